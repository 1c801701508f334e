// A pot is won, with or without a showdown, and the table is cleared for the next hand.

import { CARD_NONE, GameStatus } from "@/core/constants";
import { amISitting, getMyPosition } from "@/core/getters";
import type { GameMessageHandler, HandlerContext } from "@/core/runtime";
import type { AnimationStep, State } from "@/core/state";
import { plain, put, append } from "@/core/writes";
import { withView } from "@/protocol/codecs";
import { readHandCleared, readPotWon } from "@/protocol/handViews";
import { getHandLang, getHandRank } from "./handNaming";
import { showRevealedCards } from "./playerSaid";
import {
  addDealerChat,
  clearAllSeatIsTurn,
  clearTableCards,
  hideHandStrength,
  plainSeatOfPosition,
  plainTable,
  resetPots,
  isChipCount,
} from "./tableOps";

export const WS_OYUN_KAZAN: GameMessageHandler = withView(
  readPotWon,
  (state: State, view, ctx: HandlerContext) => {
    // a share or a stack below zero is no win this table can show
    const stacks = view.withoutShowdown ? [view.stack] : view.winners.map((winner) => winner.stack);
    // The check stands before the first write: one bad stack among several winners drops the whole
    // record, and no seat is left half paid.
    if (!isChipCount(view.share) || !stacks.every(isChipCount)) return;
    const table = plainTable(state);
    const pot = table.tablePots[view.pot];
    const amount = view.share;
    const own = plain(state).player;
    clearAllSeatIsTurn(state);
    put(table, "gameStatus", GameStatus.POT_DISTRIBUTING);
    showRevealedCards(state, view.shown, ctx);

    if (view.withoutShowdown) {
      const yer = view.seat;
      const stack = view.stack;
      // The yer >= 0 test keeps a negative seat number from matching an own position that is
      // negative as well.
      if (yer >= 0 && yer === own.position) {
        put(own, "chip", stack);
        // A record without a total leaves the known one in place.
        put(own, "totalChip", view.total ?? own.totalChip);
      }
      const seat = plainSeatOfPosition(state, yer);
      if (seat) {
        put(seat.player, "chip", stack);
        addDealerChat(state, { message: "dealer_chat_win", data: { username: seat.player.name, amount } });
        append(seat.winAmounts, { amount });
      }
      // A pot number the table does not have skips only the pot's own writes; the winner's stack,
      // chat line and win amount are already set.
      if (pot) {
        put(pot, "animation", [{ type: "won", amount, index: yer }]);
        put(pot, "amount", 0);
      }
      ctx.playSound("Win");
      return;
    }

    const steps: AnimationStep[] = [];
    // the last winner's cards are the ones lit: written once, as every card view reads them
    let lit: number[] | undefined;
    // The share goes in full to each winner listed here: with a share of 50 and two winners, both
    // seats get a win amount of 50 and the pot gets two "won" steps.
    for (const winner of view.winners) {
      const yer = winner.seat;
      const stack = winner.stack;
      if (yer >= 0 && yer === own.position) put(own, "chip", stack);
      // Empty card places are taken out first, so they are neither ranked nor lit.
      const cards = winner.cards.filter((id) => id !== CARD_NONE);
      lit = cards;
      const seat = plainSeatOfPosition(state, yer);
      if (seat) {
        put(seat.player, "chip", stack);
        const hand = getHandLang(state, getHandRank(cards));
        addDealerChat(state, {
          message: "dealer_chat_win_with_card",
          data: { username: seat.player.name, amount, hand },
        });
        // Written again for each seated winner, so after a split pot the indicator names the hand
        // of the last one.
        const indicator = plainTable(state).handStrengthIndicator;
        put(indicator, "show", true);
        put(indicator, "text", hand);
        append(seat.winAmounts, { amount });
      }
      steps.push({ type: "won", amount, index: yer });
    }
    // With an empty winner list lit stays undefined and the earlier winnerCards are left as they
    // are.
    if (lit)
      put(
        table,
        "winnerCards",
        lit.map((id) => ({ id })),
      );
    if (pot) {
      put(pot, "animation", steps);
      put(pot, "amount", 0);
    }
    ctx.playSound("Win");
  },
);

export const WS_OYUN_TEMIZLE: GameMessageHandler = withView(readHandCleared, (state: State, view) => {
  const current = plainTable(state);
  put(current, "showCrupierTipButton", false);
  put(plain(state).player, "didITipped", false);
  // A fresh empty array would count as a change for whatever watches the list, so it is written
  // only when there are cards to remove.
  if (current.winnerCards.length > 0) put(current, "winnerCards", []);
  put(current, "gameStatus", GameStatus.NOT_PLAYING);
  hideHandStrength(state);
  // Only a missing jackpot is skipped; an amount of 0 is written.
  if (view.jackpotAmount !== undefined) put(current, "potAmount", view.jackpotAmount);
  clearTableCards(state);
  // the getters only read: the plain tree spares them the proxies
  if (amISitting(plain(state))) {
    // The totals are indexed by table position, so they are read only while the player sits; a
    // position without an entry keeps the old total.
    const total = view.totals[getMyPosition(plain(state))];
    if (total !== undefined) put(plain(state).player, "totalChip", total);
  }
  current.seats.forEach((seatNow) => {
    const cards = seatNow.player.cards;
    const [first, second] = cards;
    // Cleared means exactly two empty cards with no animation left on them. Any other count, such
    // as no cards at all, is replaced by the standard pair below.
    const cardsCleared =
      cards.length === 2 &&
      first?.id === CARD_NONE &&
      second?.id === CARD_NONE &&
      !first.animate &&
      !second.animate;
    const seatCleared =
      !seatNow.isInGame && seatNow.winAmounts.length === 0 && seatNow.actionTooltipText === "";
    // Seats already in their resting state are left untouched, so clearing the table does not
    // replace their card arrays. A seat with empty cards but a win amount still goes on, and only
    // its card write is skipped.
    if (cardsCleared && seatCleared) return;
    put(seatNow, "isInGame", false);
    if (seatNow.winAmounts.length > 0) put(seatNow, "winAmounts", []);
    if (!cardsCleared)
      put(seatNow.player, "cards", [
        { id: CARD_NONE, animate: false },
        { id: CARD_NONE, animate: false },
      ]);
    put(seatNow, "actionTooltipText", "");
  });
  resetPots(state);
});
