// The tournament schedule: a few tournaments are always ahead, on the tournament casino.
import type { ServiceContext } from "./context";

const HALF_HOUR_MS = 30 * 60 * 1000;
const DURATION_MS = 60 * 60 * 1000;
const AHEAD = 3;

export interface TournamentRow {
  id: number;
  casino_id: number;
  name: string;
  fee: number;
  prizes: string;
  max_players: number;
  start_at: number;
  duration: number;
  canceled: number;
}

const kinds = [
  { name: "Freeroll", fee: 0, prizes: [20_000_000, 10_000_000, 5_000_000, 1_000_000], max: 50 },
  {
    name: "Daily Million",
    fee: 1_000_000,
    prizes: [100_000_000, 50_000_000, 25_000_000, 5_000_000],
    max: 90,
  },
  {
    name: "High Roller",
    fee: 10_000_000,
    prizes: [500_000_000, 250_000_000, 100_000_000, 20_000_000],
    max: 45,
  },
];

/** Keeps AHEAD tournaments scheduled after now, half an hour apart. */
export function ensureSchedule(ctx: ServiceContext): void {
  const casino = ctx.casinos.find((entry) => entry.type === "tournament");
  if (!casino) return;
  const now = ctx.now();
  const { db } = ctx;
  db.transaction(() => {
    const future = db.prepare("SELECT COUNT(*) AS n FROM tournaments WHERE start_at > ?").get(now) as {
      n: number;
    };
    const last = db.prepare("SELECT MAX(start_at) AS t FROM tournaments").get() as { t: number | null };
    const count = (db.prepare("SELECT COUNT(*) AS n FROM tournaments").get() as { n: number }).n;
    let start = Math.max(last.t ?? 0, Math.ceil(now / HALF_HOUR_MS) * HALF_HOUR_MS);
    const insert = db.prepare(
      `INSERT INTO tournaments (casino_id, name, fee, prizes, max_players, start_at, duration)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    for (let index = future.n; index < AHEAD; index++) {
      if (start <= now) start = Math.ceil((now + 1) / HALF_HOUR_MS) * HALF_HOUR_MS;
      const kind = kinds[(count + index) % kinds.length] ?? kinds[0];
      if (!kind) return;
      insert.run(casino.id, kind.name, kind.fee, JSON.stringify(kind.prizes), kind.max, start, DURATION_MS);
      start += HALF_HOUR_MS;
    }
  })();
}

/** 0 open, 1 running (watch), 2 completed; a canceled tournament counts as completed. */
export function stateOf(row: TournamentRow, nowMs: number): number {
  if (row.canceled === 1) return 2;
  if (nowMs < row.start_at) return 0;
  return nowMs < row.start_at + row.duration ? 1 : 2;
}

export function prettyDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 16).replace("T", " ");
}

export function prizesOf(row: TournamentRow): number[] {
  const parsed: unknown = JSON.parse(row.prizes);
  return Array.isArray(parsed) ? parsed.filter((value): value is number => typeof value === "number") : [];
}
