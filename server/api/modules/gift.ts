// Gifts worn next to a player, and emotions thrown across a table; both paid with chips.
import type { ApiModule, Call } from "../context";
import { limitMessage, me } from "../context";
import { ErrorCode, fail } from "../failure";
import { int, oneOf } from "../params";
import { EMOTIONS, FIRST_GIFT, LAST_GIFT, giftCatalogue, giftPrice } from "../gifts";
import { findCasino } from "../../casinos";
import { debit } from "../../db/chips";
import { getPlayer } from "../../db/players";

/**
 * Sells gifts that stay with a player and emotions that are shown once at a table. A bought or
 * removed gift is written to the player's row and then announced to every casino, as he may be
 * sitting in any of them. An emotion is not stored: after the seat check and the payment it is
 * only broadcast to its table.
 */
function tellGameServers(call: Call, playerId: number, gift: number): void {
  for (const casino of call.ctx.casinos) casino.handle.giftChanged(playerId, gift);
}

export const giftModule: ApiModule = {
  "": { GET: { auth: "player", run: () => ({ status: "OK", gifts: giftCatalogue() }) } },
  Buy: {
    POST: {
      auth: "player",
      run(call) {
        const { db } = call.ctx;
        const giftId = int(call.body, "giftId", FIRST_GIFT, LAST_GIFT);
        const receiverId = int(call.body, "players", 1);
        const price = giftPrice(giftId);
        // giftPrice returns null for an id that no category covers, so the range check above does
        // not replace this one.
        if (price === null) fail(ErrorCode.badRequest, "unknown gift");
        const receiver = getPlayer(db, receiverId);
        if (!receiver) fail(ErrorCode.unknownPlayer, "unknown player");
        // a gift for another player is shown to his table: it counts as a message to him
        if (receiverId !== me(call)) limitMessage(call, me(call), `player:${receiverId}`);
        // The payment and the gift stand or fall together: fail leaves by an exception, which
        // rolls the transaction back. In adminFree mode the same path runs with a price of 0.
        db.transaction(() => {
          if (!debit(db, me(call), call.ctx.config.adminFree ? 0 : price)) {
            fail(ErrorCode.notEnoughChips, "not enough chips", { status: "FAIL" });
          }
          // There is one gift per player, so a new one replaces the old.
          db.prepare("UPDATE players SET gift = ? WHERE id = ?").run(giftId, receiverId);
        })();
        // Told only after the commit, so the tables do not show a gift whose purchase was rolled
        // back.
        tellGameServers(call, receiverId, giftId);
        return { status: "OK" };
      },
    },
  },
  Remove: {
    POST: {
      auth: "player",
      run(call) {
        const playerId = me(call);
        // -1 means that no gift is worn. No chips are paid back.
        call.ctx.db.prepare("UPDATE players SET gift = -1 WHERE id = ?").run(playerId);
        tellGameServers(call, playerId, -1);
        return { status: "OK" };
      },
    },
  },
  AnimationGift: {
    POST: {
      auth: "player",
      run(call) {
        const playerId = me(call);
        const casino = findCasino(call.ctx.casinos, int(call.body, "serverId", 0, 1_000_000));
        if (!casino) fail(ErrorCode.unknownCasino, "unknown casino", { status: "FAIL" });
        const tableId = int(call.body, "tableId", 0, 1e12);
        const gift = oneOf(call.body, "gift", EMOTIONS);
        const from = int(call.body, "from", 0, 8);
        const to = int(call.body, "to", 0, 8);
        const blind = int(call.body, "tableBlind", 0, 1e12);
        const place = casino.handle.locate(playerId);
        // The table and seat in the request are only claims; they must match where the game server
        // itself has the player, or he could throw in another's name.
        if (!place || place.tableId !== tableId || place.seat !== from) {
          fail(ErrorCode.notAtTable, "you do not sit at that seat", { status: "FAIL" });
        }
        limitMessage(call, playerId, `table:${casino.id}:${tableId}`);
        // Looked up for its small blind, which is the price: at a small blind of 10 a throw costs
        // 10 chips.
        const table = casino.handle.tables().find((entry) => entry.id === tableId);
        // The price follows the table's real stake, whatever the request says.
        const price = call.ctx.config.adminFree ? 0 : (table?.smallBlind ?? blind);
        if (!debit(call.ctx.db, playerId, price)) {
          fail(ErrorCode.notEnoughChips, "not enough chips", { status: "FAIL" });
        }
        // The broadcast comes last, so an emotion that could not be paid for is not seen by the
        // table.
        casino.handle.broadcastToTable(tableId, "AnimationGift", { gift, from, to });
        return { status: "OK" };
      },
    },
  },
};
