/*
 * Holds the evaluator against pokersolver on random hands, against a list of hands with known
 * answers, and against itself, since seven cards can go through either the general path or the
 * lookup tables. The tables are module state that stays once built, so the test that needs them
 * absent has to run before anything prepares them. Random hands come from seeded generators, and
 * the last test recomputes the shipped displacements with the hash search.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Hand } from "pokersolver";
import {
  evaluateCards,
  evaluatorTablesReady,
  handStrength,
  prepareEvaluatorTables,
  type HandValue,
} from "./evaluator";
import { DISPLACEMENT_BASE64 } from "./evaluatorDisplacement";
import { encodeDisplacement, searchDisplacement, sevenCardKeys } from "./evaluatorHash";
import {
  buildEvaluatorTables,
  buildEvaluatorTablesInSlices,
  decodeDisplacement,
  slotOf,
} from "./evaluatorTables";

/**
 * A character's position is its rank, and its suit's position in SUITS the suit, so both orders
 * must match the evaluator's ids: 25 is rank 12 of suit 1, "Ah".
 */
const RANKS = "23456789TJQKA";
const SUITS = "dhcs";

function text(id: number): string {
  return `${RANKS[id % 13]}${SUITS[Math.floor(id / 13)]}`;
}

function ids(cards: string): number[] {
  return cards.split(" ").map((c) => RANKS.indexOf(c[0] ?? "") + 13 * SUITS.indexOf(c[1] ?? ""));
}

/** Small seeded generator, so that a failure can be replayed. */
function generator(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number, and the result is divided by 2^32, so it stays
  // below 1 and randomHand never indexes past the deck.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A partial shuffle: position i swaps with one from i to 51, so the first `size` entries are
 * distinct ids and the rest need no shuffling.
 */
function randomHand(random: () => number, size: number): number[] {
  const deck = Array.from({ length: 52 }, (_, i) => i);
  for (let i = 0; i < size; i++) {
    const j = i + Math.floor(random() * (52 - i));
    [deck[i], deck[j]] = [deck[j] ?? 0, deck[i] ?? 0];
  }
  return deck.slice(0, size);
}

function sign(n: number): number {
  return n > 0 ? 1 : n < 0 ? -1 : 0;
}

function oracleCategory(hand: Hand): string {
  return hand.name.toLowerCase().replace(/ /g, "_");
}

describe("seven-card tables", () => {
  it("give the general path's values before they are built, and the same values after", async () => {
    const random = generator(7);
    const hands = Array.from({ length: 2000 }, () => randomHand(random, 7));
    expect(evaluatorTablesReady()).toBe(false);
    // Without tables, seven cards are counted rank by rank; after the build the same hands are
    // looked up by hash, so the final comparison sets one path against the other.
    const before = hands.map(handStrength);
    // The second call receives the first one's pending promise, so a single build serves both.
    await Promise.all([prepareEvaluatorTables(), prepareEvaluatorTables()]);
    expect(evaluatorTablesReady()).toBe(true);
    expect(hands.map(handStrength)).toEqual(before);
  });

  it("are the same built in slices as in one go, with a pause between slices", async () => {
    const displacement = decodeDisplacement(DISPLACEMENT_BASE64);
    let pauses = 0;
    const sliced = await buildEvaluatorTablesInSlices(displacement, async () => void pauses++);
    const whole = buildEvaluatorTables(displacement);
    // One pause follows each pair of counts of the two lowest ranks: four of the lowest leave 0 to
    // 3 of the next, 4 slices, and the other four counts give 5 each, 24 in all.
    expect(pauses).toBeGreaterThan(10);
    expect(sliced.rankStrength).toEqual(whole.rankStrength);
    expect(sliced.flushStrength).toEqual(whole.flushStrength);
  });
});

describe("evaluateCards against pokersolver", () => {
  beforeAll(() => prepareEvaluatorTables());

  it.each([7, 6, 5])("agrees on category and order for random %i-card hands", (size) => {
    const random = generator(size * 7919);
    const count = size === 7 ? 20000 : 6000;
    let previous: { value: HandValue; oracle: Hand } | undefined;
    for (let n = 0; n < count; n++) {
      const cards = randomHand(random, size);
      const value = evaluateCards(cards);
      const oracle = Hand.solve(cards.map(text));
      expect(value.category, cards.map(text).join(" ")).toBe(oracleCategory(oracle));
      // A royal flush shares its category with other straight flushes, so the description alone
      // tells it apart.
      expect(value.description === "Royal Flush").toBe(oracle.descr === "Royal Flush");
      if (previous) {
        // Strengths differ by arbitrary amounts, so just the sign is compared; pokersolver's
        // compare is negative when its own hand wins, hence the minus below.
        const ours = sign(value.strength - previous.value.strength);
        expect(ours, `${cards.map(text)} vs ${previous.value.cards.map(text)}`).toBe(
          sign(-oracle.compare(previous.oracle)),
        );
      }
      previous = { value, oracle };
    }
  });

  it("orders hands of five, six and seven cards on one scale", () => {
    const random = generator(42);
    for (let n = 0; n < 3000; n++) {
      // The sizes pair up as 5 with 6, 6 with 7 and 7 with 5, so strengths from the tables are
      // compared with those from the general path.
      const a = randomHand(random, 5 + (n % 3));
      const b = randomHand(random, 5 + ((n + 1) % 3));
      const expected = sign(-Hand.solve(a.map(text)).compare(Hand.solve(b.map(text))));
      expect(sign(handStrength(a) - handStrength(b)), `${a.map(text)} vs ${b.map(text)}`).toBe(expected);
    }
  });
});

describe("evaluateCards", () => {
  it.each([
    ["As Ks Qs Js Ts 2d 3c", "straight_flush", "Royal Flush", "As Ks Qs Js Ts"],
    ["Ah 2h 3h 4h 5h Kd Kc", "straight_flush", "Straight Flush, Five High", "5h 4h 3h 2h Ah"],
    ["9c Tc Jc Qc Kc Ac 2d", "straight_flush", "Royal Flush", "Ac Kc Qc Jc Tc"],
    ["8d 8h 8c 8s Kd 2c 3c", "four_of_a_kind", "Four of a Kind, Eights", "8d 8h 8c 8s Kd"],
    ["Kd Kh Kc 7s 7d 7h 2c", "full_house", "Full House, Kings over Sevens", "Kd Kh Kc 7s 7d"],
    ["2h 7h 9h Jh Qh Kh 3d", "flush", "Flush, King High", "Kh Qh Jh 9h 7h"],
    ["As 2d 3c 4h 5s 9d Kc", "straight", "Straight, Five High", "5s 4h 3c 2d As"],
    ["Qd Qh Qc 2s 5d 9h Jc", "three_of_a_kind", "Three of a Kind, Queens", "Qd Qh Qc Jc 9h"],
    ["Kd Kh 7s 7d 3c 3h Ac", "two_pair", "Two Pair, Kings and Sevens", "Kd Kh 7s 7d Ac"],
    ["As Ah", "pair", "Pair of Aces", "As Ah"],
    ["Ah 2c 4d 7s 9h Jc Kd", "high_card", "Ace High", "Ah Kd Jc 9h 7s"],
    // off-suit cards of the flush's ranks come first, and must not take the suited cards' places
    ["Kd 7d Kh Qh Jh 9h 7h", "flush", "Flush, King High", "Kh Qh Jh 9h 7h"],
    ["9d Qs Tc Jc Qc Kc 9c", "straight_flush", "Straight Flush, King High", "Kc Qc Jc Tc 9c"],
    ["2s 2c 4c 6c 8c Tc Ad", "flush", "Flush, Ten High", "Tc 8c 6c 4c 2c"],
    // deuces are rank 0 and belong in the best five like any other rank
    ["2d 2h Ks Qc 9h 5d 4c", "pair", "Pair of Twos", "2d 2h Ks Qc 9h"],
    ["Kd Kh 2s 2c 7d", "two_pair", "Two Pair, Kings and Twos", "Kd Kh 2s 2c 7d"],
    ["2d 2h 2c 9s 9d", "full_house", "Full House, Twos over Nines", "2d 2h 2c 9s 9d"],
    ["Ah Kd Jc 9h 2s", "high_card", "Ace High", "Ah Kd Jc 9h 2s"],
  ])("%s is %s", (cards, category, description, best) => {
    const value = evaluateCards(ids(cards));
    // Card order counts too: groups come before kickers, cards of equal rank keep their input
    // order, and the ace of a five-high straight goes last.
    expect([value.category, value.description, value.cards.map(text).join(" ")]).toEqual([
      category,
      description,
      best,
    ]);
    expect(value.name.toLowerCase().replace(/ /g, "_")).toBe(category);
  });

  it("orders short hands: a pair beats any high card, better kickers win", () => {
    // The category sits above all rank nibbles: a pair of twos is 2^20 + 2^16 = 1114112, ace-king
    // high 13 * 2^16 + 12 * 2^12 = 901120.
    expect(handStrength(ids("2d 2h"))).toBeGreaterThan(handStrength(ids("As Kd")));
    expect(handStrength(ids("As Kd"))).toBeGreaterThan(handStrength(ids("As Qd")));
    // A missing kicker is a zero nibble, so the four adds 3 * 2^8 = 768 and wins.
    expect(handStrength(ids("As Kd 4c"))).toBeGreaterThan(handStrength(ids("As Kd")));
  });

  it.each([[[]], [[1, 2, 3, 4, 5, 6, 7, 8]], [[1, 1]], [[52, 3]], [[-1, 3]], [[1.5, 3]]])(
    "rejects %j",
    (cards) => {
      // In turn: no cards, eight distinct cards, a duplicate, an id past 51, a negative id and a
      // fraction.
      expect(() => evaluateCards(cards)).toThrow(RangeError);
    },
  );
});

describe("shipped hash displacements", () => {
  it("are what the hash search gives, and place every seven-card rank key on a slot of its own", () => {
    const keys = sevenCardKeys();
    const shipped = decodeDisplacement(DISPLACEMENT_BASE64);
    // Displacements fit just the rank keys and hash constants they were searched with, so changing
    // those calls for a new shipped text.
    expect(encodeDisplacement(shipped)).toBe(encodeDisplacement(searchDisplacement(keys)));
    // Two keys on one slot would make the set smaller; in the table, the later strength would
    // overwrite the earlier.
    expect(new Set(Array.from(keys, (key) => slotOf(key, shipped))).size).toBe(keys.length);
  });
});
