// The three looks kept for the account: background colour, table colour and gift animations.
import type { ApiModule, Call, Operation } from "../context";
import { me } from "../context";
import { ErrorCode, fail } from "../failure";
import { text } from "../params";
import { getPlayer, vipTypeOf } from "../../db/players";

/**
 * Turns a small table of setting descriptions into one GET and one POST operation per setting.
 * Each description names the key the client must send, the players column that holds the value,
 * the allowed values and those reserved for members. Adding a setting means adding a description
 * and its column; the module object at the end is derived from them.
 */
interface SettingType {
  key: string;
  column: "background" | "table_color" | "animated_gifts";
  values: readonly string[];
  vipValues?: readonly string[];
}

const types: Record<string, SettingType> = {
  BackgroundColor: {
    key: "background_color",
    column: "background",
    values: ["blue", "red", "green", "gray"],
  },
  TableColor: {
    key: "table_color",
    column: "table_color",
    values: ["green", "blue", "purple", "red"],
    vipValues: ["blue", "purple"],
  },
  AnimatedGifts: { key: "animated_gifts", column: "animated_gifts", values: ["show", "hide"] },
};

/**
 * The returned handlers close over one description, so the key in the request serves only as a
 * cross-check against the setting already chosen by the operation name.
 */
function operations(type: SettingType): { GET: Operation; POST: Operation } {
  const current = (call: Call) => {
    const player = getPlayer(call.ctx.db, me(call));
    if (!player) fail(ErrorCode.unknownPlayer, "unknown player");
    return player;
  };
  return {
    GET: {
      auth: "player",
      run(call) {
        if (text(call.query, "key", 40) !== type.key) fail(ErrorCode.badSetting, "unknown setting key");
        return { key: type.key, value: current(call)[type.column] };
      },
    },
    POST: {
      auth: "player",
      run(call) {
        if (text(call.body, "key", 40) !== type.key) fail(ErrorCode.badSetting, "unknown setting key");
        const value = text(call.body, "value", 20);
        if (!type.values.includes(value)) fail(ErrorCode.badSetting, "unknown setting value");
        const player = current(call);
        // A reserved value must also be listed in values, or the check above refuses it first. For
        // the table, green and red are open to everyone while blue and purple need a membership; a
        // blue background is free.
        if (type.vipValues?.includes(value) && vipTypeOf(player, call.ctx.now()) === "") {
          fail(ErrorCode.vipOnly, "this colour is for VIP players");
        }
        // The column name is put into the SQL text because a placeholder can only stand for a
        // value. It comes from the fixed union in SettingType, never from the request.
        call.ctx.db.prepare(`UPDATE players SET ${type.column} = ? WHERE id = ?`).run(value, player.id);
        return { key: type.key, value };
      },
    },
  };
}

export const settingModule: ApiModule = Object.fromEntries(
  Object.entries(types).map(([name, type]) => [name, operations(type)]),
);
