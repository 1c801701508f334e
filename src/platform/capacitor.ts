// The phone forms of the adapters, over the Capacitor plugins. Sockets, HTTP, storage and the web sound
// player are the web view's own. Every plugin call is guarded: on a web page the native-only plugins have
// no implementation, and the sign-in plugins may never answer, so those calls have a time limit.

import { Capacitor } from "@capacitor/core";
import { App } from "@capacitor/app";
import { Device } from "@capacitor/device";
import { Haptics } from "@capacitor/haptics";
import { Keyboard, KeyboardResize } from "@capacitor/keyboard";
import { PushNotifications } from "@capacitor/push-notifications";
import { KeepAwake } from "@capacitor-community/keep-awake";
import { NativeAudio } from "@capacitor-community/native-audio";
import { FacebookLogin } from "@capacitor-community/facebook-login";
import { SocialLogin } from "@capgo/capacitor-social-login";
import { settings } from "@/core/settings";
import { SIGN_IN_TIME_LIMIT_MS, withTimeLimit } from "./timeLimit";
import { createFacebookWebSdk } from "./facebookWeb";
import { afterNextPaint, consoleLog, noNativeSound, webViewBasics } from "./web";
import type { NativeSoundPlayer, PhoneServices, Platform, RunningPlatform, SignInServices } from "./types";

const isNative = (): boolean => Capacitor.isNativePlatform();

/** Runs a native-only call on a phone; elsewhere gives the fallback. */
async function onNative<T>(call: () => Promise<T>, fallback: T): Promise<T> {
  // The call comes as a function so that off a phone the plugin is never touched. On a phone its
  // failure reaches the caller.
  return isNative() ? call() : fallback;
}

/**
 * Registration is fire and forget: a failure is only logged, and the handle the plugin gives back
 * is dropped. A listener therefore stays for good, and registering twice on a phone means being
 * called twice.
 */
function listen(register: () => Promise<unknown>): void {
  if (!isNative()) return;
  register().catch((error: unknown) => consoleLog("listener failed:", String(error)));
}

export function capacitorPhoneServices(): PhoneServices {
  return {
    requestPushPermission: () =>
      onNative(async () => (await PushNotifications.requestPermissions()).receive === "granted", false),
    registerPush: () => onNative(() => PushNotifications.register(), undefined),
    // The token arrives through this event and not from registerPush, so listen before registering
    // or an early token may be missed.
    onPushToken: (listener) => {
      listen(() => PushNotifications.addListener("registration", (token) => listener(token.value)));
      // the reason only: the error carries no token
      listen(() =>
        PushNotifications.addListener("registrationError", (error) =>
          consoleLog("push registration refused:", error.error),
        ),
      );
    },
    keepAwake: () => onNative(() => KeepAwake.keepAwake(), undefined),
    showKeyboardAccessoryBar: () =>
      onNative(() => Keyboard.setAccessoryBarVisible({ isVisible: true }), undefined),
    setKeyboardResizeBody: () =>
      onNative(() => Keyboard.setResizeMode({ mode: KeyboardResize.Body }), undefined),
    onKeyboardShow: (listener) =>
      listen(() => Keyboard.addListener("keyboardWillShow", (info) => listener(info.keyboardHeight))),
    onKeyboardHide: (listener) => listen(() => Keyboard.addListener("keyboardWillHide", () => listener())),
    // Once a listener is registered, Capacitor leaves out its own back navigation, so the listener
    // has to do whatever the button should do.
    onBackButton: (listener) => listen(() => App.addListener("backButton", () => listener())),
    onAppStateChange: (listener) =>
      listen(() => App.addListener("appStateChange", (appState) => listener(appState.isActive))),
    vibrate: () => onNative(() => Haptics.vibrate({ duration: 200 }), undefined),
    async deviceInfo() {
      // The two queries do not depend on each other and run side by side. If either fails, the
      // whole call fails.
      const [{ identifier }, info] = await Promise.all([Device.getId(), Device.getInfo()]);
      return { uuid: identifier, platform: info.platform };
    },
  };
}

export function capacitorNativeSound(): NativeSoundPlayer {
  // Decided once, when the player is created, whereas the phone services ask on each call.
  if (!isNative()) return noNativeSound;
  return {
    // isUrl is set after the spread, so it holds whatever the asset says: sounds are files bundled
    // with the app. An asset must be preloaded before play can find its id.
    preload: (asset) => NativeAudio.preload({ ...asset, isUrl: false }),
    // the bridge call waits for the frame that shows what the sound belongs to, as the web player does
    play: (assetId) =>
      new Promise<void>((painted) => afterNextPaint(painted)).then(() => NativeAudio.play({ assetId })),
  };
}

/**
 * Gives one plugin call its own time limit. A sign-in made of two calls can thus wait up to two
 * limits in all.
 */
function signInLimit<T>(call: () => Promise<T>, what: string): Promise<T> {
  return withTimeLimit(call(), SIGN_IN_TIME_LIMIT_MS, what);
}

export function capacitorSignIn(): SignInServices {
  // Each holds the promise of the provider's set-up, so that later sign-ins reuse it, and calls
  // that overlap wait for the same one.
  let googleReady: Promise<void> | null = null;
  let appleReady: Promise<void> | null = null;
  return {
    facebookWeb: createFacebookWebSdk(),
    facebookNative: {
      async currentAccessToken() {
        if (!isNative()) return null;
        const { accessToken } = await signInLimit(() => FacebookLogin.getCurrentAccessToken(), "Facebook");
        // Null means there is no current session. A session without a user id still counts and
        // gives "" for it.
        return accessToken ? { accessToken: accessToken.token, userId: accessToken.userId ?? "" } : null;
      },
      async login(permissions) {
        if (!isNative()) return null;
        const { accessToken } = await signInLimit(() => FacebookLogin.login({ permissions }), "Facebook");
        return accessToken ? { accessToken: accessToken.token } : null;
      },
      async profile(fields) {
        // Off a phone there is no profile to ask for, and callers get the id "0" where the other
        // methods give null.
        if (!isNative()) return { id: "0" };
        const profile = await signInLimit(
          () => FacebookLogin.getProfile<{ id: string }>({ fields }),
          "Facebook",
        );
        return { id: String(profile.id) };
      },
    },
    google: {
      async signIn() {
        if (!isNative()) return null;
        // Set-up starts on the first sign-in, not when the platform is created. It must finish
        // before login is called, and that wait is limited too.
        googleReady ??= SocialLogin.initialize({ google: { webClientId: settings.googleClientId } });
        await signInLimit(() => googleReady ?? Promise.resolve(), "Google");
        const { result } = await signInLimit(
          () => SocialLogin.login({ provider: "google", options: {} }),
          "Google",
        );
        // Checking responseType narrows the result to the form that has an ID token. Any other
        // outcome becomes null.
        return result.responseType === "online" && result.idToken ? { idToken: result.idToken } : null;
      },
    },
    apple: {
      async authorize(options) {
        if (!isNative()) return null;
        // The client id and redirect address are taken from the first call only, while scopes,
        // state and nonce are read afresh on each call.
        appleReady ??= SocialLogin.initialize({
          apple: { clientId: options.clientId, redirectUrl: options.redirectURI },
        });
        await signInLimit(() => appleReady ?? Promise.resolve(), "Apple");
        // Scopes come as one string and go out as a list. "name email " splits into "name",
        // "email" and "", and the filter drops the empty last part.
        const { result } = await signInLimit(
          () =>
            SocialLogin.login({
              provider: "apple",
              options: {
                scopes: options.scopes.split(/\s+/).filter(Boolean),
                state: options.state,
                nonce: options.nonce,
              },
            }),
          "Apple",
        );
        // Without an identity token the rest of the answer is of no use to the caller, so it is
        // dropped as a whole.
        if (!result.idToken) return null;
        return { identityToken: result.idToken, givenName: result.profile.givenName, avatar: null };
      },
    },
  };
}

/**
 * The web view's basics are spread first, so the phone's own members replace any of the same name.
 */
export function createCapacitorPlatform(running: RunningPlatform): Platform {
  return {
    ...webViewBasics(),
    running,
    isNative: true,
    nativeSound: capacitorNativeSound(),
    phone: capacitorPhoneServices(),
    signIn: capacitorSignIn(),
  };
}
