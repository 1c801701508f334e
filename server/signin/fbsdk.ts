// A stand-in for the Facebook web SDK: FB.init, getLoginStatus, login, api("/me") and logout for one
// local test user. Its access tokens come from POST /fb-sdk/login, signed by this service.
import type { Signer } from "./signer";

/**
 * Used twice: signed into the token and written into the browser script, so api("/me") answers
 * with the same id the token carries. The id must match the signer's pattern for sub, 1 to 64
 * letters, digits, dots, underscores or hyphens, or verify rejects the token.
 */
export const FB_TEST_USER = { id: "100000000000042", name: "Local Tester", email: "tester@kavra.test" };

export function facebookLogin(signer: Signer): Record<string, unknown> {
  const accessToken = signer.sign(
    { provider: "facebook", sub: FB_TEST_USER.id, name: FB_TEST_USER.name, email: FB_TEST_USER.email },
    2 * 3600,
  );
  // expiresIn is in seconds from now, 7200, the same as the token's life. The script turns it into
  // a moment on the browser's clock: Date.now() + 7,200,000 ms.
  return { accessToken, userID: FB_TEST_USER.id, expiresIn: 2 * 3600 };
}

/**
 * Browser code held in a template literal, so each backslash meant for the browser is written
 * twice. login posts to the base taken from the script's own URL, then keeps the token and its
 * expiry in localStorage; getLoginStatus and api read that entry back, and an expired or
 * unreadable one counts as signed out. fbAsyncInit is called only after window.FB is set, since
 * page code may use FB in it.
 */
export const fbSdkScript = `(function () {
  "use strict";
  var script = document.currentScript;
  var base = script && script.src ? script.src.replace(/\\/sdk\\.js.*$/, "") : "/fb-sdk";
  var KEY = "kavra_fb_stand_in";
  var user = ${JSON.stringify(FB_TEST_USER)};
  function stored() {
    try {
      var value = JSON.parse(localStorage.getItem(KEY) || "null");
      return value && value.expiresAt > Date.now() ? value : null;
    } catch (e) { return null; }
  }
  function status() {
    var auth = stored();
    return auth
      ? { status: "connected", authResponse: { accessToken: auth.accessToken, userID: auth.userID,
          expiresIn: Math.round((auth.expiresAt - Date.now()) / 1000) } }
      : { status: "unknown", authResponse: null };
  }
  var FB = {
    init: function () { FB._ready = true; },
    getLoginStatus: function (callback) { setTimeout(function () { callback(status()); }, 0); },
    login: function (callback) {
      fetch(base + "/login", { method: "POST" })
        .then(function (reply) { return reply.json(); })
        .then(function (auth) {
          try {
            localStorage.setItem(KEY, JSON.stringify({ accessToken: auth.accessToken, userID: auth.userID,
              expiresAt: Date.now() + auth.expiresIn * 1000 }));
          } catch (e) { /* storage may be closed; the answer below still carries the token */ }
          callback({ status: "connected", authResponse: auth });
        })
        .catch(function () { callback({ status: "unknown", authResponse: null }); });
    },
    logout: function (callback) {
      try { localStorage.removeItem(KEY); } catch (e) { /* nothing stored */ }
      if (callback) setTimeout(function () { callback({ status: "unknown", authResponse: null }); }, 0);
    },
    api: function (path, a, b) {
      var callback = typeof a === "function" ? a : b;
      var answer = path.indexOf("/me") === 0 && stored() ? user : { error: { message: "not signed in" } };
      if (callback) setTimeout(function () { callback(answer); }, 0);
    },
    Event: { subscribe: function () {}, unsubscribe: function () {} }
  };
  window.FB = FB;
  if (typeof window.fbAsyncInit === "function") setTimeout(window.fbAsyncInit, 0);
})();
`;
