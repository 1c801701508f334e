/*
 * Checks the planning of the chips with fixed random sources, and then the life of a rain on fake
 * timers: start, fade, removal and replacement. The timers are faked before each test and restored
 * after it, so time moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createChipRain, planChipDrops } from "./chipRain";
import { createFakePlatform } from "@/platform/fake";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("chip rain", () => {
  it("places the first chip at 0, the others 1 to 800 px in, and holds back chips from the eleventh on", () => {
    const low = planChipDrops(12, () => 0);
    const high = planChipDrops(12, () => 0.999999);
    // A random source of 0 gives the lowest values: the first chip at 0 and the other eleven at 1.
    expect(low.map((c) => c.left)).toEqual([0, ...Array(11).fill(1)]);
    expect(high.slice(1).every((c) => c.left === 800)).toBe(true);
    expect(low[9]?.delay).toBe(1);
    // The eleventh chip has index 10, and its delay is 800 more than the 1 of the chip before it.
    expect(low[10]?.delay).toBe(801);
    expect(high[0]?.delay).toBe(1000);
    expect(new Set(planChipDrops(300, Math.random).map((c) => c.size))).toEqual(
      new Set(["small", "medium", "large"]),
    );
  });

  it("rains 45 chips for 3000 ms by default, fades, and is removed 500 ms later", () => {
    const rain = createChipRain(createFakePlatform().clock);
    rain.start();
    expect(rain.state).toMatchObject({ active: true, fading: false });
    expect(rain.state.chips).toHaveLength(45);
    vi.advanceTimersByTime(3000);
    expect(rain.state.fading).toBe(true);
    vi.advanceTimersByTime(500);
    expect(rain.state.active).toBe(false);
  });

  it("replaces a rain in progress, whose timers then end nothing", () => {
    const rain = createChipRain(createFakePlatform().clock);
    rain.start({ qty: 45, duration: 4500, prize: "Ali WON 1.000" });
    vi.advanceTimersByTime(4000);
    rain.start({ qty: 35, duration: 5000, prize: "+500" });
    // At 5000 ms the first rain would have been fading since 4500, yet the second shows no sign of
    // it.
    vi.advanceTimersByTime(1000);
    expect(rain.state).toMatchObject({ active: true, fading: false, prize: "+500" });
    expect(rain.state.chips).toHaveLength(35);
    // Together with the 1000 ms above this makes 5500, the second rain's 5000 plus the 500 of
    // fading.
    vi.advanceTimersByTime(4500);
    expect(rain.state.active).toBe(false);
  });
});
