// The getters as the store shows them: value getters as computed values, lookups as functions.
// Both read the reactive tree, so a component that uses them redraws when the fields they read change.

import { computed } from "vue";
import * as g from "@/core/getters";
import type { State } from "@/core/state";
import { getShopGifts } from "@/table/social/giftRules";

export function bindGetters(state: State) {
  const value = <T>(getter: (state: State) => T) => computed(() => getter(state));
  return {
    // language
    getLang: (key: string) => g.getLang(state, key),
    getErrorCodeMessage: (code: number | string) => g.getErrorCodeMessage(state, code),
    getLevel: (xp: number) => g.getLevel(state, xp),
    decodeText: g.decodeText,
    // formats
    getChipFormat: g.getChipFormat,
    getShortChipFormat: g.getShortChipFormat,
    getCardString: g.getCardString,
    getTotalChipFormatted: value(g.getTotalChipFormatted),
    getPotAmountFormat: value(g.getPotAmountFormat),
    getPotShortAmountFormat: value(g.getPotShortAmountFormat),
    getCurrentScreenToLower: value(g.getCurrentScreenToLower),
    // lookups
    getTableName: (tableId: number) => g.getTableName(state, tableId),
    getTableBlind: (tableId: number) => g.getTableBlind(state, tableId),
    getTableColor: value(g.getTableColor),
    getMaxPlayer: value(g.getMaxPlayer),
    isTableFull: value(g.isTableFull),
    getLastPlayedPlayers: value(g.getLastPlayedPlayers),
    getBuddy: (playerId: number | string) => g.getBuddy(state, playerId),
    getGameStatus: value(g.getGameStatus),
    isGameFinished: value(g.isGameFinished),
    isTableStatusPlaying: value(g.isTableStatusPlaying),
    getSeat: (seatId: number) => g.getSeat(state, seatId),
    getMySeat: value(g.getMySeat),
    getMyPosition: value(g.getMyPosition),
    amISitting: value(g.amISitting),
    amIInGame: value(g.amIInGame),
    isMyTurn: value(g.isMyTurn),
    getPotAmount: (seatId: number) => g.getPotAmount(state, seatId),
    getMyBet: value(g.getMyBet),
    biggestPotInGame: value(g.biggestPotInGame),
    getCallAmount: value(g.getCallAmount),
    getTablePotAmount: value(g.getTablePotAmount),
    getTotalPotAmount: value(g.getTotalPotAmount),
    shortSeatsByTheirChip: value(g.shortSeatsByTheirChip),
    secondRichestSeatInGame: value(g.secondRichestSeatInGame),
    // one set for every card view at the table
    litWinnerCards: value(g.litWinnerCards),
    getBalloonMessages: value(g.getBalloonMessages),
    // gifts
    getShopGifts: value(getShopGifts),
  };
}
