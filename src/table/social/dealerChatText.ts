// Dealer-chat lines as pieces of plain text, some of them highlighted: the view draws each piece with
// text interpolation, so no name or value can turn into markup.

import { decodeText, getChipFormat } from "@/core/getters";
import type { DealerChatLine } from "@/core/state";
import { shownText } from "./chatRules";

/** How many of the latest dealer-chat entries are shown. */
export const DEALER_CHAT_SHOWN = 30;

export interface TextPiece {
  text: string;
  highlight: boolean;
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

function valueText(key: string, value: string | number): string {
  if (key === "amount") {
    const amount = typeof value === "number" ? value : Number(String(value).trim());
    if (String(value).trim() !== "" && Number.isFinite(amount)) return getChipFormat(amount);
  }
  return decodeText(String(value));
}

/**
 * One entry filled in: every "{key}" of the text replaced by its value, decoded and highlighted. All
 * placeholders are found in one pass over the language text, so a value that itself holds "{amount}"
 * stays as its characters. Empty when the text is empty.
 */
export function dealerChatPieces(text: string, data: DealerChatLine["data"]): TextPiece[] {
  if (text === "") return [];
  const keys = Object.keys(data);
  if (keys.length === 0) return [{ text: shownText(text), highlight: false }];
  const pattern = new RegExp(`\\{(${keys.map(escapeForPattern).join("|")})\\}`, "g");
  const pieces: TextPiece[] = [];
  let from = 0;
  for (const match of text.matchAll(pattern)) {
    const key = match[1] as string;
    if (match.index > from) pieces.push({ text: shownText(text.slice(from, match.index)), highlight: false });
    pieces.push({ text: valueText(key, data[key] as string | number), highlight: true });
    from = match.index + match[0].length;
  }
  if (from < text.length) pieces.push({ text: shownText(text.slice(from)), highlight: false });
  return pieces;
}

export interface ShownDealerLine {
  key: number; // the entry's place in the whole list, stable while older entries drop out of view
  pieces: TextPiece[];
}

/** The last 30 entries, oldest first, each filled in; `lang` gives an entry's text (the key when none). */
export function shownDealerChat(
  entries: readonly DealerChatLine[],
  lang: (key: string) => string,
): ShownDealerLine[] {
  const first = Math.max(0, entries.length - DEALER_CHAT_SHOWN);
  const shown: ShownDealerLine[] = [];
  for (let at = first; at < entries.length; at++) {
    const entry = entries[at] as DealerChatLine;
    const pieces = dealerChatPieces(lang(entry.message), entry.data);
    if (pieces.length > 0) shown.push({ key: at, pieces });
  }
  return shown;
}
