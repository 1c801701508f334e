// Buddies: the list, friend requests with their answers, table invitations and removal.
import type { ApiModule, Call } from "../context";
import { limitMessage, me, meAndOther } from "../context";
import { ErrorCode, fail } from "../failure";
import { int } from "../params";
import { reachPlayer } from "../../casinos";
import { areFriends } from "../../db/players";

/**
 * Keeps a friendship as two mirrored rows, one for each direction, and a friend request as a row
 * that lives until it is answered. BuddyRequest stores the request and sends its id to the target,
 * who passes it back to accept or reject; incoming makes sure that the request was addressed to
 * the caller. Accepting writes both friendship rows and Remove deletes both. Invitations are not
 * stored, only delivered.
 */
function incoming(call: Call): { id: number; from_id: number } {
  const row = call.ctx.db
    .prepare("SELECT id, from_id FROM friend_requests WHERE id = ? AND to_id = ?")
    .get(int(call.body, "requestId", 1), me(call)) as { id: number; from_id: number } | undefined;
  if (!row) fail(ErrorCode.unknownRequest, "unknown friend request");
  return row;
}

export const friendsModule: ApiModule = {
  "": {
    GET: {
      auth: "player",
      // Reading one direction is enough, because accepting a request writes a row for each of the
      // two players.
      run: (call) =>
        call.ctx.db
          .prepare(
            `SELECT p.id, p.name, p.avatar, p.chips FROM friends f JOIN players p ON p.id = f.friend_id
             WHERE f.player_id = ? ORDER BY f.created_at, p.id`,
          )
          .all(me(call)),
    },
  },
  Invite: {
    POST: {
      auth: "player",
      run(call) {
        const { self, target } = meAndOther(call, "playerId");
        // The client invites only from the buddy list; strangers are not to be reached this way.
        if (!areFriends(call.ctx.db, self.id, target.id))
          fail(ErrorCode.notBuddies, "invite your buddies only");
        // This limit is keyed by the sender alone and so spans all his invitations, while
        // limitMessage below is given the target as well.
        if (!call.ctx.limits.invite.take(String(self.id))) {
          fail(ErrorCode.tooMany, "too many invitations: wait a minute");
        }
        limitMessage(call, self.id, `player:${target.id}`);
        const casino = int(call.body, "casino", 0, 1_000_000);
        const table = int(call.body, "table", 0, 1e12);
        const mesaj = { name: self.name, avatar: self.avatar, casino, table };
        // Here the result of reachPlayer counts: nothing is stored for later, so an invitation
        // that reaches nobody has to be reported as failed.
        if (!reachPlayer(call.ctx.casinos, target.id, "Invite", mesaj)) {
          fail(ErrorCode.notAtTable, "that player is not online");
        }
        return { status: "OK" };
      },
    },
  },
  BuddyRequest: {
    POST: {
      auth: "player",
      run(call) {
        const { db } = call.ctx;
        const { self, target } = meAndOther(call, "playerId");
        // Both ids are read only for their range check; the values go no further.
        int(call.body, "tableId", 0, 1e12);
        int(call.body, "serverId", 0, 1_000_000);
        if (areFriends(db, self.id, target.id)) fail(ErrorCode.notBuddies, "you are buddies already");
        limitMessage(call, self.id, `player:${target.id}`);
        // A repeated request that meets an existing row leaves that row as it is. The id is
        // therefore read back by the pair of players, since the insert may have added nothing.
        db.prepare(
          "INSERT INTO friend_requests (from_id, to_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING",
        ).run(self.id, target.id, call.ctx.now());
        const request = db
          .prepare("SELECT id FROM friend_requests WHERE from_id = ? AND to_id = ?")
          .get(self.id, target.id) as { id: number };
        reachPlayer(call.ctx.casinos, target.id, "BuddyRequest", {
          from: self.id,
          to: target.id,
          _id: request.id,
        });
        return { status: "OK", requestId: request.id };
      },
    },
  },
  Remove: {
    POST: {
      auth: "player",
      run(call) {
        const self = me(call);
        const friend = int(call.body, "id", 1);
        // Both directions go in one statement, so neither player is left with the other on his
        // list. No deleted row means they were not buddies.
        const removed = call.ctx.db
          .prepare(
            "DELETE FROM friends WHERE (player_id = ? AND friend_id = ?) OR (player_id = ? AND friend_id = ?)",
          )
          .run(self, friend, friend, self);
        if (removed.changes === 0) fail(ErrorCode.notBuddies, "not your buddy");
        return { status: "OK" };
      },
    },
  },
  BuddyRequestAccept: {
    POST: {
      auth: "player",
      run(call) {
        const { db } = call.ctx;
        const self = me(call);
        const request = incoming(call);
        // One transaction covers both friendship rows and the clean-up, so a failure cannot leave
        // a friendship that only one side sees. OR IGNORE lets an already existing row pass.
        db.transaction(() => {
          const add = db.prepare(
            "INSERT OR IGNORE INTO friends (player_id, friend_id, created_at) VALUES (?, ?, ?)",
          );
          add.run(self, request.from_id, call.ctx.now());
          add.run(request.from_id, self, call.ctx.now());
          // If the two had asked each other, this removes both requests, not just the accepted
          // one.
          db.prepare(
            "DELETE FROM friend_requests WHERE (from_id = ? AND to_id = ?) OR (from_id = ? AND to_id = ?)",
          ).run(request.from_id, self, self, request.from_id);
        })();
        reachPlayer(call.ctx.casinos, request.from_id, "BuddyRequestAccept", { to: self });
        return { status: "OK" };
      },
    },
  },
  BuddyRequestReject: {
    POST: {
      auth: "player",
      run(call) {
        const request = incoming(call);
        // Only this request is deleted; one going the other way stays open.
        call.ctx.db.prepare("DELETE FROM friend_requests WHERE id = ?").run(request.id);
        reachPlayer(call.ctx.casinos, request.from_id, "BuddyRequestReject", { to: me(call) });
        return { status: "OK" };
      },
    },
  },
};
