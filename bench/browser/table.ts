// The table as a phone feels it: a guest seated at a full table of bots (a private table of nine seats,
// eight bots), phone layout 390x844, production build, at 1x and 4x CPU slow-down, playing his own turns
// by pressing the real action buttons.
// How each figure is taken, all inside the page by an init script:
// - A record's arrival, handler and flush: the game socket's `onmessage` is wrapped. The record arrived at
//   the message event's time stamp; the handler is the wrapped call; Vue's flush is the microtask Vue queued
//   during the handler, so a microtask queued right after the call runs once that flush is done. Work per
//   record is handler + flush.
// - The painted frame: a requestAnimationFrame callback queued after the handler, then a message posted
//   from it; that message runs once the frame that drew the record has been styled, laid out and painted.
// - Long tasks: the `longtask` entries, given to the hand that was running when they started. A hand runs
//   from its deal record to the next deal.
// - Dropped frames: while a finite animation or transition of at most 3 s runs (chips, cards, pot; not the
//   dealer's endless idle or the long turn ring), a requestAnimationFrame loop notes every painted frame;
//   a gap of more than 1.5 frame intervals between two of them counts its missing frames as dropped.
//   The animations are noted by their start events, not by asking the document every frame (that forces a
//   style pass a frame and would itself drop frames).
// - Layout shift: `layout-shift` entries, with or without recent input, whose sources lie inside the
//   action panel.
// - Heap and DOM: after a forced GC through the DevTools protocol, the used JS heap and the document's
//   nodes, after 100 and after 2,000 hands. That run has bots at 5 ms and the player pressing his button
//   in the task after it shows, so that hands follow each other about as fast as the client takes them.
//   The bots play at the measured pace while he signs in and sits: as a watcher of bots at full speed the
//   page falls behind, and the game proxy rightly drops a link that falls that far behind.

import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import type { Browser, CDPSession, Page } from "playwright-core";
import { readConfig } from "../../server/config";
import { startGameServer } from "../../server/game/index";
import type { GameServerHandle, StartGameServer } from "../../server/game/types";
import { startService } from "../../server/service";

const WAIT_MS = 60_000;
const MEASURED_HANDS = Number(process.env.TABLE_HANDS ?? 10);
const SOAK_HANDS = Number(process.env.TABLE_SOAK_HANDS ?? 2000);
const EARLY_HANDS = 100;
// bots answer within this range at the measured table; the player waits about as long before pressing
const PACED_BOT_DELAY_MS: [number, number] = [300, 900];
const PLAYER_DELAY_MS = 400;
const SOAK_BOT_DELAY_MS: [number, number] = [5, 5];
const testId = (name: string) => `[data-test="${name}"]`;

// Given as text: the script runner would wrap named functions in a helper the page does not have.
const WATCH_TABLE = `(() => {
  const bench = { records: [], hands: [], longTasks: [], shifts: [], frames: { byHand: [] },
    hand: 0, intervalMs: 1000 / 60, actDelayMs: -1, moves: 0 };
  window.__tableBench = bench;
  const handAt = (time) => {
    let hand = 0;
    for (const h of bench.hands) if (h.start <= time) hand = h.hand;
    return hand;
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ hand: handAt(e.startTime), ms: e.duration });
  }).observe({ type: "longtask", buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const inPanel = (e.sources || []).some((s) => {
        const el = s.node && (s.node.nodeType === 1 ? s.node : s.node.parentElement);
        return el && el.closest('[data-test="action-panel"]') !== null;
      });
      if (!inPanel) continue;
      const what = (e.sources || []).map((s) => {
        const el = s.node && (s.node.nodeType === 1 ? s.node : s.node.parentElement);
        const box = (r) => Math.round(r.x) + "," + Math.round(r.y) + " " + Math.round(r.width) + "x" + Math.round(r.height);
        return (el ? el.tagName.toLowerCase() + "." + String(el.className).split(" ").join(".") : "?") +
          " " + box(s.previousRect) + " -> " + box(s.currentRect);
      });
      bench.shifts.push({ hand: handAt(e.startTime), value: e.value, input: e.hadRecentInput, what });
    }
  }).observe({ type: "layout-shift", buffered: true });

  // ---- frames while a short animation runs. The running ones are noted from their start and end events;
  // asking the document for its animations, or an animation for its timing or state, would flush style
  // and so itself cost the main thread a style pass a frame.
  const running = new Map(); // "name" of an element's animation or transition -> [element, started at]
  const endless = new Set(); // names seen repeating: idle loops, never counted
  const keyOf = (event) => event.animationName || event.propertyName;
  const ids = new WeakMap();
  let nextId = 0;
  const keyed = (event) => {
    if (!ids.has(event.target)) ids.set(event.target, ++nextId);
    return keyOf(event) + "@" + ids.get(event.target);
  };
  let looping = false;
  let last = 0;
  const loop = (now) => {
    for (const [key, [element, since]] of running)
      if (!element.isConnected || now - since > 3000) running.delete(key);
    if (running.size === 0) { looping = false; return; }
    if (last > 0) {
      const gap = now - last;
      const frames = Math.max(1, Math.round(gap / bench.intervalMs));
      const dropped = gap > 1.5 * bench.intervalMs ? frames - 1 : 0;
      const slot = bench.frames.byHand[bench.hand] || (bench.frames.byHand[bench.hand] = { expected: 0, dropped: 0 });
      slot.expected += frames;
      slot.dropped += dropped;
    }
    last = now;
    requestAnimationFrame(loop);
  };
  const started = (event) => {
    const name = keyOf(event);
    // the turn ring runs down the whole turn: it is the timer, not a hand's movement
    if (endless.has(name) || name.startsWith("ring-")) return;
    running.set(keyed(event), [event.target, performance.now()]);
    if (looping) return;
    looping = true;
    last = 0;
    requestAnimationFrame(loop);
  };
  const ended = (event) => running.delete(keyed(event));
  document.addEventListener("animationstart", started, true);
  document.addEventListener("transitionrun", started, true);
  for (const type of ["animationend", "animationcancel", "transitionend", "transitioncancel"])
    document.addEventListener(type, ended, true);
  document.addEventListener("animationiteration", (event) => {
    endless.add(keyOf(event));
    ended(event);
  }, true);

  // ---- the player: presses his button once per turn, after actDelayMs (-1: not playing)
  let pressedFor = null;
  const play = () => {
    if (bench.actDelayMs < 0) return;
    const block = document.querySelector('[data-test="turn-buttons"]');
    if (!block) { pressedFor = null; return; }
    if (pressedFor === block) return;
    pressedFor = block;
    setTimeout(() => {
      const call = block.querySelector('[data-test="check-call"]');
      const fold = block.querySelector('[data-test="fold"]');
      // the block is kept between turns and named only in one
      if (!call || !block.isConnected || !block.matches('[data-test="turn-buttons"]')) return;
      // checks when he may, calls two turns in three, folds otherwise
      const toCall = (call.textContent || "").includes(":");
      const button = toCall && Math.random() < 1 / 3 && fold ? fold : call;
      button.click();
      bench.moves++;
    }, bench.actDelayMs);
  };

  // the buttons may show after a record's flush (a timer of the client's), so the page's changes are watched:
  // the block is built, or named as the turn's when it shows
  const watchPlay = () =>
    new MutationObserver(play).observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ["data-test"],
    });
  if (document.body) watchPlay();
  else document.addEventListener("DOMContentLoaded", watchPlay);

  // ---- the game socket's records
  const Native = window.WebSocket;
  const descriptor = Object.getOwnPropertyDescriptor(Native.prototype, "onmessage");
  Object.defineProperty(Native.prototype, "onmessage", {
    configurable: true,
    get() { return descriptor.get.call(this); },
    set(handler) {
      if (typeof handler !== "function") return descriptor.set.call(this, handler);
      descriptor.set.call(this, function (event) {
        if (typeof event.data !== "string" || !event.data.startsWith("<")) return handler.call(this, event);
        const name = (/sonuc=['"]([^'"]+)/.exec(event.data) || [])[1] || "";
        if (name === "kart_dagit") {
          bench.hand++;
          bench.hands.push({ hand: bench.hand, start: performance.now() });
        }
        const begun = performance.now();
        const arrived = event.timeStamp > 0 && event.timeStamp <= begun ? event.timeStamp : begun;
        handler.call(this, event);
        const handled = performance.now();
        const record = { name, hand: bench.hand, handlerMs: handled - begun, flushMs: 0, frameMs: 0 };
        bench.records.push(record);
        // a long run keeps only its latest records, so that these notes do not grow the heap measured
        if (bench.records.length > 4000) bench.records.splice(0, 2000);
        queueMicrotask(() => {
          record.flushMs = performance.now() - handled;
        });
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => (record.frameMs = performance.now() - arrived);
          channel.port2.postMessage(0);
        });
      });
    },
  });
})();`;

interface RecordSeen {
  name: string;
  hand: number;
  handlerMs: number;
  flushMs: number;
  frameMs: number;
}
interface BenchSeen {
  records: RecordSeen[];
  longTasks: { hand: number; ms: number }[];
  shifts: { hand: number; value: number; input: boolean; what: string[] }[];
  frames: { byHand: ({ expected: number; dropped: number } | null)[] };
  hand: number;
  intervalMs: number;
  moves: number;
}

export interface TableFigures {
  hands: number;
  records: number;
  moves: number;
  workMedianMs: number;
  workP95Ms: number;
  handlerP95Ms: number;
  flushP95Ms: number;
  frameP50Ms: number;
  frameP95Ms: number;
  frameP99Ms: number;
  frameIntervalMs: number;
  longTasksPerHand: number;
  longestTaskMs: number;
  handsWithLongTask: number;
  droppedFramesPercent: number;
  animationFrames: number;
  layoutShift: number;
  layoutShifts: number;
  /** What moved in each shift: element, box before and after. */
  shiftSources: string[];
  /** Work per record by the record's name: how many, median and p95, for finding the dear ones. */
  byName: Record<string, { count: number; medianMs: number; p95Ms: number }>;
}

export interface SoakFigures {
  at: { hands: number; heapMB: number; domNodes: number; workMedianMs: number }[];
  seconds: number;
}

function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] as number;
}

const seen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tableBench: BenchSeen }).__tableBench);

function gameStore(page: Page, script: string) {
  return page.evaluate(`(() => {
    const store = document.querySelector("#app").__vue_app__.config.globalProperties.$pinia._s.get("game");
    ${script}
  })()`);
}

/** Guest sign-in, a private table of eight bots on his casino, and a seat at it. */
export async function seatAtFullTable(
  page: Page,
  serviceUrl: string,
  dbPath: string,
  handles: Map<number, GameServerHandle>,
): Promise<void> {
  await page.goto(serviceUrl);
  await press(page, "login-guest");
  const name = page.locator(testId("name-input"));
  await name.waitFor({ timeout: WAIT_MS });
  await name.fill(`Bench${Date.now() % 100000}`);
  await press(page, "name-continue");
  await page.locator('.app-frame[data-screen="Lobby"]').waitFor({ timeout: WAIT_MS });
  const who = (await gameStore(
    page,
    "return { player: store.state.player.id, casino: store.state.casinoDetails.server.id };",
  )) as { player: number; casino: number };
  const handle = handles.get(who.casino);
  if (!handle) throw new Error(`no game server for casino ${who.casino}`);
  // private tables are for VIP members: the bench's guest becomes one for a day
  const db = new Database(dbPath);
  db.prepare("UPDATE players SET vip_type = 'platin', vip_expires = ? WHERE id = ?").run(
    Date.now() + 86_400_000,
    who.player,
  );
  db.close();
  const tableId = handle.createTable({
    creatorId: who.player,
    jackpotSeed: 0,
    bots: 8,
    team: false,
    name: "Bench",
    smallBlind: 10,
    seats: 9,
    minBuyIn: 200,
    jackpot: false,
  });
  if (tableId === null) throw new Error("the bench table was refused");
  await gameStore(page, `store.dispatch("joinTable", ${tableId});`);
  await page.locator(testId("table-screen")).waitFor({ timeout: WAIT_MS });
  await sitDown(page);
}

// Presses without waiting for the page to hold still: at a table playing at full speed it never does.
// The press is the element's own click, as a tap gives it, with no mouse pointer left resting on the
// page: a phone has none, and a resting pointer makes the browser hit-test it again after every layout
// and could open a seat's hover card mid-hand.
async function press(page: Page, name: string, times = 1): Promise<void> {
  const target = page.locator(testId(name)).first();
  await target.waitFor({ timeout: WAIT_MS });
  await target.evaluate((element, count) => {
    for (let n = 0; n < count; n++) (element as HTMLElement).click();
  }, times);
}

async function sitDown(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await press(page, "sit-button");
      await page.locator(testId("buy-in")).waitFor({ timeout: 10_000 });
      // the most the buy-in allows, so that the stack lasts
      await press(page, "buy-in-plus", 40);
      await press(page, "buy-in-sit");
      await page.locator(testId("buy-in")).waitFor({ state: "detached", timeout: WAIT_MS });
      return;
    } catch (error) {
      // a bot can take the seat meanwhile; another one is free soon
      if (attempt === 3) throw error;
    }
  }
}

/** Waits until the page has seen `hands` deals, sitting again whenever the stack ran out. */
async function playUntil(
  page: Page,
  hands: number,
  pollMs: number,
  sit: (page: Page) => Promise<void> = sitDown,
): Promise<void> {
  let lastHand = -1;
  let stuckSince = Date.now();
  for (;;) {
    const hand = (await page.evaluate(
      () => (window as unknown as { __tableBench: BenchSeen }).__tableBench.hand,
    )) as number;
    if (hand >= hands) return;
    if (hand !== lastHand) {
      lastHand = hand;
      stuckSince = Date.now();
    } else if (Date.now() - stuckSince > 120_000) throw new Error(`no new hand after hand ${hand}`);
    if ((await page.locator(testId("sit-button")).count()) > 0 && (await ownSeatEmpty(page)))
      await sit(page).catch(() => undefined);
    await new Promise((done) => setTimeout(done, pollMs));
  }
}

const ownSeatEmpty = async (page: Page) =>
  (await gameStore(page, "return !store.state.player.isSitting;")) as boolean;

async function heapAndDom(cdp: CDPSession): Promise<{ heapMB: number; domNodes: number }> {
  await cdp.send("HeapProfiler.collectGarbage");
  const heap = await cdp.send("Runtime.getHeapUsage");
  const dom = await cdp.send("Memory.getDOMCounters");
  return { heapMB: heap.usedSize / 1024 / 1024, domNodes: dom.nodes };
}

function figuresOf(bench: BenchSeen, fromHand: number): TableFigures {
  // whole hands only: the one that was running when the count was reached is left out
  const records = bench.records.filter((r) => r.hand >= fromHand && r.hand < bench.hand && r.frameMs > 0);
  const hands = bench.hand - fromHand;
  const tasks = bench.longTasks.filter((t) => t.hand >= fromHand && t.hand < bench.hand);
  const work = records.map((r) => r.handlerMs + r.flushMs);
  const frames = records.map((r) => r.frameMs);
  const animation = bench.frames.byHand
    .slice(fromHand, bench.hand)
    .reduce<{ expected: number; dropped: number }>(
      (sum, h) => ({ expected: sum.expected + (h?.expected ?? 0), dropped: sum.dropped + (h?.dropped ?? 0) }),
      {
        expected: 0,
        dropped: 0,
      },
    );
  const shifts = bench.shifts.filter((s) => s.hand >= fromHand && s.hand < bench.hand);
  return {
    hands,
    records: records.length,
    moves: bench.moves,
    workMedianMs: quantile(work, 0.5),
    workP95Ms: quantile(work, 0.95),
    handlerP95Ms: quantile(
      records.map((r) => r.handlerMs),
      0.95,
    ),
    flushP95Ms: quantile(
      records.map((r) => r.flushMs),
      0.95,
    ),
    frameP50Ms: quantile(frames, 0.5),
    frameP95Ms: quantile(frames, 0.95),
    frameP99Ms: quantile(frames, 0.99),
    frameIntervalMs: bench.intervalMs,
    longTasksPerHand: tasks.length / Math.max(1, hands),
    longestTaskMs: Math.max(0, ...tasks.map((t) => t.ms)),
    handsWithLongTask: new Set(tasks.map((t) => t.hand)).size,
    droppedFramesPercent: (100 * animation.dropped) / Math.max(1, animation.expected),
    animationFrames: animation.expected,
    layoutShift: shifts.reduce((sum, s) => sum + s.value, 0),
    layoutShifts: shifts.length,
    shiftSources: shifts.flatMap((s) => s.what),
    byName: Object.fromEntries(
      [...new Set(records.map((r) => r.name))].map((name) => {
        const of = records.filter((r) => r.name === name).map((r) => r.handlerMs + r.flushMs);
        return [name, { count: of.length, medianMs: quantile(of, 0.5), p95Ms: quantile(of, 0.95) }];
      }),
    ),
  };
}

/** The display's frame interval, from the painted frames of a quiet second. */
async function measureFrameInterval(page: Page): Promise<void> {
  await page.evaluate(`new Promise((done) => {
    const stamps = [];
    const step = (now) => {
      stamps.push(now);
      if (stamps.length < 40) return requestAnimationFrame(step);
      const gaps = stamps.slice(1).map((t, i) => t - stamps[i]).sort((a, b) => a - b);
      window.__tableBench.intervalMs = gaps[Math.floor(gaps.length / 2)];
      done();
    };
    requestAnimationFrame(step);
  })`);
}

/**
 * For finding where the time goes: `look.profilePath` writes a CPU profile of the measured hands there,
 * `look.initScript` runs in the page before its own scripts, `look.atEnd` reads the page at the end.
 */
export async function measuredTable(
  browser: Browser,
  serviceUrl: string,
  dbPath: string,
  handles: Map<number, GameServerHandle>,
  cpuSlowDown: number,
  look: { profilePath?: string; initScript?: string; atEnd?: (page: Page) => Promise<void> } = {},
): Promise<TableFigures> {
  const profilePath = look.profilePath;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript({ content: WATCH_TABLE });
    if (look.initScript) await context.addInitScript({ content: look.initScript });
    const page = await context.newPage();
    await seatAtFullTable(page, serviceUrl, dbPath, handles);
    await measureFrameInterval(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowDown });
    await page.evaluate((ms) => {
      (window as unknown as { __tableBench: { actDelayMs: number } }).__tableBench.actDelayMs = ms;
    }, PLAYER_DELAY_MS);
    // the hand running at the sit is left out; the figures start with the next deal
    const first = ((await seen(page)).hand as number) + 1;
    if (profilePath) {
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
      await cdp.send("Profiler.start");
    }
    await playUntil(page, first + MEASURED_HANDS, 2000);
    if (profilePath) writeFileSync(profilePath, JSON.stringify((await cdp.send("Profiler.stop")).profile));
    const bench = await seen(page);
    const figures = figuresOf(bench, first);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await look.atEnd?.(page);
    return figures;
  } finally {
    await context.close();
  }
}

export async function soakTable(
  browser: Browser,
  serviceUrl: string,
  dbPath: string,
  handles: Map<number, GameServerHandle>,
  setPace: (range: readonly [number, number]) => void,
): Promise<SoakFigures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const began = Date.now();
  try {
    await context.addInitScript({ content: WATCH_TABLE });
    const page = await context.newPage();
    // the bots play at the measured table's pace while the player signs in and sits, so that the page
    // keeps up as a watcher; once he is seated every hand waits for his moves
    const sit = async (seat: () => Promise<void>) => {
      setPace(PACED_BOT_DELAY_MS);
      try {
        await seat();
      } finally {
        setPace(SOAK_BOT_DELAY_MS);
      }
    };
    await sit(() => seatAtFullTable(page, serviceUrl, dbPath, handles));
    const cdp = await context.newCDPSession(page);
    await page.evaluate(() => {
      (window as unknown as { __tableBench: { actDelayMs: number } }).__tableBench.actDelayMs = 0;
    });
    const at: SoakFigures["at"] = [];
    for (const target of [EARLY_HANDS, SOAK_HANDS]) {
      await playUntil(page, target, 1000, () => sit(() => sitDown(page)));
      const bench = await seen(page);
      const recent = bench.records.filter((r) => r.hand > target - 50 && r.hand <= target);
      at.push({
        hands: target,
        ...(await heapAndDom(cdp)),
        workMedianMs: quantile(
          recent.map((r) => r.handlerMs + r.flushMs),
          0.5,
        ),
      });
      // the records seen so far are let go, so that the bench's own notes do not fill the heap
      await page.evaluate(() => {
        const b = (window as unknown as { __tableBench: BenchSeen }).__tableBench;
        b.records = [];
        b.longTasks = [];
      });
    }
    return { at, seconds: (Date.now() - began) / 1000 };
  } finally {
    await context.close();
  }
}

/** A service of its own for the bench, with the bots' pacing given; its game servers are kept by casino. */
export async function benchService(distDir: string, botDelayMs: [number, number]) {
  const dataDir = mkdtempSync(join(tmpdir(), "kavra-table-"));
  const dbPath = join(dataDir, "kavra.db");
  const handles = new Map<number, GameServerHandle>();
  // The game servers read their bots' delay range at every turn: the bench keeps the range it hands them,
  // so that it can slow the bots down while its player takes a seat (see the long run).
  const pace: [number, number] = [...botDelayMs];
  const keeping: StartGameServer = async (options) => {
    const handle = await startGameServer({ ...options, botDelayMs: pace });
    handles.set(options.casinoId, handle);
    return handle;
  };
  const config = readConfig({}, { port: 0, dbPath, distDir, botDelayMs, log: () => undefined });
  const service = await startService({ config, startGameServer: keeping });
  return {
    url: `${service.url}/`,
    dbPath,
    handles,
    setPace(range: readonly [number, number]) {
      pace[0] = range[0];
      pace[1] = range[1];
    },
    async close() {
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const ms = (n: number) => `${n.toFixed(2)} ms`;
const mark = (ok: boolean) => (ok ? "ok" : "MISSES");

export async function reportTable(browser: Browser, distDir: string): Promise<void> {
  const paced = await benchService(distDir, PACED_BOT_DELAY_MS);
  try {
    console.log(
      `Seated at a full table (8 bots, ${PACED_BOT_DELAY_MS.join("-")} ms), phone layout, ${MEASURED_HANDS} hands a rate:`,
    );
    for (const rate of [1, 4]) {
      const f = await measuredTable(browser, paced.url, paced.dbPath, paced.handles, rate);
      const frame = f.frameIntervalMs;
      const workTarget = rate === 1 ? 2 : 8;
      const taskTarget = rate === 1 ? 50 : 100;
      const dropTarget = rate === 1 ? 0 : 5;
      console.log(`  ${rate}x CPU: ${f.hands} hands, ${f.records} records, ${f.moves} moves pressed`);
      console.log(
        `    work per record (handler + flush) median ${ms(f.workMedianMs)}, p95 ${ms(f.workP95Ms)} ` +
          `(target p95 <= ${workTarget} ms: ${mark(f.workP95Ms <= workTarget)}); ` +
          `handler p95 ${ms(f.handlerP95Ms)}, flush p95 ${ms(f.flushP95Ms)}`,
      );
      const dearest = Object.entries(f.byName)
        .sort(([, a], [, b]) => b.p95Ms - a.p95Ms)
        .slice(0, 6)
        .map(([name, w]) => `${name} ${w.count}x ${w.medianMs.toFixed(1)}/${w.p95Ms.toFixed(1)}`);
      console.log(`    by record, count and median/p95 ms: ${dearest.join(", ")}`);
      console.log(
        `    record to painted frame p50 ${ms(f.frameP50Ms)}, p95 ${ms(f.frameP95Ms)}, p99 ${ms(f.frameP99Ms)} ` +
          `(target p95 <= ${ms(frame + 4)}: ${mark(f.frameP95Ms <= frame + 4)})`,
      );
      console.log(
        `    long tasks over 50 ms ${f.longTasksPerHand.toFixed(2)} a hand, in ${f.handsWithLongTask} hands, ` +
          `longest ${ms(f.longestTaskMs)} (target ${rate === 1 ? "none" : "none over 100 ms"}: ` +
          `${mark(rate === 1 ? f.longestTaskMs === 0 : f.longestTaskMs <= taskTarget)})`,
      );
      console.log(
        `    dropped frames in animations ${f.droppedFramesPercent.toFixed(1)} % of ${f.animationFrames} ` +
          `(target <= ${dropTarget} %: ${mark(f.droppedFramesPercent <= dropTarget)})`,
      );
      console.log(
        `    action buttons' layout shift ${f.layoutShift.toFixed(5)} in ${f.layoutShifts} entries ` +
          `(target 0: ${mark(f.layoutShift === 0)})`,
      );
    }
  } finally {
    await paced.close();
  }
  if (SOAK_HANDS <= 0) return;
  const fast = await benchService(distDir, SOAK_BOT_DELAY_MS);
  try {
    const soak = await soakTable(browser, fast.url, fast.dbPath, fast.handles, fast.setPace);
    console.log(
      `  Heap and DOM, bots at ${SOAK_BOT_DELAY_MS[0]} ms, the player pressing at once, 1x CPU (${soak.seconds.toFixed(0)} s):`,
    );
    for (const point of soak.at) {
      console.log(
        `    after ${String(point.hands).padStart(4)} hands: heap ${point.heapMB.toFixed(2)} MB, ` +
          `${point.domNodes} DOM nodes, work per record median ${ms(point.workMedianMs)}`,
      );
    }
  } finally {
    await fast.close();
  }
}
