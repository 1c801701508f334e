// The phone build's page under the policy of its meta tag: built for this run's service and served from the
// Android web view's origin, it signs a guest in and reaches the lobby across origins (the API, the game
// socket, pictures, sounds and the sign-in SDK) with nothing refused, and still refuses planted script.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { BrowserContext } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fileIn } from "../server/http/static";
import { closersAfterEach, guestInLobby, openPage, policyViolations, serviceUrl } from "./harness";

const root = resolve(fileURLToPath(new URL("..", import.meta.url)));
const APP_ORIGIN = "https://localhost"; // Android's web view
const closers = closersAfterEach();
let buildDir = "";

beforeAll(() => {
  buildDir = mkdtempSync(join(tmpdir(), "kavra-phone-page-"));
  const vite = join(root, "node_modules", "vite", "bin", "vite.js");
  execFileSync(
    process.execPath,
    [vite, "build", "--mode", "phone", "--outDir", buildDir, "--emptyOutDir", "--logLevel", "warn"],
    {
      cwd: root,
      stdio: "pipe",
      timeout: 110_000,
      env: { ...process.env, NODE_ENV: "production", VITE_SERVICE_ORIGIN: serviceUrl() },
    },
  );
}, 120_000);

afterAll(() => {
  if (buildDir) rmSync(buildDir, { recursive: true, force: true });
});

/** Serves the phone build as the app's web view does, from its own origin. */
async function servedByTheApp(context: BrowserContext): Promise<void> {
  // the app's own pages come from the device itself, so reaching a service on its loopback is no request
  // from the internet into a local network, as the browser would take it for a routed origin
  await context.grantPermissions(["local-network-access"], { origin: APP_ORIGIN });
  await context.route(`${APP_ORIGIN}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    const file = fileIn(buildDir, path === "/" ? "index.html" : path.slice(1));
    return file ? route.fulfill({ path: file }) : route.fulfill({ status: 404, body: "not found" });
  });
}

describe("the phone page", () => {
  it("reaches the lobby from the app's origin with nothing refused, and refuses planted script", async () => {
    const { page, close } = await openPage(`${APP_ORIGIN}/`, { prepare: servedByTheApp });
    closers.push(close);
    await page.setViewportSize({ width: 390, height: 844 });
    await guestInLobby(page, "Phoneguest");
    await page.locator(".app-frame img").first().waitFor();
    expect(policyViolations(page)).toEqual([]);

    await page.evaluate(() => {
      const script = document.createElement("script");
      script.textContent = "window.plantedScriptRan = true";
      document.head.append(script);
    });
    await expect
      .poll(() => policyViolations(page).map((v) => `${v.directive} ${v.blocked}`))
      .toEqual(["script-src-elem inline"]);
    expect(await page.evaluate(() => "plantedScriptRan" in window)).toBe(false);
  });
});
