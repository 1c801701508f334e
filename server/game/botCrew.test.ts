// @vitest-environment node
import { describe, expect, it } from "vitest";
import { BotCrew } from "./botCrew";
import { MemoryAccounts } from "./memoryAccounts";
import { GameServer } from "./server";
import { Table } from "./table";
import { tableFixture, tick, viewer } from "./testing/tableFixture";

/** A small seeded generator, so a run can be replayed. */
function seeded(seed: number): () => number {
  // The product stays below 2 ** 53 (a state under 2 ** 32 times a factor under 2 ** 21), so plain
  // number arithmetic is exact here; a much larger multiplier would lose low bits before the `>>>
  // 0`.
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * Gives up silently once the turns are spent, so the expectations after each call must still check
 * the state that was waited for.
 */
async function waitUntil(test: () => boolean, turns = 20_000): Promise<void> {
  for (let i = 0; i < turns && !test(); i++) await tick();
}

describe("the bot crew", () => {
  it("seats a bot whose account ran dry with chips from an idle bot, making none", () => {
    const { table: first, accounts } = tableFixture({ botTarget: 2, seats: 9 });
    // The constant 0.5 settles each draw: it is below leaveChance 1, so a bot leaves at the first
    // tend, and not below joinChance 0, so tend seats nobody.
    const crew = new BotCrew(accounts, () => 0.5, { leaveChance: 1, joinChance: 0, chatChance: 0 });
    crew.stop();
    crew.attach(first);
    const seated = first.occupants();
    expect(seated).toHaveLength(2);
    const total = accounts.totalChips() + first.chipsOnTable();
    first.onBetweenHands?.(); // both leave; the lower seat's bot is the next to be asked
    const broke = (seated[0] as (typeof seated)[number]).who.id;
    const purse = accounts.balance(broke);
    expect(accounts.takeChips(broke, purse)).toBe(true);

    // With a draw of 0.5 the crew wants twice the minimum buy-in; the emptied bot has nothing, so
    // `fund` moves the difference over from the other idle bot before seating it.
    const second = new Table({ ...first.config, id: 102, botTarget: 1 }, first.env);
    crew.attach(second);
    expect(second.occupants().map((o) => o.who.id)).toEqual([broke]);
    expect(accounts.players.size).toBe(2);
    // The purse taken out above is added back by hand; the first table is left out because both
    // its bots have gone.
    expect(accounts.totalChips() + second.chipsOnTable() + purse).toBe(total);
  });

  it("brings in a new bot when every idle one is short of the stake", () => {
    const { table, accounts } = tableFixture({ botTarget: 1, seats: 6, minBuyIn: 5000 });
    const dry = accounts.botAccount("Deniz", "/a.svg"); // the first roster name, kept from an earlier run
    accounts.takeChips(dry.id, accounts.balance(dry.id));
    // Index 0 gives the broke account and no idle bot can fund it, so `seatOne`, recruiting during
    // attach, takes index 1 instead.
    new BotCrew(accounts, () => 0.5).attach(table);
    const [only] = table.occupants();
    expect(only?.who.id).not.toBe(dry.id);
    expect(only?.who.stack).toBeGreaterThanOrEqual(5000);
  });

  it("keeps every bot table dealing through the hands of twenty minutes' play, not only the lucky ones", async () => {
    const accounts = new MemoryAccounts();
    const hands = new Map<number, number>();
    // Bound before the method is replaced, so the wrapper reaches the original with its own `this`
    // and does not call itself.
    const record = accounts.recordHand.bind(accounts);
    accounts.recordHand = (hand) => {
      hands.set(hand.tableId, (hands.get(hand.tableId) ?? 0) + 1);
      record(hand);
    };
    const server = new GameServer(
      { casinoId: 1, name: "Test", port: 0, accounts, bots: true, botDelayMs: [0, 0] },
      { pauseMs: 0, idleCheckMs: 5, random: seeded(25) },
    );
    const tables = [...server.tables()].filter((table) => table.config.botTarget > 0);
    // a hand takes ten to fifteen seconds at the bots' usual pace: about a hundred in twenty minutes
    const HANDS = 120;
    // A table that never finished a hand counts as 0, so one stalled table holds the minimum down.
    const least = () => Math.min(...tables.map((table) => hands.get(table.config.id) ?? 0));
    const total = () => [...hands.values()].reduce((sum, n) => sum + n, 0);
    // The second condition ends a run in which some table is stuck while others play on: with 5
    // tables it stops at 5 * 120 * 4 = 2400 hands.
    await waitUntil(() => least() >= HANDS || total() >= tables.length * HANDS * 4, 200_000);
    server.crew?.stop();
    for (const table of server.tables()) table.close();
    expect(
      tables.filter((table) => (hands.get(table.config.id) ?? 0) < HANDS).map((t) => t.config.name),
    ).toEqual([]);
  }, 60_000);

  it("sends a bot to a person left alone at a bot table", async () => {
    const { table, accounts } = tableFixture({ botTarget: 2, seats: 6 });
    // joinChance keeps its default 0.4, which the draw of 0.5 misses, so after a hand only the 5
    // ms idle check can bring bots back.
    const crew = new BotCrew(accounts, () => 0.5, { leaveChance: 1, chatChance: 0, idleCheckMs: 5 });
    crew.attach(table);
    // Nothing is awaited between here and the sit below, so the idle check cannot fill the empty
    // table with two bots first.
    await waitUntil(() => accounts.hands.length >= 1 && table.occupants().length === 0);
    expect(table.occupants()).toEqual([]); // every bot left after the hand, and none came back
    accounts.addPlayer(
      { name: "Ayşe", avatar: "", chips: 10_000, xp: 0, vip: false, gift: -1, token: "t" },
      500,
    );
    const person = viewer(500, "Ayşe");
    table.join(person, false);
    const profile = accounts.profile(500);
    if (!profile) throw new Error("no profile");
    expect(table.sit(person, profile, 0, 1000, false, false)).toBe(0);
    await waitUntil(() => table.phase === "playing");
    crew.stop();
    // One bot, though the target is 2: `refill` stops as soon as two players can be dealt in, and
    // the person is one of them.
    expect(table.occupants().filter(({ who }) => who.bot)).toHaveLength(1);
    expect(table.phase).toBe("playing");
    table.close();
  });

  it("leaves the seat a watcher is buying in for to him, so his sit is not refused", async () => {
    const { table, accounts } = tableFixture({ botTarget: 5, seats: 6 });
    accounts.addPlayer(
      { name: "Ayşe", avatar: "", chips: 10_000, xp: 0, vip: false, gift: -1, token: "t" },
      500,
    );
    const person = viewer(500, "Ayşe");
    table.join(person, false);
    // every seat is free and the seat-picking draw lands on the middle one, the one she asked for
    expect(table.openCashier(person, 3)).toBe(0);
    const crew = new BotCrew(accounts, () => 0.5, { chatChance: 0, idleCheckMs: 5 });
    crew.attach(table);
    // One free seat is where `seatOne` refuses to go on, so by then the crew has taken every seat
    // it will take.
    await waitUntil(() => table.freeSeatsForBots().length <= 1);
    crew.stop();
    expect(table.seats[3]).toBeNull();
    const profile = accounts.profile(500);
    if (!profile) throw new Error("no profile");
    expect(table.sit(person, profile, 3, 1000, false, false)).toBe(0);
    // Once she sits, no seat is held back any more, and bots and people see the same free seats.
    expect(table.freeSeatsForBots()).toEqual(table.freeSeats());
    table.close();
  });
});
