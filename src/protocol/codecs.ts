// Every record kind with its reader and writer, so that both sides and the tests reach them by kind.

import * as events from "./eventViews";
import * as hand from "./handViews";
import * as link from "./linkViews";
import * as lobby from "./lobbyViews";
import type { RecordKind } from "./names";
import type { GameRecord } from "./record";
import * as table from "./tableViews";
import * as tournament from "./tournamentViews";

/**
 * Ties each record kind to the pair of functions that move it between text and program. A reader
 * turns a parsed record into a plain view object, and the matching writer turns such a view back
 * into record text. The table below holds one pair per kind, the view types are derived from its
 * readers, and handlers can be wrapped so that they receive a view instead of a raw record.
 * Nothing here keeps state.
 */
export interface RecordCodec<View> {
  read: (record: GameRecord) => View;
  write: (view: View) => string;
}

/**
 * The pair for a record whose name is its whole message. The reader ignores the record and returns
 * an empty object. The writer takes no view, which still fits `write`, because TypeScript accepts
 * a function with fewer parameters.
 */
const noFields = (write: () => string): RecordCodec<link.NoFieldsView> => ({
  read: link.readNoFields,
  write,
});

/**
 * `satisfies` makes a missing or unknown kind a compile error, yet keeps each entry's own types,
 * which an annotation would widen to `unknown`. The writer's parameter is `never` so that writers
 * of quite different views all fit. `action` and `fold` share one reader and differ in the record
 * name written.
 */
export const RECORD_CODECS = {
  login: { read: link.readLoginReply, write: link.writeLoginReply },
  error: { read: link.readError, write: link.writeError },
  serverNotice: { read: link.readServerNotice, write: link.writeServerNotice },
  close: noFields(link.writeLinkClosed),
  tableList: { read: lobby.readTableList, write: lobby.writeTableList },
  tablePlayers: { read: lobby.readTablePlayers, write: lobby.writeTablePlayers },
  tableSetup: { read: table.readTableSetup, write: table.writeTableSetup },
  watcherArrived: { read: table.readWatcherArrived, write: table.writeWatcherArrived },
  satDown: { read: table.readSatDown, write: table.writeSatDown },
  stoodUp: { read: table.readStoodUp, write: table.writeStoodUp },
  leftTable: { read: table.readLeftTable, write: table.writeLeftTable },
  cashier: { read: table.readCashier, write: table.writeCashier },
  deal: { read: hand.readDeal, write: hand.writeDeal },
  action: { read: hand.readAction, write: hand.writeAction },
  fold: { read: hand.readFold, write: hand.writeFold },
  potWon: { read: hand.readPotWon, write: hand.writePotWon },
  handCleared: { read: hand.readHandCleared, write: hand.writeHandCleared },
  jackpotWon: { read: events.readJackpotWon, write: events.writeJackpotWon },
  dealerTip: { read: events.readDealerTip, write: events.writeDealerTip },
  balance: { read: events.readBalance, write: events.writeBalance },
  newBalance: noFields(events.writeNewBalance),
  chatLine: { read: events.readChatLine, write: events.writeChatLine },
  giftChanged: { read: events.readGiftChanged, write: events.writeGiftChanged },
  broadcast: { read: events.readBroadcast, write: events.writeBroadcast },
  serverTournamentInfo: noFields(tournament.writeServerTournamentInfo),
  tournamentPlayers: { read: tournament.readTournamentPlayers, write: tournament.writeTournamentPlayers },
  tournamentBlinds: { read: tournament.readTournamentBlinds, write: tournament.writeTournamentBlinds },
  tournamentWait: noFields(tournament.writeTournamentWait),
  tournamentStart: noFields(tournament.writeTournamentStart),
  lastNinePrize: noFields(tournament.writeLastNinePrize),
  tournamentFinished: { read: tournament.readTournamentFinished, write: tournament.writeTournamentFinished },
  tournamentRanking: noFields(tournament.writeTournamentRanking),
  tournamentTopThree: noFields(tournament.writeTournamentTopThree),
} as const satisfies Record<
  RecordKind,
  { read: (record: GameRecord) => unknown; write: (view: never) => string }
>;

/**
 * Follows the reader's return type, so ViewOf<"fold"> is ActionView without being listed anywhere.
 */
export type ViewOf<K extends RecordKind> = ReturnType<(typeof RECORD_CODECS)[K]["read"]>;

/** A record handler written against a view: the record is read once, then handed on as its view. */
export function withView<S, C, V>(
  read: (record: GameRecord) => V,
  handle: (state: S, view: V, ctx: C) => void,
): (state: S, record: GameRecord, ctx: C) => void {
  // The read happens on each call, before `handle`, so if the reader throws, the handler does not
  // run.
  return (state, record, ctx) => handle(state, read(record), ctx);
}
