// Texts for screen readers: the player's turn, each action and each win, as the dealer chat words them.

import { getLang } from "@/core/getters";
import type { DealerChatLine, State } from "@/core/state";
import { dealerChatPieces } from "./social/dealerChatText";

/** A dealer-chat line in words, as the dealer chat shows it; the separator between hands reads as nothing. */
export function dealerLineText(state: State, line: DealerChatLine): string {
  if (line.message === "{seperator}") return "";
  return dealerChatPieces(getLang(state, line.message), line.data)
    .map((piece) => piece.text)
    .join("");
}
