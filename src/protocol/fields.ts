// Field families several records share: community cards, middle pots and the cards a seat shows.

import type { GameRecord } from "./record";
import type { Attrs } from "./wire";
import { cardText } from "./wire";

export const MAX_SEATS = 9;
export const BOARD_SIZE = 5;
const MAX_MIDDLE_POTS = MAX_SEATS - 1;

// Field names made once: a name built for every read costs a new string and its hash each time.
const numbered = (count: number, name: (n: number) => string): readonly string[] =>
  Array.from({ length: count }, (_, i) => name(i + 1));
const BOARD_KEYS = numbered(BOARD_SIZE, (n) => `pot${n}`);
const MIDDLE_POT_KEYS = numbered(MAX_MIDDLE_POTS, (n) => `pottutar${n}`);
const SHOWN_FIRST_KEYS = numbered(MAX_SEATS, (n) => `o${n}k1`);
const SHOWN_SECOND_KEYS = numbered(MAX_SEATS, (n) => `o${n}k2`);

/** Drops the trailing holes, so that a list read back equals the list written. */
export function trimmed<T>(values: (T | undefined)[]): (T | undefined)[] {
  let end = values.length;
  while (end > 0 && values[end - 1] === undefined) end--;
  return values.slice(0, end);
}

/** `pot1` .. `pot5`: index i holds the card of board place i, undefined where the record has no field. */
export function readBoard(record: GameRecord): (number | undefined)[] {
  const board: (number | undefined)[] = [];
  for (const key of BOARD_KEYS) board.push(record.has(key) ? record.card(key) : undefined);
  return trimmed(board);
}

export function boardFields(board: readonly (number | undefined)[]): Attrs {
  return board.map((card, i) => [`pot${i + 1}`, card === undefined ? undefined : cardText(card)] as const);
}

/** `pottutar1` ..: index n-1 holds middle pot n-1 (the main pot first), undefined where it is not sent. */
export function readMiddlePots(record: GameRecord): (number | undefined)[] {
  const pots: (number | undefined)[] = [];
  for (const key of MIDDLE_POT_KEYS) pots.push(record.num(key));
  return trimmed(pots);
}

export function middlePotFields(pots: readonly (number | undefined)[]): Attrs {
  return pots.map((amount, i) => [`pottutar${i + 1}`, amount] as const);
}

export interface ShownCardsView {
  seat: number;
  cards: [number, number];
}

/** `oNk1`/`oNk2` (N = seat + 1): the seats whose first card field is present, in seat order. */
export function readShownCards(record: GameRecord): ShownCardsView[] {
  const shown: ShownCardsView[] = [];
  for (let seat = 0; seat < MAX_SEATS; seat++) {
    const first = SHOWN_FIRST_KEYS[seat] ?? "";
    if (record.has(first))
      shown.push({ seat, cards: [record.card(first), record.card(SHOWN_SECOND_KEYS[seat] ?? "")] });
  }
  return shown;
}

export function shownCardFields(shown: readonly ShownCardsView[]): Attrs {
  return shown.flatMap((s) => [
    [`o${s.seat + 1}k1`, cardText(s.cards[0])] as const,
    [`o${s.seat + 1}k2`, cardText(s.cards[1])] as const,
  ]);
}
