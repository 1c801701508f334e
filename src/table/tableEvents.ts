// Jackpot, dealer tips, the buy-in panel and the chip balance.

import { amISitting, decodeText, getChipFormat, getLang, getMyPosition, getMySeat } from "@/core/getters";
import type { GameMessageHandler, HandlerContext } from "@/core/runtime";
import type { State } from "@/core/state";
import { withView } from "@/protocol/codecs";
import { readBalance, readDealerTip, readJackpotWon } from "@/protocol/eventViews";
import { readCashier } from "@/protocol/tableViews";
import { playerSeatAt } from "./tableOps";

/**
 * `yer` of the jackpot record counts seats from 1 (seat number + 1) in both of its uses: the winner's
 * name comes from seat yer - 1, and the player won when his own seat number is yer - 1.
 */
export const WS_CANAK: GameMessageHandler = withView(
  readJackpotWon,
  (state: State, view, ctx: HandlerContext) => {
    const amount = view.amount;
    const yer = view.seatFromOne;
    if (amount <= 0 || yer < 0) return;
    const seat = playerSeatAt(state, yer - 1);
    if (!seat) return;
    ctx.chipRain({
      qty: 45,
      duration: 4500,
      prize: `${decodeText(seat.player.name)} WON ${getChipFormat(amount)}`,
    });
    ctx.playSound("Canak");
    if (amISitting(state) && getMySeat(state)?.player.position === yer - 1) ctx.dispatch("showMyHandOnCanak");
  },
);

export const WS_BAHSIS: GameMessageHandler = withView(
  readDealerTip,
  (state: State, view, ctx: HandlerContext) => {
    const yer = view.seat;
    const own = yer >= 0 && yer === getMyPosition(state);
    if (own) state.player.totalChip = view.stack + view.balance;
    const seat = playerSeatAt(state, yer);
    if (!seat) return;
    ctx.playSound("Tip");
    if (own) state.table.showCrupierTipButton = false;
    ctx.notify(`${getLang(state, "thanks_quick")} ${decodeText(seat.player.name)}`, {
      variant: "success",
      duration: 2000,
    });
  },
);

export const WS_VEZNEAC: GameMessageHandler = withView(readCashier, (state: State, view) => {
  state.table.selectPotPanel = {
    show: true,
    isMax: false,
    isAuto: false,
    minAmount: view.minBuyIn,
    maxAmount: view.maxBuyIn,
    targetSeat: view.seat,
    sliderStep: state.table.smallBlind,
  };
});

// the experience rides along, so the level bar moves without a new sign-in
export const WS_PARA: GameMessageHandler = withView(readBalance, (state: State, { total, xp }) => {
  if (total !== undefined) state.player.totalChip = total;
  if (xp !== undefined) state.player.xp = xp;
});

/** The server sends it; nothing in the client depends on it. */
export const WS_YENI_PARA: GameMessageHandler = () => undefined;
