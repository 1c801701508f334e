/*
 * Checks how a build's settings become the directives of its content security policy. The case
 * table goes through `readSettings` and `policyDirectives`, and the resulting sources are compared
 * by directive name, followed by rules that hold for every build. The last two tables call
 * `sourceOf` directly, which writes one address as a policy source relative to the page's origin.
 */
import { describe, expect, it } from "vitest";
import { policyDirectives, sourceOf } from "./contentPolicy";
import { readSettings } from "./settings";

const PAGE = "https://page.invalid";

type Env = Record<string, string>;
interface Case {
  name: string;
  env: Env;
  page?: string; // the page's own origin, when the build is served by the service it names
  /**
   * Browsers ignore frame-ancestors in a policy set by a meta element, so that directive is
   * expected only when the policy is sent as a header.
   */
  header: boolean;
  /**
   * Only the directives listed here are compared for the case; others may exist without failing
   * it.
   */
  expected: Record<string, string[]>;
}

/**
 * The server placeholder sits in the query, so the game address still has a fixed host; its port
 * 8443 is kept and its path dropped. The avatar's path is relative to the page and adds no host.
 */
const SEPARATE_HOSTS: Env = {
  VITE_API_URL: "https://api.example.com/api/api.php",
  VITE_GSP_URL: "wss://play.example.com:8443/gsp?addr=%s",
  VITE_ASSET_SERVER: "https://cdn.example.net/kavra/",
  VITE_DEFAULT_AVATAR: "/avatar/default.png",
  VITE_FB_SDK_URL: "https://connect.facebook.net/en_US/sdk.js",
};

const CASES: Case[] = [
  {
    name: "a web build served by the service it talks to names only its own origin",
    env: {},
    page: PAGE,
    header: true,
    expected: {
      "script-src": ["'self'"],
      "img-src": ["'self'", "http:", "https:"],
      "media-src": ["'self'"],
      "connect-src": ["'self'"],
      "frame-ancestors": ["'none'"],
    },
  },
  {
    name: "the phone build names the configured service, its sockets included, and cannot say who frames it",
    env: { VITE_SERVICE_ORIGIN: "https://poker.example.com" },
    header: false,
    expected: {
      "script-src": ["'self'", "https://poker.example.com"],
      "img-src": ["'self'", "https://poker.example.com", "http:", "https:"],
      "media-src": ["'self'", "https://poker.example.com"],
      "connect-src": ["'self'", "https://poker.example.com", "wss://poker.example.com"],
    },
  },
  {
    name: "each back end on a host of its own lands in the directives that load from it",
    env: SEPARATE_HOSTS,
    page: PAGE,
    header: true,
    expected: {
      "script-src": ["'self'", "https://connect.facebook.net"],
      "img-src": ["'self'", "https://cdn.example.net", "http:", "https:"],
      "media-src": ["'self'", "https://cdn.example.net"],
      "connect-src": [
        "'self'",
        "https://api.example.com",
        "wss://play.example.com:8443",
        "https://cdn.example.net",
        "https://connect.facebook.net",
      ],
      "frame-ancestors": ["'none'"],
    },
  },
];

describe("the content policy of a build", () => {
  it.each(CASES)("$name", ({ env, page, header, expected }) => {
    const directives = new Map(policyDirectives(readSettings(env, page), { pageOrigin: page, header }));
    // The arrays are compared in order, so moving a source within a directive fails the case too.
    for (const [name, sources] of Object.entries(expected))
      expect(directives.get(name), name).toEqual(sources);
    expect(directives.has("frame-ancestors")).toBe(header);
    expect(directives.get("default-src")).toEqual(["'none'"]);
    expect(directives.get("object-src")).toEqual(["'none'"]);
    expect(directives.get("style-src")).toEqual(["'self'"]);
    // Collecting the matches instead of testing for one makes a failure print the offending
    // sources. The bare http: and https: of img-src do not match the pattern.
    expect([...directives.values()].flat().filter((s) => /unsafe|\*|data:|blob:/.test(s))).toEqual([]);
  });

  it("refuses a game proxy address whose host depends on the server, which no policy can name", () => {
    const settings = readSettings({ VITE_GSP_URL: "wss://%s.example.com/gsp" }, PAGE);
    expect(() => policyDirectives(settings, { pageOrigin: PAGE, header: true })).toThrow(/fixed host/);
  });

  // A scheme-relative address keeps only its host. On an https page, wss to the same host counts
  // as the page itself, but ws has to be named. Host names are put in lower case and the default
  // port 443 is dropped.
  it.each([
    ["/assets-server/", "'self'"],
    ["//cdn.example.net/a/", "cdn.example.net"],
    [`${PAGE}/api`, "'self'"],
    ["wss://page.invalid/gsp", "'self'"],
    ["ws://page.invalid/gsp", "ws://page.invalid"],
    ["https://Cdn.Example.net:443/x", "https://cdn.example.net"],
  ])("writes %s as %s", (address, source) => {
    expect(sourceOf(address, PAGE)).toBe(source);
  });

  // The first two have no host to name and the third has a scheme with nothing after it, so each
  // must throw rather than yield a source.
  it.each(["javascript:alert(1)", "data:text/html,x", "https://"])("refuses to name %s", (address) => {
    expect(() => sourceOf(address, PAGE)).toThrow();
  });
});
