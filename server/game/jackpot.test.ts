// @vitest-environment node
import { describe, expect, it } from "vitest";
import { applyMove } from "./handFlow";
import { mayShowJackpotHand, type JackpotHand } from "./jackpot";
import { deckFor } from "./testing/cards";
import { tableFixture, tick, until } from "./testing/tableFixture";

// Covers the rule from two sides: a full hand must leave the right entry in jackpotShow, and
// mayShowJackpotHand must accept only that player, seat and pair of cards.
describe("showing the hand that won the jackpot", () => {
  it("keeps the winner's own two cards and seat when the jackpot pays", async () => {
    // Seat 3 is dealt 5c 6c, seat 0 Ah Kd; the board gives seat 0 a pair of aces, a jackpot hand at odds 1.
    const deck = deckFor(["5c 6c", "Ah Kd"], "As 7h 9c Js 3d");
    // Odds of 1 give a limit of 1/1 = 1, which no category's chance exceeds, so even a high card
    // would qualify.
    const { table, person } = tableFixture({ jackpot: true }, { deck: () => deck, jackpotOdds: 1 });
    table.jackpotAmount = 1000;
    person(1, "Ali", 5000, 0);
    const banu = person(2, "Banu", 5000, 3);
    await tick();
    // Seat 0 adds 990 to its small blind of 10 and seat 3 adds 980 to its big blind of 20, so both
    // are all in for 1000.
    applyMove(table, 0, { kind: "put", amount: 990 });
    applyMove(table, 3, { kind: "put", amount: 980 });
    // The board runs out in scheduled steps, so the result has to be awaited.
    await until(() => banu.texts.some((text) => text.includes("oyun_temizle")));
    expect(table.jackpotShow?.playerId).toBe(1);
    expect(table.jackpotShow?.seat).toBe(0);
    expect(table.jackpotShow?.cards).toEqual([25, 11]); // Ah Kd
  });

  const won: JackpotHand = { playerId: 7, seat: 2, cards: [12, 25] };
  it.each([
    ["the dealt cards", won, 7, 2, [12, 25], true],
    ["the dealt cards in the other order", won, 7, 2, [25, 12], true],
    ["any two other cards", won, 7, 2, [50, 51], false],
    ["one dealt card and another", won, 7, 2, [12, 51], false],
    ["the same card twice", won, 7, 2, [12, 12], false],
    ["another player", won, 8, 2, [12, 25], false],
    ["another seat", won, 7, 3, [12, 25], false],
    ["no jackpot won (or shown already)", null, 7, 2, [12, 25], false],
  ] as const)("%s: %s", (_case, hand, playerId, seat, cards, allowed) => {
    expect(mayShowJackpotHand(hand, playerId, seat, cards)).toBe(allowed);
  });
});
