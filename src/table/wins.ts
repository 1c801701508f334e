// A pot is won, with or without a showdown, and the table is cleared for the next hand.

import { CARD_NONE, GameStatus } from "@/core/constants";
import { amISitting, getMyPosition } from "@/core/getters";
import type { GameMessageHandler, HandlerContext } from "@/core/runtime";
import type { AnimationStep, State } from "@/core/state";
import { put } from "@/core/writes";
import { withView } from "@/protocol/codecs";
import { readHandCleared, readPotWon } from "@/protocol/handViews";
import { getHandLang, getHandRank } from "./handNaming";
import { showRevealedCards } from "./playerSaid";
import {
  addDealerChat,
  clearAllSeatIsTurn,
  clearTableCards,
  hideHandStrength,
  plainTable,
  resetPots,
  seatOfPosition,
} from "./tableOps";

export const WS_OYUN_KAZAN: GameMessageHandler = withView(
  readPotWon,
  (state: State, view, ctx: HandlerContext) => {
    const table = state.table;
    const pot = table.tablePots[view.pot];
    const amount = view.share;
    clearAllSeatIsTurn(state);
    put(table, "gameStatus", GameStatus.POT_DISTRIBUTING);
    showRevealedCards(state, view.shown, ctx);

    if (view.withoutShowdown) {
      const yer = view.seat;
      const stack = view.stack;
      if (yer >= 0 && yer === state.player.position) {
        state.player.chip = stack;
        state.player.totalChip = view.total ?? state.player.totalChip;
      }
      const seat = seatOfPosition(state, yer);
      if (seat) {
        seat.player.chip = stack;
        addDealerChat(state, { message: "dealer_chat_win", data: { username: seat.player.name, amount } });
        seat.winAmounts.push({ amount });
      }
      if (pot) {
        pot.animation = [{ type: "won", amount, index: yer }];
        pot.amount = 0;
      }
      ctx.playSound("Win");
      return;
    }

    const steps: AnimationStep[] = [];
    for (const winner of view.winners) {
      const yer = winner.seat;
      const stack = winner.stack;
      if (yer >= 0 && yer === state.player.position) state.player.chip = stack;
      const cards = winner.cards.filter((id) => id !== CARD_NONE);
      table.winnerCards = cards.map((id) => ({ id }));
      const seat = seatOfPosition(state, yer);
      if (seat) {
        seat.player.chip = stack;
        const hand = getHandLang(state, getHandRank(cards));
        addDealerChat(state, {
          message: "dealer_chat_win_with_card",
          data: { username: seat.player.name, amount, hand },
        });
        table.handStrengthIndicator.show = true;
        table.handStrengthIndicator.text = hand;
        seat.winAmounts.push({ amount });
      }
      steps.push({ type: "won", amount, index: yer });
    }
    if (pot) {
      pot.animation = steps;
      pot.amount = 0;
    }
    ctx.playSound("Win");
  },
);

export const WS_OYUN_TEMIZLE: GameMessageHandler = withView(readHandCleared, (state: State, view) => {
  const table = state.table;
  const current = plainTable(state);
  put(table, "showCrupierTipButton", false);
  put(state.player, "didITipped", false);
  if (current.winnerCards.length > 0) table.winnerCards = [];
  put(table, "gameStatus", GameStatus.NOT_PLAYING);
  hideHandStrength(state);
  if (view.jackpotAmount !== undefined) put(table, "potAmount", view.jackpotAmount);
  clearTableCards(state);
  if (amISitting(state)) {
    const total = view.totals[getMyPosition(state)];
    if (total !== undefined) state.player.totalChip = total;
  }
  current.seats.forEach((seatNow, index) => {
    const cards = seatNow.player.cards;
    const [first, second] = cards;
    const cardsCleared =
      cards.length === 2 &&
      first?.id === CARD_NONE &&
      second?.id === CARD_NONE &&
      !first.animate &&
      !second.animate;
    const seatCleared =
      !seatNow.isInGame && seatNow.winAmounts.length === 0 && seatNow.actionTooltipText === "";
    if (cardsCleared && seatCleared) return;
    const seat = table.seats[index];
    if (!seat) return;
    put(seat, "isInGame", false);
    if (seatNow.winAmounts.length > 0) seat.winAmounts = [];
    if (!cardsCleared)
      seat.player.cards = [
        { id: CARD_NONE, animate: false },
        { id: CARD_NONE, animate: false },
      ];
    put(seat, "actionTooltipText", "");
  });
  resetPots(state);
});
