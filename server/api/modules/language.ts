// The language record: texts, error texts, levels, table names and table greetings, plus the PIN flag.
import type { ApiModule } from "../context";
import { me } from "../context";
import { int } from "../params";
import { getPlayer } from "../../db/players";
import { languageRecord } from "../../lang";

/**
 * Builds the language record for whoever asks, and stores a signed-in player's choice of language.
 * Both operations stay open while the PIN is pending, so the PIN prompt itself can be shown in the
 * right language.
 */
export const languageModule: ApiModule = {
  "": {
    GET: {
      auth: "optional",
      whilePinLocked: true,
      run(call) {
        const player = call.session ? getPlayer(call.ctx.db, call.session.playerId) : undefined;
        // Table names of all casinos merge into one object keyed by table id; if two casinos used
        // the same id, the later one would win.
        const tables = Object.fromEntries(
          call.ctx.casinos.flatMap((casino) =>
            casino.handle.tables().map((table) => [String(table.id), table.name]),
          ),
        );
        // Without a player row the record falls back to language 2 and reports no PIN.
        return languageRecord(player?.lang ?? 2, player ? player.pin_hash !== null : false, tables);
      },
    },
    POST: {
      auth: "player",
      whilePinLocked: true,
      run(call) {
        const langCode = int(call.body, "l", 1, 4);
        call.ctx.db.prepare("UPDATE players SET lang = ? WHERE id = ?").run(langCode, me(call));
        return { status: "OK", langCode };
      },
    },
  },
};
