// Exchanging an outside identity for the access token, and the sign-in sequence that follows it.

import { StorageKeys } from "@/core/constants";
import type { Action, ActionContext, ActionTable } from "@/core/runtime";
import { callApi, field, type ApiResult } from "@/net/api";
import { writeStored } from "./storage";

export type SignInMethod = "facebook" | "google" | "apple" | "guest";

/** The guest avatar every new guest account starts with. */
const GUEST_AVATAR = 7;

function isBannedReply(reply: unknown): boolean {
  return field(reply, "authorization") !== true && field(reply, "banned") === true;
}

function tokenOf(result: ApiResult): string | null {
  const token = field(result.reply, "token");
  return typeof token === "string" && token !== "" ? token : null;
}

/**
 * The common end of every method: the token, the language, then (unless banned) the sequence under the
 * remembered method. A banned account still loads the language, for the ban window's texts.
 */
async function finishSignIn(ctx: ActionContext, token: string | null, method: SignInMethod): Promise<void> {
  if (token) ctx.commit("setAccessToken", token);
  const language = ctx.run("getLanguage");
  // the ban is known from the sign-in reply already; the sequence, which loads the language again, need
  // not wait a round trip for this first load
  if (ctx.state.player.banned || !token) {
    await language;
    return;
  }
  if (!writeStored(ctx.platform.storage, StorageKeys.prefAuth, method)) {
    ctx.platform.log("sign-in method not remembered");
  }
  await Promise.all([language, ctx.run("auth")]);
}

const authWithFacebook: Action<string> = async (ctx, token) => {
  ctx.state.isLoginScreenShow = false;
  const result = await callApi(ctx, "authFacebook", { values: { token } });
  if (isBannedReply(result.reply)) ctx.commit("markPlayerBanned");
  if (!result.ok) return;
  await finishSignIn(ctx, tokenOf(result), "facebook");
};

/** Google and Apple share one procedure; only the request and the remembered method differ. */
async function phoneSignIn(ctx: ActionContext, result: ApiResult, method: "google" | "apple"): Promise<void> {
  if (!result.ok) return;
  if (isBannedReply(result.reply)) {
    ctx.state.isLoginScreenShow = false;
    ctx.commit("markPlayerBanned");
  }
  ctx.commit("setLoadingPercent", 70);
  await finishSignIn(ctx, tokenOf(result), method);
}

const authWithGoogle: Action<string> = async (ctx, token) => {
  const result = await callApi(ctx, "authGoogle", { values: { token } });
  await phoneSignIn(ctx, result, "google");
};

export interface AppleSignInArg {
  token: string;
  name: string;
  avatar: string;
}

const authWithApple: Action<AppleSignInArg> = async (ctx, { token, name, avatar }) => {
  const result = await callApi(ctx, "authApple", { values: { token, name, avatar } });
  await phoneSignIn(ctx, result, "apple");
};

export interface GuestSignInArg {
  deviceId: string;
  platform: string;
  name?: string;
}

const loginAsGuest: Action<GuestSignInArg> = async (ctx, { deviceId, platform, name = "" }) => {
  const pre = await callApi(ctx, "authPreGuest", { values: { deviceId, platform } });
  // a failure reply has no token to keep or to register with
  if (!pre.ok) return;
  const preToken = tokenOf(pre);
  if (preToken && !writeStored(ctx.platform.storage, StorageKeys.guestToken, preToken)) {
    ctx.platform.log("login as guest error");
    return;
  }
  let decided: ApiResult = pre;
  // a device seen before is answered with `authorization`, and signs in without registering
  if (field(pre.reply, "authorization") === undefined) {
    if (!preToken) return;
    decided = await callApi(ctx, "authGuest", {
      values: { token: preToken, name, avatar: GUEST_AVATAR },
    });
  }
  if (isBannedReply(decided.reply)) {
    ctx.state.isLoginScreenShow = false;
    ctx.commit("markPlayerBanned");
  }
  if (!decided.ok) return;
  ctx.commit("setLoadingPercent", 70);
  await finishSignIn(ctx, tokenOf(decided), "guest");
};

/**
 * The sign-in sequence. A step that stops it, or a failed request, leaves the loading screen as it is.
 * Each step's requests are started before the screen changes that go with it, so that they are on the
 * wire before the page redraws (both happen in the same turn; only the drawing waits).
 */
const auth: Action = async (ctx) => {
  // reads that need only the access token and none of each other's answers: asked together, they cost one
  // round trip instead of four; a failed one still stops the sequence before the casino details
  const reads = Promise.all([
    ctx.run("getLanguage"),
    ctx.run("getCasinoList"),
    ctx.run("getVipDetails"),
    ctx.run("getSlotBonus"),
  ]);
  ctx.state.isLoginScreenShow = false;
  ctx.state.showEnterPinModal = false;
  await reads;
  // The settings need nothing from the casino details, so they are asked beside them, and count only once
  // the details let the sign-in go on (a PIN-locked account's setting reads are refused and change nothing).
  const detailsAndSettings = Promise.allSettled([ctx.run("getCasinoDetails", 0), ctx.run("loadSettings")]);
  ctx.commit("setLoadingPercent", 80);
  const [details, settings] = await detailsAndSettings;
  if (details.status === "rejected") throw details.reason;
  if (details.value === true) return;
  if (settings.status === "rejected") throw settings.reason;
  const link = ctx.run("initWebsocket");
  ctx.commit("setLoadingPercent", 90);
  await link;
  ctx.dispatch("getGifts");
};

export const signInActions = {
  authWithFacebook,
  authWithGoogle,
  authWithApple,
  loginAsGuest,
  auth,
} satisfies ActionTable;
