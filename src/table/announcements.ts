// Texts for screen readers: the player's turn, each action and each win, as the dealer chat words them.

import { decodeText, getChipFormat, getLang } from "@/core/getters";
import type { DealerChatLine, State } from "@/core/state";

/** A dealer-chat line in words; the separator between hands reads as nothing. */
export function dealerLineText(state: State, line: DealerChatLine): string {
  if (line.message === "{seperator}") return "";
  return getLang(state, line.message).replace(/\{(\w+)\}/g, (whole, key: string) => {
    const value = line.data[key];
    if (value === undefined) return whole;
    if (key === "username") return decodeText(String(value));
    return typeof value === "number" ? getChipFormat(value) : String(value);
  });
}
