// Check, call, raise, all-in and fold, with the streets and the collecting of bets they carry.

import { CARD_NONE, GameAction, GameStatus, dealerChatLangKeys, type GameActionText } from "@/core/constants";
import type { GameMessageHandler, HandlerContext } from "@/core/runtime";
import type { AnimationStep, State } from "@/core/state";
import { plain, put } from "@/core/writes";
import { withView } from "@/protocol/codecs";
import {
  readAction,
  readFold,
  type ActionView,
  type ShownCardsView,
  type Street,
} from "@/protocol/handViews";
import {
  addDealerChat,
  clearAllSeatActions,
  clearAllSeatIsTurn,
  plainTable,
  plainSeatedAt,
  pulse,
  resetAllSeatAction,
  resetBets,
  setSeatAction,
  setSeatPlayerCard,
} from "./tableOps";

/**
 * The record type demands an entry for each action, so a new one will not compile until it has a
 * sound.
 */
const ACTION_SOUNDS: Readonly<Record<GameActionText, string>> = {
  FOLD: "Fold",
  CHECK: "Check",
  RAISE: "Raise",
  ALLIN: "Raise",
  CALL: "Call",
};

/** The action a check/call/raise record stands for. */
export function chooseAction(view: ActionView): GameActionText {
  // The order decides: a missing or zero bet is a check even with an empty stack, and an empty
  // stack outranks the kind. A bet of 500 with stack 0 and kind 2 is therefore all-in, not a
  // raise.
  if ((view.bet ?? 0) <= 0) return GameAction.CHECK;
  if (view.stack === 0) return GameAction.ALLIN;
  const tip = view.kind;
  if (tip === 2) return GameAction.RAISE;
  return tip === 1 ? GameAction.CALL : GameAction.CHECK;
}

export function addDealerChatMessagePlayerSaid(
  state: State,
  action: string,
  name: string,
  bet: number,
): void {
  // An action without a text adds no line. Fold and all-in lines carry the name alone.
  const message = dealerChatLangKeys[action as GameActionText];
  if (message === undefined) return;
  const withAmount = action === GameAction.CHECK || action === GameAction.CALL || action === GameAction.RAISE;
  addDealerChat(state, { message, data: withAmount ? { username: name, amount: bet } : { username: name } });
}

/** Shows the cards of every seat the record reveals. */
export function showRevealedCards(state: State, shown: readonly ShownCardsView[], ctx: HandlerContext): void {
  for (const { seat, cards } of shown) {
    if (!plainSeatedAt(state, seat)) continue;
    setSeatPlayerCard(state, ctx, seat, cards[0], cards[1], false);
  }
}

type DealerFlag = "throwingCardsAnimation3" | "throwingCardsAnimation1";

/**
 * The slots index both the table's cards and the record's board, so the turn reads and writes
 * position 3.
 */
const STREETS: Readonly<Record<Street, { slots: number[]; flag: DealerFlag }>> = {
  flop: { slots: [0, 1, 2], flag: "throwingCardsAnimation3" },
  turn: { slots: [3], flag: "throwingCardsAnimation1" },
  river: { slots: [4], flag: "throwingCardsAnimation1" },
};

function dealStreet(state: State, view: ActionView, ctx: HandlerContext): void {
  const street = view.dealt && STREETS[view.dealt];
  if (street) {
    const cards = plainTable(state).cards;
    for (const i of street.slots) {
      const slot = cards[i];
      if (slot) put(slot, "card", { id: view.board[i] ?? CARD_NONE, animate: true });
    }
    ctx.playSound("Flip");
    pulse(ctx, 1400, (on) => {
      put(plainTable(state).dealerWoman, street.flag, on);
    });
  }
  // Scheduled even when no street was dealt, so the label playerSaid has just set stays up for 800
  // ms.
  ctx.after(800, () => resetAllSeatAction(state));
}

/** Moves every bet into the middle: one "collect" step per bet, listed on middle pot 0. */
export function collectBets(state: State, middlePots: readonly (number | undefined)[]): void {
  const current = plainTable(state);
  // The amounts are copied before resetBets runs; steps built after it would carry the reset
  // values.
  const steps: AnimationStep[] = current.pots.map((pot) => ({
    type: "collect",
    amount: pot.amount,
    index: pot.index,
  }));
  resetBets(state);
  const main = current.tablePots[0];
  if (main) put(main, "animation", steps);
  // With six seats this copies middlePots 0 to 4 onto tablePots 0 to 4. An undefined amount leaves
  // its pot as it was.
  for (let n = 1; n < current.kisiSayisi; n++) {
    const amount = middlePots[n - 1];
    const pot = current.tablePots[n - 1];
    if (amount !== undefined && pot) put(pot, "amount", amount);
  }
}

export function playerSaid(
  state: State,
  ctx: HandlerContext,
  action: GameActionText,
  view: ActionView,
): void {
  const current = plainTable(state);
  const sira = view.next;
  const yer = view.seat;
  // Minus one stands for a value the record lacks, so the later tests for zero or more still
  // accept a real zero, such as the stack after an all-in.
  const bahis = view.bet ?? -1;
  const para = view.stack ?? -1;
  if (view.bettingOver) {
    if (!plain(state).player.didITipped) put(current, "showCrupierTipButton", true);
    put(current, "gameStatus", GameStatus.POT_DISTRIBUTING);
  }
  // Read after the status change above, so the record that ends the betting already counts as
  // finished and hands the turn to nobody.
  const finished = current.gameStatus !== GameStatus.PLAYING;
  const seat = yer > -1 ? plainSeatedAt(state, yer) : undefined;
  if (seat) {
    put(seat, "isTurn", false);
    if (action !== GameAction.FOLD) {
      if (para >= 0) put(seat.player, "chip", para);
      const bet = bahis >= 0 ? current.pots[seat.id] : undefined;
      if (bet) {
        // The record's bet replaces the amount shown for the seat; it is not added to it.
        put(bet, "amount", bahis);
        put(bet, "animation", [{ type: "bet", amount: bahis, index: yer }]);
      }
    }
    setSeatAction(state, seat.id, action);
    addDealerChatMessagePlayerSaid(state, action, seat.player.name, bahis);
    ctx.playSound(ACTION_SOUNDS[action]);
  }
  const next = finished ? undefined : plainSeatedAt(state, sira);
  if (next) {
    // Dropping the flag first makes the delayed true a real change even if this seat already had
    // the turn.
    put(next, "isTurn", false);
    ctx.after(100, () => {
      put(next, "isTurn", true);
    });
  }
  if (view.potMarked) dealStreet(state, view, ctx);
  showRevealedCards(state, view.shown, ctx);
  // Must follow the bet written above: a closing call of 200 is first put in the seat's pot, then
  // swept up with the rest.
  if (view.dealt !== undefined || view.bettingOver) collectBets(state, view.middlePots);
  // This also wipes the label set for the acting seat earlier in this call.
  if (finished) {
    clearAllSeatActions(state);
    clearAllSeatIsTurn(state);
  }
}

export const WS_GOR_DEDI: GameMessageHandler = withView(
  readAction,
  (state: State, view, ctx: HandlerContext) => {
    playerSaid(state, ctx, chooseAction(view), view);
  },
);

export const WS_PAS_DEDI: GameMessageHandler = withView(
  readFold,
  (state: State, view, ctx: HandlerContext) => {
    // The seat leaves the hand before the shared path runs. playerSaid skips stack and bet for a
    // fold, so chips already bet stay in place until they are collected.
    const seat = plainSeatedAt(state, view.seat);
    if (seat) {
      put(seat, "isInGame", false);
      put(seat.player, "status", 0);
    }
    playerSaid(state, ctx, GameAction.FOLD, view);
  },
);
