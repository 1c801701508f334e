// Entering a table, watching, sitting down, standing up and leaving.

import { CARD_NONE, GameStatus, StorageKeys } from "@/core/constants";
import { amISitting, getLang } from "@/core/getters";
import type { Action, GameMessageHandler, HandlerContext } from "@/core/runtime";
import type { AudienceMember, LastPlayedPlayer, SeatPlayer, State } from "@/core/state";
import { emptyTableSeatPlayer } from "@/core/state";
import { command } from "@/protocol/commands";
import { withView } from "@/protocol/codecs";
import {
  readLeftTable,
  readSatDown,
  readStoodUp,
  readTableSetup,
  readWatcherArrived,
  type SatDownView,
  type TableSetupEntryView,
} from "@/protocol/tableViews";
import {
  addChatLine,
  clearSeats,
  clearTableCards,
  hideHandStrength,
  isOwnPlayer,
  plainSeatAt,
  plainTable,
  resetPots,
  seatShiftFor,
  setSeatPlayerCard,
  onTable,
  buttonOr,
  isChipCount,
} from "./tableOps";
import { stripTags } from "./text";
import { append, plain, put, putAt } from "@/core/writes";

/**
 * The flag defaults to true, which is what the set-up and sit-down handlers send; the
 * wsUpdateGifts action passes its own value.
 */
export function sendUpdateGifts(ctx: HandlerContext, updateEveryone = true): void {
  ctx.send(command("HediyeGuncelle", updateEveryone));
}

export function sendBalanceRequest(ctx: HandlerContext): void {
  ctx.send(command("ParaGuncelle"));
}

/**
 * Does nothing while no casino server is set, because the report needs its id. leaveTable passes
 * null as the table, the other caller the id just set up.
 */
function reportTable(state: State, ctx: HandlerContext, tableId: number | null): void {
  const casinoId = state.casinoDetails.server?.id;
  if (casinoId !== undefined) ctx.presence.reportTable(casinoId, tableId);
}

/** Adds a watcher; a repeated set-up or arrival replaces the entry instead of listing him twice. */
function addWatcher(state: State, member: AudienceMember): void {
  const listed = plainTable(state).audience;
  const at = listed.findIndex((m) => m.id === member.id);
  // findIndex gives -1 for an id not listed yet, and the write then lands one past the end: with
  // three watchers, a new one goes to index 3.
  putAt(listed, at >= 0 ? at : listed.length, member);
}

/** Takes a player off the watchers' list; a player who was not watching costs no write. */
function dropWatcher(state: State, id: number): void {
  const table = plainTable(state);
  if (table.audience.some((member) => member.id === id))
    put(
      table,
      "audience",
      table.audience.filter((member) => member.id !== id),
    );
}

/**
 * A status of 6 gives NOT_PLAYING, 5 gives POT_DISTRIBUTING, and 4, 0 or a missing value gives
 * PLAYING. WS_MASA_KUR may still replace the result after counting the seated players.
 */
function gameStatusFromTable(d: number | undefined): (typeof GameStatus)[keyof typeof GameStatus] {
  if (d !== undefined && d > 5) return GameStatus.NOT_PLAYING;
  return d === 5 ? GameStatus.POT_DISTRIBUTING : GameStatus.PLAYING;
}

/**
 * The empty player is spread first so that the message's values win over its defaults. Both cards
 * start as CARD_NONE, which a sit-down keeps; setUpEntry replaces them and adds the status.
 */
function seatPlayerFrom(entry: SatDownView | TableSetupEntryView, seatNo: number): SeatPlayer {
  return {
    ...emptyTableSeatPlayer(),
    id: entry.playerId,
    name: entry.name,
    chip: entry.stack,
    avatar: entry.avatar,
    position: seatNo,
    canISendRequest: true,
    isVip: entry.vip,
    cards: [
      { id: CARD_NONE, animate: false },
      { id: CARD_NONE, animate: false },
    ],
  };
}

/**
 * Writes without checking the seat number, so a caller must have tested it with onTable first, as
 * both callers here do.
 */
function takeOwnSeat(state: State, seatNo: number): void {
  const own = plain(state).player;
  put(own, "isSitting", true);
  put(own, "position", seatNo);
  put(state, "seatShiftValue", seatShiftFor(state, seatNo));
}

/**
 * Handles one entry of the set-up message: id 0 is ignored, seat -1 makes a watcher, and any other
 * number has to name a seat of this table.
 */
function setUpEntry(state: State, entry: TableSetupEntryView, sira: number | undefined): void {
  const id = entry.playerId;
  if (id === 0) return;
  const seatNo = entry.seat;
  const current = plainTable(state);
  if (seatNo === -1) {
    // A player already holding a seat is not listed as a watcher too, so a seated entry handled
    // earlier wins over a later -1 entry with the same id.
    if (current.seats.some((seat) => seat.player.id === id)) return;
    if (isOwnPlayer(state, id)) put(plain(state).player, "position", -1);
    addWatcher(state, { id, name: entry.name, position: -1 });
    return;
  }
  const seat = onTable(state, seatNo) ? plainSeatAt(state, seatNo) : undefined;
  // Seat, stack and bet are all checked before the first write, so a rejected entry leaves the
  // seat, the bet and the own player untouched.
  if (!seat || !isChipCount(entry.stack) || !isChipCount(entry.bet)) return;
  const status = entry.status;
  // built whole and written once, cards included
  const player: SeatPlayer = {
    ...seatPlayerFrom(entry, seatNo),
    status,
    cards: [
      { id: entry.cards[0], animate: false },
      { id: entry.cards[1], animate: false },
    ],
  };
  if (isOwnPlayer(state, id)) takeOwnSeat(state, seatNo);
  const bet = current.pots[seatNo];
  if (bet) put(bet, "amount", entry.bet);
  // Reads the status that WS_MASA_KUR wrote before its loop over the entries. Were that write
  // moved after the loop, isTurn and isInGame would follow the previous status.
  const playing = current.gameStatus === GameStatus.PLAYING;
  put(seat, "status", status);
  put(seat, "player", player);
  put(seat, "isEmpty", false);
  // With seat 3 to act, only the entry for seat 3 gets the turn, and only in the PLAYING state;
  // while a pot is being distributed nobody has it.
  put(seat, "isTurn", sira === seatNo && playing);
  put(seat, "isInGame", status > 0 && playing);
  put(seat, "actionTooltipText", "");
  if (seat.winAmounts.length !== 0) put(seat, "winAmounts", []);
}

/**
 * Rebuilds the whole table from one message. The old cards and seats are cleared first, then the
 * table's own fields are written, and only then the entries, which depend on the game status.
 */
export const WS_MASA_KUR: GameMessageHandler = withView(
  readTableSetup,
  (state: State, view, ctx: HandlerContext) => {
    const current = plainTable(state);
    current.seats.forEach((seatNow, index) => {
      setSeatPlayerCard(state, ctx, index, CARD_NONE, CARD_NONE, false);
      put(seatNow.player, "canISendRequest", true);
    });
    if (current.winnerCards.length > 0) put(current, "winnerCards", []);
    clearSeats(state, ctx);
    ctx.commit("clearLoadingSplash");
    ctx.commit("clearLobbyTableDetails");
    put(state, "currentScreen", "Table");
    sendUpdateGifts(ctx);
    if (view.team) {
      ctx.notify(stripTags(getLang(state, "team_table_warning_1")), { duration: 8000 });
    }
    put(current, "id", view.tableId ?? current.id);
    // The count is capped at the seats held in the state: with ten of them, a message saying 12
    // gives 10. A message without a count keeps the present one.
    put(current, "kisiSayisi", Math.min(view.seats ?? current.kisiSayisi, current.seats.length));
    put(current, "limit", view.limit ?? current.limit);
    put(current, "gameStatus", gameStatusFromTable(view.status));
    put(current, "isTournamentTable", view.tournamentTable);
    put(current, "dealer", buttonOr(state, view.button, current.dealer));
    put(current, "smallBlind", view.smallBlind ?? current.smallBlind);
    put(current, "pot", view.jackpot);
    if (current.pot) put(current, "potAmount", view.jackpotAmount ?? current.potAmount);

    for (const entry of view.entries) setUpEntry(state, entry, view.toAct);
    // Counted after the loop, when the seats are filled. Fewer than two seated players overrides
    // whatever status the message gave.
    if (current.seats.filter((seat) => seat.player.id > 0).length < 2)
      put(current, "gameStatus", GameStatus.NOT_PLAYING);

    // Fills one table pot fewer than kisiSayisi: a value of 5 runs n from 1 to 4 and touches
    // indexes 0 to 3. A pot without an amount in the message keeps its old one.
    for (let n = 1; n < current.kisiSayisi; n++) {
      const amount = view.middlePots[n - 1];
      const pot = current.tablePots[n - 1];
      if (amount !== undefined && pot) put(pot, "amount", amount);
    }
    current.cards.forEach((slotNow, i) => {
      const card = view.board[i];
      // A slot is written only when its card changes, and it keeps its animate flag. Slots beyond
      // the end of the message's board stay as they are.
      if (card === undefined || card === slotNow.card.id) return;
      put(slotNow, "card", { id: card, animate: slotNow.card.animate });
    });
    reportTable(state, ctx, current.id);
    // These lines carry id 0, which the handlers here do not accept as a player.
    for (const line of state.language.regionMessages ?? []) {
      addChatLine(state, { id: 0, name: line.from, message: line.message, avatar: "" });
    }
  },
);

/**
 * When the arrival is one's own, the sitting flag and the seat shift are reset as well, since a
 * watcher has no seat to turn the table around.
 */
export const WS_MASAYA_GIRDI: GameMessageHandler = withView(readWatcherArrived, (state: State, view) => {
  const id = view.playerId;
  if (id === 0) return;
  addWatcher(state, { id, name: view.name });
  if (isOwnPlayer(state, id)) {
    put(state.player, "isSitting", false);
    put(state, "seatShiftValue", 0);
  }
});

export function addLastPlayedPlayer(
  state: State,
  ctx: HandlerContext,
  player: SeatPlayer,
  info: { casinoId: number; tableId: number },
): void {
  // Only the first entry of a player is ever shown (the list's getter drops repeats), so a repeat is
  // not kept: otherwise every sit-down at a long-running table would grow the list and its stored copy.
  if (plain(state).lastPlayedPlayers.some((met) => Number(met.id) === player.id)) return;
  const entry: LastPlayedPlayer = {
    avatar: player.avatar,
    id: player.id,
    name: player.name,
    tableId: info.tableId,
    casinoId: info.casinoId,
  };
  // The list in the state grows before the attempt to store it, so a failing write does not lose
  // the entry for this session.
  append(state.lastPlayedPlayers, entry);
  try {
    ctx.platform.storage.setItem(StorageKeys.lastPlayedPlayers, JSON.stringify(state.lastPlayedPlayers));
  } catch (error) {
    // The list in the tree stays complete; only the stored copy is behind until the next write.
    ctx.platform.log("lastPlayedPlayers not stored:", error instanceof Error ? error.message : String(error));
  }
}

/**
 * An unknown seat, id 0 or an invalid stack ends the handler before anything is sent or written.
 */
export const WS_OYUNA_OTURDU: GameMessageHandler = withView(
  readSatDown,
  (state: State, view, ctx: HandlerContext) => {
    const seatNo = view.seat;
    const seat = onTable(state, seatNo) ? plainSeatAt(state, seatNo) : undefined;
    const id = view.playerId;
    if (!seat || id === 0 || !isChipCount(view.stack)) return;
    const player = seatPlayerFrom(view, seatNo);
    if (isOwnPlayer(state, id)) {
      takeOwnSeat(state, seatNo);
      put(state.player, "chip", player.chip);
    }
    sendUpdateGifts(ctx);
    dropWatcher(state, id);
    put(seat, "player", player);
    put(seat, "isEmpty", false);
    put(seat, "actionTooltipText", "");
    if (seat.winAmounts.length !== 0) put(seat, "winAmounts", []);
    // Opponents are recorded only while one is sitting oneself. The check comes after takeOwnSeat,
    // so it sees the state that one's own sit-down has just produced.
    if (!amISitting(plain(state))) return;
    const info = { casinoId: state.casinoDetails.server?.id ?? 0, tableId: plainTable(state).id };
    for (const other of plainTable(state).seats) {
      if (other.player.id > 0 && other.player.id !== state.player.id)
        addLastPlayedPlayer(state, ctx, other.player, info);
    }
  },
);

/**
 * The message is used for its seat number alone; who stood up is read from the seat, so the
 * own-player check has to run before the seat is emptied.
 */
export const WS_OYUNDAN_CIKTI: GameMessageHandler = withView(readStoodUp, (state: State, view) => {
  const seat = plainSeatAt(state, view.seat);
  if (!seat) return;
  if (isOwnPlayer(state, seat.player.id)) {
    put(state.player, "position", -1);
    put(state.player, "isSitting", false);
    put(state, "seatShiftValue", 0);
    hideHandStrength(state);
  }
  put(seat, "player", emptyTableSeatPlayer());
  put(seat, "isEmpty", true);
  put(seat, "isInGame", false);
  put(seat, "isTurn", false);
});

/**
 * Resets the table to its state before entry: id and kisiSayisi 0, seats, pots and cards emptied,
 * and watchers, chats and balloons dropped. The casino stays set, which the closing report relies
 * on.
 */
function leaveTable(state: State, ctx: HandlerContext): void {
  const table = state.table;
  sendBalanceRequest(ctx);
  hideHandStrength(state);
  state.currentScreen = "Lobby";
  table.id = 0;
  table.kisiSayisi = 0;
  for (const seat of table.seats) {
    seat.player = emptyTableSeatPlayer();
    seat.isEmpty = true;
    seat.isTurn = false;
    seat.isInGame = false;
    seat.winAmounts = [];
    seat.status = 0;
  }
  resetPots(state);
  clearTableCards(state);
  table.audience = [];
  table.chat = [];
  table.dealerChat = [];
  state.balloonMessages = [];
  reportTable(state, ctx, null);
}

/**
 * One's own departure tears the table down. For anyone else only the watchers' list changes; a
 * seat is freed by WS_OYUNDAN_CIKTI.
 */
export const WS_MASADAN_CIKTI: GameMessageHandler = withView(
  readLeftTable,
  (state: State, view, ctx: HandlerContext) => {
    const id = view.playerId;
    if (isOwnPlayer(state, id)) leaveTable(state, ctx);
    else dropWatcher(state, id);
  },
);

export const seatingHandlers = {
  WS_MASA_KUR,
  WS_MASAYA_GIRDI,
  WS_OYUNA_OTURDU,
  WS_OYUNDAN_CIKTI,
  WS_MASADAN_CIKTI,
};

export const joinTable: Action = (ctx, tableId) => {
  ctx.send(command("MasayaOtur", Number(tableId)));
};

export const wsParaGuncelle: Action = (ctx) => {
  sendBalanceRequest(ctx);
};

/**
 * Only a literal true asks for everyone; leaving the argument out sends false, unlike a direct
 * call of sendUpdateGifts.
 */
export const wsUpdateGifts: Action = (ctx, updateEveryone) => {
  sendUpdateGifts(ctx, updateEveryone === true);
};

export const seatingActions = { joinTable, wsParaGuncelle, wsUpdateGifts };
