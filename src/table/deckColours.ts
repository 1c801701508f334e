// The card colours: the classic two-colour deck, or four colours (blue diamonds, green clubs) for players
// who read suits by colour. The choice is kept on the device.

import { ref, type Ref } from "vue";
import type { KeyValueStorage } from "@/platform/types";
import type { Suit } from "./seatRules";

export const FOUR_COLOUR_DECK_KEY = "fourColourDeck";

export type SuitColour = "red" | "black" | "blue" | "green";

export function suitColour(suit: Suit, fourColours: boolean): SuitColour {
  if (suit === "hearts") return "red";
  if (suit === "spades") return "black";
  if (!fourColours) return suit === "diamonds" ? "red" : "black";
  return suit === "diamonds" ? "blue" : "green";
}

const fourColourDeck: Ref<boolean> = ref(false);
let loadedFrom: KeyValueStorage | null = null;

function loadFrom(storage: KeyValueStorage): void {
  if (loadedFrom === storage) return;
  loadedFrom = storage;
  try {
    fourColourDeck.value = storage.getItem(FOUR_COLOUR_DECK_KEY) === "true";
  } catch {
    fourColourDeck.value = false;
  }
}

/**
 * Whether four colours are shown, for a card's render: the one shared setting, read from the device the
 * first time, with no per-card state (a table draws up to 23 cards and deals them every hand).
 */
export function fourColoursShown(storage: KeyValueStorage): boolean {
  loadFrom(storage);
  return fourColourDeck.value;
}

/** The shared choice, read from the device the first time a view asks for it. */
export function useFourColourDeck(storage: KeyValueStorage): {
  fourColours: Ref<boolean>;
  setFourColours(on: boolean): void;
} {
  loadFrom(storage);
  return {
    fourColours: fourColourDeck,
    setFourColours(on) {
      fourColourDeck.value = on;
      try {
        storage.setItem(FOUR_COLOUR_DECK_KEY, on ? "true" : "false");
      } catch {
        // the choice holds for this run; the device keeps the previous one
      }
    },
  };
}
