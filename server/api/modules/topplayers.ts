// The fifty richest players.
import type { ApiModule } from "../context";

/**
 * Lists unbanned players by chips, with equal amounts ordered by the lower id so that the ranking
 * stays stable between calls.
 */
export const topPlayersModule: ApiModule = {
  All: {
    GET: {
      auth: "player",
      run(call) {
        const rows = call.ctx.db
          .prepare(
            "SELECT name, avatar, chips FROM players WHERE banned = 0 ORDER BY chips DESC, id LIMIT 50",
          )
          .all() as { name: string; avatar: string; chips: number }[];
        // Ranks come from the row position, starting at 1, so tied players still get different
        // numbers.
        return { chip: rows.map((row, index) => ({ order: index + 1, ...row })) };
      },
    },
  },
};
