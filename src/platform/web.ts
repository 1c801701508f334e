// The browser forms of the adapters. The web has no phone services: those that have a browser
// counterpart use it (page visibility, vibration), the others do nothing.

import { createFacebookWebSdk } from "./facebookWeb";
import { createFacebookWebLogin } from "./facebookWebLogin";
import { createHowlerPlayer } from "./howlerSound";
import type {
  Clock,
  HttpFetch,
  KeyValueStorage,
  NativeSoundPlayer,
  PhoneServices,
  Platform,
  SignInServices,
  SocketLike,
} from "./types";

export const browserClock: Clock = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
  now: () => Date.now(),
};

/** The longest wait for a quiet moment: a page that is never idle still gets the work done. */
export const IDLE_WAIT_MS = 1000;

/** The longest a start waits for a painted frame: a hidden page paints none, and its sounds still play. */
export const PAINT_WAIT_MS = 100;

/**
 * Once the frame now being drawn has been painted: a task posted from its animation frame runs after the
 * frame's style, layout and paint. A page that paints no frame (hidden, or a web view holding its frames
 * back) runs it after PAINT_WAIT_MS. It runs once either way.
 */
export function afterNextPaint(fn: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    fn();
  };
  const fallback = globalThis.setTimeout(once, PAINT_WAIT_MS);
  whenFramePainted(() => {
    globalThis.clearTimeout(fallback);
    once();
  });
}

/** In the task after the next frame's paint: a task posted from its animation frame runs after it. */
function whenFramePainted(fn: () => void): void {
  requestAnimationFrame(() => globalThis.setTimeout(fn, 0));
}

/** After the frame now being drawn, at the first idle moment; web views without idle callbacks at once. */
export function browserWhenIdle(fn: () => void): void {
  whenFramePainted(() => {
    if (typeof globalThis.requestIdleCallback === "function")
      globalThis.requestIdleCallback(() => fn(), { timeout: IDLE_WAIT_MS });
    else fn();
  });
}

export const browserFetch: HttpFetch = async (url, request) => {
  const response = await globalThis.fetch(url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
  });
  return { status: response.status, text: () => response.text() };
};

export function createBrowserSocket(url: string): SocketLike {
  return new WebSocket(url) as unknown as SocketLike;
}

/** localStorage, or a memory store where the browser refuses it (private mode, blocked cookies). */
export function browserStorage(): KeyValueStorage {
  try {
    const storage = globalThis.localStorage;
    if (storage) return storage;
  } catch {
    // access itself throws when storage is blocked
  }
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

export const noNativeSound: NativeSoundPlayer = {
  preload: async () => undefined,
  play: async () => undefined,
};

const BACK_GUARD = { kavraBackGuard: true };

/**
 * The browser's back button as the phone's: an entry of the page's own sits on top of the history, so
 * that back lands on it instead of leaving; each press puts it back. Browsers may skip an entry that
 * was added without the player's touch, so the first touch after a press puts one back as well.
 */
export function browserBackButton(listener: () => void): void {
  let guardTouched = false;
  const pushGuard = (touched: boolean) => {
    history.pushState(BACK_GUARD, "");
    guardTouched = touched;
  };
  pushGuard(false);
  window.addEventListener("popstate", () => {
    pushGuard(false);
    listener();
  });
  const onTouch = () => {
    if (!guardTouched) pushGuard(true);
  };
  window.addEventListener("pointerdown", onTouch, { capture: true });
  window.addEventListener("keydown", onTouch, { capture: true });
}

export function browserPhoneServices(): PhoneServices {
  const nothing = async () => undefined;
  return {
    requestPushPermission: async () => false,
    registerPush: nothing,
    onPushToken: () => undefined,
    keepAwake: nothing,
    showKeyboardAccessoryBar: nothing,
    setKeyboardResizeBody: nothing,
    onKeyboardShow: () => undefined,
    onKeyboardHide: () => undefined,
    onBackButton: browserBackButton,
    onAppStateChange(listener) {
      document.addEventListener("visibilitychange", () => listener(document.visibilityState === "visible"));
    },
    async vibrate() {
      navigator.vibrate?.(50);
    },
    async deviceInfo() {
      // Capacitor's web form keeps the id it made in local storage; loaded when first asked, off the first screen
      const { Device } = await import("@capacitor/device");
      const { identifier } = await Device.getId();
      return { uuid: identifier, platform: "web" };
    },
  };
}

/** The web build signs in with Facebook through its web SDK only; Google and Apple give nothing. */
export function browserSignIn(): SignInServices {
  return {
    facebookWeb: createFacebookWebSdk(),
    facebookNative: createFacebookWebLogin(),
    google: { signIn: async () => null },
    apple: { authorize: async () => null },
  };
}

export function consoleLog(...parts: unknown[]): void {
  console.log(...parts);
}

/** What every build takes from its web view: sockets, HTTP, storage, the web sound player, timers, the page. */
export function webViewBasics(): Omit<Platform, "running" | "isNative" | "nativeSound" | "phone" | "signIn"> {
  return {
    createSocket: createBrowserSocket,
    fetch: browserFetch,
    storage: browserStorage(),
    webSound: createHowlerPlayer({ schedule: afterNextPaint }),
    clock: browserClock,
    whenIdle: browserWhenIdle,
    onNetworkChange(listener) {
      window.addEventListener("offline", () => listener(false));
      window.addEventListener("online", () => listener(true));
    },
    // a reload starts the whole client again from the initial tree (on phones, the bundled page)
    restart: () => window.location.reload(),
    setLanguageTag(tag) {
      document.documentElement.lang = tag;
    },
    languageTag: () => navigator.language || "en",
    log: consoleLog,
  };
}

export function createWebPlatform(): Platform {
  return {
    ...webViewBasics(),
    running: "web",
    isNative: false,
    nativeSound: noNativeSound,
    phone: browserPhoneServices(),
    signIn: browserSignIn(),
  };
}
