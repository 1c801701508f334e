// Browser pages for the tests: Debian's chromium (PATH or CHROMIUM_PATH, never a downloaded browser),
// one fresh context per page, and every request outside the local service blocked.
import { accessSync, constants, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { delimiter, join } from "node:path";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { afterAll, afterEach, inject } from "vitest";

let browser: Promise<Browser> | null = null;

// One browser per test file; it ends with the file.
afterAll(async () => {
  const running = browser;
  browser = null;
  if (running) await (await running).close();
});

export function serviceUrl(): string {
  return inject("serviceUrl");
}

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!executable(configured)) throw new Error(`CHROMIUM_PATH ${configured} is not an executable`);
    return configured;
  }
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = join(dir, name);
      if (dir !== "" && executable(candidate)) return candidate;
    }
  }
  throw new Error("chromium was not found on PATH; install Debian's chromium or set CHROMIUM_PATH");
}

function launch(): Promise<Browser> {
  const runningAsRoot = typeof process.getuid === "function" && process.getuid() === 0;
  browser ??= chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // The sandbox cannot start as root (CI containers); everywhere else it stays on.
    args: runningAsRoot ? ["--no-sandbox"] : [],
  });
  return browser;
}

export interface OpenOptions {
  /** Runs on the fresh context before the page loads: init scripts, socket routes. */
  prepare?: (context: BrowserContext) => Promise<void>;
  /** A service of the test's own instead of the one shared by the run. */
  baseUrl?: string;
}

export async function openPage(
  path = "/",
  options: OpenOptions = {},
): Promise<{ page: Page; baseUrl: string; close(): Promise<void> }> {
  const baseUrl = options.baseUrl ?? serviceUrl();
  const context = await (await launch()).newContext();
  await context.route("**/*", (route) => {
    const url = route.request().url();
    const local = url === baseUrl || url.startsWith(`${baseUrl}/`) || /^(data|blob):/.test(url);
    return local ? route.continue() : route.abort("blockedbyclient");
  });
  await options.prepare?.(context);
  const page = await context.newPage();
  await page.goto(new URL(path, baseUrl).toString());
  return { page, baseUrl, close: () => context.close() };
}

export interface Finding {
  id: string;
  impact: string | null;
  nodes: string[];
}

let axeSource: string | undefined;

/** The serious and critical axe-core findings on the page as it is drawn now. */
export async function seriousFindings(page: Page): Promise<Finding[]> {
  axeSource ??= readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");
  if (!(await page.evaluate(() => "axe" in window))) await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(): Promise<{ violations: never[] }> } }).axe;
    const { violations } = await axe.run();
    return (violations as { id: string; impact: string | null; nodes: { target: string[] }[] }[])
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => n.target.join(" ")) }));
  });
}

/**
 * Waits until every picture on the page has loaded or failed, and the page has drawn twice since: by
 * then each picture's load or error handler (a planted script's way in) has run.
 */
export async function picturesSettled(page: Page, timeout = 30_000): Promise<void> {
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete), null, {
    timeout,
  });
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/** What to close after each test of the file that asks (pages, browser contexts), in the order pushed. */
export function closersAfterEach(): (() => Promise<void>)[] {
  const closers: (() => Promise<void>)[] = [];
  afterEach(async () => {
    for (const close of closers.splice(0)) await close();
  });
  return closers;
}

/** Runs `run` as a function body with the page's store as `store` and `arg`, for what no control offers. */
export function inStore<T>(page: Page, run: string, arg?: unknown): Promise<T> {
  return page.evaluate(
    ([body, value]) => {
      const root = document.querySelector("#app") as unknown as {
        __vue_app__: { config: { globalProperties: { $pinia: { _s: Map<string, unknown> } } } };
      };
      const store = root.__vue_app__.config.globalProperties.$pinia._s.get("game");
      return new Function("store", "arg", body)(store, value) as T;
    },
    [run, arg] as const,
  );
}

/** Signs a new guest in with this name from the sign-in screen and waits for the lobby. */
export async function guestInLobby(page: Page, name: string, timeout = 30_000): Promise<void> {
  await page.locator('[data-test="login-guest"]').click({ timeout });
  const input = page.locator('[data-test="name-input"]');
  await input.waitFor({ timeout });
  await input.pressSequentially(name);
  await page.locator('[data-test="name-continue"]').click();
  await page.locator('.app-frame[data-screen="Lobby"]').waitFor({ timeout });
}
