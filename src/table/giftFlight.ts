// An animated gift flying from one seat to another.

import type { HandlerContext } from "@/core/runtime";
import type { AnimatedEmoji, State } from "@/core/state";
import { getLang } from "@/core/getters";
import { addDealerChat, seatAt } from "./tableOps";

export const GIFT_START_MS = 200;
export const GIFT_SOUND_MS = 450;
export const GIFT_FLIGHT_MS = 4500;

function isListed(state: State, flight: AnimatedEmoji): boolean {
  return state.table.animatedEmojis.includes(flight);
}

/** A new flight replaces any running one from the same seat or to the same seat. */
export function startGiftFlight(
  state: State,
  ctx: HandlerContext,
  gift: string,
  from: number,
  to: number,
): void {
  const table = state.table;
  table.animatedEmojis = table.animatedEmojis.filter((flight) => flight.from !== from && flight.to !== to);
  table.animatedEmojis.push({
    _id: `${Math.floor(ctx.random() * 99999)}-${from}-${to}`,
    gift,
    from,
    to,
    animate: false,
  });
  // The timers look for the entry as stored: in the store's reactive tree that is not the object pushed.
  const flight = table.animatedEmojis[table.animatedEmojis.length - 1] as AnimatedEmoji;
  addDealerChat(state, {
    message: getLang(state, "gift_send_dealer_message"),
    data: {
      from: seatAt(state, from)?.player.name ?? "",
      to: seatAt(state, to)?.player.name ?? "",
      gift: `"${gift}"`,
    },
  });
  ctx.after(GIFT_START_MS, () => {
    if (!isListed(state, flight)) return;
    state.player.canSendGift = false;
    flight.animate = true;
    ctx.after(GIFT_SOUND_MS, () => {
      if (isListed(state, flight) && state.animatedGiftsSetting) ctx.playSound(gift);
    });
    ctx.after(GIFT_FLIGHT_MS, () => {
      state.table.animatedEmojis = state.table.animatedEmojis.filter((f) => f !== flight);
      // another emotion still in flight keeps the block until its own end
      if (!state.table.animatedEmojis.some((f) => f.animate)) state.player.canSendGift = true;
    });
  });
}
