/*
 * Checks the step before the account sign-in: getting an identity from a faked platform service
 * and handing it to the matching action. Those actions are stubbed, so most tests compare the
 * recorded name and argument instead of any request. The last group covers how the word stored
 * under `prefAuth` picks a method again, and how `logout` removes that word and restarts.
 */
import { describe, expect, it, vi } from "vitest";
import { StorageKeys } from "@/core/constants";
import { SIGN_OUT_WAIT_MS } from "./signinMethods";
import { createKit, withStatus } from "./testing/actions";

/**
 * Stubbing these keeps the tests at the handover: `kit.stubbed` records each call as a pair of
 * name and argument.
 */
const API_ACTIONS = ["authWithFacebook", "authWithGoogle", "authWithApple", "loginAsGuest"];

describe("Facebook method", () => {
  it("uses a connected web session at once", async () => {
    const kit = createKit({ stubs: API_ACTIONS });
    kit.platform.signIn.facebookWeb.getLoginStatus = async () => ({
      status: "connected",
      accessToken: "fb-acc",
      userId: "10157843262184823",
    });
    await kit.run("facebookSignIn");
    // The id must stay a string. It is above 9007199254740991, the largest safe integer, and being
    // odd it would change if it were turned into a number.
    expect(kit.state.player.facebookId).toBe("10157843262184823");
    expect(kit.stubbed).toEqual([["authWithFacebook", "fb-acc"]]);
  });

  it("logs in with the email permission and the profile's id when there is no session", async () => {
    const kit = createKit({ running: "android", stubs: API_ACTIONS });
    // Collects the arguments of both native calls in order: first the login permissions, then the
    // profile fields.
    const asked: string[][] = [];
    kit.platform.signIn.facebookNative.login = async (permissions) => {
      asked.push(permissions);
      return { accessToken: "fresh" };
    };
    // The native login result here holds only a token, so the player's id has to come from this
    // second call.
    kit.platform.signIn.facebookNative.profile = async (fields) => {
      asked.push(fields);
      return { id: "77" };
    };
    await kit.run("facebookSignIn");
    expect(asked).toEqual([["email"], ["email"]]);
    expect(kit.state.player.facebookId).toBe("77");
    expect(kit.stubbed).toEqual([["authWithFacebook", "fresh"]]);
  });

  it("tells the player when the login gives no token", async () => {
    const kit = createKit({ stubs: API_ACTIONS });
    await kit.run("facebookSignIn");
    // The whole list is compared, so the player gets exactly one notice.
    expect(kit.notices).toEqual([
      {
        text: "Giriş yapılamadı. Lütfen uygulamayı tekrar başlatınız.",
        variant: "danger",
        duration: undefined,
      },
    ]);
    expect(kit.stubbed).toEqual([]);
  });

  it("does nothing in design mode", async () => {
    const kit = createKit({ stubs: API_ACTIONS });
    kit.state.designMode = true;
    await kit.run("facebookSignIn");
    // The empty notices matter too: this kit has no Facebook session, so a run that went ahead
    // would have ended with the failure notice of the test above.
    expect([kit.stubbed, kit.notices]).toEqual([[], []]);
  });
});

describe("Google, Apple and guest methods", () => {
  it("passes the Google ID token on", async () => {
    const kit = createKit({ running: "android", stubs: API_ACTIONS });
    kit.platform.signIn.google.signIn = async () => ({ idToken: "gid" });
    await kit.run("googleSignIn");
    expect(kit.stubbed).toEqual([["authWithGoogle", "gid"]]);
  });

  it("names an Apple player without a given name User and nine characters", async () => {
    const kit = createKit({ running: "ios", stubs: API_ACTIONS });
    let scopes = "";
    kit.platform.signIn.apple.authorize = async (options) => {
      scopes = options.scopes;
      return { identityToken: "aid", givenName: null };
    };
    await kit.run("appleSignIn");
    expect(scopes).toBe("email name");
    const arg = kit.stubbed[0]?.[1] as { token: string; name: string; avatar: string };
    expect(arg.token).toBe("aid");
    // The nine characters are matched by pattern, as their values are not fixed.
    expect(arg.name).toMatch(/^User[0-9a-z]{9}$/);
    expect(arg.avatar).toBe("");
  });

  it("signs a guest in with the device's id and platform", async () => {
    const kit = createKit({ running: "android", stubs: API_ACTIONS });
    await kit.run("guestSignIn", "Rose");
    expect(kit.stubbed).toEqual([
      ["loginAsGuest", { deviceId: "device-1234", platform: "android", name: "Rose" }],
    ]);
  });
});

describe("automatic sign-in and sign-out", () => {
  // Every outside service answers, so each row shows which method (if any) the remembered word ran.
  it.each<[string | null, string[]]>([
    ["facebook", ["authWithFacebook"]],
    ["google", ["authWithGoogle"]],
    ["apple", ["authWithApple"]],
    ["guest", ["loginAsGuest"]],
    [null, []],
    ["twitter", []],
    ["toString", []],
  ])("pref_auth %s", async (remembered, ran) => {
    // `toString` is a name that plain objects inherit, so an unguarded lookup by the stored word
    // would find a function. The row requires that such a word runs nothing, just like an unknown
    // one.
    const kit = createKit({ stubs: API_ACTIONS });
    const { signIn } = kit.platform;
    signIn.facebookWeb.getLoginStatus = async () => ({ status: "connected", accessToken: "f", userId: "1" });
    signIn.google.signIn = async () => ({ idToken: "g" });
    signIn.apple.authorize = async () => ({ identityToken: "a" });
    if (remembered) kit.platform.storage.setItem(StorageKeys.prefAuth, remembered);
    await kit.run("autoSignIn");
    expect(kit.stubbed.map(([name]) => name)).toEqual(ran);
  });

  it("ends the access token on the service, forgets only the method, and restarts", async () => {
    const kit = createKit();
    kit.state.accessToken = "tok-1";
    kit.replies["Auth/SignOut"] = { status: "OK" };
    kit.platform.storage.setItem(StorageKeys.prefAuth, "guest");
    kit.platform.storage.setItem(StorageKeys.guestToken, "pre-1");
    await kit.run("logout");
    expect(
      kit.sent.map((request) => [request.route, new URL(request.url).searchParams.get("accessToken")]),
    ).toEqual([["Auth/SignOut", "tok-1"]]);
    // Comparing the full list of keys proves both halves: the method is gone and the guest token
    // is kept.
    expect([...kit.platform.storage.items.keys()]).toEqual([StorageKeys.guestToken]);
    expect(kit.platform.restarts).toBe(1);
  });

  // The value undefined stands for a service that never answers; the other two answers fail
  // outright.
  it("signs out even when the service is gone or never answers", async () => {
    // Fake timers let the sign-out wait pass without real time.
    vi.useFakeTimers();
    try {
      for (const answer of [new Error("offline"), withStatus(500), undefined]) {
        const kit = createKit();
        kit.state.accessToken = "tok-1";
        kit.platform.storage.setItem(StorageKeys.prefAuth, "guest");
        // `fetch` itself is replaced by a promise that never settles, so only the time limit can
        // end the wait.
        if (answer === undefined) kit.platform.fetch = () => new Promise(() => undefined);
        else kit.replies["Auth/SignOut"] = answer;
        // Not awaited yet: the clock has to be moved first, or the unanswered case would hang
        // here.
        const done = kit.run("logout");
        await vi.advanceTimersByTimeAsync(SIGN_OUT_WAIT_MS);
        await done;
        expect(kit.platform.restarts).toBe(1);
        expect(kit.platform.storage.items.has(StorageKeys.prefAuth)).toBe(false);
      }
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock on for other
      // tests.
      vi.useRealTimers();
    }
  });
});
