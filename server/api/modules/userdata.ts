// A player's public profile.
import type { ApiModule } from "../context";
import { me } from "../context";
import { ErrorCode, fail } from "../failure";
import { int } from "../params";
import { areFriends, getPlayer, vipTypeOf } from "../../db/players";

/**
 * Assembles the profile of any player by id, for any signed-in viewer. Most fields come straight
 * from the player row, the totals are counted on each request, and only isFriends depends on who
 * is asking.
 */
export const userDataModule: ApiModule = {
  Detail: {
    GET: {
      auth: "player",
      run(call) {
        const { db } = call.ctx;
        const player = getPlayer(db, int(call.query, "playerId", 1));
        if (!player) fail(ErrorCode.unknownPlayer, "unknown player");
        // Expects SQL with a single placeholder for the player id and a result column named n.
        const count = (sql: string) => (db.prepare(sql).get(player.id) as { n: number }).n;
        // The condition becomes part of the SQL text, so pass only literals such as those below.
        // Entries without a place match none of them; a tenth place counts in tournamen but in no
        // place group.
        const places = (place: string) =>
          count(`SELECT COUNT(*) AS n FROM tournament_entries WHERE player_id = ? AND place ${place}`);
        // Times are stored in milliseconds and sent in seconds. The canak total is null until
        // there has been at least one win.
        return {
          id: player.id,
          name: player.name,
          avatar: player.avatar,
          registerAt: Math.floor(player.created_at / 1000),
          xp: player.xp,
          network: player.network,
          chips: player.chips,
          recordChip: player.record_chips,
          buddiesCount: count("SELECT COUNT(*) AS n FROM friends WHERE player_id = ?"),
          tournamen: count("SELECT COUNT(*) AS n FROM tournament_entries WHERE player_id = ?"),
          tournamenFirst: places("= 1"),
          tournamenSecond: places("= 2"),
          tournamenThird: places("= 3"),
          tournamenNine: places("BETWEEN 4 AND 9"),
          canakWonTotal: player.canak_times > 0 ? player.canak_won : null,
          canakWonTimes: player.canak_times,
          gold: 0,
          vip: vipTypeOf(player, call.ctx.now()),
          gift: player.gift,
          isFriends: areFriends(db, me(call), player.id),
        };
      },
    },
  },
};
