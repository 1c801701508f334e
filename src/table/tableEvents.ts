// Jackpot, dealer tips, the buy-in panel and the chip balance.

import { amISitting, decodeText, getChipFormat, getLang, getMyPosition, getMySeat } from "@/core/getters";
import type { GameMessageHandler } from "@/core/runtime";
import { playerSeatAt } from "./tableOps";

/**
 * `yer` of the jackpot record counts seats from 1 (seat number + 1) in both of its uses: the winner's
 * name comes from seat yer - 1, and the player won when his own seat number is yer - 1.
 */
export const WS_CANAK: GameMessageHandler = (state, record, ctx) => {
  const amount = record.numOr("tutar", 0);
  const yer = record.numOr("yer", -1);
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
};

export const WS_BAHSIS: GameMessageHandler = (state, record, ctx) => {
  const yer = record.numOr("yer", -1);
  const own = yer >= 0 && yer === getMyPosition(state);
  if (own) state.player.totalChip = record.numOr("para", 0) + record.numOr("toplamPara", 0);
  const seat = playerSeatAt(state, yer);
  if (!seat) return;
  ctx.playSound("Tip");
  if (own) state.table.showCrupierTipButton = false;
  ctx.notify(`${getLang(state, "thanks_quick")} ${decodeText(seat.player.name)}`, {
    variant: "success",
    duration: 2000,
  });
};

export const WS_VEZNEAC: GameMessageHandler = (state, record) => {
  state.table.selectPotPanel = {
    show: true,
    isMax: false,
    isAuto: false,
    minAmount: record.numOr("minimum", 0),
    maxAmount: record.numOr("maksimum", 0),
    targetSeat: record.numOr("yer", -1),
    sliderStep: state.table.smallBlind,
  };
};

export const WS_PARA: GameMessageHandler = (state, record) => {
  const total = record.num("gorunen");
  if (total !== undefined) state.player.totalChip = total;
};

/** The server sends it; nothing in the client depends on it. */
export const WS_YENI_PARA: GameMessageHandler = () => undefined;
