// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { createGameAccounts } from "../db/accounts";
import { openDatabase } from "../db/open";
import { seededRandom } from "./cards";
import { MemoryAccounts } from "./memoryAccounts";
import { GameServer, PRIVATE_TABLE_IDLE_MS } from "./server";
import { tick } from "./testing/tableFixture";
import type { GameAccounts } from "./types";

/**
 * The seed fixes the random source, and zero delays and pauses let hundreds of hands fit into one
 * test.
 */
function botServer(accounts: GameAccounts, seed: number) {
  return new GameServer(
    { casinoId: 1, name: "Test", port: 0, accounts, bots: true, botDelayMs: [0, 0], jackpotOdds: 5 },
    { pauseMs: 0, random: seededRandom(seed) },
  );
}

/**
 * The crew stops before the tables close, so it is no longer at work while they are being emptied.
 */
function stop(server: GameServer): void {
  server.crew?.stop();
  for (const table of server.tables()) table.close();
}

describe("jackpots and tips", () => {
  it("are neither lost nor minted again when the service stops and starts", async () => {
    const db = openDatabase(":memory:");
    const accounts = createGameAccounts(db, {
      startingChips: 10_000_000,
      now: Date.now,
      accessTokenLifeMs: 1,
    });
    // Sums the chips straight from the database, so the check doesn't rest on the account code's
    // own arithmetic.
    const inAccounts = () => (db.prepare("SELECT SUM(chips) AS n FROM players").get() as { n: number }).n;
    const first = botServer(accounts, 3);
    // The list is copied because the tables' pools are read again after the server has stopped.
    const tables = [...first.tables()];
    let hands = 0;
    const record = accounts.recordHand.bind(accounts);
    // Wraps the accounts' own method to count finished hands over all tables. The bind keeps the
    // original's receiver once the property is replaced.
    accounts.recordHand = (hand) => {
      hands++;
      record(hand);
    };
    const [tipper] = tables[0]?.occupants() ?? [];
    while (hands < 300) await tick();
    if (tipper) tables[0]?.tip(tipper.who.id);
    // A jackpot table starts at 1000 small blinds, so a blind of 50 would give 50,000; the others
    // start at 0.
    const seeds = tables.map((t) => (t.config.jackpot ? t.config.smallBlind * 1000 : 0));
    expect(tables.map((t) => t.jackpotAmount)).not.toEqual(seeds); // the hands moved the pools
    stop(first);
    // Taken after the stop, when the stacks are expected back in the accounts and only jackpots
    // and tips remain outside them.
    const before = inAccounts() + tables.reduce((sum, t) => sum + t.jackpotAmount + t.tips, 0);

    const second = botServer(accounts, 4);
    const again = [...second.tables()];
    expect(again.map((t) => [t.jackpotAmount, t.tips])).toEqual(tables.map((t) => [t.jackpotAmount, t.tips]));
    // The new server's bots may already have bought in, so this side counts the chips on the
    // tables as well, not just the pools.
    expect(inAccounts() + again.reduce((sum, t) => sum + t.chipsOnTable(), 0)).toBe(before);
    stop(second);
  }, 60_000);

  it("of an idle private table go to the casino's jackpot table of the nearest stake when it closes", () => {
    // The fake clock must be in place before the server is built, so that its timers run on it.
    vi.useFakeTimers();
    try {
      const accounts = new MemoryAccounts();
      const server = new GameServer({ casinoId: 1, name: "Test", port: 0, accounts, bots: false });
      const id = server.createTable({
        name: "Kulup",
        smallBlind: 50,
        seats: 9,
        minBuyIn: 1000,
        jackpot: true,
      });
      const own = server.table(id);
      if (!own) throw new Error("no private table");
      own.jackpotAmount = 4_000; // grown from the pots played at it
      own.tips = 150;
      const total = () => [...server.tables()].reduce((sum, t) => sum + t.chipsOnTable(), 0);
      const expected = total();
      // Picks the jackpot table whose small blind is closest to 50, leaving out the private table
      // itself.
      const heir = [...server.tables()]
        .filter((t) => t.config.jackpot && t.config.id !== id)
        .sort((a, b) => Math.abs(a.config.smallBlind - 50) - Math.abs(b.config.smallBlind - 50))[0];
      // Read before the clock moves, since closing the table changes this very number.
      const heirBefore = heir?.jackpotAmount ?? 0;
      vi.advanceTimersByTime(PRIVATE_TABLE_IDLE_MS);
      expect(server.table(id)).toBeUndefined();
      // Jackpot and tips arrive together: 4,000 + 150 = 4,150, all of it in the heir's jackpot.
      expect(heir?.jackpotAmount).toBe(heirBefore + 4_150);
      expect(total()).toBe(expected);
      // The stored pool must agree with the live one, or a restart would bring back the old
      // amount.
      expect(accounts.loadPool(1, heir?.config.id ?? 0)?.jackpot).toBe(heirBefore + 4_150);
    } finally {
      vi.useRealTimers();
    }
  });
});
