// A new hand is dealt.

import { CARD_NONE, GameStatus } from "@/core/constants";
import type { GameMessageHandler, HandlerContext } from "@/core/runtime";
import type { State } from "@/core/state";
import { withView } from "@/protocol/codecs";
import { readDeal, type DealEntryView } from "@/protocol/handViews";
import { put } from "@/core/writes";
import {
  addDealerChat,
  clearTableCards,
  plainTable,
  plainSeatedAt,
  pulse,
  putSeatCards,
  stopTurningCards,
  CARD_TURN_MS,
  buttonOr,
  isChipCount,
} from "./tableOps";

/** The deal clears every seat's action word, so one written since means an action record came in. */
function anySeatActed(state: State): boolean {
  return plainTable(state).seats.some((seat) => seat.actionTooltipText !== "");
}

/** The deal's entries by the index of the seated seat they name; a later entry for a seat replaces one before. */
function dealtSeats(state: State, entries: readonly DealEntryView[]): Map<number, DealEntryView> {
  const dealt = new Map<number, DealEntryView>();
  for (const entry of entries) {
    if (entry.playerId === undefined) continue;
    const seat = plainSeatedAt(state, entry.seat);
    if (seat) dealt.set(plainTable(state).seats.indexOf(seat), entry);
  }
  return dealt;
}

/**
 * Every seat as the new hand has it: in the hand with its two cards turning, or out with none, no turn and
 * no action word. Each field is written once, to its new value: clearing the seats first and dealing after
 * wrote a dealt seat's fields twice, and every view over them saw both. One timer stops all the cards
 * turning, where each seat armed its own.
 */
function dealSeats(state: State, ctx: HandlerContext, dealt: ReadonlyMap<number, DealEntryView>): void {
  const turning: number[] = [];
  plainTable(state).seats.forEach((seat, index) => {
    const entry = dealt.get(index);
    const playing = entry !== undefined && entry.sittingOut === undefined;
    put(seat, "status", playing ? 1 : 0);
    put(seat, "isInGame", playing);
    put(seat, "isTurn", false);
    put(seat, "actionTooltipText", "");
    if (playing) {
      putSeatCards(state, index, entry.cards[0], entry.cards[1], true);
      turning.push(index);
    } else putSeatCards(state, index, CARD_NONE, CARD_NONE, false);
  });
  if (turning.length > 0) ctx.after(CARD_TURN_MS, () => stopTurningCards(state, turning));
}

export const DEALER_CHAT_SEPARATOR = "_".repeat(23);

export const WS_KART_DAGIT: GameMessageHandler = withView(
  readDeal,
  (state: State, view, ctx: HandlerContext) => {
    const current = plainTable(state);
    pulse(ctx, 1400, (on) => {
      put(current.dealerWoman, "throwingCardsAnimation", on);
    });
    clearTableCards(state);
    if (current.winnerCards.length > 0) put(current, "winnerCards", []);
    ctx.playSound("Shuffle");
    put(current, "gameStatus", GameStatus.PLAYING);
    put(current, "dealer", buttonOr(state, view.button ?? current.dealer, current.dealer));
    const dealt = dealtSeats(state, view.entries);
    dealSeats(state, ctx, dealt);
    const sira = view.toAct;
    for (const [index, entry] of dealt) {
      const seat = current.seats[index]!;
      if (isChipCount(entry.stack)) put(seat.player, "chip", entry.stack);
      if (entry.sittingOut !== undefined) {
        put(seat.player, "status", entry.sittingOut);
        continue;
      }
      const bet = current.pots[seat.player.position];
      if (bet) put(bet, "amount", entry.bet);
    }
    ctx.after(150, () => {
      // a quick first move (a pre-action, a fast bot) has already handed the turn on: leave it there
      if (anySeatActed(state)) return;
      for (const index of dealt.keys()) {
        const seat = current.seats[index];
        if (seat) put(seat, "isTurn", sira === seat.id);
      }
    });
    addDealerChat(state, { message: "{seperator}", data: { seperator: DEALER_CHAT_SEPARATOR } });
  },
);
