// @vitest-environment node
// Whole tournaments on the real game server: every fee is paid out as prizes or refunded.
import { afterEach, describe, expect, it } from "vitest";
import { readConfig } from "../config";
import { startService, type RunningService } from "../service";
import { startGameServer } from "../game/server";
import { callApi } from "../testing/harness";
import { balance } from "../db/chips";
import { TOURNAMENT_STATE, type TournamentRow } from "../api/tournaments";
import { createGameAccounts } from "../db/accounts";
import { tournamentHostOf } from "../game/tournamentHost";
import { TournamentRunner } from "./runner";

/**
 * Held at module level so the hook below can close the service even when a test throws halfway; it
 * stays null if starting it failed, hence the `?.`.
 */
let service: RunningService | null = null;
afterEach(async () => {
  await service?.close();
  service = null;
});

async function start(): Promise<RunningService> {
  // Port 0 lets the system pick a free port, and an in-memory database gives every start() its own
  // empty tables.
  const config = readConfig(
    {},
    { port: 0, dbPath: ":memory:", distDir: "/nonexistent-dist", log: () => undefined, blindLevelSeconds: 1 },
  );
  service = await startService({
    config,
    // a person who is not there is blinded out quickly
    startGameServer: (options) =>
      startGameServer({ ...options, botDelayMs: [0, 1], turnTimeMs: 30 }, { pauseMs: 1 }),
  });
  return service;
}

/**
 * The token from PreGuest is only good for the Guest call here; the one Guest returns signs the
 * later calls. The player id comes from the casino details, because balances and entries are
 * looked up by it.
 */
async function guest(s: RunningService, name: string): Promise<{ token: string; id: number }> {
  const pre = await callApi(s, "Auth", "PreGuest", { body: { deviceId: `d-${name}`, platform: "web" } });
  const reg = await callApi(s, "Auth", "Guest", { body: { token: String(pre.body.token), name, avatar: 1 } });
  const token = String(reg.body.token);
  const details = await callApi(s, "Casino", null, { token, query: { casinoId: 0 } });
  return { token, id: Number(details.body.id) };
}

/** A tournament that starts in a moment, with `bots` bots to make up its field. */
function plant(s: RunningService, fee: number, bots: number): number {
  // The start lies a minute ahead so that the runner's own periodic check, which picks rows with
  // start_at <= now, cannot begin the tournament before the test has joined its players. Casino 4
  // must be the casino the runner serves, since its queries filter on casino_id.
  const result = s.db
    .prepare(
      `INSERT INTO tournaments (casino_id, name, fee, prizes, max_players, start_at, duration, bots)
       VALUES (4, 'Test', ?, '[]', 50, ?, 0, ?)`,
    )
    .run(fee, Date.now() + 60_000, bots);
  return Number(result.lastInsertRowid);
}

/**
 * Tries at once and then every 20 ms. The condition is tested before the time limit, so one that
 * comes true late still resolves. The 60 s default is shorter than the 90 s the long test is
 * given, so stalled play ends with "timed out" from here.
 */
function until(check: () => boolean, ms = 60_000): Promise<void> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const poll = () => {
      if (check()) resolve();
      else if (Date.now() - started > ms) reject(new Error("timed out"));
      else setTimeout(poll, 20);
    };
    poll();
  });
}

const row = (s: RunningService, id: number) =>
  s.db.prepare("SELECT * FROM tournaments WHERE id = ?").get(id) as TournamentRow;
/**
 * Sorted by place, so the winner comes first once places are recorded; before that place is null,
 * and SQLite sorts nulls ahead of numbers.
 */
const entries = (s: RunningService, id: number) =>
  s.db
    .prepare("SELECT player_id, place, reward FROM tournament_entries WHERE tournament_id = ? ORDER BY place")
    .all(id) as { player_id: number; place: number | null; reward: number }[];

describe("tournament runner", () => {
  it("plays a tournament out: the fees of all entrants are the prizes, places 1 to n", async () => {
    const s = await start();
    // With the two people below this makes 15 entrants, more than the nine seats of one table:
    // ceil(15 / 9) = 2 tables open with 8 and 7 players. Play therefore also passes through
    // merging, which is possible once nine are left.
    const id = plant(s, 100_000, 13);
    const people = [await guest(s, "Ayse"), await guest(s, "Bora")];
    // Read before joining, so the check after the loop shows that Join itself takes the fee, not
    // the start of play.
    const before = people.map((p) => balance(s.db, p.id));
    for (const p of people) {
      expect((await callApi(s, "Tournament", "Join", { token: p.token, body: { id } })).body.status).toBe(
        "OK",
      );
    }
    expect(people.map((p) => balance(s.db, p.id))).toEqual(before.map((b) => b - 100_000));
    // Moves the start to this moment and calls check() by hand instead of waiting for the timer.
    // Starting runs synchronously, so the state can be read on the next line.
    s.db.prepare("UPDATE tournaments SET start_at = ? WHERE id = ?").run(Date.now(), id);
    s.tournaments?.check();
    expect(row(s, id).state).toBe(TOURNAMENT_STATE.running);
    await until(() => row(s, id).state === TOURNAMENT_STATE.over);

    const placed = entries(s, id);
    expect(placed).toHaveLength(15);
    // Catches gaps, shared places and entrants left without one. Players who drop out in the same
    // hand still get different places: with 15 left and two gone, the runner hands out 15 and then
    // 14.
    expect(placed.map((e) => e.place)).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
    // The pool is 15 × 100,000 = 1,500,000, bots' fees included; a chip lost to rounding in the
    // prize split would fail here.
    expect(placed.reduce((sum, e) => sum + e.reward, 0)).toBe(15 * 100_000);
    expect(row(s, id).canceled).toBe(0);
    people.forEach((p, i) => {
      // The -1 stands for a missing entry: it makes the expected balance one chip too low, so the
      // comparison fails instead of passing as a reward of 0.
      const reward = placed.find((e) => e.player_id === p.id)?.reward ?? -1;
      expect(balance(s.db, p.id)).toBe((before[i] ?? 0) - 100_000 + reward);
    });
    const result = await callApi(s, "Tournament", "Result", { token: people[0]!.token, query: { id } });
    expect((result.body as unknown as unknown[]).length).toBe(15);
  }, 90_000);

  it("cancels a tournament with too few entrants and refunds every fee", async () => {
    const s = await start();
    // One bot and one person make two entrants, below MIN_ENTRANTS (3), so the runner cancels
    // after the bots have entered.
    const id = plant(s, 250_000, 1);
    const p = await guest(s, "Cemal");
    const before = balance(s.db, p.id);
    await callApi(s, "Tournament", "Join", { token: p.token, body: { id } });
    s.db.prepare("UPDATE tournaments SET start_at = ? WHERE id = ?").run(Date.now(), id);
    s.tournaments?.check();
    expect(row(s, id)).toMatchObject({ canceled: 1, state: TOURNAMENT_STATE.over, refunded: 1 });
    expect(balance(s.db, p.id)).toBe(before);
    // A bot's entry shows that the field was filled before it was counted, so this is not the
    // separate path for a tournament nobody entered.
    const bot = entries(s, id).find((e) => e.player_id !== p.id);
    expect(bot).toBeDefined();
    // a second check does not refund twice
    s.tournaments?.check();
    // The runner looks only for open rows with canceled = 0, and the first check left this one
    // over and cancelled.
    expect(balance(s.db, p.id)).toBe(before);
    const listed = (await callApi(s, "Tournament", null, { token: p.token })).body as unknown as {
      id: number;
      start: number;
    }[];
    expect(listed.find((entry) => entry.id === id)?.start).toBe(2);
  });

  it("refunds a tournament an earlier run left running", async () => {
    const s = await start();
    const id = plant(s, 300_000, 0);
    const p = await guest(s, "Derya");
    const before = balance(s.db, p.id);
    await callApi(s, "Tournament", "Join", { token: p.token, body: { id } });
    // Only the row says running; the service's own runner holds no tables or entrants for it,
    // which is what a process that stopped during play leaves behind.
    s.db.prepare("UPDATE tournaments SET state = ? WHERE id = ?").run(TOURNAMENT_STATE.running, id);
    const casino = s.ctx.casinos.find((entry) => entry.type === "tournament");
    const host = casino && tournamentHostOf(casino.handle);
    if (!host) throw new Error("no tournament casino");
    const runner = new TournamentRunner({
      db: s.db,
      host,
      accounts: createGameAccounts(s.db, {
        startingChips: 0,
        now: Date.now,
        accessTokenLifeMs: s.ctx.config.accessTokenLifeMs,
      }),
      casinoId: 4,
      now: Date.now,
      levelMs: 1000,
      random: Math.random,
      log: () => undefined,
    });
    // start() cancels such rows before its first check. close() follows at once to stop the new
    // timer, and since this runner has nothing in play, the refund below must come from start().
    runner.start();
    runner.close();
    expect(row(s, id)).toMatchObject({ canceled: 1, state: TOURNAMENT_STATE.over, refunded: 1 });
    expect(balance(s.db, p.id)).toBe(before);
  });

  it("cancels, and refunds, a tournament whose start passed long before the service saw it", async () => {
    const s = await start();
    // Thirteen bots would be enough to play, so the cancellation can only be due to the late
    // start.
    const id = plant(s, 200_000, 13);
    const p = await guest(s, "Emel");
    const before = balance(s.db, p.id);
    await callApi(s, "Tournament", "Join", { token: p.token, body: { id } });
    // An hour is 3,600,000 ms, well past the 300,000 ms of LATE_START_MS; a start only moments ago
    // would be played, as in the first test.
    s.db.prepare("UPDATE tournaments SET start_at = ? WHERE id = ?").run(Date.now() - 60 * 60_000, id);
    s.tournaments?.check();
    expect(row(s, id)).toMatchObject({ canceled: 1, state: TOURNAMENT_STATE.over });
    expect(balance(s.db, p.id)).toBe(before);
  });
});
