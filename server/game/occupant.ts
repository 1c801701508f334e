// Who sits at or watches a table, as the table runner keeps them.

import type { Move } from "./engine/hand";

/** A logged-in link as a table sees it. */
export interface Viewer {
  readonly playerId: number;
  readonly name: string;
  send(text: string): void;
}

/** What a bot needs from the table to play: it answers a turn with a move after its own delay. */
export interface BotBrain {
  decide(view: TurnView): Move;
  /** A chat line now and then (already in the chat encoding), or null. */
  chatter(): string | null;
}

export interface TurnView {
  cards: readonly [number, number];
  board: readonly number[];
  toCall: number;
  canCheck: boolean;
  canRaise: boolean;
  minRaiseTo: number;
  maxRaiseTo: number;
  bet: number; // own bet in front
  stack: number;
  pot: number; // everything in the middle and in front
  opponents: number; // others still in the hand
  actingAfter: number; // others still to act after this seat in the round (position)
  bigBlind: number;
}

export interface Occupant {
  id: number;
  name: string;
  avatar: string;
  vip: boolean;
  gift: number;
  stack: number; // chips on the table while no hand holds them
  buyIn: number; // the amount of the last buy-in, the target of top-ups
  autoBuyIn: boolean;
  autoTopUp: boolean;
  leaving: boolean; // stands up when the hand is over
  tipped: boolean; // tipped in this hand
  bot: BotBrain | null;
}
