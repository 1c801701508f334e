/*
 * Checks the arithmetic behind the carousel, the slot-bonus countdown and the level line, without
 * drawing a view. The countdown cases run createCountdown on the fake platform's clock under fake
 * timers, so time passes only when a test advances it. A countdown that has not run out must be
 * stopped, as its interval would go on otherwise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { carouselOffset, moveCarousel, type CarouselMove } from "./carousel";
import { COUNTDOWN_TICK_MS, countdownText, createCountdown } from "./countdown";
import { levelProgress, levelText } from "./level";
import { getLevel } from "@/core/getters";
import { createInitialState } from "@/core/state";
import { createFakePlatform } from "@/platform/fake";

describe("carousel", () => {
  // With 10 items and 6 visible the last start is 10 - 6 = 4, so four forward from 3 is held at 4
  // instead of 7, and four back from 2 at 0 instead of -2.
  it.each<[string, number, CarouselMove, number]>([
    ["one forward", 0, "forwardOne", 1],
    ["four forward, held at the last start", 3, "forwardFour", 4],
    ["to the end", 0, "end", 4],
    ["one back at the start stays", 0, "backOne", 0],
    ["four back stops at the first item", 2, "backFour", 0],
    ["to the start", 3, "start", 0],
  ])("%s with 10 items, 6 visible", (_name, from, move, to) => {
    expect(moveCarousel(from, move, 10, 6)).toBe(to);
  });

  it("shifts the strip left by 82 px per item passed", () => {
    // toEqual tells -0 from 0, and 0 times a negative width gives -0, hence the sign on the first
    // value.
    expect([0, 1, 4].map(carouselOffset)).toEqual([-0, -82, -328]);
  });

  it("does nothing while fewer items than fit are listed (a Top 50 of 8 leaves 5 for 6 places)", () => {
    for (const move of ["forwardOne", "forwardFour", "end", "backOne"] as const) {
      // Here 5 - 6 would make the last start -1; it must be held at 0, or the strip would shift to
      // the right.
      expect(moveCarousel(0, move, 5, 6)).toBe(0);
    }
  });
});

describe("slot-bonus countdown", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [0, "--:--:--"],
    [5399, "01:29:59"],
    [61, "00:01:01"],
    [36000, "10:00:00"],
  ])("writes %i seconds as %s", (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });

  it("shows --:--:-- until the first tick, 1200 ms later, which shows 01:29:59", () => {
    const countdown = createCountdown(createFakePlatform().clock);
    countdown.start(60 * 90);
    expect(countdown.view.text).toBe("--:--:--");
    vi.advanceTimersByTime(COUNTDOWN_TICK_MS - 1);
    expect(countdown.view.text).toBe("--:--:--");
    vi.advanceTimersByTime(1);
    expect(countdown.view.text).toBe("01:29:59");
    countdown.stop();
  });

  it("turns low on the tick that finds 30, then stops at 0 with low off", () => {
    const countdown = createCountdown(createFakePlatform().clock);
    // The tick judges the seconds it finds, not those it leaves: the first finds 31 and leaves 30
    // with low off, the second finds 30 and turns low on.
    countdown.start(31);
    vi.advanceTimersByTime(COUNTDOWN_TICK_MS);
    expect(countdown.view).toMatchObject({ seconds: 30, low: false });
    vi.advanceTimersByTime(COUNTDOWN_TICK_MS);
    expect(countdown.view).toMatchObject({ seconds: 29, low: true });
    // From 29, 29 ticks reach 0 with low still on; the thirtieth finds 0, turns low off and clears
    // the interval.
    vi.advanceTimersByTime(COUNTDOWN_TICK_MS * 30);
    expect(countdown.view).toMatchObject({ seconds: 0, low: false, text: "--:--:--" });
    expect(vi.getTimerCount()).toBe(0);
  });

  it("keeps one timer: a second start replaces the first", () => {
    const countdown = createCountdown(createFakePlatform().clock);
    countdown.start(100);
    countdown.start(10);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(COUNTDOWN_TICK_MS);
    // Two live timers would both tick the same view and leave 8 here.
    expect(countdown.view.seconds).toBe(9);
    countdown.stop();
  });
});

describe("level", () => {
  const state = createInitialState();
  state.language.levels = [
    { id: 1, name: "Rookie", xp: 100, tXp: 100 },
    { id: 2, name: "Regular", xp: 200, tXp: 300 },
  ];

  // For 150 points: 100 × (200 - (300 - 150)) / 300 = 16.67, rounded to 17. At 400 points the
  // formula gives exactly 100.
  it.each([
    [150, "2 Lv. Regular", 17],
    [400, "2 Lv. Regular", 100],
    [500, "2 Lv. Regular", 100], // beyond the table the formula gives 133: the bar stops full
    [0, "1 Lv. Rookie", 0],
  ])("with %i points shows %s at %i per cent", (points, text, percent) => {
    const level = getLevel(state, points);
    expect(level && levelText(level)).toBe(text);
    expect(level && levelProgress(level, points)).toBe(percent);
  });

  it.each([
    ["{level}. Seviye {name}", "2. Seviye Regular"],
    ["level_line", "2 Lv. Regular"], // the key itself: the language has no template
  ])("reads the line from the template %s", (template, text) => {
    expect(levelText(getLevel(state, 150)!, template)).toBe(text);
  });
});
