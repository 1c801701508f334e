/*
 * Checks that a tournament seat outlives its player's connection and that the ordinary ways to
 * move chips are closed. Two entrants are seated with chips from a tournament bank kept apart from
 * their accounts, and a long pause holds off the first hand, so stacks can be compared exactly.
 */
import { describe, expect, it } from "vitest";
import { MemoryAccounts } from "../game/memoryAccounts";
import { Scheduler } from "../game/schedule";
import { viewer } from "../game/testing/tableFixture";
import { tournamentBank } from "./bank";
import { TournamentTable } from "./table";

function seatedTable() {
  const accounts = new MemoryAccounts();
  const bank = tournamentBank(accounts);
  const table = new TournamentTable(
    {
      id: 401,
      name: "Cup 1",
      smallBlind: 10,
      seats: 9,
      minBuyIn: 0,
      jackpot: false,
      vip: false,
      botTarget: 0,
    },
    {
      casinoId: 4,
      accounts: bank,
      random: () => 0.5,
      botDelayMs: [0, 0],
      turnTimeMs: 60_000,
      pauseMs: 60_000, // no hand starts while the test looks
      jackpotOdds: 500,
      log: () => undefined,
      scheduler: new Scheduler(),
      now: () => 0,
    },
  );
  const profile = (id: number) =>
    accounts.addPlayer(
      { name: `P${id}`, avatar: "", chips: 777, xp: 0, vip: false, gift: -1, token: `t${id}` },
      id,
    );
  // Chips must be issued before seating: seatEntrant takes the whole bank balance as the stack and
  // returns false when it is zero. The players land on seats 0 and 1, the first free ones.
  for (const id of [1, 2]) {
    bank.issue(id, 1500);
    table.seatEntrant(profile(id), null);
  }
  return { table, accounts, bank };
}

describe("tournament table", () => {
  it("keeps the seat and stack of a player who leaves or loses his link, and never touches his account", () => {
    const { table, accounts, bank } = seatedTable();
    const watcher = viewer(1, "P1");
    table.join(watcher, false);
    expect(table.setupRecord(1)).toContain("tmasasi='true'");
    table.standUp(1);
    table.leave(1);
    expect(table.seatOf(1)).toBe(0);
    expect(table.seats[0]?.stack).toBe(1500);
    expect(table.viewers.has(1)).toBe(false);
    // he himself is told he left, which takes him to the lobby
    expect(watcher.texts.at(-1)).toContain("masadan_cikti");
    // The account keeps its 777 chips, while the bank shows 0 because all 1500 went to the seat.
    expect([accounts.balance(1), bank.balance(1)]).toEqual([777, 0]);
  });

  it("refuses the cashier, a buy-in and a tip", () => {
    const { table } = seatedTable();
    table.join(viewer(3, "P3"), false);
    expect(table.openCashier()).toBe(-1);
    expect(table.sit()).toBe(-1);
    expect(table.tip()).toBe(false);
  });
});
