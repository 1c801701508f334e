// Hold'em hand evaluator: the best hand of up to seven cards, its category and a strength value that
// orders any two hands. Card ids: rank = id % 13 (0 two .. 12 ace), suit = floor(id / 13) (d, h, c, s).
// The client uses it to name hands; the local game server uses it to decide winners.

import {
  BASE_SHIFT,
  BUCKET_BITS,
  BUCKET_MULTIPLIER,
  CATEGORY_SHIFT,
  HASH_MASK,
  RANK_KEY,
  buildEvaluatorTablesInSlices,
  decodeDisplacement,
  flushStrength,
  strengthFromCounts,
  type EvaluatorTables,
} from "./evaluatorTables";

export type HandCategory =
  | "high_card"
  | "pair"
  | "two_pair"
  | "three_of_a_kind"
  | "straight"
  | "flush"
  | "full_house"
  | "four_of_a_kind"
  | "straight_flush";

export interface HandValue {
  category: HandCategory;
  /** Larger beats smaller, equal is a tie; comparable across any 5..7-card hands. */
  strength: number;
  /** The category in words: "Straight Flush", "Two Pair", "High Card", ... */
  name: string;
  /** "Royal Flush" for the ace-high straight flush, else a short description. */
  description: string;
  /** The best five card ids (fewer when fewer than five were given). */
  cards: number[];
}

const CATEGORIES: readonly HandCategory[] = [
  "high_card",
  "pair",
  "two_pair",
  "three_of_a_kind",
  "straight",
  "flush",
  "full_house",
  "four_of_a_kind",
  "straight_flush",
];

const CATEGORY_NAMES: readonly string[] = [
  "High Card",
  "Pair",
  "Two Pair",
  "Three of a Kind",
  "Straight",
  "Flush",
  "Full House",
  "Four of a Kind",
  "Straight Flush",
];

/** Cards of each rank that make up the hand, in order of significance, per category. */
const GROUP_SIZES: readonly (readonly number[])[] = [
  [1, 1, 1, 1, 1],
  [2, 1, 1, 1],
  [2, 2, 1],
  [3, 1, 1],
  [],
  [1, 1, 1, 1, 1],
  [3, 2],
  [4, 1],
  [],
];

const RANK_NAMES = [
  "Two",
  "Three",
  "Four",
  "Five",
  "Six",
  "Seven",
  "Eight",
  "Nine",
  "Ten",
  "Jack",
  "Queen",
  "King",
  "Ace",
];
const RANK_PLURALS = [
  "Twos",
  "Threes",
  "Fours",
  "Fives",
  "Sixes",
  "Sevens",
  "Eights",
  "Nines",
  "Tens",
  "Jacks",
  "Queens",
  "Kings",
  "Aces",
];

const CARD_RANK_KEY = Int32Array.from({ length: 52 }, (_, id) => RANK_KEY[id % 13] ?? 0);
const CARD_SUIT_KEY = Int32Array.from({ length: 52 }, (_, id) => 1 << (4 * Math.floor(id / 13)));
const CARD_SUIT = Int32Array.from({ length: 52 }, (_, id) => Math.floor(id / 13));
const CARD_RANK_BIT = Int32Array.from({ length: 52 }, (_, id) => 1 << (id % 13));

// Built on request from the shipped hash displacements, which load on their own (they are most of the
// module's weight and the sign-in screen never names a hand). Until they are ready every count of cards
// takes the general path, which gives the same values.
let tables: EvaluatorTables | undefined;
let preparing: Promise<void> | undefined;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Loads and builds the seven-card tables in short slices; repeated calls share the first one's work. */
export function prepareEvaluatorTables(pause: () => Promise<void> = nextTask): Promise<void> {
  preparing ??= import("./evaluatorDisplacement")
    .then(({ DISPLACEMENT_BASE64 }) =>
      buildEvaluatorTablesInSlices(decodeDisplacement(DISPLACEMENT_BASE64), pause),
    )
    .then((built) => {
      tables = built;
    })
    .catch((error: unknown) => {
      // a failed chunk load may succeed on a later call
      preparing = undefined;
      throw error;
    });
  return preparing;
}

/** Whether seven-card hands take the table path yet. */
export function evaluatorTablesReady(): boolean {
  return tables !== undefined;
}

// Scratch space of the general path, so that it allocates nothing.
const scratchCounts = new Uint8Array(13);
const scratchSuits = new Int32Array(4);

function generalStrength(cardIds: readonly number[]): number {
  scratchCounts.fill(0);
  scratchSuits.fill(0);
  for (const id of cardIds) {
    const rank = id % 13;
    const suit = CARD_SUIT[id] ?? 0;
    scratchCounts[rank] = (scratchCounts[rank] ?? 0) + 1;
    scratchSuits[suit] = (scratchSuits[suit] ?? 0) | (CARD_RANK_BIT[id] ?? 0);
  }
  let best = strengthFromCounts(scratchCounts);
  for (const mask of scratchSuits) {
    if (popCount(mask) >= 5) best = Math.max(best, flushStrength(mask));
  }
  return best;
}

function popCount(mask: number): number {
  let n = 0;
  for (let m = mask; m !== 0; m &= m - 1) n++;
  return n;
}

/**
 * The strength of the best hand of the cards (valid, distinct ids), without building the answer.
 * Seven cards take the table path; other counts the general one, with the same values.
 */
export function handStrength(cardIds: readonly number[]): number {
  const t = tables;
  if (cardIds.length !== 7 || !t) return generalStrength(cardIds);
  let rankKey = 0;
  let suitKey = 0;
  for (let i = 0; i < 7; i++) {
    const id = cardIds[i] as number;
    rankKey += CARD_RANK_KEY[id] as number;
    suitKey += CARD_SUIT_KEY[id] as number;
  }
  // Four-bit count per suit: adding 3 sets a nibble's top bit exactly when the count is five or more.
  const flushBits = (suitKey + 0x3333) & 0x8888;
  if (flushBits !== 0) {
    const suit = (31 - Math.clz32(flushBits)) >>> 2;
    let mask = 0;
    for (let i = 0; i < 7; i++) {
      const id = cardIds[i] as number;
      if (CARD_SUIT[id] === suit) mask |= CARD_RANK_BIT[id] as number;
    }
    return t.flushStrength[mask] as number;
  }
  const hash = Math.imul(rankKey, BUCKET_MULTIPLIER);
  const bucket = hash >>> (32 - BUCKET_BITS);
  const slot = ((hash >>> BASE_SHIFT) + (t.displacement[bucket] as number)) & HASH_MASK;
  return t.rankStrength[slot] as number;
}

/** Rank of the strength's nibble at position slot (0 most significant), -1 for none. */
function rankAt(strength: number, slot: number): number {
  return ((strength >>> (16 - 4 * slot)) & 15) - 1;
}

function straightRanks(top: number): number[] {
  return top === 3 ? [3, 2, 1, 0, 12] : [top, top - 1, top - 2, top - 3, top - 4];
}

function flushSuit(cardIds: readonly number[]): number {
  const counts = [0, 1, 2, 3].map((suit) => cardIds.filter((id) => Math.floor(id / 13) === suit).length);
  return counts.findIndex((n) => n >= 5);
}

/** Picks, in order, `sizes[i]` unused cards of each wanted rank (only of `suit` when it is not -1). */
function pickCards(
  cardIds: readonly number[],
  ranks: readonly number[],
  sizes: readonly number[],
  suit: number,
): number[] {
  const picked: number[] = [];
  ranks.forEach((rank, i) => {
    const wanted = sizes[i] ?? 1;
    const matches = cardIds.filter(
      (id) => id % 13 === rank && (suit < 0 || Math.floor(id / 13) === suit) && !picked.includes(id),
    );
    picked.push(...matches.slice(0, wanted));
  });
  return picked;
}

function bestCards(cardIds: readonly number[], strength: number): number[] {
  const category = strength >>> CATEGORY_SHIFT;
  const suit = category === 5 || category === 8 ? flushSuit(cardIds) : -1;
  if (category === 4 || category === 8)
    return pickCards(cardIds, straightRanks(rankAt(strength, 0)), [], suit);
  const sizes = GROUP_SIZES[category] ?? [];
  const ranks = sizes.map((_, i) => rankAt(strength, i)).filter((r) => r >= 0);
  return pickCards(cardIds, ranks, sizes, suit);
}

function describe(strength: number): string {
  const category = strength >>> CATEGORY_SHIFT;
  const first = rankAt(strength, 0);
  const second = rankAt(strength, 1);
  const high = `${RANK_NAMES[first] ?? ""} High`;
  switch (category) {
    case 8:
      return first === 12 ? "Royal Flush" : `Straight Flush, ${high}`;
    case 7:
      return `Four of a Kind, ${RANK_PLURALS[first] ?? ""}`;
    case 6:
      return `Full House, ${RANK_PLURALS[first] ?? ""} over ${RANK_PLURALS[second] ?? ""}`;
    case 5:
      return `Flush, ${high}`;
    case 4:
      return `Straight, ${high}`;
    case 3:
      return `Three of a Kind, ${RANK_PLURALS[first] ?? ""}`;
    case 2:
      return `Two Pair, ${RANK_PLURALS[first] ?? ""} and ${RANK_PLURALS[second] ?? ""}`;
    case 1:
      return `Pair of ${RANK_PLURALS[first] ?? ""}`;
    default:
      return high;
  }
}

/** The best hand of one to seven distinct card ids (0..51); throws RangeError on anything else. */
export function evaluateCards(cardIds: readonly number[]): HandValue {
  if (cardIds.length < 1 || cardIds.length > 7)
    throw new RangeError(`cannot evaluate ${cardIds.length} cards`);
  if (
    cardIds.some((id) => !Number.isInteger(id) || id < 0 || id > 51) ||
    new Set(cardIds).size !== cardIds.length
  ) {
    throw new RangeError(`invalid card ids: ${cardIds.join(",")}`);
  }
  const strength = handStrength(cardIds);
  const category = strength >>> CATEGORY_SHIFT;
  return {
    category: CATEGORIES[category] ?? "high_card",
    strength,
    name: CATEGORY_NAMES[category] ?? "High Card",
    description: describe(strength),
    cards: bestCards(cardIds, strength),
  };
}
