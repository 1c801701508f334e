// A new hand is dealt.

import { GameStatus } from "@/core/constants";
import type { GameMessageHandler, HandlerContext } from "@/core/runtime";
import type { State } from "@/core/state";
import { withView } from "@/protocol/codecs";
import { readDeal } from "@/protocol/handViews";
import {
  addDealerChat,
  clearSeats,
  clearTableCards,
  playerSeatAt,
  pulse,
  setSeatPlayerCard,
} from "./tableOps";

export const DEALER_CHAT_SEPARATOR = "_".repeat(23);

export const WS_KART_DAGIT: GameMessageHandler = withView(
  readDeal,
  (state: State, view, ctx: HandlerContext) => {
    const table = state.table;
    pulse(ctx, 1400, (on) => {
      table.dealerWoman.throwingCardsAnimation = on;
    });
    clearTableCards(state);
    table.winnerCards = [];
    clearSeats(state, ctx);
    ctx.playSound("Shuffle");
    table.gameStatus = GameStatus.PLAYING;
    table.dealer = view.button ?? table.dealer;
    const sira = view.toAct;
    for (const entry of view.entries) {
      if (entry.playerId === undefined) continue;
      const seat = playerSeatAt(state, entry.seat);
      if (!seat) continue;
      seat.isTurn = false;
      if (entry.stack !== undefined) seat.player.chip = entry.stack;
      ctx.after(150, () => {
        seat.isTurn = sira === seat.id;
      });
      if (entry.sittingOut !== undefined) {
        seat.status = 0;
        seat.player.status = entry.sittingOut;
        continue;
      }
      seat.status = 1;
      seat.isInGame = true;
      setSeatPlayerCard(state, ctx, seat.id, entry.cards[0], entry.cards[1], true);
      const bet = table.pots[seat.player.position];
      if (bet) bet.amount = entry.bet;
    }
    addDealerChat(state, { message: "{seperator}", data: { seperator: DEALER_CHAT_SEPARATOR } });
  },
);
