// Reports of players and spectators, kept for the moderators.
import type { ApiModule, Operation } from "../context";
import { me } from "../context";
import { ErrorCode, fail } from "../failure";
import { int, optionalText } from "../params";

function reportOf(reason: "Swearing" | "Team"): Operation {
  return {
    auth: "player",
    run(call) {
      const tableId = int(call.body, "table", 0, 1e12);
      const messages = optionalText(call.body, "messages", "", 20000);
      const players = optionalText(call.body, "players", "", 2000);
      if (players !== "" && !/^\d+(,\d+)*$/.test(players)) fail(ErrorCode.badRequest, "players must be ids");
      call.ctx.db
        .prepare(
          "INSERT INTO reports (reporter_id, reason, table_id, messages, players, created_at) VALUES (?, ?, ?, ?, ?, ?)",
        )
        .run(me(call), reason, tableId, messages, players, call.ctx.now());
      return { error: false, status: "OK" };
    },
  };
}

export const reportModule: ApiModule = {
  Swearing: { POST: reportOf("Swearing") },
  Team: { POST: reportOf("Team") },
};
