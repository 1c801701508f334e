// The private case: chips a gold or platin VIP keeps apart from the game.
import type { ApiModule, Call } from "../context";
import { me } from "../context";
import { ErrorCode, fail } from "../failure";
import { int, oneOf } from "../params";
import { getPlayer, vipTypeOf } from "../../db/players";

/**
 * Moves chips between a player's game balance and his case balance, and reports both. The figures
 * function reads the row and shapes the reply; POST calls it once to judge the membership and
 * again after the move, so the answer carries the stored balances.
 */
function figures(call: Call) {
  const player = getPlayer(call.ctx.db, me(call));
  if (!player) fail(ErrorCode.unknownPlayer, "unknown player");
  return { player, reply: { chipInCase: player.case_chips, chip: player.chips } };
}

export const privateCaseModule: ApiModule = {
  "": {
    GET: { auth: "player", run: (call) => figures(call).reply },
    POST: {
      auth: "player",
      run(call) {
        const { db } = call.ctx;
        const from = oneOf(call.body, "from", ["game", "case"] as const);
        const amount = int(call.body, "amount", 1);
        const { player } = figures(call);
        const type = vipTypeOf(player, call.ctx.now());
        if (type === "") fail(ErrorCode.vipOnly, "the private case is for VIP players");
        if (type === "plus") fail(ErrorCode.caseNotInPlus, "the plus membership has no private case");
        // Both balances change in one statement whose WHERE also checks the source. With 500 chips
        // in the game, moving 200 gives 300 and 200 more in the case; moving 600 matches no row
        // and changes nothing.
        const sql =
          from === "game"
            ? "UPDATE players SET chips = chips - ?, case_chips = case_chips + ? WHERE id = ? AND chips >= ?"
            : "UPDATE players SET case_chips = case_chips - ?, chips = chips + ? WHERE id = ? AND case_chips >= ?";
        if (db.prepare(sql).run(amount, amount, player.id, amount).changes !== 1) {
          fail(ErrorCode.notEnoughChips, "not enough chips");
        }
        return figures(call).reply;
      },
    },
  },
};
