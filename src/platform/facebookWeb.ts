// The Facebook web SDK: the script is injected from the build setting's address, and the SDK calls
// window.fbAsyncInit when it is ready. Both waits have a time limit, since the SDK may never load.

import type { FacebookWebSdk } from "./types";
import { SIGN_IN_TIME_LIMIT_MS, withTimeLimit } from "./timeLimit";

/**
 * Passed to FB.init, and the test expects this exact value.
 */
export const FACEBOOK_SDK_VERSION = "v5.0";
const SCRIPT_ID = "facebook-jssdk";

interface FbAuthResponse {
  accessToken?: string;
  userID?: string;
}

interface FbSdk {
  init(options: { appId: string; cookie: boolean; xfbml: boolean; version: string }): void;
  getLoginStatus(
    callback: (response: { status: string; authResponse?: FbAuthResponse | null }) => void,
  ): void;
}

type FbWindow = Window & { FB?: FbSdk; fbAsyncInit?: () => void };

export function createFacebookWebSdk(
  win: FbWindow = window,
  limitMs = SIGN_IN_TIME_LIMIT_MS,
): FacebookWebSdk {
  // Null until init is called, and again after a failed load. In between it is the one load that
  // init and getLoginStatus share.
  let ready: Promise<FbSdk> | null = null;

  const load = (appId: string, sdkUrl: string): Promise<FbSdk> =>
    new Promise<FbSdk>((resolve, reject) => {
      // Set before the script is added, because the SDK looks for this function once it has
      // loaded.
      win.fbAsyncInit = () => {
        const fb = win.FB;
        // The callback can run without the SDK object being there. Rejecting at once spares the
        // caller the full time limit.
        if (!fb) {
          reject(new Error("Facebook SDK started without FB"));
          return;
        }
        fb.init({ appId, cookie: true, xfbml: true, version: FACEBOOK_SDK_VERSION });
        resolve(fb);
      };
      const doc = win.document;
      if (doc.getElementById(SCRIPT_ID)) return;
      const script = doc.createElement("script");
      script.id = SCRIPT_ID;
      script.async = true;
      script.src = sdkUrl;
      script.onerror = () => reject(new Error("Facebook SDK script failed to load"));
      doc.head.appendChild(script);
    });

  // Before init this refuses at once. While a load is under way it waits for that load.
  const sdk = (): Promise<FbSdk> => ready ?? Promise.reject(new Error("Facebook SDK not started"));

  return {
    init(appId, sdkUrl) {
      if (!ready) {
        // Assigned before anything is awaited, so overlapping init calls share one load and the
        // first call's arguments count.
        ready = withTimeLimit(load(appId, sdkUrl), limitMs, "Facebook SDK");
        // a failed load may be tried again
        ready.catch(() => {
          ready = null;
        });
      }
      // The handler above sits on a separate branch of the promise, so the caller still sees a
      // failed load.
      return ready.then(() => undefined);
    },
    async getLoginStatus() {
      const fb = await sdk();
      const response = await withTimeLimit(
        new Promise<{ status: string; authResponse?: FbAuthResponse | null }>((resolve) =>
          fb.getLoginStatus(resolve),
        ),
        limitMs,
        "Facebook login status",
      );
      // The SDK may leave authResponse out or give null, for instance when the user is not
      // connected. Both fields are then undefined and only the status tells why.
      return {
        status: response.status,
        accessToken: response.authResponse?.accessToken,
        userId: response.authResponse?.userID,
      };
    },
  };
}
