// A new hand is dealt.

import { GameStatus } from "@/core/constants";
import type { GameMessageHandler } from "@/core/runtime";
import {
  addDealerChat,
  clearSeats,
  clearTableCards,
  playerSeatAt,
  pulse,
  setSeatPlayerCard,
} from "./tableOps";

export const DEALER_CHAT_SEPARATOR = "_".repeat(23);

export const WS_KART_DAGIT: GameMessageHandler = (state, record, ctx) => {
  const table = state.table;
  pulse(ctx, 1400, (on) => {
    table.dealerWoman.throwingCardsAnimation = on;
  });
  clearTableCards(state);
  table.winnerCards = [];
  clearSeats(state, ctx);
  ctx.playSound("Shuffle");
  table.gameStatus = GameStatus.PLAYING;
  table.dealer = record.numOr("dealer", table.dealer);
  const sira = record.num("sira");
  for (const entry of record.list("oyuncu")) {
    if (!entry.has("id")) continue;
    const seat = playerSeatAt(state, entry.num("yer"));
    if (!seat) continue;
    seat.isTurn = false;
    const chip = entry.num("para");
    if (chip !== undefined) seat.player.chip = chip;
    ctx.after(150, () => {
      seat.isTurn = sira === seat.id;
    });
    if (entry.has("od")) {
      seat.status = 0;
      seat.player.status = entry.numOr("od", 0);
      continue;
    }
    seat.status = 1;
    seat.isInGame = true;
    setSeatPlayerCard(state, ctx, seat.id, entry.card("k1"), entry.card("k2"), true);
    const bet = table.pots[seat.player.position];
    if (bet) bet.amount = entry.numOr("bahis", 0);
  }
  addDealerChat(state, { message: "{seperator}", data: { seperator: DEALER_CHAT_SEPARATOR } });
};
