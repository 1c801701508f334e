// @vitest-environment node
import { describe, expect, it } from "vitest";
import { applyMove } from "./handFlow";
import type { Move } from "./engine/hand";
import { deckFor } from "./testing/cards";
import { tableFixture, tick, until } from "./testing/tableFixture";

const put = (amount: number): Move => ({ kind: "put", amount });
const fold: Move = { kind: "fold" };

/** Plays each move for whichever seat is to act, letting the table deal the next street between moves. */
async function play(table: ReturnType<typeof tableFixture>["table"], moves: readonly Move[]): Promise<void> {
  for (const move of moves) {
    await until(() => (table.hand?.toAct ?? -1) >= 0);
    expect(applyMove(table, table.hand?.toAct ?? -1, move)).toBeNull();
  }
}

const won = (texts: readonly string[]) => texts.filter((t) => t.startsWith("<veri sonuc='oyun_kazan'"));

describe("paying out a hand with a side pot", () => {
  // Seats 0, 1, 3 and 4; the button on seat 0 deals seat 1 first. Banu on seat 1 has only 200.
  async function allInWithSidePot() {
    const deck = deckFor(["Kc Kd", "Ac Ad", "2c 7d", "Qc Qd"], "3s 8h 9c Jh 4d");
    const fixture = tableFixture({}, { deck: () => deck });
    const { table, person, accounts } = fixture;
    person(1, "Ali", 5000, 0);
    person(2, "Banu", 5000, 1, 200);
    const cem = person(3, "Cem", 5000, 3);
    person(4, "Deniz", 5000, 4);
    await tick();
    // Deniz folds, Ali goes all in, Banu (small blind) and Cem (big blind) call all in.
    await play(table, [fold, put(1000), put(190), put(980)]);
    await until(() => accounts.hands.length > 0);
    return { ...fixture, texts: cem.texts };
  }

  it("announces the main pot and the side pot by their numbers, showing only the cards still in", async () => {
    const { texts } = await allInWithSidePot();
    const records = won(texts);
    expect(records).toHaveLength(2);
    expect(records[0]).toMatch(/^<veri sonuc='oyun_kazan' pot='0' para='600'/);
    expect(records[1]).toMatch(/^<veri sonuc='oyun_kazan' pot='1' para='1600'/);
    for (const r of records) {
      expect(r).toContain("o1k1='36' o1k2='10'"); // Ali's queens
      expect(r).toContain("o2k1='37' o2k2='11'"); // Banu's kings
      expect(r).toContain("o4k1='38' o4k2='12'"); // Cem's aces
      expect(r).not.toMatch(/o5k[12]=/); // Deniz folded: his cards stay hidden
    }
  });

  it("keeps what each player put in and won, summed over both pots, in the hand history", async () => {
    const { accounts } = await allInWithSidePot();
    const hand = accounts.hands[0];
    expect(hand?.players.map((p) => [p.id, p.name, p.seat, p.bet, p.won])).toEqual([
      [1, "Ali", 0, 1000, 0],
      [2, "Banu", 1, 200, 0],
      [3, "Cem", 3, 1000, 2200],
      [4, "Deniz", 4, 0, 0],
    ]);
    expect(hand?.winners.map((w) => [w.id, w.seat, w.amount])).toEqual([
      [3, 3, 600],
      [3, 3, 1600],
    ]);
    expect(hand?.winners[0]?.hand).not.toBe("");
  });
});

describe("the jackpot", () => {
  // Heads-up with the button on seat 0: Banu on seat 3 is dealt first, Ali on seat 0 second. Both go all in.
  const quads = { banu: "9d 9h", ali: "Ah Kd", board: "9c 9s 2d 7h 3c" };
  const allIn = [put(990), put(980)];
  interface JackpotCase {
    case: string;
    banu: string;
    ali: string;
    board: string;
    odds: number; // one jackpot in this many hands
    jackpot: number; // before the hand
    buyIn: number;
    moves: Move[];
    paid: number;
    jackpotTable?: boolean;
  }
  it.each<JackpotCase>([
    {
      case: "four nines won at a showdown",
      ...quads,
      odds: 500,
      jackpot: 1000,
      buyIn: 1000,
      moves: allIn,
      paid: 510,
    },
    {
      case: "a pair of aces won at a showdown",
      ...{ banu: "5c 6c", ali: "Ah Kd", board: "As 7h 9c Js 3d" },
      odds: 500,
      jackpot: 1000,
      buyIn: 1000,
      moves: allIn,
      paid: 0,
    },
    {
      case: "any hand won when the other folds",
      ...quads,
      odds: 1,
      jackpot: 1000,
      buyIn: 1000,
      moves: [fold],
      paid: 0,
    },
    // a pot of 80 gives the jackpot nothing: half of nothing is no jackpot at all
    {
      case: "four nines with the jackpot empty",
      ...quads,
      odds: 500,
      jackpot: 0,
      buyIn: 40,
      moves: [put(30), put(20)],
      paid: 0,
    },
    {
      case: "four nines at a table without a jackpot",
      ...quads,
      odds: 500,
      jackpot: 1000,
      buyIn: 1000,
      moves: allIn,
      paid: 0,
      jackpotTable: false,
    },
  ])(
    "$case",
    async ({
      banu: banuCards,
      ali: aliCards,
      board,
      odds,
      jackpot: before,
      buyIn,
      moves,
      paid,
      jackpotTable = true,
    }) => {
      const deck = deckFor([banuCards, aliCards], board);
      const { table, person, accounts } = tableFixture(
        { jackpot: jackpotTable, minBuyIn: 40 },
        { deck: () => deck, jackpotOdds: odds },
      );
      table.jackpotAmount = before;
      person(1, "Ali", 5000, 0, buyIn);
      const banu = person(2, "Banu", 5000, 3, buyIn);
      await tick();
      await play(table, moves);
      await until(() => accounts.hands.length > 0);
      expect(accounts.hands).toHaveLength(1);
      const jackpot = banu.texts.filter((t) => t.startsWith("<veri sonuc='canak'"));
      const moved = (accounts.hands[0]?.moves ?? []).filter((m) => m.type === "jackpot");
      if (paid === 0) {
        expect(jackpot).toEqual([]);
        expect(moved).toEqual([]);
        expect(table.jackpotShow).toBeNull();
        return;
      }
      // Half of the jackpot (1000 and the pot's 20) goes to Banu: the record counts seats from 1, the
      // chips go to her account, the history keeps the move.
      expect(jackpot).toEqual([`<veri sonuc='canak' tutar='${paid}' yer='4'/>`]);
      expect(accounts.balance(2)).toBe(4000 + paid);
      expect(accounts.balance(1)).toBe(4000);
      expect(moved).toEqual([{ playerId: 2, round: 3, type: "jackpot", chip: paid }]);
      expect(accounts.hands[0]?.actions).toContain(`Banu: jackpot ${paid}`);
      expect(table.jackpotShow).toEqual({ playerId: 2, seat: 3, cards: [7, 20] });
    },
  );
});

describe("experience", () => {
  it("gives each person one point per hand played and a bot none", async () => {
    const { table, person, accounts } = tableFixture();
    person(1, "Ali", 5000, 0);
    person(2, "Banu", 5000, 3);
    person(3, "Cem", 5000, 4);
    const bot = table.seats[4];
    if (bot) bot.bot = { decide: () => fold, chatter: () => null };
    await tick();
    await play(table, [fold, fold]);
    await until(() => accounts.hands.length > 0);
    expect([1, 2, 3].map((id) => accounts.profile(id)?.xp)).toEqual([1, 1, 0]);
  });
});
