// Reports of players and spectators, kept for the moderators.
import type { ApiModule, Operation } from "../context";
import { me } from "../context";
import { ErrorCode, fail } from "../failure";
import { int, optionalText } from "../params";

/** Reports kept from one reporter. */
export const REPORTS_KEPT_PER_PLAYER = 50;

/**
 * Builds the operation for one reason. The reason is fixed when the module is created, so the
 * request body cannot choose it.
 */
function reportOf(reason: "Swearing" | "Team"): Operation {
  return {
    auth: "player",
    run(call) {
      const tableId = int(call.body, "table", 0, 1e12);
      const messages = optionalText(call.body, "messages", "", 20000);
      const players = optionalText(call.body, "players", "", 2000);
      // Either empty or decimal ids joined by single commas: "12,7" passes, while "12," and "12,
      // 7" fail.
      if (players !== "" && !/^\d+(,\d+)*$/.test(players)) fail(ErrorCode.badRequest, "players must be ids");
      const reporter = me(call);
      // Taken after the checks above, so a malformed report does not use up the reporter's
      // allowance.
      if (!call.ctx.limits.reports.take(String(reporter)))
        fail(ErrorCode.tooMany, "too many reports: wait a minute");
      const { db } = call.ctx;
      // Insert and trim commit together. A reporter with 50 stored reports who sends another ends
      // with 50 again, the one with the lowest id gone; other reporters' rows are untouched.
      db.transaction(() => {
        db.prepare(
          "INSERT INTO reports (reporter_id, reason, table_id, messages, players, created_at) VALUES (?, ?, ?, ?, ?, ?)",
        ).run(reporter, reason, tableId, messages, players, call.ctx.now());
        // the moderators read a reporter's latest reports; older ones beyond these make room
        db.prepare(
          `DELETE FROM reports WHERE reporter_id = ? AND id NOT IN
             (SELECT id FROM reports WHERE reporter_id = ? ORDER BY id DESC LIMIT ?)`,
        ).run(reporter, reporter, REPORTS_KEPT_PER_PLAYER);
      })();
      return { error: false, status: "OK" };
    },
  };
}

export const reportModule: ApiModule = {
  Swearing: { POST: reportOf("Swearing") },
  Team: { POST: reportOf("Team") },
};
