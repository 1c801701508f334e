// The page's Content-Security-Policy, drawn from the build settings so that it names exactly the back ends
// the build talks to: scripts only from the page itself and the sign-in SDK's address (no inline script,
// no eval), pictures, sounds and sockets only from the configured services.

import type { BuildSettings } from "./settings";

export interface PolicyOptions {
  /** The origin the page is served from; addresses on it are written as 'self'. */
  pageOrigin?: string;
  /** A header can say who may frame the page; a meta tag cannot (the browser ignores it there). */
  header: boolean;
}

const SELF = "'self'";
// Stands in for the page's own origin wherever a relative address is resolved.
const RELATIVE_BASE = "http://relative.invalid";

/** The source expression for an address: 'self' on the page's origin, else its origin. */
export function sourceOf(address: string, pageOrigin?: string): string {
  let url: URL;
  try {
    url = new URL(address, RELATIVE_BASE);
  } catch {
    throw new Error(`"${address}" is no address a content policy can name`);
  }
  // "//host/path" keeps the page's scheme: a host source without a scheme says the same
  if (address.startsWith("//") && url.host !== "") return url.host;
  if (url.origin === RELATIVE_BASE) return SELF;
  if (!/^(https?|wss?):$/.test(url.protocol) || url.host === "") {
    throw new Error(`"${address}" is no web address a content policy can name`);
  }
  if (pageOrigin !== undefined && (url.origin === pageOrigin || url.origin === sameHostSocket(pageOrigin)))
    return SELF;
  return url.origin;
}

/** The socket origin of a page origin: 'self' covers it as well. */
function sameHostSocket(pageOrigin: string): string {
  return pageOrigin.replace(/^http(s?):/, "ws$1:");
}

function unique(sources: readonly string[]): string[] {
  return [...new Set(sources)];
}

/**
 * The game proxy's address has the server's address put in with "%s"; a policy can name it only when
 * that stays out of the host.
 */
function socketOrigin(gspUrl: string, pageOrigin: string | undefined): string {
  const authority = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(gspUrl)?.[1] ?? "";
  if (authority.includes("%s")) {
    throw new Error(`the game proxy address "${gspUrl}" puts the server into its host; name a fixed host`);
  }
  return sourceOf(gspUrl, pageOrigin);
}

export type PolicyDirectives = [name: string, sources: string[]][];

export function policyDirectives(settings: BuildSettings, options: PolicyOptions): PolicyDirectives {
  const at = (address: string) => sourceOf(address, options.pageOrigin);
  const assets = at(settings.assetServer);
  const sdk = at(settings.fbSdkUrl);
  const directives: PolicyDirectives = [
    ["default-src", ["'none'"]],
    ["script-src", unique([SELF, sdk])],
    // Vue sets style properties through the style object, which the policy allows: no inline styles
    ["style-src", [SELF]],
    // a player's picture may be any web address (the picture-address check allows http and https)
    ["img-src", unique([SELF, assets, at(settings.defaultAvatar), "http:", "https:"])],
    ["media-src", unique([SELF, assets])],
    // howler fetches the sounds it decodes; the sign-in SDK calls its own host
    [
      "connect-src",
      unique([SELF, at(settings.apiUrl), socketOrigin(settings.gspUrl, options.pageOrigin), assets, sdk]),
    ],
    ["font-src", [SELF]],
    ["manifest-src", [SELF]],
    ["object-src", ["'none'"]],
    ["base-uri", [SELF]],
    ["form-action", [SELF]],
  ];
  // nobody has a reason to frame the game; framing it would let a page lay itself over its buttons
  if (options.header) directives.push(["frame-ancestors", ["'none'"]]);
  return directives;
}

export function buildContentPolicy(settings: BuildSettings, options: PolicyOptions): string {
  return policyDirectives(settings, options)
    .map(([name, sources]) => `${name} ${sources.join(" ")}`)
    .join("; ");
}
