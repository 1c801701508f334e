// Facebook login on the web build, through the SDK the sign-in screen has loaded: the web counterpart of
// the phone's Facebook sign-in. Without the SDK there is no login, which the Facebook method reports.

import type { FacebookNative } from "./types";
import { SIGN_IN_TIME_LIMIT_MS, withTimeLimit } from "./timeLimit";

interface FbLoginSdk {
  login(
    callback: (response: { status?: string; authResponse?: { accessToken?: string } | null }) => void,
    options?: { scope: string },
  ): void;
  api(path: string, params: { fields: string }, callback: (response: { id?: unknown }) => void): void;
}

type FbWindow = Window & { FB?: FbLoginSdk };

export function createFacebookWebLogin(
  win: FbWindow = window,
  limitMs = SIGN_IN_TIME_LIMIT_MS,
): FacebookNative {
  return {
    // the web build reads an existing session through the SDK's login status instead
    currentAccessToken: async () => null,
    async login(permissions) {
      const fb = win.FB;
      if (!fb) return null;
      const response = await withTimeLimit(
        new Promise<Parameters<Parameters<FbLoginSdk["login"]>[0]>[0]>((resolve) =>
          fb.login(resolve, { scope: permissions.join(",") }),
        ),
        limitMs,
        "Facebook login",
      );
      const token = response.authResponse?.accessToken;
      return token ? { accessToken: token } : null;
    },
    async profile(fields) {
      const fb = win.FB;
      if (!fb) return { id: "0" };
      const response = await withTimeLimit(
        new Promise<{ id?: unknown }>((resolve) => fb.api("/me", { fields: fields.join(",") }, resolve)),
        limitMs,
        "Facebook profile",
      );
      return {
        id: typeof response.id === "string" || typeof response.id === "number" ? String(response.id) : "0",
      };
    },
  };
}
