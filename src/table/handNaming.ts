// Names of poker hands in the player's language.

import { amIInGame, amISitting, getLang, getMySeat } from "@/core/getters";
import type { State } from "@/core/state";
import { evaluateCards, type HandValue } from "@/poker/evaluator";

const HAND_KEYS: Readonly<Record<string, string>> = {
  straight: "k_kent",
  straight_flush: "k_str_fl",
  pair: "k_per",
  two_pair: "k_doper",
  four_of_a_kind: "k_kare",
  three_of_a_kind: "k_set",
  full_house: "k_full",
  flush: "k_renk",
  high_card: "k_yuksek_kart",
};

/** The best hand among the known cards (0..51, repeats dropped); undefined when none is known. */
export function getHandRank(cardIds: readonly number[]): HandValue | undefined {
  const known = [...new Set(cardIds.filter((id) => Number.isInteger(id) && id >= 0 && id <= 51))].slice(0, 7);
  return known.length > 0 ? evaluateCards(known) : undefined;
}

export function getHandLang(state: State, hand: Pick<HandValue, "name" | "description"> | undefined): string {
  if (!hand) return "";
  const category = hand.name.toLowerCase().replace(/ /g, "_");
  const key =
    category === "straight_flush" && hand.description === "Royal Flush" ? "k_roy_fl" : HAND_KEYS[category];
  if (key === undefined) return category;
  const text = getLang(state, key);
  return text === "-" ? category : text;
}

/** The name of the player's own best hand while he plays one, else "". */
export function getMyHandIndicator(state: State): string {
  if (!amISitting(state) || !amIInGame(state)) return "";
  const board = state.table.cards.map((slot) => slot.card.id);
  const hole = getMySeat(state)?.player.cards.map((card) => card.id) ?? [];
  return getHandLang(state, getHandRank([...board, ...hole]));
}
