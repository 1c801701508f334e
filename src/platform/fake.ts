// Fakes of every platform adapter, for tests. Timers are the global ones, so Vitest's fake timers drive them.

import {
  SOCKET_CLOSED,
  SOCKET_CONNECTING,
  SOCKET_OPEN,
  type HttpRequest,
  type HttpResponse,
  type KeyValueStorage,
  type Platform,
  type PlayingSound,
  type RunningPlatform,
  type SocketLike,
  type SoundDefinition,
} from "./types";

/**
 * Socket without a network: it starts connecting, `open` makes it open, and `close` or
 * `serverClose` makes it closed. `receive` and `fail` just call the handler and neither check nor
 * change `readyState`. An event with no handler set is dropped, so the code under test must set
 * its handlers before a driver is called.
 */
export class FakeSocket implements SocketLike {
  readyState = SOCKET_CONNECTING;
  sent: string[] = [];
  closedWith: number | undefined;
  onopen: SocketLike["onopen"] = null;
  onmessage: SocketLike["onmessage"] = null;
  onerror: SocketLike["onerror"] = null;
  onclose: SocketLike["onclose"] = null;

  constructor(readonly url: string) {}

  send(text: string): void {
    // Text refused here does not reach `sent`, which therefore lists what went out while the
    // socket was open.
    if (this.readyState !== SOCKET_OPEN) throw new Error("FakeSocket: send while not open");
    this.sent.push(text);
  }

  /** A close asked for by the client: the close event follows at once, as code 1005 would. */
  close(code = 1005): void {
    // A second close keeps the first `closedWith` and fires no second event; a close after
    // `serverClose` leaves `closedWith` undefined.
    if (this.readyState === SOCKET_CLOSED) return;
    this.closedWith = code;
    // Set before the handler runs, so a handler that reads `readyState` or calls `close` again
    // finds the socket already closed.
    this.readyState = SOCKET_CLOSED;
    this.onclose?.({ code });
  }

  // test drivers
  open(): void {
    this.readyState = SOCKET_OPEN;
    this.onopen?.({});
  }
  receive(text: string): void {
    this.onmessage?.({ data: text });
  }
  fail(): void {
    this.onerror?.({});
  }
  /**
   * Leaves `closedWith` untouched, so a test can tell a close by the client from one by the
   * server. There is no closed check here: each call fires `onclose`.
   */
  serverClose(code = 1006): void {
    this.readyState = SOCKET_CLOSED;
    this.onclose?.({ code });
  }
}

export class MemoryStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();
  failWrites = false;
  getItem(key: string): string | null {
    // `??` replaces only the missing case: a stored empty string comes back as "", not as null.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // Thrown before the map changes, so the old value stays readable; reads and removals keep
    // working while writes fail.
    if (this.failWrites) throw new Error("storage full");
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

/**
 * The Error is returned, not thrown; the fake `fetch` turns it into a rejected promise.
 */
export type FakeRoute = (url: string, request: HttpRequest) => { status?: number; body: unknown } | Error;

export interface FakePlatform extends Platform {
  sockets: FakeSocket[];
  lastSocket(): FakeSocket;
  requests: { url: string; request: HttpRequest }[];
  /** Answers HTTP requests; an Error is a transport failure. Default: 404. */
  route: FakeRoute;
  webSoundsLoaded: SoundDefinition[];
  /** Set once `preloadAll` has asked for every sound file. */
  webSoundsPreloaded: boolean;
  webSoundsPlayed: string[];
  stoppedSounds: string[];
  nativePreloaded: { assetId: string; assetPath: string; volume: number; audioChannelNum: number }[];
  nativePlayed: string[];
  phoneCalls: string[];
  backButton(): void;
  /** The device's network goes away (false) or comes back (true). */
  networkChange(online: boolean): void;
  appState(active: boolean): void;
  /** The push service hands out a device token. */
  pushToken(token: string): void;
  keyboardShows(height: number): void;
  keyboardHides(): void;
  /** How often work was handed to `whenIdle`; it runs on the next timer turn. */
  idleWork: number;
  restarts: number;
  languageTagSet: string[];
  browserLanguage: string;
  logs: unknown[][];
  storage: MemoryStorage;
}

export function createFakePlatform(running: RunningPlatform = "web"): FakePlatform {
  // Listeners live in this closure, and the drivers below call them in the order they were
  // registered. Nothing removes one, so registering a listener twice runs it twice per event.
  const backListeners: (() => void)[] = [];
  const stateListeners: ((active: boolean) => void)[] = [];
  const pushListeners: ((token: string) => void)[] = [];
  const keyboardShowListeners: ((height: number) => void)[] = [];
  const keyboardHideListeners: (() => void)[] = [];
  const networkListeners: ((online: boolean) => void)[] = [];
  // Methods write to `fake` by name, not through `this`. In a spread copy such as `{
  // ...createFakePlatform() }` the arrays are still shared, but counters and flags like `idleWork`
  // change only on the original, and a `route` set on the copy is not used.
  const fake: FakePlatform = {
    running,
    isNative: running !== "web",
    sockets: [],
    lastSocket() {
      const socket = fake.sockets[fake.sockets.length - 1];
      if (!socket) throw new Error("no socket was made");
      return socket;
    },
    createSocket(url) {
      const socket = new FakeSocket(url);
      fake.sockets.push(socket);
      return socket;
    },
    requests: [],
    route: () => ({ status: 404, body: "" }),
    async fetch(url, request): Promise<HttpResponse> {
      // Recorded before the answer is worked out, so failed requests are listed too.
      fake.requests.push({ url, request });
      const answer = fake.route(url, request);
      if (answer instanceof Error) throw answer;
      // A string body goes out as it is, other values through JSON: `{ body: { ok: true } }` gives
      // status 200 and the text `{"ok":true}`.
      const text = typeof answer.body === "string" ? answer.body : JSON.stringify(answer.body);
      return { status: answer.status ?? 200, text: async () => text };
    },
    storage: new MemoryStorage(),
    webSoundsLoaded: [],
    webSoundsPreloaded: false,
    webSoundsPlayed: [],
    stoppedSounds: [],
    webSound: {
      load(sounds) {
        fake.webSoundsLoaded.push(...sounds);
      },
      preloadAll() {
        fake.webSoundsPreloaded = true;
      },
      play(name): PlayingSound {
        fake.webSoundsPlayed.push(name);
        return { stop: () => fake.stoppedSounds.push(name) };
      },
    },
    nativePreloaded: [],
    nativePlayed: [],
    nativeSound: {
      async preload(asset) {
        fake.nativePreloaded.push(asset);
      },
      async play(assetId) {
        fake.nativePlayed.push(assetId);
      },
    },
    phoneCalls: [],
    phone: {
      async requestPushPermission() {
        fake.phoneCalls.push("requestPushPermission");
        return true;
      },
      async registerPush() {
        fake.phoneCalls.push("registerPush");
      },
      onPushToken(listener) {
        pushListeners.push(listener);
      },
      async keepAwake() {
        fake.phoneCalls.push("keepAwake");
      },
      async showKeyboardAccessoryBar() {
        fake.phoneCalls.push("showKeyboardAccessoryBar");
      },
      async setKeyboardResizeBody() {
        fake.phoneCalls.push("setKeyboardResizeBody");
      },
      onKeyboardShow(listener) {
        keyboardShowListeners.push(listener);
      },
      onKeyboardHide(listener) {
        keyboardHideListeners.push(listener);
      },
      onBackButton(listener) {
        // Registration itself is recorded here, unlike for the other listeners, so a test can see
        // that the back button was taken over.
        fake.phoneCalls.push("onBackButton");
        backListeners.push(listener);
      },
      onAppStateChange(listener) {
        stateListeners.push(listener);
      },
      async vibrate() {
        fake.phoneCalls.push("vibrate");
      },
      async deviceInfo() {
        fake.phoneCalls.push("deviceInfo");
        return { uuid: "device-1234", platform: running };
      },
    },
    backButton() {
      for (const listener of backListeners) listener();
    },
    onNetworkChange(listener) {
      networkListeners.push(listener);
    },
    networkChange(online) {
      for (const listener of networkListeners) listener(online);
    },
    appState(active) {
      for (const listener of stateListeners) listener(active);
    },
    pushToken(token) {
      for (const listener of pushListeners) listener(token);
    },
    keyboardShows(height) {
      for (const listener of keyboardShowListeners) listener(height);
    },
    keyboardHides() {
      for (const listener of keyboardHideListeners) listener();
    },
    signIn: {
      facebookWeb: {
        async init() {},
        async getLoginStatus() {
          return { status: "unknown" };
        },
      },
      facebookNative: {
        async currentAccessToken() {
          return null;
        },
        async login() {
          return null;
        },
        async profile() {
          return { id: "0" };
        },
      },
      google: {
        async signIn() {
          return null;
        },
      },
      apple: {
        async authorize() {
          return null;
        },
      },
    },
    clock: {
      // The wrappers look the global timers up at call time, so fake timers installed after this
      // platform was made still take effect.
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      setInterval: (fn, ms) => setInterval(fn, ms),
      clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
      now: () => Date.now(),
    },
    idleWork: 0,
    whenIdle(fn) {
      // Counted when handed over, not when run: under fake timers the count is already 1 while
      // `fn` waits for the timers to be advanced.
      fake.idleWork += 1;
      setTimeout(fn, 0);
    },
    restarts: 0,
    restart() {
      fake.restarts += 1;
    },
    languageTagSet: [],
    setLanguageTag(tag) {
      fake.languageTagSet.push(tag);
    },
    browserLanguage: "en-US",
    languageTag() {
      // Read at each call, so a test may change `browserLanguage` after creation.
      return fake.browserLanguage;
    },
    logs: [],
    log(...parts) {
      fake.logs.push(parts);
    },
  };
  return fake;
}
