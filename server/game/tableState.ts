// What the steps of a hand (dealing, seating between hands, paying out) see of a cash table. The
// table implements it; the steps depend on this alone, so they never reach back into the table.

import type { Random } from "./cards";
import type { HandState } from "./engine/hand";
import type { Occupant, Viewer } from "./occupant";
import type { Cancel, Scheduler } from "./schedule";
import type { JackpotHand } from "./jackpot";
import type { GameAccounts, HandMove } from "./types";

export interface TableConfig {
  id: number;
  name: string;
  smallBlind: number;
  seats: number; // 6 or 9
  minBuyIn: number;
  jackpot: boolean;
  vip: boolean; // only VIP players may enter
  botTarget: number; // how many bots the table keeps, 0 for a table left to people
  limit?: number; // players at which the table is full, when fewer than its seats
  /** false for a table that lives only until it closes (a private one): its pool is not kept under its id. */
  keptPool?: boolean;
}

export interface TableEnv {
  casinoId: number;
  accounts: GameAccounts;
  random: Random;
  botDelayMs: readonly [number, number];
  turnTimeMs: number;
  pauseMs: number; // pauses between streets of a run-out and between hands
  jackpotOdds: number;
  log: (line: string) => void;
  scheduler: Scheduler;
  now: () => number; // milliseconds since 1970, e.g. 1767960000000
  /** The deck of each hand; a shuffle by `random` unless a test fixes the cards. */
  deck?: () => number[];
}

/** The names and ids of a hand's players and its actions in words, kept for the hand history. */
export interface HandLog {
  startedAt: number; // milliseconds since 1970
  players: Map<number, { id: number; name: string }>; // by seat
  actions: string[]; // e.g. "Ayşe: raise 40"
  moves: HandMove[]; // by player id, so two players of one name never share a move
}

export type TablePhase = "idle" | "playing" | "paying";

export interface TableState {
  readonly config: TableConfig;
  readonly env: TableEnv;
  readonly seats: (Occupant | null)[];
  readonly viewers: ReadonlyMap<number, Viewer>;
  hand: HandState | null;
  phase: TablePhase;
  /** Board cards the players have been shown so far (a run-out shows them street by street). */
  announced: number;
  button: number; // seat of the dealer button, -1 before the first hand
  jackpotAmount: number;
  /** The last jackpot winner's hand, until he shows it to the table once. */
  jackpotShow: JackpotHand | null;
  handLog: HandLog | null;
  timers: { turn?: Cancel; step?: Cancel };
  readonly closed: boolean;
  /** Runs between hands (bots come and go); set by whoever manages the table's bots. */
  onBetweenHands: (() => void) | null;
  occupants(): { seat: number; who: Occupant }[];
  /** A player's chips everywhere: account balance and what he has on this table. */
  totalChips(playerId: number): number;
  broadcast(text: string, except?: number): void;
  /** Empties a seat and sends its stack back to the account. */
  vacate(seat: number): void;
  /** Keeps the jackpot and tips where they outlive a stop of the service. */
  savePool(): void;
}
