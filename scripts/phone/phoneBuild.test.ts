// @vitest-environment node
// Checks the output of `npm run build:phone` (CI runs it before the unit tests; on a fresh clone the test
// makes it once itself): a stale build fails here rather than shipping a project whose web view loads
// something else.
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync, readdirSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { beforeAll, describe, expect, it } from "vitest";
import { ARTWORK_SET } from "./artworkSet";
import { markDrawing } from "./artwork";
import { androidUncompressedNames, nativeSoundCopies } from "./nativeSounds";
import { PHONE_BUILD_DIR, PHONE_BUILD_MARK, phoneBuildEnv } from "./phoneEnv";
import { readPngHeader } from "../png";
import { inlineCodeIn } from "../../vite.contentPolicy";

const root = resolve(fileURLToPath(new URL(".", import.meta.url)), "../..");
const build = join(root, PHONE_BUILD_DIR);
const SYNCED_WEB_ASSETS = ["android/app/src/main/assets/public", "ios/App/App/public"];
// what `cap sync` adds beside the web build
const CAPACITOR_OWN_FILES = new Set(["cordova.js", "cordova_plugins.js"]);

/**
 * Gives paths relative to the folder and sorted, so the lists of two separate trees can be
 * compared directly.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)))
    .sort();
}

/**
 * Tests that read the build call this first, so a missing build is reported by name and not as a
 * file that could not be read.
 */
function requirePhoneBuild(): void {
  if (!existsSync(join(build, PHONE_BUILD_MARK))) {
    throw new Error(`no phone build in ${PHONE_BUILD_DIR}/: npm run build:phone failed`);
  }
}

// A fresh clone has no phone build yet: make it once (a few seconds) so that `npm test` holds there too.
beforeAll(() => {
  // The mark alone decides: a build that is already there is used as it is, and the tests below
  // judge whether its copies match.
  if (existsSync(join(build, PHONE_BUILD_MARK))) return;
  // The child's limit of 170 seconds ends it ten seconds short of the hook's own 180.
  execFileSync(process.platform === "win32" ? "npm.cmd" : "npm", ["run", "--silent", "build:phone"], {
    cwd: root,
    stdio: "pipe",
    timeout: 170_000,
  });
}, 180_000);

const sameBytes = (a: string, b: string) => readFileSync(a).equals(readFileSync(b));

describe("the synced phone projects", () => {
  it.each(SYNCED_WEB_ASSETS)("%s holds the phone build, file for file", (synced) => {
    requirePhoneBuild();
    const dir = join(root, synced);
    expect(existsSync(dir), `${synced} is missing: run npm run build:phone`).toBe(true);
    const built = filesUnder(build);
    // Both lists are compared whole, so a leftover file in the synced folder fails as surely as a
    // missing one. The two names that the sync adds are dropped from the synced side only.
    expect(filesUnder(dir).filter((file) => !CAPACITOR_OWN_FILES.has(file))).toEqual(built);
    const differing = built.filter((file) => !sameBytes(join(build, file), join(dir, file)));
    // Collects the names of the files that differ, so a failure shows which ones they are.
    expect(differing).toEqual([]);
  });

  it("ships every native sound as the build's file under the path the client preloads", () => {
    requirePhoneBuild();
    const wrong = nativeSoundCopies().flatMap((copy) =>
      [copy.android, copy.ios].filter((target) => {
        const file = join(root, target);
        // A missing copy counts as wrong, and the test for it comes first because sameBytes would
        // throw on it.
        return !existsSync(file) || !sameBytes(join(build, copy.source), file);
      }),
    );
    expect(wrong).toEqual([]);
    // Pins one known path by hand, since the check above takes its expected paths from the same
    // function that the build copies by.
    expect(nativeSoundCopies().find((copy) => copy.name === "Tip")?.android).toMatch(/assets\/tipsound$/);
  });
});

describe("the committed projects", () => {
  it("store every native sound uncompressed on Android and leave the copies out of git", () => {
    const gradle = readFileSync(join(root, "android/app/build.gradle"), "utf8");
    // Takes the text after noCompress up to the next closing brace and picks out the quoted names.
    // Without such an entry the list is empty and the comparison below fails.
    const listed = /noCompress ([^}]*)/.exec(gradle)?.[1]?.match(/'[^']+'/g) ?? [];
    // Sorting both sides leaves the order in the gradle file free, while a missing or an extra
    // name still fails.
    expect(listed.map((name) => name.slice(1, -1)).sort()).toEqual(androidUncompressedNames().sort());
    const ignored = readFileSync(join(root, "android/.gitignore"), "utf8").split("\n");
    // Entries are matched as whole lines and relative to android/, so a wildcard that covers the
    // same file would not satisfy this.
    const missing = androidUncompressedNames().filter(
      (name) => !ignored.includes(`app/src/main/assets/${name}`),
    );
    expect(missing).toEqual([]);
  });

  it("have every icon and splash picture at its size, opaque where the platform asks", () => {
    const wrong = ARTWORK_SET.filter((target) => {
      const file = join(root, target.path);
      const header = existsSync(file) ? readPngHeader(readFileSync(file)) : null;
      // With no file or no valid PNG the header is null; its width then reads as undefined,
      // differs from the target's and puts the picture on the list before header.height is
      // touched.
      return (
        header?.width !== target.width || header.height !== target.height || header.hasAlpha !== target.alpha
      );
    }).map((target) => target.path);
    expect(wrong).toEqual([]);
  });
});

describe("the phone page", () => {
  it("carries its content policy ahead of its scripts, naming the service it was built for", () => {
    requirePhoneBuild();
    const html = readFileSync(join(build, "index.html"), "utf8");
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html);
    expect(meta, "the policy's meta tag").not.toBeNull();
    // A policy in a meta tag governs only what comes after it, so it must precede the first
    // script. A missing tag counts as Infinity and fails here too.
    expect(meta?.index ?? Infinity).toBeLessThan(html.indexOf("<script"));
    const policy = meta?.[1] ?? "";
    const { serviceOrigin } = JSON.parse(readFileSync(join(build, PHONE_BUILD_MARK), "utf8")) as {
      serviceOrigin: string;
    };
    const socket = serviceOrigin.replace(/^http/, "ws");
    expect(policy).toContain(`connect-src 'self' ${serviceOrigin} ${socket};`);
    expect(policy).toContain("script-src 'self'");
    // a meta tag cannot say who may frame the page; the web view is no page anyone frames
    expect(policy).not.toMatch(/frame-ancestors|unsafe-/);
    expect(inlineCodeIn(html)).toEqual([]);
  });
});

describe("phone build settings", () => {
  it.each([
    [{}, "http://127.0.0.1:8080"],
    [{ VITE_SERVICE_ORIGIN: " https://poker.example.com/ " }, "https://poker.example.com"],
  ])("names the service %j as %s", (env, origin) => {
    // An unset address falls back to the loopback service; a given one loses its outer spaces and
    // its trailing slash.
    expect(phoneBuildEnv(env).VITE_SERVICE_ORIGIN).toBe(origin);
  });

  // The three rows lack a scheme, carry a path and use a scheme other than http or https, in that
  // order.
  it.each(["poker.example.com", "https://poker.example.com/api", "ftp://poker.example.com"])(
    "refuses %s, which is no origin",
    (origin) => {
      expect(() => phoneBuildEnv({ VITE_SERVICE_ORIGIN: origin })).toThrow(/VITE_SERVICE_ORIGIN/);
    },
  );

  // The binding on the <svg> tag itself is allowed because only what lies inside the tag is taken;
  // the same kind of binding on the inner circle is refused.
  it("draws from the logo's plain drawing and refuses one with bindings", () => {
    expect(markDrawing('<template><svg :width="size"><circle r="5" /></svg></template>')).toBe(
      '<circle r="5" />',
    );
    expect(() => markDrawing('<svg><circle :r="size" /></svg>')).toThrow(/bindings/);
  });
});
