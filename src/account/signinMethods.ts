// The sign-in methods: each asks its outside service (or the device) for an identity and hands it
// to the API exchange in ./signin.ts. The automatic sign-in reruns the remembered method.

import { StorageKeys } from "@/core/constants";
import type { Action, ActionContext, ActionTable } from "@/core/runtime";
import type { ActionName } from "@/core/names";
import { settings } from "@/core/settings";
import { callApi } from "@/net/api";
import { withTimeLimit } from "@/platform/timeLimit";
import { appleFallbackName } from "./names";
import type { SignInMethod } from "./signin";
import { readStored, removeStored } from "./storage";

const FACEBOOK_FAILED = "Giriş yapılamadı. Lütfen uygulamayı tekrar başlatınız.";

async function startFacebookSignIn(ctx: ActionContext, userId: string, token: string): Promise<void> {
  ctx.commit("setPlayerFacebookId", userId);
  await ctx.run("authWithFacebook", token);
}

const facebookSignIn: Action = async (ctx) => {
  if (ctx.state.designMode) return;
  const { facebookWeb, facebookNative } = ctx.platform.signIn;
  if (ctx.platform.running === "web") {
    const status = await facebookWeb.getLoginStatus();
    if (status.status === "connected" && status.accessToken && status.userId) {
      await startFacebookSignIn(ctx, status.userId, status.accessToken);
      return;
    }
  } else {
    const current = await facebookNative.currentAccessToken();
    if (current) {
      await startFacebookSignIn(ctx, current.userId, current.accessToken);
      return;
    }
  }
  const login = await facebookNative.login(["email"]);
  if (!login?.accessToken) {
    ctx.notify(FACEBOOK_FAILED, { variant: "danger" });
    return;
  }
  const profile = await facebookNative.profile(["email"]);
  await startFacebookSignIn(ctx, profile.id, login.accessToken);
};

const googleSignIn: Action = async (ctx) => {
  const answer = await ctx.platform.signIn.google.signIn();
  if (answer?.idToken) await ctx.run("authWithGoogle", answer.idToken);
};

function randomText(random: () => number): string {
  return String(Math.floor(random() * 1e12));
}

const appleSignIn: Action = async (ctx) => {
  const answer = await ctx.platform.signIn.apple.authorize({
    clientId: settings.appleClientId,
    redirectURI: settings.appleRedirectUrl,
    scopes: "email name",
    state: randomText(ctx.random),
    nonce: `${randomText(ctx.random)}${randomText(ctx.random)}`,
  });
  if (!answer?.identityToken) return;
  await ctx.run("authWithApple", {
    token: answer.identityToken,
    name: answer.givenName || appleFallbackName(ctx.random),
    avatar: answer.avatar ?? "",
  });
};

/** With the name the player chose; a device that has signed in before needs none. */
const guestSignIn: Action<string | undefined> = async (ctx, name = "") => {
  const device = await ctx.platform.phone.deviceInfo();
  await ctx.run("loginAsGuest", { deviceId: device.uuid, platform: device.platform, name });
};

const methodActions: Record<SignInMethod, ActionName> = {
  facebook: "facebookSignIn",
  google: "googleSignIn",
  apple: "appleSignIn",
  guest: "guestSignIn",
};

/** Runs the method remembered under `pref_auth`; anything else leaves the screen to the player. */
const autoSignIn: Action = async (ctx) => {
  const remembered = readStored(ctx.platform.storage, StorageKeys.prefAuth);
  if (remembered && Object.hasOwn(methodActions, remembered)) {
    await ctx.run(methodActions[remembered as SignInMethod]);
  }
};

/** The guest button signs in at once, without the name selector, on a device that has a guest token. */
export function hasGuestToken(ctx: Pick<ActionContext, "platform">): boolean {
  return Boolean(readStored(ctx.platform.storage, StorageKeys.guestToken));
}

/** How long sign-out waits for the service to end the access token before restarting anyway. */
export const SIGN_OUT_WAIT_MS = 3000;

/**
 * Sign-out: the service ends the access token, then the method is forgotten (the guest token stays)
 * and the application starts afresh. A service that does not answer does not keep the player signed in.
 */
const logout: Action = async (ctx) => {
  if (ctx.state.accessToken) {
    await withTimeLimit(callApi(ctx, "authSignOut"), SIGN_OUT_WAIT_MS, "sign-out").catch(() => undefined);
  }
  removeStored(ctx.platform.storage, StorageKeys.prefAuth);
  ctx.platform.restart();
};

export const signInMethodActions = {
  facebookSignIn,
  googleSignIn,
  appleSignIn,
  guestSignIn,
  autoSignIn,
  logout,
} satisfies ActionTable;
