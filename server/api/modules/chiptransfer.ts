// Chips between buddies: gifts at once, requests that wait for the buddy's answer, and the history.
import type { ApiModule, Call } from "../context";
import { limitMessage, MAX_CHIP_AMOUNT, me, meAndOther } from "../context";
import { ErrorCode, fail } from "../failure";
import { int, text } from "../params";
import { reachPlayer } from "../../casinos";
import { transferChips } from "../../db/chips";
import { areFriends, getPlayer, type PlayerRow } from "../../db/players";
import { newToken } from "../../db/tokens";

/**
 * Moves chips between buddies, either at once or through a stored request that the other side
 * answers. buddyOf guards the calls that start a gift or a request, and pendingRequest guards the
 * two that answer one. Balances change only through transferChips, and the other player is told
 * through reachPlayer after the database work is done.
 */
function buddyOf(call: Call, key: string): { self: PlayerRow; buddy: PlayerRow } {
  const { self, target: buddy } = meAndOther(call, key);
  if (!areFriends(call.ctx.db, self.id, buddy.id))
    fail(ErrorCode.notBuddies, "chips move only between buddies");
  return { self, buddy };
}

/**
 * from_id is the player who asks and to_id the one who would pay, so on acceptance the chips flow
 * from to_id to from_id.
 */
interface RequestRow {
  id: number;
  token: string;
  from_id: number;
  to_id: number;
  amount: number;
}

function pendingRequest(call: Call): RequestRow {
  const token = text(call.body, "token", 100);
  // Matching to_id as well means the token alone is not enough: a request addressed to somebody
  // else looks the same as one that does not exist.
  const row = call.ctx.db
    .prepare("SELECT id, token, from_id, to_id, amount FROM chip_requests WHERE token = ? AND to_id = ?")
    .get(token, me(call)) as RequestRow | undefined;
  if (!row) fail(ErrorCode.unknownRequest, "unknown chip request");
  return row;
}

export const chipTransferModule: ApiModule = {
  "": {
    GET: {
      auth: "player",
      // Oldest requests come first. The token in each row is what the client sends back to accept
      // or reject it.
      run: (call) =>
        call.ctx.db
          .prepare(
            `SELECT p.name, p.avatar, r.amount, r.token FROM chip_requests r JOIN players p ON p.id = r.from_id
             WHERE r.to_id = ? ORDER BY r.id`,
          )
          .all(me(call)),
    },
  },
  History: {
    GET: {
      auth: "player",
      run(call) {
        const self = me(call);
        // The CASE joins the other party, whichever side of the transfer the caller was on, which
        // is why his id is bound three times.
        const rows = call.ctx.db
          .prepare(
            `SELECT t.from_id, t.amount, t.created_at, p.name FROM chip_transfers t
             JOIN players p ON p.id = CASE WHEN t.from_id = ? THEN t.to_id ELSE t.from_id END
             WHERE t.from_id = ? OR t.to_id = ? ORDER BY t.id DESC LIMIT 100`,
          )
          .all(self, self, self) as { from_id: number; amount: number; created_at: number; name: string }[];
        // The send flag carries the direction, as amounts are listed without a sign. Times go from
        // milliseconds to whole seconds: 1_500_999 becomes 1_500.
        return rows.map((row) => ({
          send: row.from_id === self,
          name: row.name,
          chips: row.amount,
          date: { sec: Math.floor(row.created_at / 1000) },
        }));
      },
    },
  },
  SendChips: {
    POST: {
      auth: "player",
      run(call) {
        const { self, buddy } = buddyOf(call, "to");
        // The minimum of 1 keeps out zero and negative amounts; a negative one would turn the
        // direction of the payment around.
        const amount = int(call.body, "amount", 1, MAX_CHIP_AMOUNT);
        limitMessage(call, self.id, `player:${buddy.id}`);
        if (!transferChips(call.ctx.db, self.id, buddy.id, amount, call.ctx.now())) {
          fail(ErrorCode.notEnoughChips, "not enough chips");
        }
        // The result is ignored on purpose: the chips have already moved, whether or not the buddy
        // can be reached now.
        reachPlayer(call.ctx.casinos, buddy.id, "Notification", {
          type: "SendChips",
          name: self.name,
          amount,
        });
        return { status: "OK" };
      },
    },
  },
  RequestChips: {
    POST: {
      auth: "player",
      run(call) {
        const { self, buddy } = buddyOf(call, "to");
        const amount = int(call.body, "amount", 1, MAX_CHIP_AMOUNT);
        limitMessage(call, self.id, `player:${buddy.id}`);
        const token = newToken();
        // Asking reserves nothing and checks no balance; that waits until the buddy accepts. The
        // same token goes into the row and the message, so he can answer from either the notice or
        // the list.
        call.ctx.db
          .prepare(
            "INSERT INTO chip_requests (token, from_id, to_id, amount, created_at) VALUES (?, ?, ?, ?, ?)",
          )
          .run(token, self.id, buddy.id, amount, call.ctx.now());
        reachPlayer(call.ctx.casinos, buddy.id, "RequestChips", {
          name: self.name,
          amount,
          avatar: self.avatar,
          token,
        });
        return { status: "OK" };
      },
    },
  },
  RequestAccept: {
    POST: {
      auth: "player",
      run(call) {
        const { db } = call.ctx;
        const request = pendingRequest(call);
        // Payment and deletion belong in one transaction: a request that was paid but stayed in
        // the table could be accepted and paid again. When the chips do not suffice the row is
        // kept, so the buddy can accept later.
        const accepted = db.transaction(() => {
          if (!transferChips(db, request.to_id, request.from_id, request.amount, call.ctx.now()))
            return false;
          db.prepare("DELETE FROM chip_requests WHERE id = ?").run(request.id);
          return true;
        })();
        if (!accepted) fail(ErrorCode.notEnoughChips, "not enough chips");
        const self = getPlayer(db, request.to_id);
        reachPlayer(call.ctx.casinos, request.from_id, "Notification", {
          type: "ChipRequestAccept",
          name: self?.name ?? "",
        });
        return { status: "OK" };
      },
    },
  },
  RequestReject: {
    POST: {
      auth: "player",
      run(call) {
        const request = pendingRequest(call);
        // pendingRequest has already tied the row to the caller, so the id alone is enough here.
        call.ctx.db.prepare("DELETE FROM chip_requests WHERE id = ?").run(request.id);
        reachPlayer(call.ctx.casinos, request.from_id, "Notification", { type: "ChipRequestReject" });
        return { status: "OK" };
      },
    },
  },
};
