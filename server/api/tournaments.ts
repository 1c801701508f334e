// The tournament schedule: a few tournaments are always ahead on the tournament casino, one every
// `tournamentEveryMinutes`; the tournament runner plays them (server/tournament/).
import type { Db } from "../db/open";
import { listedPrizes } from "../tournament/prizes";
import type { ServiceContext } from "./context";

const AHEAD = 3;

export interface TournamentRow {
  id: number;
  casino_id: number;
  name: string;
  fee: number;
  prizes: string; // kept from older schedules; the prizes now come from the pool of fees
  max_players: number;
  start_at: number; // milliseconds since 1970
  duration: number;
  canceled: number;
  state: number; // 0 open, 1 running, 2 over (played out or cancelled)
  bots: number; // bots that enter at the start, once a person has entered
  refunded: number;
}

export const TOURNAMENT_STATE = { open: 0, running: 1, over: 2 } as const;

// Bots make up a field of two tables, so that a table merge and the last nine come in every tournament.
const kinds = [
  { name: "Turbo", fee: 100_000, max: 50, bots: 13 },
  { name: "Daily Million", fee: 1_000_000, max: 90, bots: 13 },
  { name: "High Roller", fee: 10_000_000, max: 45, bots: 11 },
];

/** Keeps AHEAD tournaments scheduled after now, one every period. */
export function ensureSchedule(ctx: ServiceContext): void {
  const casino = ctx.casinos.find((entry) => entry.type === "tournament");
  if (!casino) return;
  const period = ctx.config.tournamentEveryMinutes * 60_000;
  const now = ctx.now();
  const { db } = ctx;
  db.transaction(() => {
    const future = db
      .prepare("SELECT COUNT(*) AS n FROM tournaments WHERE start_at > ? AND canceled = 0")
      .get(now) as { n: number };
    const last = db.prepare("SELECT MAX(start_at) AS t FROM tournaments").get() as { t: number | null };
    const count = (db.prepare("SELECT COUNT(*) AS n FROM tournaments").get() as { n: number }).n;
    let start = Math.max((last.t ?? 0) + period, Math.ceil((now + 1) / period) * period);
    const insert = db.prepare(
      `INSERT INTO tournaments (casino_id, name, fee, prizes, max_players, start_at, duration, bots)
       VALUES (?, ?, ?, '[]', ?, ?, 0, ?)`,
    );
    for (let index = future.n; index < AHEAD; index++) {
      const kind = kinds[(count + index) % kinds.length] ?? kinds[0];
      if (!kind) return;
      insert.run(casino.id, kind.name, kind.fee, kind.max, start, kind.bots);
      start += period;
    }
  })();
}

/** 0 open, 1 running (watch), 2 completed; a cancelled tournament counts as completed. */
export function stateOf(row: TournamentRow, nowMs: number): number {
  if (row.canceled === 1 || row.state === TOURNAMENT_STATE.over) return 2;
  if (row.state === TOURNAMENT_STATE.running || nowMs >= row.start_at) return 1;
  return 0;
}

export function prettyDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 16).replace("T", " ");
}

export function entrantCount(db: Db, tournamentId: number): number {
  return (
    db.prepare("SELECT COUNT(*) AS n FROM tournament_entries WHERE tournament_id = ?").get(tournamentId) as {
      n: number;
    }
  ).n;
}

/**
 * The prizes as the list shows them: shares of the fees of the field. Before the start that is the
 * entrants so far and the bots that will join them (bots enter once a person has), so a player sees
 * what he would play for; from the start, the fees actually paid.
 */
export function prizesOf(db: Db, row: TournamentRow): number[] {
  const entrants = entrantCount(db, row.id);
  const field =
    row.state === TOURNAMENT_STATE.open ? Math.min(row.max_players, entrants + row.bots) : entrants;
  return listedPrizes(row.fee * field, field);
}
