/*
 * Checks payouts and listedPrizes against worked pools, including that the prizes add up to the
 * pool exactly.
 */
import { describe, expect, it } from "vitest";
import { listedPrizes, payouts } from "./prizes";

describe("prizes", () => {
  // Each row is pool, entrants, expected prizes. For 1001 the rounded-down shares come to 1000, so
  // the winner's 400 becomes 401.
  it.each([
    [1_500_000, 15, [600_000, 300_000, 150_000, 75_000, 75_000, 75_000, 75_000, 75_000, 75_000]],
    // places nobody took go to the winner
    [300_000, 3, [210_000, 60_000, 30_000]],
    // what rounding leaves goes to the winner too
    [1001, 9, [401, 200, 100, 50, 50, 50, 50, 50, 50]],
    [0, 4, [0, 0, 0, 0]],
  ])("a pool of %i among %i entrants pays %j", (pool, entrants, expected) => {
    const prizes = payouts(pool, entrants);
    expect(prizes).toEqual(expected);
    expect(prizes.reduce((sum, prize) => sum + prize, 0)).toBe(pool);
  });

  it("lists first, second, third and the prize of places 4 to 9 of a full field", () => {
    expect(listedPrizes(1_500_000, 15)).toEqual([600_000, 300_000, 150_000, 75_000]);
  });
});
