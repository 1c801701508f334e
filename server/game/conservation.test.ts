// @vitest-environment node
import { describe, expect, it } from "vitest";
import { seededRandom } from "./cards";
import { applyMove } from "./handFlow";
import { MemoryAccounts } from "./memoryAccounts";
import { GameServer } from "./server";
import { tick, viewer } from "./testing/tableFixture";

describe("chips across many bot hands", () => {
  it("are never created or lost while players come, play, stand up and go", async () => {
    const accounts = new MemoryAccounts(200_000);
    // The server and the loop below draw from this one generator, so an extra draw in either
    // shifts the later choices of both.
    const random = seededRandom(7);
    const server = new GameServer(
      { casinoId: 3, name: "Test", port: 0, accounts, botDelayMs: [0, 0], turnTimeMs: 0, jackpotOdds: 20 },
      { pauseMs: 0, random },
    );
    const people = Array.from({ length: 12 }, (_, i) =>
      accounts.addPlayer({
        name: `P${i}`,
        avatar: "",
        chips: 50_000,
        xp: 0,
        vip: i % 3 === 0,
        gift: -1,
        token: "t",
      }),
    );
    const tables = [...server.tables()];
    const total = () => accounts.totalChips() + tables.reduce((sum, t) => sum + t.chipsOnTable(), 0);
    // Taken after the twelve people are added, since their starting chips belong to the total.
    const expected = total();
    let hands = 0;
    let jackpots = 0;
    const mismatches: number[] = [];
    const record = accounts.recordHand.bind(accounts);
    accounts.recordHand = (hand) => {
      hands++;
      if (hand.actions.some((a) => a.includes("jackpot"))) jackpots++;
      // Mismatches are gathered as hand numbers and compared with an empty list at the end, so a
      // failure shows at which hands the total was off.
      if (total() !== expected) mismatches.push(hands);
      record(hand);
    };
    const where = new Map<number, number>(); // person -> table index
    while (hands < 5000) {
      const p = people[Math.floor(random() * people.length)]!;
      const at = where.get(p.id);
      const table = at === undefined ? tables[Math.floor(random() * tables.length)]! : tables[at]!;
      const v = viewer(p.id, p.name);
      const roll = random();
      // Only someone at no table tries to sit. A person who stays a watcher or stands up remains
      // in `where` and gets another seat only after leaving. The buy-in is 1 to 5 times the
      // minimum, and the result of `sit` is ignored, because a refusal must not move chips either.
      if (at === undefined) {
        table.join(v, p.vip);
        where.set(p.id, tables.indexOf(table));
        const seat = table.freeSeats()[0];
        if (seat !== undefined && roll < 0.8) {
          table.sit(
            v,
            p,
            seat,
            table.config.minBuyIn * (1 + Math.floor(random() * 5)),
            random() < 0.5,
            random() < 0.5,
          );
        }
      } else if (roll < 0.05) {
        table.leave(p.id);
        where.delete(p.id);
      } else if (roll < 0.08) table.standUp(p.id);
      else if (roll < 0.1) table.tip(p.id);
      else {
        const seat = table.seatOf(p.id);
        // Moves of every kind, most of them out of turn or out of range: they must change nothing.
        if (seat >= 0)
          applyMove(
            table,
            seat,
            random() < 0.3 ? { kind: "fold" } : { kind: "put", amount: Math.floor(random() * 3000) },
          );
      }
      // Checked before the tick, so a leak caused by this action shows up at once.
      expect(total()).toBe(expected);
      // Without this await the loop would never let the tables' timers run, and `hands` could not
      // reach 5000.
      await tick();
    }
    expect(mismatches).toEqual([]);
    // Guards against a run that proves nothing about jackpots because none was hit.
    expect(jackpots).toBeGreaterThan(0);
    for (const t of tables) t.close();
    // Closing must hand the stacks back: the total is unchanged although no seat is occupied any
    // more.
    expect(total()).toBe(expected);
    expect(tables.reduce((n, t) => n + t.occupants().length, 0)).toBe(0);
  }, 120_000);
});
