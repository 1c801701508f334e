// Check, call, raise, all-in and fold, with the streets and the collecting of bets they carry.

import { GameAction, GameStatus, dealerChatLangKeys, type GameActionText } from "@/core/constants";
import type { GameMessageHandler, HandlerContext } from "@/core/runtime";
import type { AnimationStep, State } from "@/core/state";
import { defaultAnimation } from "@/core/state";
import type { GameRecord } from "@/protocol/record";
import {
  addDealerChat,
  clearAllSeatActions,
  clearAllSeatIsTurn,
  playerSeatAt,
  pulse,
  resetAllSeatAction,
  setSeatAction,
  setSeatPlayerCard,
} from "./tableOps";

const ACTION_SOUNDS: Readonly<Record<GameActionText, string>> = {
  FOLD: "Fold",
  CHECK: "Check",
  RAISE: "Raise",
  ALLIN: "Raise",
  CALL: "Call",
};

/** The action a check/call/raise record stands for. */
export function chooseAction(record: GameRecord): GameActionText {
  if (record.numOr("bahis", 0) <= 0) return GameAction.CHECK;
  if (record.num("para") === 0) return GameAction.ALLIN;
  const tip = record.num("tip");
  if (tip === 2) return GameAction.RAISE;
  return tip === 1 ? GameAction.CALL : GameAction.CHECK;
}

export function addDealerChatMessagePlayerSaid(
  state: State,
  action: string,
  name: string,
  bet: number,
): void {
  const message = dealerChatLangKeys[action as GameActionText];
  if (message === undefined) return;
  const withAmount = action === GameAction.CHECK || action === GameAction.CALL || action === GameAction.RAISE;
  addDealerChat(state, { message, data: withAmount ? { username: name, amount: bet } : { username: name } });
}

/** Shows the cards of every seat the record reveals (`oNk1`/`oNk2`, N = seat number + 1). */
export function showRevealedCards(state: State, record: GameRecord, ctx: HandlerContext): void {
  for (const seat of state.table.seats) {
    const n = seat.id + 1;
    if (!record.has(`o${n}k1`) || !playerSeatAt(state, seat.id)) continue;
    setSeatPlayerCard(state, ctx, seat.id, record.card(`o${n}k1`), record.card(`o${n}k2`), false);
  }
}

type DealerFlag = "throwingCardsAnimation3" | "throwingCardsAnimation1";

// A Map, so that a `pot` value such as "toString" finds no street.
const STREETS = new Map<string, { slots: number[]; flag: DealerFlag }>([
  ["3_dagit", { slots: [0, 1, 2], flag: "throwingCardsAnimation3" }],
  ["4_dagit", { slots: [3], flag: "throwingCardsAnimation1" }],
  ["5_dagit", { slots: [4], flag: "throwingCardsAnimation1" }],
]);

function dealStreet(state: State, record: GameRecord, ctx: HandlerContext, pot: string): void {
  const street = STREETS.get(pot);
  if (street) {
    for (const i of street.slots) {
      const slot = state.table.cards[i];
      if (slot) slot.card = { id: record.card(`pot${i + 1}`), animate: true };
    }
    ctx.playSound("Flip");
    pulse(ctx, 1400, (on) => {
      state.table.dealerWoman[street.flag] = on;
    });
  }
  ctx.after(800, () => resetAllSeatAction(state));
}

/** Moves every bet into the middle: one "collect" step per bet, listed on middle pot 0. */
export function collectBets(state: State, record: GameRecord): void {
  const table = state.table;
  const steps: AnimationStep[] = table.pots.map((pot) => ({
    type: "collect",
    amount: pot.amount,
    index: pot.index,
  }));
  for (const pot of table.pots) {
    pot.amount = 0;
    pot.animation = defaultAnimation();
  }
  const main = table.tablePots[0];
  if (main) main.animation = steps;
  for (let n = 1; n < table.kisiSayisi; n++) {
    const amount = record.num(`pottutar${n}`);
    const pot = table.tablePots[n - 1];
    if (amount !== undefined && pot) pot.amount = amount;
  }
}

export function playerSaid(
  state: State,
  ctx: HandlerContext,
  action: GameActionText,
  record: GameRecord,
): void {
  const table = state.table;
  const sira = record.numOr("sira", -1);
  const yer = record.numOr("yer", -1);
  const bahis = record.numOr("bahis", -1);
  const para = record.numOr("para", -1);
  if (record.text("oyun") === "bitti") {
    if (!state.player.didITipped) table.showCrupierTipButton = true;
    table.gameStatus = GameStatus.POT_DISTRIBUTING;
  }
  const finished = table.gameStatus !== GameStatus.PLAYING;
  const seat = yer > -1 ? playerSeatAt(state, yer) : undefined;
  if (seat) {
    seat.isTurn = false;
    if (action !== GameAction.FOLD) {
      if (para >= 0) seat.player.chip = para;
      const bet = table.pots[seat.id];
      if (bahis >= 0 && bet) {
        bet.amount = bahis;
        bet.animation = [{ type: "bet", amount: bahis, index: yer }];
      }
    }
    setSeatAction(state, seat.id, action);
    addDealerChatMessagePlayerSaid(state, action, seat.player.name, bahis);
    ctx.playSound(ACTION_SOUNDS[action]);
  }
  const next = finished ? undefined : playerSeatAt(state, sira);
  if (next) {
    next.isTurn = false;
    ctx.after(100, () => {
      next.isTurn = true;
    });
  }
  const pot = record.text("pot");
  if (pot !== undefined) dealStreet(state, record, ctx, pot);
  showRevealedCards(state, record, ctx);
  if ((pot !== undefined && STREETS.has(pot)) || record.text("oyun") === "bitti") collectBets(state, record);
  if (finished) {
    clearAllSeatActions(state);
    clearAllSeatIsTurn(state);
  }
}

export const WS_GOR_DEDI: GameMessageHandler = (state, record, ctx) => {
  playerSaid(state, ctx, chooseAction(record), record);
};

export const WS_PAS_DEDI: GameMessageHandler = (state, record, ctx) => {
  const seat = playerSeatAt(state, record.num("yer"));
  if (seat) {
    seat.isInGame = false;
    seat.player.status = 0;
  }
  playerSaid(state, ctx, GameAction.FOLD, record);
};
