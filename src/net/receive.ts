// From raw socket text to a dispatched game record.

import type { State } from "@/core/state";
import { plain, put } from "@/core/writes";
import { KEEP_ALIVE, POLICY_DOCUMENT, handlerNameOf } from "@/protocol/names";
import { GameRecord, type XmlElement } from "@/protocol/record";
import { readCommonForm } from "./serverText";
import { readXml } from "./xml";

export { KEEP_ALIVE, POLICY_DOCUMENT } from "@/protocol/names";

const INCOMING_KEPT = 4;

// The server repeats `oyun` at the end of a hand, which XML forbids.
const REPEATED_END_OF_HAND = "oyun='bitti' pot='bitti' oyun='bitti'";
const REPAIRED_END_OF_HAND = "oyun = 'bitti' pot = 'bitti'";

/**
 * Makes server text readable as XML. The order matters: "&" first, so the entities written next stay
 * intact; double quotes next, so the single quotes the server uses can then become the attribute quotes.
 */
export function cleanGameText(text: string): string {
  // the first three hardly ever apply, and a look is cheaper than a copy
  let cleaned = repairEndOfHand(text);
  if (cleaned.includes("&")) cleaned = cleaned.replaceAll("&", "&amp;");
  if (cleaned.includes('"')) cleaned = cleaned.replaceAll('"', "&quot;");
  return cleaned.replaceAll("'", '"');
}

function repairEndOfHand(text: string): string {
  return text.includes(REPEATED_END_OF_HAND)
    ? text.replaceAll(REPEATED_END_OF_HAND, REPAIRED_END_OF_HAND)
    : text;
}

/** A record is a `veri` element that names itself with `sonuc`. */
export function recordFromElement(element: XmlElement | null): GameRecord | null {
  if (element === null || element.name !== "veri" || element.attrs.sonuc === undefined) return null;
  return new GameRecord(element);
}

/**
 * The record of a server text; null for the keep-alive, the policy document and anything unreadable.
 * Records in the server's usual form are read straight from the text; any other text goes through the
 * clean-up and the strict reader, which give the same for the usual form and judge the rest.
 */
export function parseGameText(text: string): GameRecord | null {
  if (text === KEEP_ALIVE || text === POLICY_DOCUMENT || text === "") return null;
  const element = readCommonForm(repairEndOfHand(text)) ?? readXml(cleanGameText(text));
  return recordFromElement(element);
}

/** Keeps the last four non-empty texts, oldest first. */
export function keepIncomingText(state: State, text: string): void {
  if (text === "") return;
  // A new short array each time, copied from the plain one behind the store's proxy: on reactive state
  // a push and a splice, or a copy through the proxy, cost a dozen trapped reads and writes.
  const kept = plain(state).websocketIncomingData;
  const from = Math.max(0, kept.length - (INCOMING_KEPT - 1));
  const next = kept.slice(from);
  next.push(text);
  put(state, "websocketIncomingData", next);
}

/** Handler name of a record: "WS_" and `sonuc` in upper case, independent of the device's locale. */
export function handlerName(record: GameRecord): string {
  return handlerNameOf(record.sonuc);
}

/**
 * Every receive step but the handling: keep the text, count it as an answer, then read it. Gives the
 * record for its handler (`handlerName(record)`), or null for a text that holds none.
 */
export function receiveGameText(state: State, text: string): GameRecord | null {
  keepIncomingText(state, text);
  put(state, "isConnected", true);
  return parseGameText(text);
}
