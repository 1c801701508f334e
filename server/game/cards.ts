// Decks and randomness for the dealer; the random source is injected so hands can be replayed in tests.

export type Random = () => number;

/** A fresh 52-card deck (ids 0..51) in random order (Fisher-Yates). */
export function shuffledDeck(random: Random): number[] {
  const deck = Array.from({ length: 52 }, (_, i) => i);
  for (let i = deck.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const card = deck[i] as number;
    deck[i] = deck[j] as number;
    deck[j] = card;
  }
  return deck;
}

/** A small seeded generator (mulberry32) for reproducible tables in tests and benchmarks. */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const RANKS = "23456789TJQKA";
const SUITS = "dhcs";

/** "As", "Td" ... for hand-history lines. */
export function cardName(id: number): string {
  return `${RANKS[id % 13] ?? "?"}${SUITS[Math.floor(id / 13)] ?? "?"}`;
}
