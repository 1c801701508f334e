// The nickname a VIP player chooses, with a limited number of changes; the push address of a phone.
import type { ApiModule } from "../context";
import { me } from "../context";
import { ErrorCode, fail } from "../failure";
import { text } from "../params";
import { isCleanNickname } from "../names";
import { getPlayer, vipTypeOf } from "../../db/players";
import { savePushToken } from "../../db/pushTokens";

// the client's own bound: longer than any token the phone push services hand out
const PUSH_TOKEN_MAX_LENGTH = 4096;

/**
 * Both nickname operations read the caller's row first. Reading the name is open to any player,
 * while changing it needs a running membership and one remaining change.
 */
export const playerModule: ApiModule = {
  TempName: {
    GET: {
      auth: "player",
      run(call) {
        const player = getPlayer(call.ctx.db, me(call));
        if (!player) fail(ErrorCode.unknownPlayer, "unknown player");
        return { name: player.name, remaining: player.temp_name_left };
      },
    },
    POST: {
      auth: "player",
      run(call) {
        const { db } = call.ctx;
        const player = getPlayer(db, me(call));
        if (!player) fail(ErrorCode.unknownPlayer, "unknown player");
        if (vipTypeOf(player, call.ctx.now()) === "")
          fail(ErrorCode.vipOnly, "nicknames are for VIP players");
        const name = text(call.body, "name", 40);
        if (!isCleanNickname(name)) fail(ErrorCode.badName, "a nickname has 1 to 20 letters or digits");
        // Checking and spending a change happen in one statement, so the counter cannot drop below
        // zero even when two requests arrive together. No changed row means nothing was left to
        // spend.
        const changed = db
          .prepare(
            "UPDATE players SET name = ?, temp_name_left = temp_name_left - 1 WHERE id = ? AND temp_name_left > 0",
          )
          .run(name, player.id);
        if (changed.changes !== 1) fail(ErrorCode.noNameChanges, "no nickname changes left");
        // The row was read before the update, so the spent change is subtracted here: 3 stored
        // before the call is answered as 2.
        return { status: "OK", name, remaining: player.temp_name_left - 1 };
      },
    },
  },
  PushToken: {
    POST: {
      auth: "player",
      run(call) {
        const token = text(call.body, "pushToken", PUSH_TOKEN_MAX_LENGTH);
        // Accepts visible ASCII only, from ! to ~, so spaces, control characters and an empty
        // token are refused.
        if (!/^[\x21-\x7e]+$/.test(token)) fail(ErrorCode.badRequest, "pushToken is not a push token");
        const platform = text(call.body, "platform", 16);
        if (platform !== "android" && platform !== "ios") fail(ErrorCode.badRequest, "unknown platform");
        savePushToken(call.ctx.db, me(call), platform, token, call.ctx.now());
        return { status: "OK" };
      },
    },
  },
};
