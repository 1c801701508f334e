// Chat lines, balloons and gift changes at the table.

import { SEAT_COUNT } from "@/core/constants";
import { decodeText } from "@/core/getters";
import type { GameMessageHandler, HandlerContext } from "@/core/runtime";
import type { ChatLine, State } from "@/core/state";
import { plain } from "@/core/writes";
import { withView } from "@/protocol/codecs";
import { readChatLine, readGiftChanged } from "@/protocol/eventViews";
import { addChatLine, appendCapped, plainTable, playerSeatAt } from "./tableOps";

/** Adds a balloon over the sender's seat; it stops showing after 2 s and stays listed until the table is left. */
export function setBalloonMessage(state: State, ctx: HandlerContext, line: ChatLine): void {
  appendCapped(state, "balloonMessages", line);
  const listed = plain(state).balloonMessages;
  const stored = listed[listed.length - 1];
  ctx.after(2000, () => {
    // Leaving the table empties the list and a long stay cuts its head: a line no longer listed stays as
    // it was. Searched from the newest end, where a line of two seconds ago is.
    const at = stored ? plain(state).balloonMessages.lastIndexOf(stored) : -1;
    const line = at >= 0 ? state.balloonMessages[at] : undefined;
    if (line) line.showing = false;
  });
}

export const WS_CHAT_ILETI: GameMessageHandler = withView(
  readChatLine,
  (state: State, view, ctx: HandlerContext) => {
    const id = view.playerId;
    if (id === 0) return;
    const message = view.text;
    const seat = plainTable(state).seats.find((s) => s.player.id === id);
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
    const watcher = plainTable(state).audience.find((member) => member.id === id);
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
