// Lookup tables of the hold'em evaluator, built on first use from the small shipped displacement
// table (evaluatorDisplacement.ts, 16 KB), so that nothing large is shipped in the bundle.
//
// Strength encoding: category << 20, then up to five rank nibbles (rank + 1, 0 for "no card") in
// order of significance. Larger is better across any number of cards, and a hand of fewer than five
// cards compares as if its missing kickers were below every real card.
//
// Seven-card hands without a flush: every rank multiset gets a key, the sum of its cards' RANK_KEY
// values; the keys below make those sums distinct for any seven cards. A perfect hash (one
// displacement per bucket, searched once by evaluatorHash.ts) maps each sum to a slot of a 64 K table
// holding the strength. Flushes: with at most seven cards a flush rules out quads and full houses, so the best
// hand is read from the flush suit's 13-bit rank mask alone.

export const CATEGORY_SHIFT = 20;

/** Rank keys whose sums over any seven cards (at most four of a rank) are all distinct. */
export const RANK_KEY: readonly number[] = [
  0, 1, 5, 22, 98, 453, 2031, 8698, 22854, 83661, 262349, 636345, 1479181,
];

export const HASH_BITS = 16;
export const HASH_MASK = (1 << HASH_BITS) - 1;
/** Keys are spread over 2^BUCKET_BITS displacement buckets by a multiplicative hash. */
export const BUCKET_BITS = 13;
export const BUCKET_MULTIPLIER = 0x9e3779b1;

export const BASE_SHIFT = 4;

export function bucketOf(key: number): number {
  return Math.imul(key, BUCKET_MULTIPLIER) >>> (32 - BUCKET_BITS);
}

/** The slot before displacement; distinct for the keys of any one bucket. */
export function baseOf(key: number): number {
  return (Math.imul(key, BUCKET_MULTIPLIER) >>> BASE_SHIFT) & HASH_MASK;
}

const RANK_COUNT = 13;
const WHEEL_MASK = 0x100f; // A, 2, 3, 4, 5

/** Highest rank of a straight within the mask, 3 for the wheel, -1 for none. */
export function straightTop(mask: number): number {
  for (let top = 12; top >= 4; top--) {
    if (((mask >>> (top - 4)) & 31) === 31) return top;
  }
  return (mask & WHEEL_MASK) === WHEEL_MASK ? 3 : -1;
}

/** Adds up to `count` of the highest ranks of `mask` as rank nibbles from position `slot` on. */
function withKickers(value: number, mask: number, slot: number, count: number): number {
  let v = value;
  let m = mask;
  for (let s = slot; s < slot + count && m !== 0; s++) {
    const rank = 31 - Math.clz32(m);
    v |= (rank + 1) << (16 - 4 * s);
    m &= ~(1 << rank);
  }
  return v;
}

function rankNibble(rank: number, slot: number): number {
  return (rank + 1) << (16 - 4 * slot);
}

/** Strength of the best five of one suit's ranks (a flush or a straight flush). */
export function flushStrength(mask: number): number {
  const top = straightTop(mask);
  if (top >= 0) return (8 << CATEGORY_SHIFT) | rankNibble(top, 0);
  return withKickers(5 << CATEGORY_SHIFT, mask, 0, 5);
}

/** Strength of the best hand without a flush, from the count of cards of each rank. */
export function strengthFromCounts(counts: ArrayLike<number>): number {
  let quad = -1;
  let trip = -1;
  let trip2 = -1;
  let pair1 = -1;
  let pair2 = -1;
  let mask = 0;
  for (let r = RANK_COUNT - 1; r >= 0; r--) {
    const c = counts[r] ?? 0;
    if (c === 0) continue;
    mask |= 1 << r;
    if (c >= 4 && quad < 0) quad = r;
    else if (c >= 3) {
      if (trip < 0) trip = r;
      else if (trip2 < 0) trip2 = r;
    } else if (c === 2) {
      if (pair1 < 0) pair1 = r;
      else if (pair2 < 0) pair2 = r;
    }
  }
  if (quad >= 0) return withKickers((7 << CATEGORY_SHIFT) | rankNibble(quad, 0), mask & ~(1 << quad), 1, 1);
  if (trip >= 0 && (trip2 >= 0 || pair1 >= 0)) {
    return (6 << CATEGORY_SHIFT) | rankNibble(trip, 0) | rankNibble(Math.max(trip2, pair1), 1);
  }
  const top = straightTop(mask);
  if (top >= 0) return (4 << CATEGORY_SHIFT) | rankNibble(top, 0);
  if (trip >= 0) return withKickers((3 << CATEGORY_SHIFT) | rankNibble(trip, 0), mask & ~(1 << trip), 1, 2);
  if (pair2 >= 0) {
    const rest = mask & ~(1 << pair1) & ~(1 << pair2);
    return withKickers((2 << CATEGORY_SHIFT) | rankNibble(pair1, 0) | rankNibble(pair2, 1), rest, 2, 1);
  }
  if (pair1 >= 0)
    return withKickers((1 << CATEGORY_SHIFT) | rankNibble(pair1, 0), mask & ~(1 << pair1), 1, 3);
  return withKickers(0, mask, 0, 5);
}

export interface EvaluatorTables {
  /** Strength per perfect-hash slot of a seven-card rank key. */
  rankStrength: Int32Array;
  /** Displacement per key bucket (bucketOf). */
  displacement: Uint16Array;
  /** Strength per 13-bit rank mask of the flush suit (at least five bits set). */
  flushStrength: Int32Array;
}

export function slotOf(key: number, displacement: Uint16Array): number {
  return (baseOf(key) + (displacement[bucketOf(key)] ?? 0)) & HASH_MASK;
}

/**
 * Calls `visit` with the rank key and the rank counts of every seven-card rank multiset whose counts
 * of the ranks below `rank` are those already in `counts` (and sum to 7 - left, with key `key`).
 */
function walkRanks(
  counts: Uint8Array,
  rank: number,
  left: number,
  key: number,
  visit: (key: number, counts: Uint8Array) => void,
): void {
  if (rank === RANK_COUNT - 1) {
    if (left > 4) return;
    counts[rank] = left;
    visit(key + left * (RANK_KEY[rank] ?? 0), counts);
    return;
  }
  for (let c = Math.min(4, left); c >= 0; c--) {
    counts[rank] = c;
    walkRanks(counts, rank + 1, left - c, key + c * (RANK_KEY[rank] ?? 0), visit);
  }
}

/** Calls `visit` with the rank key and the rank counts of every seven-card rank multiset. */
export function forEachSevenCardRanks(visit: (key: number, counts: Uint8Array) => void): void {
  walkRanks(new Uint8Array(RANK_COUNT), 0, 7, 0, visit);
}

function popCount(mask: number): number {
  let n = 0;
  for (let m = mask; m !== 0; m &= m - 1) n++;
  return n;
}

/** The shipped displacement table from its base64 text (little-endian 16-bit values). */
export function decodeDisplacement(text: string): Uint16Array {
  const binary = atob(text);
  const out = new Uint16Array(binary.length >>> 1);
  for (let i = 0; i < out.length; i++)
    out[i] = binary.charCodeAt(2 * i) | (binary.charCodeAt(2 * i + 1) << 8);
  return out;
}

/**
 * The same tables as `buildEvaluatorTables`, built a slice at a time (one slice per count of the two
 * lowest ranks) with `pause` between slices, so that no single task of the page or of the service's
 * event loop takes long.
 */
export async function buildEvaluatorTablesInSlices(
  displacement: Uint16Array,
  pause: () => Promise<void>,
): Promise<EvaluatorTables> {
  const rankStrength = new Int32Array(HASH_MASK + 1);
  const fill = (key: number, counts: Uint8Array) => {
    rankStrength[slotOf(key, displacement)] = strengthFromCounts(counts);
  };
  const counts = new Uint8Array(RANK_COUNT);
  for (let lowest = 4; lowest >= 0; lowest--) {
    for (let second = Math.min(4, 7 - lowest); second >= 0; second--) {
      counts[0] = lowest;
      counts[1] = second;
      const key = lowest * (RANK_KEY[0] ?? 0) + second * (RANK_KEY[1] ?? 0);
      walkRanks(counts, 2, 7 - lowest - second, key, fill);
      await pause();
    }
  }
  const flushTable = new Int32Array(1 << RANK_COUNT);
  for (let mask = 0; mask < 1 << RANK_COUNT; mask++) {
    if (popCount(mask) >= 5) flushTable[mask] = flushStrength(mask);
  }
  return { rankStrength, displacement, flushStrength: flushTable };
}

export function buildEvaluatorTables(displacement: Uint16Array): EvaluatorTables {
  const rankStrength = new Int32Array(HASH_MASK + 1);
  forEachSevenCardRanks((key, counts) => {
    rankStrength[slotOf(key, displacement)] = strengthFromCounts(counts);
  });
  const flushTable = new Int32Array(1 << RANK_COUNT);
  for (let mask = 0; mask < 1 << RANK_COUNT; mask++) {
    if (popCount(mask) >= 5) flushTable[mask] = flushStrength(mask);
  }
  return { rankStrength, displacement, flushStrength: flushTable };
}
