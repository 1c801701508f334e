// Prize money: every entry fee goes into the pool, and the pool is paid out whole to the places.

/** Shares of the pool in hundredths of a percent, places 1 to 9 (places 4 to 9 share alike). */
export const PRIZE_SHARES: readonly number[] = [4000, 2000, 1000, 500, 500, 500, 500, 500, 500];
const WHOLE = 10_000;

/**
 * The prize of each place (index 0 the winner) when `entrants` played for `pool`: the shares of places
 * nobody took, and what rounding leaves, go to the winner, so the prizes add up to the pool exactly.
 */
export function payouts(pool: number, entrants: number): number[] {
  const paid = Math.max(0, Math.min(entrants, PRIZE_SHARES.length));
  if (paid === 0 || pool <= 0) return Array.from({ length: paid }, () => 0);
  const prizes = PRIZE_SHARES.slice(0, paid).map((share) => Math.floor((pool * share) / WHOLE));
  const rest = pool - prizes.reduce((sum, prize) => sum + prize, 0);
  prizes[0] = (prizes[0] ?? 0) + rest;
  return prizes;
}

/** The prizes the list shows for a pool: first, second, third, and the prize of places 4 to 9. */
export function listedPrizes(pool: number, entrants: number): number[] {
  const full = payouts(pool, Math.max(entrants, PRIZE_SHARES.length));
  return full.slice(0, 4);
}
