// Browser pages for the tests: Debian's chromium (PATH or CHROMIUM_PATH, never a downloaded browser),
// one fresh context per page, and every request outside the local service blocked. The pages run under the
// content policy the service sends: whatever it refuses fails the test that caused it.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { afterAll, afterEach, expect, inject } from "vitest";
import { addAxe, inStore } from "./pageTools";

export { addAxe, addStyleSheet, inStore, type StoreView } from "./pageTools";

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

/** What a page's content policy refused, as its securitypolicyviolation event told it. */
export interface PolicyViolation {
  directive: string; // e.g. "script-src-elem"
  blocked: string; // the refused address, or "inline" / "eval"
  source: string; // the script that tried, "file:line"
}

const violations = new Map<Page, PolicyViolation[]>();
// the pages whose test provokes refusals on purpose and reads them with policyViolations
const provoking = new Set<Page>();

/** What the policy refused on this page so far; the harness leaves this page's refusals to the test. */
export function policyViolations(page: Page): PolicyViolation[] {
  provoking.add(page);
  return [...(violations.get(page) ?? [])];
}

afterEach(() => {
  const unexpected = [...violations].filter(([page]) => !provoking.has(page));
  violations.clear();
  provoking.clear();
  const lines = unexpected.flatMap(([page, list]) =>
    list.map((v) => `${page.url()}: ${v.directive} refused ${v.blocked} (from ${v.source})`),
  );
  if (lines.length > 0) throw new Error(`the content policy refused:\n${lines.join("\n")}`);
});

async function recordPolicyViolations(context: BrowserContext): Promise<void> {
  await context.exposeBinding("__kavraPolicyViolation", ({ page }, violation: PolicyViolation) => {
    const list = violations.get(page) ?? [];
    list.push(violation);
    violations.set(page, list);
  });
  await context.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      const report = (window as unknown as { __kavraPolicyViolation(v: PolicyViolation): void })
        .__kavraPolicyViolation;
      report({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        source: `${event.sourceFile}:${event.lineNumber}`,
      });
    });
  });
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
  await recordPolicyViolations(context);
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

/** The serious and critical axe-core findings on the page as it is drawn now. */
export async function seriousFindings(page: Page): Promise<Finding[]> {
  await addAxe(page);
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

/** Signs a new guest in with this name from the sign-in screen and waits for the lobby. */
export async function guestInLobby(page: Page, name: string, timeout = 30_000): Promise<void> {
  await page.locator('[data-test="login-guest"]').click({ timeout });
  const input = page.locator('[data-test="name-input"]');
  await input.waitFor({ timeout });
  await input.pressSequentially(name);
  await page.locator('[data-test="name-continue"]').click();
  await page.locator('.app-frame[data-screen="Lobby"]').waitFor({ timeout });
}

/**
 * After the table menu's stand-up: answers the question asked when the player is still in the hand, and
 * waits until he no longer sits. The question may show only after the menu's other entries do, so waiting
 * for either one let a test go on with the question still open and the player still seated.
 * A player still in the hand sits until it ends, and another human at the table who never acts holds each
 * street for his whole turn time: those players (`others`) fold whenever their turn comes meanwhile.
 */
export async function standUpConfirmed(page: Page, timeout = 30_000, others: Page[] = []): Promise<void> {
  const confirm = page.locator('[data-test="stand-up-confirm-yes"]');
  await expect
    .poll(
      async () => {
        if (await confirm.isVisible()) await confirm.click({ timeout: 1000 }).catch(() => undefined);
        for (const other of others) {
          const fold = other.locator('[data-test="turn-buttons"] [data-test="fold"]');
          if (await fold.isVisible()) await fold.click({ timeout: 1000 }).catch(() => undefined);
        }
        return inStore<boolean>(page, (store) => store.state.player.isSitting);
      },
      { timeout },
    )
    .toBe(false);
}
