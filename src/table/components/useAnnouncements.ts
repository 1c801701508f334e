import { ref, watch, type Ref } from "vue";
import type { GameStore } from "@/app/store";
import { dealerLineText } from "../announcements";

/** The text of the screen's live region: the player's turn, and each action and win as the dealer says it. */
export function useAnnouncements(store: GameStore): Ref<string> {
  const text = ref("");
  const state = store.state;
  watch(
    () => store.isMyTurn,
    (myTurn) => {
      if (myTurn) text.value = store.getLang("your_turn");
    },
  );
  watch(
    () => state.table.dealerChat[state.table.dealerChat.length - 1],
    (line) => {
      const said = line ? dealerLineText(state, line) : "";
      if (said !== "") text.value = said;
    },
  );
  return text;
}
