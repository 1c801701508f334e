// A pot is won, with or without a showdown, and the table is cleared for the next hand.

import { CARD_NONE, GameStatus } from "@/core/constants";
import { amISitting, getMyPosition } from "@/core/getters";
import type { GameMessageHandler } from "@/core/runtime";
import type { AnimationStep } from "@/core/state";
import { getHandLang, getHandRank } from "./handNaming";
import { showRevealedCards } from "./playerSaid";
import {
  addDealerChat,
  clearAllSeatIsTurn,
  clearTableCards,
  hideHandStrength,
  resetPots,
  seatOfPosition,
} from "./tableOps";

const WINNING_CARD_FIELDS = ["kk1", "kk2", "kk3", "kk4", "kk5"];

export const WS_OYUN_KAZAN: GameMessageHandler = (state, record, ctx) => {
  const table = state.table;
  const pot = table.tablePots[record.numOr("pot", 0)];
  const amount = record.numOr("para", 0);
  clearAllSeatIsTurn(state);
  table.gameStatus = GameStatus.POT_DISTRIBUTING;
  showRevealedCards(state, record, ctx);

  if (record.text("pas") === "e") {
    const yer = record.numOr("yer", -1);
    const stack = record.numOr("oyuncupara", 0);
    if (yer >= 0 && yer === state.player.position) {
      state.player.chip = stack;
      state.player.totalChip = record.numOr("gorunenPara", state.player.totalChip);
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
  for (const winner of record.list("oyuncu")) {
    const yer = winner.numOr("yer", -1);
    const stack = winner.numOr("oyuncupara", 0);
    if (yer >= 0 && yer === state.player.position) state.player.chip = stack;
    const cards = WINNING_CARD_FIELDS.filter((f) => winner.has(f))
      .map((f) => winner.card(f))
      .filter((id) => id !== CARD_NONE);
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
};

export const WS_OYUN_TEMIZLE: GameMessageHandler = (state, record) => {
  const table = state.table;
  table.showCrupierTipButton = false;
  state.player.didITipped = false;
  table.winnerCards = [];
  table.gameStatus = GameStatus.NOT_PLAYING;
  hideHandStrength(state);
  const jackpot = record.text("canaktutar");
  if (jackpot !== undefined && jackpot.trim() !== "")
    table.potAmount = record.numOr("canaktutar", table.potAmount);
  clearTableCards(state);
  if (amISitting(state)) {
    const total = record.num(`pYer${getMyPosition(state)}`);
    if (total !== undefined) state.player.totalChip = total;
  }
  for (const seat of table.seats) {
    seat.isInGame = false;
    seat.winAmounts = [];
    seat.player.cards = [
      { id: CARD_NONE, animate: false },
      { id: CARD_NONE, animate: false },
    ];
    seat.actionTooltipText = "";
  }
  resetPots(state);
};
