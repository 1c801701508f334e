// The suits' shapes on a 20 x 20 grid, one path each: a card draws its pips as two small inline pictures
// rather than two views of their own, since every hand mounts and removes a dozen cards.

import type { Suit } from "./seatRules";

export const SUIT_PATHS: Readonly<Record<Suit, string>> = {
  diamonds: "M10 1 L17.5 10 L10 19 L2.5 10 Z",
  hearts:
    "M10 18.2 C4.6 13.6 1.4 10.6 1.4 6.9 C1.4 4.1 3.5 2 6.1 2 C7.8 2 9.2 2.9 10 4.3 C10.8 2.9 12.2 2 13.9 2 C16.5 2 18.6 4.1 18.6 6.9 C18.6 10.6 15.4 13.6 10 18.2 Z",
  // three leaves and the stem, drawn the same way round so that where they overlap stays filled
  clubs:
    "M5.9 5.6 A4.1 4.1 0 1 1 14.1 5.6 A4.1 4.1 0 1 1 5.9 5.6 Z M1.3 11.2 A4.1 4.1 0 1 1 9.5 11.2 A4.1 4.1 0 1 1 1.3 11.2 Z M10.5 11.2 A4.1 4.1 0 1 1 18.7 11.2 A4.1 4.1 0 1 1 10.5 11.2 Z M9 10 L11 10 L12.6 18.6 L7.4 18.6 Z",
  spades:
    "M10 1.2 C14.8 5.6 18.4 8.4 18.4 11.8 C18.4 14.2 16.6 15.9 14.5 15.9 C13.1 15.9 11.9 15.2 11.2 14.2 C11.4 16 12.2 17.5 13.4 18.8 L6.6 18.8 C7.8 17.5 8.6 16 8.8 14.2 C8.1 15.2 6.9 15.9 5.5 15.9 C3.4 15.9 1.6 14.2 1.6 11.8 C1.6 8.4 5.2 5.6 10 1.2 Z",
};
