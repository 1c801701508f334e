import { describe, expect, it } from "vitest";
import { visualSlot } from "./seatLayout";
import { chipStack } from "./chipStack";
import { buyInAt, buyInPositions, stepBuyIn } from "./buyIn";

describe("seat shift", () => {
  it("puts the own seat 3 at slot 8 on the phone and keeps the others' order", () => {
    const shift = 8 - 3;
    expect([3, 4, 2].map((seat) => visualSlot(seat, shift))).toEqual([8, 0, 7]);
    // the dealer button of seat 0 follows the same rule
    expect(visualSlot(0, shift)).toBe(5);
    expect(visualSlot(6, 0)).toBe(6);
  });
});

describe("chip stacks", () => {
  it.each([
    [0, []],
    [0.5, []],
    [7, [5, 1, 1]],
    [100, [100]],
    [1260, [10, 100, 100, 5]],
    [75_000_000_000, [100, 5, 5, 25]],
  ])("%d chips", (amount, pictures) => {
    expect(chipStack(amount)).toEqual(pictures);
  });
});

describe("buy-in positions", () => {
  const limits = (min: number, max: number) => ({ min, max, bigBlind: 100 });

  it.each([
    [
      "2,000 to 20,000",
      limits(2000, 20_000),
      180,
      [
        [1, 2000],
        [2, 2100],
        [179, 19_800],
        [180, 20_000],
      ],
    ],
    [
      "2,050 to 20,000",
      limits(2050, 20_000),
      180,
      [
        [1, 2050],
        [2, 2100],
        [179, 10_950],
        [180, 20_000],
      ],
    ],
    ["equal limits", limits(2000, 2000), 0, [[1, 2000]]],
  ])("%s", (_name, buyIn, positions, amounts) => {
    expect(buyInPositions(buyIn)).toBe(positions);
    for (const [position, amount] of amounts) expect(buyInAt(buyIn, position!).amount).toBe(amount);
  });

  it("minus at the bottom and plus at the top change nothing", () => {
    const buyIn = limits(2000, 20_000);
    expect(stepBuyIn(buyIn, { position: 1, amount: 2000 }, -1)).toEqual({ position: 1, amount: 2000 });
    expect(stepBuyIn(buyIn, { position: 180, amount: 20_000 }, 1)).toEqual({ position: 180, amount: 20_000 });
  });
});
