// Private tables for VIP players, and showing a jackpot winner's hand to his table.
import type { ApiModule, Call } from "../context";
import { me } from "../context";
import { ErrorCode, fail } from "../failure";
import { bool, int, optionalInt, optionalText } from "../params";
import { vipProperties } from "./vip";
import { findCasino, type Casino } from "../../casinos";
import { getPlayer, vipTypeOf } from "../../db/players";

const SEAT_COUNTS = [2, 4, 5, 6, 7, 8, 9];
/** The highest small blind of a private table: far above the casino's stakes, far below overflow. */
export const MAX_PRIVATE_BLIND = 100_000_000;
/** The highest jackpot a creator may start a table with. */
export const MAX_JACKPOT_SEED = 1e13;
/** The most bots a player who plays alone may ask for. */
export const MAX_PRIVATE_BOTS = 4;

/** A flag of the body that older callers leave out: absent is false. */
function optionalFlag(call: Call, key: string): boolean {
  return call.body.get(key) !== null && bool(call.body, key);
}

function casinoOf(call: Call, key: string): Casino {
  const casino = findCasino(call.ctx.casinos, int(call.body, key, 0, 1_000_000));
  if (!casino) fail(ErrorCode.unknownCasino, "unknown casino");
  return casino;
}

export const serverModule: ApiModule = {
  CreateTable: {
    POST: {
      auth: "player",
      run(call) {
        const player = getPlayer(call.ctx.db, me(call));
        if (!player) fail(ErrorCode.unknownPlayer, "unknown player");
        if (!vipProperties(vipTypeOf(player, call.ctx.now())).create_table) {
          fail(ErrorCode.tableNotAllowed, "your membership does not include private tables");
        }
        const casino = casinoOf(call, "serverId");
        if (!casino.createTable) fail(ErrorCode.tableNotAllowed, "this casino has no private tables");
        const blind = int(call.body, "blind", 1, MAX_PRIVATE_BLIND);
        const minBuyIn = int(call.body, "min", 1, 1e15);
        const seats = int(call.body, "playerLimit", 2, 9);
        if (!SEAT_COUNTS.includes(seats)) fail(ErrorCode.badRequest, "playerLimit must be 2 or 4 to 9");
        if (minBuyIn < blind * 2) fail(ErrorCode.badRequest, "the entry limit must cover the big blind");
        const jackpot = bool(call.body, "potTable");
        // the seed comes out of the creator's chips, and what is left of it goes back when the table closes
        const jackpotSeed = jackpot ? optionalInt(call.body, "potValue", 0, 0, MAX_JACKPOT_SEED) : 0;
        const alone = optionalFlag(call, "singlePlayer");
        const bots = alone ? optionalInt(call.body, "singlePlayerCount", 2, 1, MAX_PRIVATE_BOTS) : 0;
        if (bots >= seats) fail(ErrorCode.badRequest, "the bots must leave a seat for you");
        const team = optionalFlag(call, "teamTable");
        // 0 is the one kind of private table there is: a cash table
        if (optionalInt(call.body, "type", 0, 0, 1_000) !== 0) fail(ErrorCode.badRequest, "type must be 0");
        const name =
          optionalText(call.body, "tableName", "", 200)
            // the client's own name for a table carries an apostrophe ("Ali's Table"); records escape it
            .replace(/[^\p{L}\p{N} .,!?()'_-]/gu, "")
            .trim()
            .slice(0, 40) || `${player.name} table`;
        const tableId = casino.handle.createTable({
          name,
          smallBlind: blind,
          seats,
          minBuyIn,
          jackpot,
          jackpotSeed,
          bots,
          team,
          creatorId: player.id,
        });
        if (tableId === null) fail(ErrorCode.notEnoughChips, "not enough chips for the jackpot");
        return { status: "OK", tableId };
      },
    },
  },
  ShowMyHand: {
    POST: {
      auth: "player",
      run(call) {
        const playerId = me(call);
        const card1 = int(call.body, "card1", 0, 51);
        const card2 = int(call.body, "card2", 0, 51);
        const position = int(call.body, "position", 0, 8);
        const tableId = int(call.body, "table", 0, 1e12);
        const casino = casinoOf(call, "server");
        const place = casino.handle.locate(playerId);
        if (!place || place.tableId !== tableId || place.seat !== position) {
          fail(ErrorCode.notAtTable, "you do not sit at that seat");
        }
        if (!casino.handle.showJackpotHand(playerId, tableId, position, [card1, card2])) {
          fail(ErrorCode.badRequest, "only the hand that won the jackpot can be shown, once");
        }
        return { status: "OK" };
      },
    },
  },
};
