// A tournament's chips: the stacks every entrant gets, kept apart from the accounts. Tables take a
// stack from here when a player sits and put it back when he leaves a seat (a table merge moves it).

import type { GameAccounts } from "../game/types";

export interface TournamentBank extends GameAccounts {
  /** Chips each entrant holds off the tables (a stack between two seats). */
  readonly held: ReadonlyMap<number, number>;
  /** A fresh entrant's starting stack. */
  issue(playerId: number, amount: number): void;
}

const whole = (amount: number): boolean => Number.isSafeInteger(amount) && amount >= 0;

/** Profiles and hand records come from the accounts; chips never reach them. */
export function tournamentBank(accounts: GameAccounts): TournamentBank {
  const held = new Map<number, number>();
  const balance = (playerId: number): number => held.get(playerId) ?? 0;
  return {
    held,
    issue(playerId, amount) {
      if (whole(amount)) held.set(playerId, balance(playerId) + amount);
    },
    login: () => null,
    profile: (playerId) => accounts.profile(playerId),
    botAccount: (name, avatar) => accounts.botAccount(name, avatar),
    takeChips(playerId, amount) {
      if (!whole(amount) || balance(playerId) < amount) return false;
      held.set(playerId, balance(playerId) - amount);
      return true;
    },
    giveChips(playerId, amount) {
      if (whole(amount)) held.set(playerId, balance(playerId) + amount);
    },
    balance,
    addXp: (playerId, xp) => accounts.addXp(playerId, xp),
    recordHand: (hand) => accounts.recordHand(hand),
    // a tournament table has no jackpot and takes no tips: nothing to keep
    loadPool: () => null,
    savePool: () => undefined,
  };
}
