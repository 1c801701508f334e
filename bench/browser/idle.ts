// Frames the main thread renders at a table where nothing happens: the dealer idles, one seat's turn
// ring runs down and its avatar glows. Animations the compositor runs alone cost the main thread nothing;
// any other animation makes it style, lay out and paint every frame.

import type { Browser } from "playwright-core";
import { enterStage, prepareStage, showScene } from "../../e2e/scenes";

const TRACE_MS = 5000;
const SETTLE_MS = 500;

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  args?: { name?: string };
}

export interface IdleFrames {
  /** Main-thread frames (style, layout and paint passes) per second. */
  mainFramesPerSecond: number;
  /** Frames the compositor drew per second, for comparison. */
  drawnFramesPerSecond: number;
}

/** The renderer's main thread: the thread named CrRendererMain of the process that ran the page. */
function rendererMain(events: readonly TraceEvent[]): { pid: number; tid: number }[] {
  return events
    .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
    .map((e) => ({ pid: e.pid, tid: e.tid }));
}

export async function idleFrames(
  browser: Browser,
  serviceUrl: string,
  cpuSlowDown: number,
): Promise<IdleFrames> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    // tsx wraps named functions it hands the page in a helper the page lacks
    await context.addInitScript({ content: "window.__name = (target) => target;" });
    await prepareStage(context);
    const page = await context.newPage();
    await page.goto(serviceUrl);
    await enterStage(page, { still: false });
    await showScene(page, "phone", "watching");
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowDown });
    await page.evaluate((ms) => new Promise((done) => setTimeout(done, ms)), SETTLE_MS);
    await browser.startTracing(page, {
      categories: ["devtools.timeline", "disabled-by-default-devtools.timeline.frame", "benchmark"],
    });
    await page.evaluate((ms) => new Promise((done) => setTimeout(done, ms)), TRACE_MS);
    const trace = JSON.parse((await browser.stopTracing()).toString("utf8")) as { traceEvents: TraceEvent[] };
    const events = trace.traceEvents;
    const mains = rendererMain(events);
    const onMain = (e: TraceEvent) => mains.some((m) => m.pid === e.pid && m.tid === e.tid);
    // the compositor asks the main thread for a frame only when something there must be redrawn
    const mainFrames = events.filter((e) => e.name === "BeginMainThreadFrame" && onMain(e)).length;
    const drawn = events.filter((e) => e.name === "DrawFrame").length;
    if (process.env.IDLE_TRACE_NAMES) {
      const counts = new Map<string, number>();
      for (const e of events) if (onMain(e)) counts.set(e.name, (counts.get(e.name) ?? 0) + 1);
      console.log([...counts].sort((a, b) => b[1] - a[1]).slice(0, 30));
    }
    return {
      mainFramesPerSecond: mainFrames / (TRACE_MS / 1000),
      drawnFramesPerSecond: drawn / (TRACE_MS / 1000),
    };
  } finally {
    await context.close();
  }
}
