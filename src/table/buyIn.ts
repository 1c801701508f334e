// The buy-in slider: K positions from the table's minimum to its maximum, the last one always the maximum.

export interface BuyInLimits {
  min: number;
  max: number;
  bigBlind: number;
}

export interface BuyInChoice {
  position: number; // 1..K
  amount: number;
}

/** K, the number of slider positions; 0 when the limits are equal (the only amount is the maximum). */
export function buyInPositions({ min, max, bigBlind }: BuyInLimits): number {
  if (bigBlind <= 0 || max <= min) return 0;
  return Math.ceil((max - min) / bigBlind);
}

export function buyInAt(limits: BuyInLimits, position: number): BuyInChoice {
  const positions = buyInPositions(limits);
  const step = limits.bigBlind - (limits.min % limits.bigBlind);
  const amount = limits.min + (position - 1) * step;
  if (positions === 0 || amount >= limits.max || position >= positions) {
    return { position: positions, amount: limits.max };
  }
  return { position, amount };
}

/** Plus and minus move one position, never past the ends. */
export function stepBuyIn(limits: BuyInLimits, current: BuyInChoice, delta: 1 | -1): BuyInChoice {
  const positions = buyInPositions(limits);
  const position = Math.min(Math.max(current.position + delta, 1), Math.max(positions, 1));
  return buyInAt(limits, position);
}

export function firstBuyIn(limits: BuyInLimits): BuyInChoice {
  return { position: 1, amount: limits.min };
}
