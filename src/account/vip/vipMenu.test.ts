/*
 * Feeds the VIP window's pure readers with well-formed, loose and malformed values, without a
 * store or a screen. The readers differ in strictness: the case's figures are refused as a whole
 * when one is wrong, while a history game loses only its bad parts.
 */
import { describe, expect, it } from "vitest";
import { actionKey, caseFigures, readHistoryGame, vipTabOf } from "./vipMenu";
import { platinMonthlyPrice, readMyVipProperties, vipPrice } from "./vipRecords";

describe("VIP window rules", () => {
  it.each([
    [
      { chipInCase: 5, chip: 10 },
      { inCase: 5, chip: 10 },
    ],
    [
      { chipInCase: 5.9, chip: 0 },
      { inCase: 5, chip: 0 },
    ],
    [{ chipInCase: -1, chip: 10 }, null],
    [{ chipInCase: "5", chip: 10 }, null],
    [{ chipInCase: 5 }, null],
    [{ chipInCase: Number.NaN, chip: 1 }, null],
    [null, null],
  ])("takes the case's figures from %j only when both are numbers of at least 0", (reply, figures) => {
    // 5.9 is cut to 5, but the text "5" is refused rather than converted. NaN is a number by type
    // and fails the comparison with 0.
    expect(caseFigures(reply)).toEqual(figures);
  });

  it("opens an unknown tab as the VIP tab, and words every blind alike", () => {
    // Numeric text counts as a number; 0 and undefined, which becomes NaN, fall back to tab 1.
    expect([vipTabOf(3), vipTabOf("5"), vipTabOf(0), vipTabOf(undefined)]).toEqual([3, 5, 1, 1]);
    expect(["blind", "Blind", "BLIND", "Raise"].map(actionKey)).toEqual(["b_bet", "b_bet", "b_bet", "raise"]);
  });

  it("ignores malformed parts of a game", () => {
    expect(readHistoryGame("nope")).toBeNull();
    // Cards run from 0 to 51, so -2 and 60 become null and -1 is dropped from the hand. The null
    // player gives no row, while unusable actions still give three empty rounds.
    expect(
      readHistoryGame({ flop: "x", turn: -2, river: 60, players: [null, { actions: "x", cards: [1, -1] }] }),
    ).toEqual({
      flop: [],
      turn: null,
      river: null,
      rows: [{ image: "", name: "", chip: 0, cards: [1], rounds: [[], [], []] }],
    });
  });

  it("reads prices and the membership from loose replies", () => {
    expect(vipPrice({ property: { m: { gold: { price: "600" } } } }, "m", "gold")).toBe(600);
    expect(vipPrice({}, "w", "plus")).toBe(0);
    expect(platinMonthlyPrice({ lang: { price: { platin: { m: 900 } } } })).toBe("900");
    // No `property` is expected when the reply has none; setMyVipProperties relies on that to keep
    // the earlier properties.
    expect(readMyVipProperties({ isVip: "true", type: "gold", exp_label: 5 })).toEqual({
      isVip: true,
      type: "gold",
      expireLabel: "5",
    });
  });
});
