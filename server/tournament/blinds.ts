// The blind levels of a tournament: small blinds by level, rising one level at a time.

const LEVELS = [10, 15, 25, 50, 75, 100, 150, 200, 300, 400, 600, 800, 1000, 1500, 2000, 3000, 4000, 6000];

/** The small blind of a level (0 the first); past the table, each level doubles the last. */
export function smallBlindAt(level: number): number {
  const last = LEVELS.length - 1;
  if (level <= last) return LEVELS[Math.max(0, level)] as number;
  return (LEVELS[last] as number) * 2 ** (level - last);
}

/** Every entrant's chips at the start: a deep stack of 75 big blinds of the first level. */
export const STARTING_STACK = 1500;
