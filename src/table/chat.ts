// Chat lines, balloons and gift changes at the table.

import { SEAT_COUNT } from "@/core/constants";
import { decodeText } from "@/core/getters";
import type { GameMessageHandler, HandlerContext } from "@/core/runtime";
import type { ChatLine, State } from "@/core/state";
import { withView } from "@/protocol/codecs";
import { readChatLine, readGiftChanged } from "@/protocol/eventViews";
import { addChatLine, appendCapped, playerSeatAt } from "./tableOps";

/** Adds a balloon over the sender's seat; it stops showing after 2 s and stays listed until the table is left. */
export function setBalloonMessage(state: State, ctx: HandlerContext, line: ChatLine): void {
  const list = state.balloonMessages;
  appendCapped(list, line);
  // The entry as stored (in the store's reactive tree that is not the object passed in).
  const stored = list[list.length - 1] as ChatLine;
  ctx.after(2000, () => {
    // Leaving the table replaces the list; a line of the table left behind stays as it was. (A search
    // of the list here would cost its whole length for every line.)
    if (state.balloonMessages === list) stored.showing = false;
  });
}

export const WS_CHAT_ILETI: GameMessageHandler = withView(
  readChatLine,
  (state: State, view, ctx: HandlerContext) => {
    const id = view.playerId;
    if (id === 0) return;
    const message = view.text;
    const seat = state.table.seats.find((s) => s.player.id === id);
    if (seat) {
      const line: ChatLine = {
        id,
        name: decodeText(seat.player.name),
        message,
        avatar: seat.player.avatar,
        position: (seat.id + state.seatShiftValue) % SEAT_COUNT,
        showing: true,
      };
      addChatLine(state, line);
      setBalloonMessage(state, ctx, { ...line });
      return;
    }
    const watcher = state.table.audience.find((member) => member.id === id);
    if (watcher) addChatLine(state, { id, name: decodeText(watcher.name), message });
  },
);

export const WS_HEDIYE: GameMessageHandler = withView(readGiftChanged, (state: State, view) => {
  const gift = view.gift;
  if (view.own) {
    state.player.gift = gift;
    return;
  }
  const seat = playerSeatAt(state, view.seat);
  if (!seat) return;
  seat.player.gift = gift;
  if (seat.player.id === state.player.id) state.player.gift = gift;
});
