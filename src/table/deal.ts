// A new hand is dealt.

import { GameStatus } from "@/core/constants";
import type { GameMessageHandler, HandlerContext } from "@/core/runtime";
import type { State } from "@/core/state";
import { withView } from "@/protocol/codecs";
import { readDeal } from "@/protocol/handViews";
import { plain, put } from "@/core/writes";
import {
  addDealerChat,
  clearSeats,
  clearTableCards,
  plainTable,
  playerSeatAt,
  pulse,
  setSeatPlayerCard,
} from "./tableOps";

export const DEALER_CHAT_SEPARATOR = "_".repeat(23);

export const WS_KART_DAGIT: GameMessageHandler = withView(
  readDeal,
  (state: State, view, ctx: HandlerContext) => {
    const table = state.table;
    const current = plainTable(state);
    pulse(ctx, 1400, (on) => {
      table.dealerWoman.throwingCardsAnimation = on;
    });
    clearTableCards(state);
    if (current.winnerCards.length > 0) table.winnerCards = [];
    clearSeats(state, ctx);
    ctx.playSound("Shuffle");
    put(table, "gameStatus", GameStatus.PLAYING);
    put(table, "dealer", view.button ?? current.dealer);
    const sira = view.toAct;
    for (const entry of view.entries) {
      if (entry.playerId === undefined) continue;
      const seat = playerSeatAt(state, entry.seat);
      const seatNow = seat && plain(seat);
      if (!seat || !seatNow) continue;
      const seatNo = seatNow.id;
      put(seat, "isTurn", false);
      if (entry.stack !== undefined) put(seat.player, "chip", entry.stack);
      ctx.after(150, () => {
        seat.isTurn = sira === seatNo;
      });
      if (entry.sittingOut !== undefined) {
        put(seat, "status", 0);
        put(seat.player, "status", entry.sittingOut);
        continue;
      }
      put(seat, "status", 1);
      put(seat, "isInGame", true);
      setSeatPlayerCard(state, ctx, seatNo, entry.cards[0], entry.cards[1], true);
      const position = seatNow.player.position;
      const bet = current.pots[position] ? table.pots[position] : undefined;
      if (bet) put(bet, "amount", entry.bet);
    }
    addDealerChat(state, { message: "{seperator}", data: { seperator: DEALER_CHAT_SEPARATOR } });
  },
);
