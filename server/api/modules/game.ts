// The player's last hands, from the game servers' hand records.
import type { ApiModule } from "../context";
import { me } from "../context";
import { ErrorCode, fail } from "../failure";
import { int, optionalInt } from "../params";
import { historyReply } from "../history";
import type { HandHistoryRecord } from "../../game/types";

/**
 * Serves a player's past hands in two steps: a short list with id, time and table, then one hand
 * in full by its id. Both queries go through hand_players, which ties them to hands the caller
 * took part in. The full record is stored as JSON, and historyReply decides which hole cards he
 * may see.
 */
export const gameModule: ApiModule = {
  "": {
    GET: {
      auth: "player",
      run(call) {
        const limit = optionalInt(call.query, "limit", 50, 1, 200);
        // The id breaks ties between hands that ended at the same moment, so the order stays
        // stable.
        const rows = call.ctx.db
          .prepare(
            `SELECT h.id, h.ended_at, h.table_name FROM hand_players p JOIN hands h ON h.id = p.hand_id
             WHERE p.player_id = ? ORDER BY h.ended_at DESC, h.id DESC LIMIT ?`,
          )
          .all(me(call), limit) as { id: number; ended_at: number; table_name: string }[];
        return rows.map((row) => ({
          id: row.id,
          time: Math.floor(row.ended_at / 1000),
          table: row.table_name,
        }));
      },
    },
  },
  Game: {
    GET: {
      auth: "player",
      run(call) {
        const { db } = call.ctx;
        const viewer = me(call);
        const id = int(call.query, "id", 1);
        const row = db
          .prepare(
            `SELECT h.record FROM hands h JOIN hand_players p ON p.hand_id = h.id
             WHERE h.id = ? AND p.player_id = ?`,
          )
          .get(id, viewer) as { record: string } | undefined;
        // A hand that does not exist and one played without the caller get the same answer.
        if (!row) fail(ErrorCode.badRequest, "no such game in your history");
        const hand = JSON.parse(row.record) as HandHistoryRecord;
        const ids = hand.players.map((player) => player.id);
        const avatars = new Map<number, string>();
        if (ids.length > 0) {
          // Pictures come from the players table, so they are the current ones and not those of
          // the time of play. Three ids give IN (?,?,?), with the ids bound as values.
          const found = db
            .prepare(`SELECT id, avatar FROM players WHERE id IN (${ids.map(() => "?").join(",")})`)
            .all(...ids) as { id: number; avatar: string }[];
          for (const entry of found) avatars.set(entry.id, entry.avatar);
        }
        return historyReply(id, hand, viewer, avatars);
      },
    },
  },
};
