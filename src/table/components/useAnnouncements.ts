import { onScopeDispose, ref, watch, type Ref } from "vue";
import type { GameStore } from "@/app/store";
import type { DealerChatLine } from "@/core/state";
import { dealerLineText } from "../announcements";

/**
 * The text of the screen's live region: the player's turn, and each action and win as the dealer says it.
 * A dealer line is put in words at the next quiet moment, not in the task that handles its record: the
 * frame that shows the move comes first, and of lines that come together only the last is read out.
 */
export function useAnnouncements(store: GameStore): Ref<string> {
  const text = ref("");
  const state = store.state;
  let pendingLine: DealerChatLine | null = null;
  let disposed = false;
  onScopeDispose(() => {
    disposed = true;
  });
  function announcePendingLine(): void {
    const line = pendingLine;
    pendingLine = null;
    if (disposed || !line) return;
    const said = dealerLineText(state, line);
    if (said !== "") text.value = said;
  }
  watch(
    () => store.isMyTurn,
    (myTurn) => {
      if (!myTurn) return;
      // the turn is news of its own: a line still waiting is older than it
      pendingLine = null;
      text.value = store.getLang("your_turn");
    },
  );
  watch(
    () => state.table.dealerChat[state.table.dealerChat.length - 1],
    (line) => {
      if (!line) return;
      const waiting = pendingLine !== null;
      pendingLine = line;
      if (!waiting) store.platform.whenIdle(announcePendingLine);
    },
  );
  return text;
}
