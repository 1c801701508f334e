// Card helpers for tests: "As" is the ace of spades; decks laid out so each seat gets chosen cards.

const RANKS = "23456789TJQKA";
const SUITS = "dhcs";

export function card(name: string): number {
  const rank = RANKS.indexOf(name[0] ?? "");
  const suit = SUITS.indexOf(name[1] ?? "");
  if (rank < 0 || suit < 0 || name.length !== 2) throw new Error(`not a card: ${name}`);
  return suit * 13 + rank;
}

export const cards = (names: string): number[] => names.split(" ").filter(Boolean).map(card);

/**
 * A deck that deals `holes` (two cards each, in dealing order: clockwise from the seat after the
 * button) and then the board; the remaining cards follow in id order.
 */
export function deckFor(holes: readonly string[], board: string): number[] {
  const hands = holes.map(cards);
  const top = [...hands.map((h) => h[0] as number), ...hands.map((h) => h[1] as number), ...cards(board)];
  const rest = Array.from({ length: 52 }, (_, i) => i).filter((id) => !top.includes(id));
  return [...top, ...rest];
}
