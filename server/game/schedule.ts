// Timers for tables and bots. A zero delay runs on the next turn of the event loop, not after
// setTimeout's minimum, so tables with instant bots play thousands of hands a second.

export type Cancel = () => void;

export function schedule(ms: number, fn: () => void): Cancel {
  if (ms <= 0) {
    const handle = setImmediate(fn);
    return () => clearImmediate(handle);
  }
  const handle = setTimeout(fn, ms);
  return () => clearTimeout(handle);
}

/** A whole number of milliseconds between the two bounds. */
export function delayBetween(range: readonly [number, number], random: () => number): number {
  const [low, high] = range[0] <= range[1] ? range : [range[1], range[0]];
  return Math.round(low + (high - low) * random());
}
