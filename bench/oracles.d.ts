// Type declarations of the two evaluators the tests and benchmarks measure against.

declare module "pokersolver" {
  export class Hand {
    static solve(cards: string[], game?: string): Hand;
    static winners(hands: Hand[]): Hand[];
    name: string;
    descr: string;
    rank: number;
    cards: { value: string; suit: string; rank: number }[];
    /** 1 when this hand loses to the other, -1 when it wins, 0 for a tie. */
    compare(other: Hand): number;
  }
}

declare module "phe" {
  /** Strength of 5..7 card codes (rank * 4 + suit, 2 low); smaller is better. */
  export function evaluateCardCodes(codes: number[]): number;
  export function evaluateCards(cards: string[]): number;
}
