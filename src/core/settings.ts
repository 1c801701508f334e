// Build settings. Each can be overridden at build time with the VITE_* variable named beside it;
// the defaults point at the local service, which serves the client from the same address. The phone's web
// view is served by the app itself, so the phone build names the service's address in VITE_SERVICE_ORIGIN.

export interface FooterPages {
  contact: string;
  privacy: string;
  terms: string;
}

/** Outside pages the lobby links to; an empty address leaves its link out. */
export interface StorePages {
  appStore: string;
  playStore: string;
  socialPage: string; // the operator's page on the sign-in network
}

export interface BuildSettings {
  appVersion: string; // VITE_APP_VERSION
  apiUrl: string; // VITE_API_URL
  gspUrl: string; // VITE_GSP_URL, "%s" is replaced by base64("host:port")
  assetServer: string; // VITE_ASSET_SERVER, ends with "/"
  defaultAvatar: string; // VITE_DEFAULT_AVATAR
  fbAppId: string; // VITE_FB_APP_ID
  fbSdkUrl: string; // VITE_FB_SDK_URL
  googleClientId: string; // VITE_GOOGLE_CLIENT_ID
  appleClientId: string; // VITE_APPLE_CLIENT_ID
  appleRedirectUrl: string; // VITE_APPLE_REDIRECT_URL
  footerPages: FooterPages; // VITE_CONTACT_URL, VITE_PRIVACY_URL, VITE_TERMS_URL
  storePages: StorePages; // VITE_APP_STORE_URL, VITE_PLAY_STORE_URL, VITE_SOCIAL_PAGE_URL
  designMode: boolean; // VITE_DESIGN_MODE ("true")
}

type Env = Record<string, string | boolean | undefined>;

function originOf(url: URL): { http: string; ws: string } {
  return { http: url.origin, ws: `${url.protocol === "https:" ? "wss:" : "ws:"}//${url.host}` };
}

function serviceOrigin(env: Env, pageOrigin: string | undefined): { http: string; ws: string } {
  const configured = env.VITE_SERVICE_ORIGIN;
  if (typeof configured === "string" && /^https?:\/\/[^/]/.test(configured))
    return originOf(new URL(configured));
  const loc = (globalThis as { location?: Location }).location;
  const page = pageOrigin ?? (loc && /^https?:$/.test(loc.protocol) ? loc.origin : undefined);
  if (page !== undefined) return originOf(new URL(page));
  return { http: "http://127.0.0.1:8080", ws: "ws://127.0.0.1:8080" };
}

/**
 * The settings of a build. `pageOrigin` stands for the origin the page will be served from, for a reader
 * that runs before there is a page (the build itself); in the page, its own location is used.
 */
export function readSettings(env: Env, pageOrigin?: string): BuildSettings {
  const origin = serviceOrigin(env, pageOrigin);
  const text = (key: string, fallback: string): string => {
    const value = env[key];
    return typeof value === "string" && value !== "" ? value : fallback;
  };
  const assetServer = text("VITE_ASSET_SERVER", `${origin.http}/assets-server/`);
  return {
    appVersion: text("VITE_APP_VERSION", "2.6.5"),
    apiUrl: text("VITE_API_URL", `${origin.http}/api/api.php`),
    gspUrl: text("VITE_GSP_URL", `${origin.ws}/gsp?addr=%s`),
    assetServer,
    defaultAvatar: text("VITE_DEFAULT_AVATAR", `${assetServer}avatar/default.png`),
    fbAppId: text("VITE_FB_APP_ID", "100000000000001"),
    fbSdkUrl: text("VITE_FB_SDK_URL", `${origin.http}/fb-sdk/sdk.js`),
    googleClientId: text("VITE_GOOGLE_CLIENT_ID", "kavra-local.apps.googleusercontent.com"),
    appleClientId: text("VITE_APPLE_CLIENT_ID", "com.kavra.poker.signin"),
    appleRedirectUrl: text("VITE_APPLE_REDIRECT_URL", `${origin.http}/apple-callback`),
    footerPages: {
      contact: text("VITE_CONTACT_URL", `${origin.http}/pages/contact.html`),
      privacy: text("VITE_PRIVACY_URL", `${origin.http}/pages/privacy.html`),
      terms: text("VITE_TERMS_URL", `${origin.http}/pages/terms.html`),
    },
    storePages: {
      appStore: text("VITE_APP_STORE_URL", ""),
      playStore: text("VITE_PLAY_STORE_URL", ""),
      socialPage: text("VITE_SOCIAL_PAGE_URL", ""),
    },
    designMode: env.VITE_DESIGN_MODE === "true" || env.VITE_DESIGN_MODE === true,
  };
}

export const settings: BuildSettings = readSettings((import.meta.env ?? {}) as Env);
