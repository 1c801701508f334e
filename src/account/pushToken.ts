// The push service's address of this phone reaches the HTTP API once both halves are known: the push
// token comes from the phone's registration (at start-up, before sign-in), the access token from sign-in.
// Each pair is sent once; a new token from the push service (they rotate) is sent again.

import { callApi, type ApiContext } from "@/net/api";
import type { Platform } from "@/platform/types";

export interface PushTokenSender {
  pushTokenArrived(token: string): void;
  accessTokenChanged(accessToken: string | null): void;
}

/** Longer than any token the phone push services hand out; anything longer is not one. */
export const PUSH_TOKEN_MAX_LENGTH = 4096;

export function isPushToken(token: string): boolean {
  return token.length > 0 && token.length <= PUSH_TOKEN_MAX_LENGTH && /^[\x21-\x7e]+$/.test(token);
}

export function createPushTokenSender(
  ctx: ApiContext & { platform: Pick<Platform, "fetch" | "log" | "running"> },
): PushTokenSender {
  let pushToken: string | null = null;
  let accessToken: string | null = null;
  let sentPair = "";

  function sendWhenComplete(): void {
    if (!pushToken || !accessToken) return;
    const pair = `${accessToken}\n${pushToken}`;
    if (pair === sentPair) return;
    sentPair = pair;
    callApi(ctx, "pushToken", { values: { pushToken, platform: ctx.platform.running } })
      .then((result) => {
        if (!result.ok) ctx.platform.log("push token refused by the service");
      })
      .catch(() => {
        // the next start sends it again; a later pair is not held back by this one
        if (sentPair === pair) sentPair = "";
        ctx.platform.log("push token not delivered");
      });
  }

  return {
    pushTokenArrived(token) {
      if (!isPushToken(token)) {
        ctx.platform.log("push registration gave no usable token");
        return;
      }
      pushToken = token;
      sendWhenComplete();
    },
    accessTokenChanged(token) {
      accessToken = token;
      sendWhenComplete();
    },
  };
}
