// A new hand is dealt.

import { GameStatus } from "@/core/constants";
import type { GameMessageHandler, HandlerContext } from "@/core/runtime";
import type { State } from "@/core/state";
import { withView } from "@/protocol/codecs";
import { readDeal } from "@/protocol/handViews";
import { put } from "@/core/writes";
import {
  addDealerChat,
  clearSeats,
  clearTableCards,
  plainTable,
  seatedAt,
  pulse,
  setSeatPlayerCard,
  buttonOr,
  isChipCount,
} from "./tableOps";

/** The deal clears every seat's action word, so one written since means an action record came in. */
function anySeatActed(state: State): boolean {
  return plainTable(state).seats.some((seat) => seat.actionTooltipText !== "");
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
    clearSeats(state, ctx);
    ctx.playSound("Shuffle");
    put(current, "gameStatus", GameStatus.PLAYING);
    put(current, "dealer", buttonOr(state, view.button ?? current.dealer, current.dealer));
    const sira = view.toAct;
    for (const entry of view.entries) {
      if (entry.playerId === undefined) continue;
      const seat = seatedAt(state, entry.seat);
      if (!seat) continue;
      const seatNo = seat.id;
      put(seat, "isTurn", false);
      if (isChipCount(entry.stack)) put(seat.player, "chip", entry.stack);
      ctx.after(150, () => {
        // a quick first move (a pre-action, a fast bot) has already handed the turn on: leave it there
        if (!anySeatActed(state)) put(seat, "isTurn", sira === seatNo);
      });
      if (entry.sittingOut !== undefined) {
        put(seat, "status", 0);
        put(seat.player, "status", entry.sittingOut);
        continue;
      }
      put(seat, "status", 1);
      put(seat, "isInGame", true);
      setSeatPlayerCard(state, ctx, seatNo, entry.cards[0], entry.cards[1], true);
      const bet = current.pots[seat.player.position];
      if (bet) put(bet, "amount", entry.bet);
    }
    addDealerChat(state, { message: "{seperator}", data: { seperator: DEALER_CHAT_SEPARATOR } });
  },
);
