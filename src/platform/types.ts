// Everything the client needs from outside enters through these interfaces.
// Production wires the web or Capacitor forms; tests wire the fakes in ./fake.ts.

/** The part of a WebSocket the client uses. readyState follows the WebSocket numbers. */
export interface SocketLike {
  readonly readyState: number; // 0 connecting, 1 open, 2 closing, 3 closed
  send(text: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code: number; reason?: string }) => void) | null;
}

export const SOCKET_CONNECTING = 0;
export const SOCKET_OPEN = 1;
export const SOCKET_CLOSING = 2;
export const SOCKET_CLOSED = 3;

export type SocketFactory = (url: string) => SocketLike;

export interface HttpRequest {
  method: "GET" | "POST";
  headers?: Record<string, string>;
  body?: string;
}

export interface HttpResponse {
  status: number;
  text(): Promise<string>;
}

export type HttpFetch = (url: string, request: HttpRequest) => Promise<HttpResponse>;

/** Text key-value storage; any call may throw (private mode, quota). */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface SoundDefinition {
  name: string;
  src: string; // full address of the file
  volume: number;
}

/** The web sound player (howler on the web build). */
export interface WebSoundPlayer {
  /** Makes the sounds known; each file is fetched on its first play or with `preloadAll`. */
  load(sounds: readonly SoundDefinition[]): void;
  /** Fetches every known sound (and any made known later) now, ahead of its first play. */
  preloadAll(): void;
  /** Plays a named sound and gives a handle that stops it. */
  play(name: string): PlayingSound | null;
}

export interface PlayingSound {
  stop(): void;
}

/** The phone's native sound player. */
export interface NativeSoundPlayer {
  preload(asset: {
    assetId: string;
    assetPath: string;
    volume: number;
    audioChannelNum: number;
  }): Promise<void>;
  play(assetId: string): Promise<void>;
}

export type RunningPlatform = "web" | "ios" | "android";

export interface PhoneServices {
  /** Asks for push permission; true when granted. */
  requestPushPermission(): Promise<boolean>;
  registerPush(): Promise<void>;
  /** The push service's address of this device, each time registration gives one. */
  onPushToken(listener: (token: string) => void): void;
  keepAwake(): Promise<void>;
  showKeyboardAccessoryBar(): Promise<void>;
  setKeyboardResizeBody(): Promise<void>;
  /** The on-screen keyboard is about to show, with its height in CSS pixels. */
  onKeyboardShow(listener: (height: number) => void): void;
  onKeyboardHide(listener: () => void): void;
  onBackButton(listener: () => void): void;
  onAppStateChange(listener: (isActive: boolean) => void): void;
  vibrate(): Promise<void>;
  deviceInfo(): Promise<{ uuid: string; platform: string }>;
}

export interface FacebookLoginResult {
  accessToken: string;
  userId: string;
}

export interface FacebookWebSdk {
  /** Loads the SDK script and resolves once it reports it has initialised. */
  init(appId: string, sdkUrl: string): Promise<void>;
  getLoginStatus(): Promise<{ status: string; accessToken?: string; userId?: string }>;
}

export interface FacebookNative {
  currentAccessToken(): Promise<FacebookLoginResult | null>;
  login(permissions: string[]): Promise<{ accessToken: string } | null>;
  profile(fields: string[]): Promise<{ id: string }>;
}

export interface GoogleSignIn {
  signIn(): Promise<{ idToken: string } | null>;
}

export interface AppleSignIn {
  authorize(options: {
    clientId: string;
    redirectURI: string;
    scopes: string;
    state: string;
    nonce: string;
  }): Promise<{ identityToken: string; givenName?: string | null; avatar?: string | null } | null>;
}

export interface SignInServices {
  facebookWeb: FacebookWebSdk;
  facebookNative: FacebookNative;
  google: GoogleSignIn;
  apple: AppleSignIn;
}

export interface Clock {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  now(): number;
}

export interface Platform {
  running: RunningPlatform;
  isNative: boolean;
  createSocket: SocketFactory;
  fetch: HttpFetch;
  storage: KeyValueStorage;
  webSound: WebSoundPlayer;
  nativeSound: NativeSoundPlayer;
  phone: PhoneServices;
  signIn: SignInServices;
  clock: Clock;
  /** Runs fn once the page has painted what it shows now and has a quiet moment (or after a short wait). */
  whenIdle(fn: () => void): void;
  /** The device's network went away (false) or came back (true): the page's offline and online events. */
  onNetworkChange(listener: (online: boolean) => void): void;
  /** Restarts the whole application: a page reload on the web, the app's restart on phones. */
  restart(): void;
  /** Sets the interface language tag ("tr", "en", ...). */
  setLanguageTag(tag: string): void;
  /** The browser's language tag, "tr-TR". */
  languageTag(): string;
  /** Plain diagnostic lines; never given secrets. */
  log(...parts: unknown[]): void;
}
