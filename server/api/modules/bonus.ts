// The slot bonus: free chips once per interval (a service setting, in minutes).
import { randomInt } from "node:crypto";
import type { ApiModule, Call } from "../context";
import { me } from "../context";
import { ErrorCode, fail } from "../failure";
import { getPlayer } from "../../db/players";

/**
 * Reports or pays a chip bonus that returns after a configured wait. minutesLeft works out the
 * wait from last_bonus_at; a details request stops at that answer, while a collect goes on to the
 * PIN check and one conditional update.
 */
const PRIZE_STEP = 500_000;

function minutesLeft(call: Call, lastBonusAt: number): number {
  const waitMs = call.ctx.config.slotBonusMinutes * 60_000 - (call.ctx.now() - lastBonusAt);
  // Rounding up means 0 is returned only once the wait is over: 61_000 ms left reads as 2 minutes.
  return waitMs <= 0 ? 0 : Math.ceil(waitMs / 60_000);
}

export const bonusModule: ApiModule = {
  SlotBonus: {
    GET: {
      auth: "player",
      whilePinLocked: true,
      run(call) {
        const { db } = call.ctx;
        const player = getPlayer(db, me(call));
        if (!player) fail(ErrorCode.unknownPlayer, "unknown player");
        const left = minutesLeft(call, player.last_bonus_at);
        if (call.query.get("a") === "details") return { ready: left === 0, time: left };
        // The route is open while the PIN is locked so that details can be read; collecting needs
        // this check of its own.
        if (!call.session?.pinOk && player.pin_hash !== null)
          fail(ErrorCode.pinRequired, "enter your PIN first");
        if (left > 0) return { prize: 0, ready: false, time: left };
        // The upper bound is exclusive, so the factor is 2 to 20 and the prize 1,000,000 to
        // 10,000,000.
        const prize = randomInt(2, 21) * PRIZE_STEP;
        // The last-collected time in the condition makes a second, simultaneous collect pay nothing.
        const paid = db
          .prepare(
            `UPDATE players SET chips = chips + ?, record_chips = MAX(record_chips, chips + ?), last_bonus_at = ?
             WHERE id = ? AND last_bonus_at = ?`,
          )
          .run(prize, prize, call.ctx.now(), player.id, player.last_bonus_at);
        if (paid.changes !== 1) return { prize: 0, ready: false, time: call.ctx.config.slotBonusMinutes };
        return { prize, ready: false, time: call.ctx.config.slotBonusMinutes };
      },
    },
  },
};
