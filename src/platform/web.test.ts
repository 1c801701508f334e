/*
 * Checks when the browser adapters act: the guard entry kept on top of the history, and work held
 * back until a frame is painted or the page is idle. The timing tests collect animation frame
 * callbacks in an array and run them by hand, while fake timers hold the tasks those callbacks
 * post, so the stages can be checked one at a time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { IDLE_WAIT_MS, PAINT_WAIT_MS, afterNextPaint, browserBackButton, browserWhenIdle } from "./web";

describe("the browser's back button", () => {
  it("lands on an entry of the page's own and puts it back after each press", () => {
    const start = history.length;
    let presses = 0;
    browserBackButton(() => presses++);
    expect(history.length).toBe(start + 1);
    expect(history.state).toEqual({ kavraBackGuard: true });

    // A dispatched event does not move through the history; it just runs the listener, which
    // pushes the guard before calling back.
    window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
    expect(presses).toBe(1);
    expect(history.state).toEqual({ kavraBackGuard: true });
    // a touch after the press puts back an entry the browser will not skip; later touches add nothing
    const afterPress = history.length;
    window.dispatchEvent(new Event("pointerdown"));
    window.dispatchEvent(new Event("pointerdown"));
    expect(history.length).toBe(afterPress + 1);
  });
});

describe("work for a quiet moment", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each([
    ["with idle callbacks, once the browser reports one", true],
    ["without them (older web views), right after the frame", false],
  ])("runs after the frame being drawn: %s", (_label, hasIdleCallback) => {
    vi.useFakeTimers();
    const frames: (() => void)[] = [];
    const idle: { fn: () => void; timeout?: number }[] = [];
    vi.stubGlobal("requestAnimationFrame", (fn: () => void) => frames.push(fn));
    vi.stubGlobal(
      "requestIdleCallback",
      hasIdleCallback
        ? (fn: () => void, options?: { timeout?: number }) => idle.push({ fn, ...options })
        : undefined,
    );
    let ran = 0;
    browserWhenIdle(() => ran++);
    // No frame has run, so no task has been posted yet; work started straight from a timer would
    // show up here.
    vi.runAllTimers();
    expect(ran).toBe(0);
    frames.forEach((frame) => frame());
    vi.runAllTimers();
    if (hasIdleCallback) {
      // The task after the frame has merely registered the idle callback, so the count is still 0.
      expect([ran, idle[0]?.timeout]).toEqual([0, IDLE_WAIT_MS]);
      idle[0]?.fn();
    }
    expect(ran).toBe(1);
  });
});

describe("work for after the next painted frame", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each([
    ["a painted frame: in the task after it", true],
    ["no frame (a hidden page): after the longest wait", false],
  ])("runs once, after %s", (_label, painted) => {
    vi.useFakeTimers();
    const frames: (() => void)[] = [];
    vi.stubGlobal("requestAnimationFrame", (fn: () => void) => frames.push(fn));
    let ran = 0;
    afterNextPaint(() => ran++);
    // One millisecond short of the fallback, which must not have fired yet.
    vi.advanceTimersByTime(PAINT_WAIT_MS - 1);
    expect(ran).toBe(0);
    if (painted) {
      frames.forEach((frame) => frame());
      expect(ran).toBe(0);
      vi.advanceTimersByTime(0);
      expect(ran).toBe(1);
    }
    // Unpainted, the fallback fires here. The frames then run late, or a second time, and the done
    // flag must swallow the tasks they post.
    vi.advanceTimersByTime(PAINT_WAIT_MS);
    frames.forEach((frame) => frame());
    vi.runAllTimers();
    expect(ran).toBe(1);
  });
});
