// Tournaments: the list, entry, the details that lead to the tournament casino, results and the banner.
import type { ApiModule, Call } from "../context";
import { me } from "../context";
import { ErrorCode, fail } from "../failure";
import { int } from "../params";
import {
  ensureSchedule,
  entrantCount,
  prettyDate,
  prizesOf,
  stateOf,
  type TournamentRow,
} from "../tournaments";
import { debit } from "../../db/chips";

/**
 * Shows tournaments to players and takes their entries. One row shape, built here per tournament
 * and per viewer, serves both the list and the single lookup. The list and the banner bring the
 * schedule up to date before they query, while lookups by id read the table directly. Joining
 * checks and charges inside one transaction, so a player never pays without being entered.
 */
function listRow(call: Call, row: TournamentRow, playerId: number): Record<string, unknown> {
  const { db } = call.ctx;
  const entrants = entrantCount(db, row.id);
  const joined = db
    .prepare("SELECT 1 FROM tournament_entries WHERE tournament_id = ? AND player_id = ?")
    .get(row.id, playerId);
  // Prizes are numbered from 1, so a list of three becomes odul1, odul2 and odul3 beside the other
  // fields.
  const prizes = Object.fromEntries(prizesOf(db, row).map((prize, index) => [`odul${index + 1}`, prize]));
  return {
    id: row.id,
    name: row.name,
    giris_bedeli: row.fee,
    katilim: `${entrants} / ${row.max_players}`,
    iptal: row.canceled === 1,
    katildim: joined !== undefined,
    ...prizes,
    sunucu: row.casino_id,
    start: stateOf(row, call.ctx.now()),
    pretty_date: prettyDate(row.start_at),
    tarih: Math.floor(row.start_at / 1000),
  };
}

/**
 * Takes the parameters as an argument because GET operations pass the query and Join passes the
 * body.
 */
function tournament(call: Call, source: URLSearchParams): TournamentRow {
  const row = call.ctx.db.prepare("SELECT * FROM tournaments WHERE id = ?").get(int(source, "id", 1)) as
    TournamentRow | undefined;
  if (!row) fail(ErrorCode.badRequest, "unknown tournament");
  return row;
}

/** Finished or cancelled tournaments the list keeps showing, the latest ones. */
const ENDED_LISTED = 3;

export const tournamentModule: ApiModule = {
  "": {
    GET: {
      auth: "player",
      run(call) {
        ensureSchedule(call.ctx);
        // what is still ahead or running, and the last few that ended (a cancelled one that nobody had
        // entered is left out: there is nothing to show of it)
        const { db } = call.ctx;
        // The two queries cannot return the same row: this one needs a state below 2 and no
        // cancellation, the other needs state 2 or a cancellation.
        const current = db
          .prepare("SELECT * FROM tournaments WHERE state < 2 AND canceled = 0 ORDER BY start_at LIMIT 20")
          .all() as TournamentRow[];
        const ended = db
          .prepare(
            `SELECT * FROM tournaments t WHERE (t.state = 2 OR t.canceled = 1)
               AND EXISTS (SELECT 1 FROM tournament_entries e WHERE e.tournament_id = t.id)
             ORDER BY t.start_at DESC LIMIT ?`,
          )
          .all(ENDED_LISTED) as TournamentRow[];
        // The ended rows are fetched newest first so that LIMIT keeps the latest three, then
        // turned round. Starts at 12, 11 and 10 o'clock become 10, 11, 12, followed by the current
        // ones in start order.
        const rows = [...ended.reverse(), ...current];
        return rows.map((row) => listRow(call, row, me(call)));
      },
    },
  },
  BasicInfo: {
    GET: {
      auth: "player",
      run(call) {
        return listRow(call, tournament(call, call.query), me(call));
      },
    },
  },
  Banner: {
    GET: {
      auth: "player",
      run(call) {
        ensureSchedule(call.ctx);
        // The nearest start still ahead; a tournament that has begun no longer qualifies.
        const row = call.ctx.db
          .prepare("SELECT * FROM tournaments WHERE start_at > ? AND canceled = 0 ORDER BY start_at LIMIT 1")
          .get(call.ctx.now()) as TournamentRow | undefined;
        // An empty object tells the client there is nothing to announce, and a tournament without
        // prizes reports 0.
        return row ? { id: row.id, name: row.name, first: prizesOf(call.ctx.db, row)[0] ?? 0 } : {};
      },
    },
  },
  Result: {
    GET: {
      auth: "player",
      run(call) {
        const row = tournament(call, call.query);
        // Entrants without a place yet are left out, so a tournament still being played shows only
        // those already placed.
        return call.ctx.db
          .prepare(
            `SELECT e.place AS "order", p.avatar, p.name, e.reward FROM tournament_entries e
             JOIN players p ON p.id = e.player_id WHERE e.tournament_id = ? AND e.place IS NOT NULL ORDER BY e.place`,
          )
          .all(row.id);
      },
    },
  },
  Join: {
    POST: {
      auth: "player",
      run(call) {
        const { db } = call.ctx;
        const playerId = me(call);
        const row = tournament(call, call.body);
        // A failure thrown anywhere inside rolls everything back. The count and the insert share
        // the transaction, so no other entry slips between them and exceeds the limit.
        db.transaction(() => {
          if (stateOf(row, call.ctx.now()) !== 0)
            fail(ErrorCode.registrationClosed, "registration is closed");
          const entry = db
            .prepare("SELECT 1 FROM tournament_entries WHERE tournament_id = ? AND player_id = ?")
            .get(row.id, playerId);
          // Must come before the debit, so a repeated request is refused without a second charge.
          if (entry) fail(ErrorCode.alreadyJoined, "you are registered already");
          const count = db
            .prepare("SELECT COUNT(*) AS n FROM tournament_entries WHERE tournament_id = ?")
            .get(row.id) as {
            n: number;
          };
          // With max_players at 50, a count of 49 lets this player in as the fiftieth, and a count
          // of 50 refuses.
          if (count.n >= row.max_players) fail(ErrorCode.tournamentFull, "the tournament is full");
          // The fee is the last check and the entry row follows it; if that insert failed, the fee
          // would return with the rollback.
          if (!debit(db, playerId, row.fee))
            fail(ErrorCode.notEnoughChips, "not enough chips for the entry fee");
          db.prepare(
            "INSERT INTO tournament_entries (tournament_id, player_id, joined_at) VALUES (?, ?, ?)",
          ).run(row.id, playerId, call.ctx.now());
        })();
        return { status: "OK" };
      },
    },
  },
};
