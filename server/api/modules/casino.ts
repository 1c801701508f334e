// Casinos: the list, and the details that name the game server and carry a fresh game token.
import type { ApiModule } from "../context";
import { me } from "../context";
import { ErrorCode, fail } from "../failure";
import { int } from "../params";
import { findCasino, type Casino } from "../../casinos";
import { getPlayer } from "../../db/players";
import { issueGameToken } from "../../db/sessions";

/**
 * Lists the casinos with their current player counts, and gives a player what he needs to join
 * one: the server's address, the presence service and a new game token. The player either names a
 * casino by id or sends 0 and leaves the choice to assignedCasino. The game token is issued only
 * after the player and the casino have been found.
 */
function playersIn(casino: Casino): number {
  return casino.handle.tables().reduce((sum, table) => sum + table.players, 0);
}

/** The server's choice: the casino that keeps a seat for the player (he came back), else the first cash casino. */
function assignedCasino(casinos: readonly Casino[], playerId: number): Casino | undefined {
  // holdsSeatOf is optional, so a handle without it yields undefined; comparing with true passes
  // over such a casino.
  return (
    casinos.find((entry) => entry.handle.holdsSeatOf?.(playerId) === true) ??
    casinos.find((entry) => entry.type === "cash")
  );
}

export const casinoModule: ApiModule = {
  List: {
    GET: {
      auth: "player",
      whilePinLocked: true,
      run: (call) =>
        call.ctx.casinos.map((casino) => ({
          id: casino.id,
          name: casino.name,
          aktif: true,
          type: casino.type,
          players: playersIn(casino),
        })),
    },
  },
  "": {
    GET: {
      auth: "player",
      run(call) {
        const { ctx } = call;
        // Maintenance stops joining before a token is issued, while List keeps answering.
        if (ctx.config.maintenance) fail(ErrorCode.maintenance, "The game is under maintenance.");
        const casinoId = int(call.query, "casinoId", 0, 1_000_000);
        const player = getPlayer(ctx.db, me(call));
        if (!player) fail(ErrorCode.unknownPlayer, "unknown player");
        const casino =
          casinoId === 0 ? assignedCasino(ctx.casinos, player.id) : findCasino(ctx.casinos, casinoId);
        // This also covers a casinoId of 0 when no seat is held and there is no cash casino.
        if (!casino) fail(ErrorCode.unknownCasino, "unknown casino");
        return {
          id: player.id,
          name: player.name,
          token: issueGameToken(ctx.db, player.id, ctx.now(), call.session?.tokenHash ?? ""),
          server: {
            id: casino.id,
            ip: "127.0.0.1",
            port: casino.handle.port,
            name: casino.name,
            type: casino.type,
            createTable: casino.createTable,
          },
          playerService: { host: ctx.presence.host, port: ctx.presence.port },
        };
      },
    },
  },
};
