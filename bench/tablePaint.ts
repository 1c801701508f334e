// npm run bench:table: the table screen's record-to-paint time in Chromium on the production build.
// Starts the local service with quick bots, watches a table of bots play HANDS hands (300 by default)
// on the phone layout, and reports the median and 95th percentile of the time from a game record's
// arrival on the socket to the first paint after it.

import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { buildClient, clientIsStale } from "../server/build";
import { readConfig } from "../server/config";
import { startGameServer } from "../server/game/index";
import { startService } from "../server/service";

/** Debian's chromium from PATH (or CHROMIUM_PATH), never a downloaded browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    const candidate = join(dir, "chromium");
    if (dir !== "" && existsSync(candidate)) return candidate;
  }
  throw new Error("chromium was not found on PATH; install Debian's chromium or set CHROMIUM_PATH");
}

const HANDS = Number(process.env.HANDS ?? 300);
const root = resolve(fileURLToPath(new URL("..", import.meta.url)));
const distDir = resolve(root, "dist");

/**
 * Each record's arrival on the socket, and the first moment after the next paint: a task queued from
 * the frame callback runs once that frame has been painted.
 */
const TIMING_SCRIPT = `
  window.paintSamples = [];
  window.handsCounted = 0;
  const Native = window.WebSocket;
  window.WebSocket = new Proxy(Native, {
    construct(target, args) {
      const socket = new target(...args);
      socket.addEventListener("message", (event) => {
        if (document.querySelector('[data-test="table-screen"]') === null) return;
        const arrived = performance.now();
        if (typeof event.data === "string" && event.data.includes('"oyun_temizle"')) window.handsCounted += 1;
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => window.paintSamples.push(performance.now() - arrived);
          channel.port2.postMessage(0);
        });
      });
      return socket;
    },
  });
`;

function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? NaN;
}

async function main(): Promise<void> {
  if (clientIsStale(root, distDir) && !(await buildClient(root, console.log)))
    throw new Error("build failed");
  const dataDir = mkdtempSync(join(tmpdir(), "kavra-bench-"));
  const config = readConfig(
    {},
    { port: 0, dbPath: join(dataDir, "kavra.db"), botDelayMs: [5, 20], distDir, log: () => {} },
  );
  const service = await startService({ config, startGameServer });
  const runningAsRoot = typeof process.getuid === "function" && process.getuid() === 0;
  // the sandbox cannot start as root (CI containers); everywhere else it stays on
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: runningAsRoot ? ["--no-sandbox"] : [],
  });
  try {
    const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    // given as text: the bundler's helpers for named functions do not exist in the page
    await page.addInitScript(TIMING_SCRIPT);
    page.on("crash", () => console.log("page crashed"));
    page.on("pageerror", (e) => console.log("page error:", e.message));
    await page.goto(service.url);
    await page.locator('[data-test="login-guest"]').click({ timeout: 30_000 });
    await page.locator('[data-test="name-input"]').pressSequentially("Bench");
    await page.locator('[data-test="name-continue"]').click();
    await page.locator('.app-frame[data-screen="Lobby"]').waitFor({ timeout: 30_000 });
    await page.evaluate(() => {
      type Store = {
        state: { casinoDetails: { server: { id: number } } };
        dispatch(n: string, a: unknown): unknown;
      };
      const root = document.querySelector("#app") as unknown as {
        __vue_app__: { config: { globalProperties: { $pinia: { _s: Map<string, Store> } } } };
      };
      const store = root.__vue_app__.config.globalProperties.$pinia._s.get("game")!;
      store.dispatch("joinTable", store.state.casinoDetails.server.id * 100 + 1);
    });
    await page.locator('[data-test="table-screen"]').waitFor({ timeout: 30_000 });
    const started = Date.now();
    await page.waitForFunction(
      (hands) => (window as unknown as { handsCounted: number }).handsCounted >= hands,
      HANDS,
      { timeout: 0, polling: 1000 },
    );
    const samples = (
      await page.evaluate(() => (window as unknown as { paintSamples: number[] }).paintSamples)
    )
      .slice()
      .sort((a, b) => a - b);
    const seconds = Math.round((Date.now() - started) / 1000);
    console.log(
      `record-to-paint over ${HANDS} hands (${samples.length} records, ${seconds} s): ` +
        `median ${percentile(samples, 0.5).toFixed(1)} ms, p95 ${percentile(samples, 0.95).toFixed(1)} ms`,
    );
  } finally {
    await browser.close();
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
