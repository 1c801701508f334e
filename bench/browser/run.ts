// `npm run bench:browser`: the figures that need a real browser, in Debian's chromium.
// 1. The store pipeline per record (hands 1-100 and 1,901-2,000) in Vue's production build.
// 2. The first screen on a phone-like profile (4x CPU slow-down, 150 ms latency, 1.6 Mbps), through the
//    DevTools protocol: the time until the guest button is usable, the longest task before it, the bytes
//    transferred until then, and the brotli size of the HTML, JS and CSS the first screen loaded.
// 3. The sign-in on the same profile: from the name window's "continue" to the lobby drawn, and what was
//    fetched meanwhile.
// 4. Frames the main thread renders per second at an idle table (dealer, turn ring, glow), at 1x and 4x.
// 5. Seated at a full table of bots at 1x and 4x: work per record, record to painted frame, long tasks,
//    dropped animation frames, the action buttons' layout shift; heap and DOM after 100 and 2,000 hands.
// The machine may be shared: run it twice and take the better run. Name sections to run only those:
// `npm run bench:browser -- idle first-screen` (pipeline, first-screen, sign-in, idle, table).

import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type CDPSession } from "playwright-core";
import { readConfig } from "../../server/config";
import { startGameServer } from "../../server/game/index";
import { fileIn, sendFile } from "../../server/http/static";
import { startService } from "../../server/service";
import type { PipelineFigures } from "../storePipeline";
import { idleFrames } from "./idle";
import { reportTable } from "./table";

/**
 * Resolved from this module's own URL, two directories up, so the script works from whatever
 * directory it is started in.
 */
const root = resolve(fileURLToPath(new URL("../..", import.meta.url)));
const distDir = join(root, "dist");
const benchDir = join(root, "dist-bench");
/**
 * Link speeds are in bits per second; phonePage divides them by 8 for the DevTools protocol, which
 * wants bytes. 1.6e6 becomes 200,000 bytes a second.
 */
const PHONE = { cpuSlowDown: 4, latencyMs: 150, downloadBitsPerSecond: 1.6e6, uploadBitsPerSecond: 750e3 };
const GUEST_BUTTON = '[data-test="login-guest"]';

/**
 * Runs vite's script with the node binary that runs this one and blocks until it ends, so the code
 * after a call finds the output written. With no config given, vite looks up its default one.
 */
function build(config?: string): void {
  const vite = join(root, "node_modules", "vite", "bin", "vite.js");
  const args = [vite, "build", "--logLevel", "warn", ...(config ? ["--config", config] : [])];
  const result = spawnSync(process.execPath, args, {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, NODE_ENV: "production" },
  });
  // The status is null when the process could not start or was killed by a signal, so those cases
  // throw here as well.
  if (result.status !== 0) throw new Error(`vite build ${config ?? ""} failed`);
}

/** The benchmark page, cross-origin isolated so that the page's clock is fine-grained. */
function serveBenchPages(): Promise<{ server: Server; url: string }> {
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? "/", "http://127.0.0.1").pathname;
    // The bare address gives pipeline.html; other paths lose their leading slash to become
    // relative to benchDir. The query is already gone, since pathname leaves it out.
    const file = fileIn(benchDir, path === "/" ? "pipeline.html" : path.slice(1));
    if (!file) {
      response.writeHead(404).end();
      return;
    }
    // Isolation needs both headers, this one and the embedder policy. With either missing the
    // browser coarsens performance.now(), which matters for figures of microseconds per record.
    response.setHeader("Cross-Origin-Opener-Policy", "same-origin");
    response.setHeader("Cross-Origin-Embedder-Policy", "require-corp");
    sendFile(response, file, "no-cache");
  });
  // Port 0 lets the system pick a free port, which is known once the server listens; the promise
  // therefore resolves inside the listen callback.
  return new Promise((done) =>
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      // address() may also be a string (a pipe) or null by its type, hence the narrowing; a
      // listening TCP server gives the object.
      done({ server, url: `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}/` });
    }),
  );
}

/**
 * Opening the page starts the benchmark, as pipeline.ts runs itself on load. This side waits for
 * one of the two slots on window to be filled, then copies the figures out.
 */
async function pipelineFigures(browser: Browser): Promise<Record<string, PipelineFigures>> {
  const { server, url } = await serveBenchPages();
  try {
    const page = await browser.newPage();
    await page.goto(url);
    await page.waitForFunction(
      () => {
        const slot = window as unknown as { pipelineFigures?: unknown; pipelineFailed?: string };
        // Throwing inside the predicate rejects the wait, so a failure in the page ends the run
        // with its own message and not after the five-minute timeout.
        if (slot.pipelineFailed) throw new Error(slot.pipelineFailed);
        return slot.pipelineFigures !== undefined;
      },
      undefined,
      { timeout: 300_000, polling: 500 },
    );
    const figures = await page.evaluate(
      () => (window as unknown as { pipelineFigures: Record<string, PipelineFigures> }).pipelineFigures,
    );
    await page.close();
    return figures;
  } finally {
    server.close();
  }
}

// Given as text: the script runner would wrap named functions in a helper the page does not have.
const WATCH_FIRST_SCREEN = `
  const seen = { longTasks: [], usable: 0 };
  window.firstScreen = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: "longtask", buffered: true });
  new MutationObserver((_, observer) => {
    const button = document.querySelector(${JSON.stringify(GUEST_BUTTON)});
    if (!button || button.disabled || button.getBoundingClientRect().width === 0) return;
    observer.disconnect();
    // usable once the frame that shows it has been painted
    requestAnimationFrame(() => setTimeout(() => (seen.usable = performance.now()), 0));
  }).observe(document, { childList: true, subtree: true, attributes: true });
`;

/**
 * Times count from the start of the navigation, the page clock's zero. The byte figures differ in
 * source: transferredBytes is what the browser reports having received, headers included, while
 * brotliBytes is summed from file sizes in dist.
 */
interface FirstScreen {
  usableMs: number;
  longestTaskMs: number;
  transferredBytes: number;
  brotliBytes: number;
  files: string[];
}

/** A phone-sized page on the phone-like profile: slow CPU and link, no cache, brotli offered. */
async function phonePage(browser: Browser) {
  // A new context has no cookies or storage from an earlier section, so the page opens as for a
  // first-time visitor.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // tsx wraps named functions it hands the page in a helper the page lacks
  await context.addInitScript({ content: "window.__name = (target) => target;" });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The Network domain must be enabled before its events reach a listener; watchSockets relies on
  // this session having done so.
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  // Chromium offers brotli only over HTTPS; the phone profile is about a deployed (HTTPS) page
  await cdp.send("Network.setExtraHTTPHeaders", { headers: { "Accept-Encoding": "br, gzip" } });
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: PHONE.latencyMs,
    downloadThroughput: PHONE.downloadBitsPerSecond / 8,
    uploadThroughput: PHONE.uploadBitsPerSecond / 8,
  });
  // Both throttles are set before the caller navigates, so loading and start-up are slowed too.
  // The caller owns the context and closes it.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: PHONE.cpuSlowDown });
  return { context, page, cdp };
}

async function firstScreen(browser: Browser, serviceUrl: string): Promise<FirstScreen> {
  const { context, page } = await phonePage(browser);
  // Must come before goto: an init script runs ahead of the page's own scripts, so the observers
  // miss no early change.
  await page.addInitScript(WATCH_FIRST_SCREEN);
  // "commit" returns as soon as the response has begun, leaving the rest of the load to the
  // in-page watcher.
  await page.goto(serviceUrl, { waitUntil: "commit" });
  // The moment is stamped inside the page, so the 100 ms polling delays the driver but does not
  // enter the figure.
  await page.waitForFunction(
    () => (window as unknown as { firstScreen: { usable: number } }).firstScreen.usable > 0,
    undefined,
    {
      timeout: 60_000,
      polling: 100,
    },
  );
  const measured = await page.evaluate(() => {
    const seen = (
      window as unknown as {
        firstScreen: { longTasks: { start: number; duration: number }[]; usable: number };
      }
    ).firstScreen;
    // The document itself is a navigation entry and does not appear among the resources, so both
    // lists are needed for the full byte count.
    const entries = [
      ...performance.getEntriesByType("navigation"),
      ...performance.getEntriesByType("resource"),
    ] as PerformanceResourceTiming[];
    // Counts responses that had ended by then. With the button usable at 950 ms, a script that
    // ended at 900 ms is in and one that ended at 1,000 ms is out, whole.
    const before = entries.filter((entry) => entry.responseEnd <= seen.usable);
    return {
      usableMs: seen.usable,
      longestTaskMs: Math.max(
        0,
        ...seen.longTasks.filter((t) => t.start < seen.usable).map((t) => t.duration),
      ),
      transferredBytes: before.reduce((sum, entry) => sum + entry.transferSize, 0),
      paths: before.map((entry) => new URL(entry.name).pathname),
    };
  });
  // Optional detail: start, end, bytes and path of each entry, then the long tasks. Unlike the
  // figures above, these lists are not cut off at the usable moment.
  if (process.env.FIRST_SCREEN_TIMELINE) {
    const lines = await page.evaluate(() => {
      const entries = [
        ...performance.getEntriesByType("navigation"),
        ...performance.getEntriesByType("resource"),
      ] as PerformanceResourceTiming[];
      const tasks = (
        window as unknown as { firstScreen: { longTasks: { start: number; duration: number }[] } }
      ).firstScreen.longTasks;
      return [
        ...entries.map(
          (e) =>
            `${e.startTime.toFixed(0).padStart(6)} ${e.responseEnd.toFixed(0).padStart(6)} ${String(e.transferSize).padStart(7)} ${new URL(e.name).pathname}`,
        ),
        ...tasks.map((t) => `${t.start.toFixed(0).padStart(6)} long task ${t.duration.toFixed(0)} ms`),
      ];
    });
    console.log(lines.join("\n"));
  }
  await context.close();
  // Keeps the document, scripts and styles; fonts, images and API calls drop out here, though they
  // stay in transferredBytes.
  const files = measured.paths.filter((path) => /(\.html|\.js|\.css|\/)$/.test(path));
  const brotliBytes = files.reduce((sum, path) => {
    const file = join(distDir, path === "/" ? "index.html" : path.slice(1));
    const packed = `${file}.br`;
    // Takes the packed file's size if there is one, else the plain file's, else 0 for a path that
    // is not in dist. For /a.js that means a.js.br first, then a.js.
    return sum + (existsSync(packed) ? statSync(packed).size : existsSync(file) ? statSync(file).size : 0);
  }, 0);
  return { ...measured, brotliBytes, files };
}

/**
 * lobbyMs runs from the press of "continue" to the painted lobby, both read from the page's clock.
 */
interface SignIn {
  lobbyMs: number;
  /** What was fetched between "continue" and the lobby: sound files, script chunks, API calls. */
  fetched: { sounds: number; scripts: number; scriptBytes: number; api: number; apiBytes: number };
}

// Stamped in the page: the press of "continue" as the browser took it (not when the driver began to move
// to the button), and the lobby drawn (its element in the page, then the frame that shows it painted).
const WATCH_SIGN_IN = `
  const seen = { pressed: 0, drawn: 0, shown: 0, longTasks: [] };
  window.signInSeen = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: "longtask", buffered: true });
  document.addEventListener("click", (event) => {
    if (!seen.pressed && event.target.closest && event.target.closest('[data-test="name-continue"]'))
      seen.pressed = event.timeStamp;
  }, true);
  new MutationObserver((_, observer) => {
    if (!document.querySelector('.app-frame[data-screen="Lobby"] [data-test="lobby"]')) return;
    observer.disconnect();
    seen.shown = performance.now();
    requestAnimationFrame(() => setTimeout(() => (seen.drawn = performance.now()), 0));
  }).observe(document, { childList: true, subtree: true, attributes: true });
`;

async function signIn(browser: Browser, serviceUrl: string): Promise<SignIn> {
  const { context, page, cdp } = await phonePage(browser);
  // Attached before the navigation so that the first socket's handshake is caught; without it the
  // events could not be placed on the page's clock.
  const socketEvents = process.env.SIGN_IN_TIMELINE ? watchSockets(cdp) : null;
  await page.addInitScript(WATCH_SIGN_IN);
  await page.goto(serviceUrl);
  await page.locator(GUEST_BUTTON).click({ timeout: 60_000 });
  const name = page.locator('[data-test="name-input"]');
  await name.waitFor({ timeout: 60_000 });
  await name.fill("Ayla");
  await page.locator('[data-test="name-continue"]').click();
  await page.waitForFunction(
    () => (window as unknown as { signInSeen: { drawn: number } }).signInSeen.drawn > 0,
    undefined,
    {
      timeout: 60_000,
      polling: 100,
    },
  );
  // Event time stamps and performance.now() share one origin, so the two can be subtracted. That
  // holds while the document stays the same: a full navigation would run the init script again and
  // reset the notes.
  const { pressed: started, drawn } = await page.evaluate(
    () => (window as unknown as { signInSeen: { pressed: number; drawn: number } }).signInSeen,
  );
  const fetched = await page.evaluate(
    ({ from, to }) => {
      // Takes fetches that overlap the interval, not just those inside it. With the press at 3,000
      // ms and the lobby at 3,800, a fetch from 2,900 to 3,100 counts and so does one from 3,700
      // to 4,000, each with its full size.
      const entries = (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).filter(
        (e) => e.responseEnd > from && e.startTime < to,
      );
      const of = (test: (path: string) => boolean) => entries.filter((e) => test(new URL(e.name).pathname));
      const bytes = (list: PerformanceResourceTiming[]) => list.reduce((sum, e) => sum + e.transferSize, 0);
      const scripts = of((path) => path.endsWith(".js"));
      const api = of((path) => path.endsWith("/api.php"));
      return {
        sounds: of((path) => /\.(mp3|ogg|wav)$/.test(path)).length,
        scripts: scripts.length,
        scriptBytes: bytes(scripts),
        api: api.length,
        apiBytes: bytes(api),
      };
    },
    { from: started, to: drawn },
  );
  if (process.env.SIGN_IN_TIMELINE) {
    // Times are relative to the press, so a fetch already under way then shows a negative start.
    // Fetches that begin after the lobby is drawn are listed too.
    const lines = await page.evaluate((from) => {
      return (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
        .filter((e) => e.responseEnd > from)
        .map(
          (e) =>
            `${(e.startTime - from).toFixed(0).padStart(6)} ${(e.responseEnd - from).toFixed(0).padStart(6)} ${String(e.transferSize).padStart(7)} ${e.name.replace(/^https?:[/][/][^/]+/, "").slice(0, 90)}`,
        );
    }, started);
    console.log(lines.join("\n"));
    const marks = await page.evaluate(
      () =>
        (window as unknown as { signInSeen: { shown: number; longTasks: [number, number][] } }).signInSeen,
    );
    // This is when the lobby's element was found in the page; lobbyMs ends later, after the frame
    // showing it has been painted.
    console.log(`${(marks.shown - started).toFixed(0).padStart(6)} lobby in the page`);
    for (const [at, ms] of marks.longTasks.filter(([at]) => at > started))
      console.log(`${(at - started).toFixed(0).padStart(6)} long task ${ms.toFixed(0)} ms`);
    if (socketEvents) {
      // timeOrigin is the wall-clock time of the page clock's zero, the link between the page's
      // stamps and the protocol's.
      const origin = await page.evaluate(() => performance.timeOrigin);
      console.log(socketEvents.lines(origin, started).join("\n"));
    }
  }
  await context.close();
  return { lobbyMs: drawn - started, fetched };
}

/** The game sockets' handshake and frames, for the timeline: CDP stamps them on its own clock. */
function watchSockets(cdp: CDPSession) {
  // Here `at` is in seconds on the protocol's monotonic clock; lines() converts it.
  const events: { at: number; what: string }[] = [];
  let wallMinusTicks: number | null = null;
  cdp.on("Network.webSocketWillSendHandshakeRequest", (e) => {
    // The handshake event carries both clocks, so their difference turns a tick into wall time.
    // With wallTime 1000.5 and timestamp 20.5 it is 980,000 ms; a frame at 21 s is then at
    // 1,001,000, and with a timeOrigin of 998,000 and a press at 2,500 it prints as 500.
    wallMinusTicks = e.wallTime * 1000 - e.timestamp * 1000;
    events.push({ at: e.timestamp, what: "socket handshake sent" });
  });
  cdp.on("Network.webSocketHandshakeResponseReceived", (e) =>
    events.push({ at: e.timestamp, what: "socket open" }),
  );
  cdp.on("Network.webSocketFrameSent", (e) =>
    events.push({ at: e.timestamp, what: `sent ${e.response.payloadData.slice(0, 40)}` }),
  );
  cdp.on("Network.webSocketFrameReceived", (e) =>
    events.push({ at: e.timestamp, what: `received ${e.response.payloadData.slice(0, 50)}` }),
  );
  return {
    lines(timeOrigin: number, from: number): string[] {
      // Without a handshake there is no offset between the clocks, so nothing can be placed.
      if (wallMinusTicks === null) return [];
      // A const keeps its non-null type inside the map callback, which a captured let that is
      // reassigned would not.
      const offset = wallMinusTicks;
      // The first 12 events are enough to cover the opening of the socket, and the cut keeps a
      // talkative table from flooding the output.
      return events
        .slice(0, 12)
        .map((e) => `${(e.at * 1000 + offset - timeOrigin - from).toFixed(0).padStart(6)} ${e.what}`);
    },
  };
}

function chromiumPath(): string {
  const path = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
  if (!existsSync(path)) throw new Error(`no chromium at ${path}; set CHROMIUM_PATH`);
  return path;
}

/**
 * These helpers and the constants above must be initialised before the sections run further down;
 * the report functions may stand below that point because function declarations are hoisted.
 */
const micro = (n: number) => `${n.toFixed(2)} µs/record`;
const kilo = (n: number) => `${(n / 1024).toFixed(1)} KB`;

const SECTIONS = ["pipeline", "first-screen", "sign-in", "idle", "table"] as const;
const asked = process.argv.slice(2);
// Checked before the builds, so a mistyped section name fails at once.
for (const name of asked) {
  if (!(SECTIONS as readonly string[]).includes(name))
    throw new Error(`no section ${name}: ${SECTIONS.join(", ")}`);
}
/**
 * No names on the command line means all sections.
 */
const runs = (section: (typeof SECTIONS)[number]) => asked.length === 0 || asked.includes(section);

// Built whichever sections were asked for, since the service below is configured with distDir; the
// benchmark page has its own config and is built just for its section.
build();
if (runs("pipeline")) build("vite.bench.config.ts");
/**
 * A fresh directory gives each run a new database, removed again at the end.
 */
const dataDir = mkdtempSync(join(tmpdir(), "kavra-bench-"));
const config = readConfig({}, { port: 0, dbPath: join(dataDir, "kavra.db"), distDir, log: () => undefined });
const service = await startService({ config, startGameServer });
/**
 * Chromium refuses to start as root with its sandbox on. getuid does not exist on Windows, hence
 * the type check.
 */
const runningAsRoot = typeof process.getuid === "function" && process.getuid() === 0;
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: runningAsRoot ? ["--no-sandbox"] : [],
});
// One section is awaited before the next begins, so that they do not compete for the processor.
try {
  if (runs("pipeline")) await reportPipeline(browser);
  if (runs("first-screen")) await reportFirstScreen(browser, `${service.url}/`);
  if (runs("sign-in")) await reportSignIn(browser, `${service.url}/`);
  if (runs("idle")) await reportIdle(browser, `${service.url}/`);
  // Gets the build directory and not the service's address, because it starts services of its own
  // with the bots' pace set.
  if (runs("table")) await reportTable(browser, distDir);
} finally {
  // The order matters: the pages go first, then the service, and last the directory that holds its
  // database.
  await browser.close();
  await service.close();
  rmSync(dataDir, { recursive: true, force: true });
}

async function reportPipeline(browser: Browser): Promise<void> {
  const pipeline = await pipelineFigures(browser);
  console.log("Store pipeline in Chromium, production build (median per record):");
  for (const [kind, figures] of Object.entries(pipeline)) {
    // Change from the early hands to the late ones: 2.00 and 2.20 µs give 10.0 %, and a negative
    // figure means the late hands were faster.
    const drift = ((figures.late / figures.early - 1) * 100).toFixed(1);
    console.log(
      `  ${kind.padEnd(8)} hands 1-100: ${micro(figures.early)}  hands 1901-2000: ${micro(figures.late)}  (${drift} %)`,
    );
  }
}

async function reportFirstScreen(browser: Browser, serviceUrl: string): Promise<void> {
  const screen = await firstScreen(browser, serviceUrl);
  // The heading repeats the values of PHONE as plain text, so a change there has to be made here
  // as well.
  console.log("First screen, 4x CPU slow-down, 150 ms latency, 1.6 Mbps:");
  console.log(`  guest button usable after  ${screen.usableMs.toFixed(0)} ms (target 1500 ms, aim 700 ms)`);
  console.log(
    `  longest task before it     ${screen.longestTaskMs.toFixed(0)} ms (target 200 ms; 0: none over 50 ms)`,
  );
  console.log(`  bytes transferred until it ${kilo(screen.transferredBytes)} (target 120 KB)`);
  console.log(
    `  HTML, JS and CSS, brotli   ${kilo(screen.brotliBytes)} (target 80 KB, aim 45 KB): ${screen.files.join(", ")}`,
  );
}

async function reportSignIn(browser: Browser, serviceUrl: string): Promise<void> {
  const run = await signIn(browser, serviceUrl);
  const f = run.fetched;
  console.log("Sign-in, same profile:");
  console.log(`  "continue" to the lobby drawn ${run.lobbyMs.toFixed(0)} ms (target 2000 ms)`);
  console.log(
    `  fetched meanwhile: ${f.sounds} sound files, ${f.scripts} scripts (${kilo(f.scriptBytes)}), ` +
      `${f.api} API calls (${kilo(f.apiBytes)})`,
  );
}

async function reportIdle(browser: Browser, serviceUrl: string): Promise<void> {
  console.log("Idle table (dealer idling, one turn ring running), phone layout:");
  // idleFrames opens a new context for each rate, so the 4x run inherits nothing from the 1x run.
  // It traces for 5 s, which makes one frame 0.2/s, the smallest step the figures can show.
  for (const rate of [1, 4]) {
    const idle = await idleFrames(browser, serviceUrl, rate);
    console.log(
      `  ${rate}x CPU: main-thread frames ${idle.mainFramesPerSecond.toFixed(1)}/s (target 0), ` +
        `frames drawn ${idle.drawnFramesPerSecond.toFixed(1)}/s`,
    );
  }
}
