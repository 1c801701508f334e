// The boundary between the game servers and the rest of the local service (HTTP API, storage, start-up).

export interface GamePlayerProfile {
  id: number;
  name: string;
  avatar: string;
  chips: number;
  xp: number;
  vip: boolean;
  gift: number; // -1 for none
}

export interface HandHistoryRecord {
  casinoId: number;
  tableId: number;
  tableName: string;
  smallBlind: number;
  startedAt: number;
  endedAt: number;
  board: number[];
  players: { id: number; name: string; seat: number; cards: number[]; bet: number; won: number }[];
  winners: { id: number; seat: number; amount: number; hand: string }[];
  actions: string[]; // readable lines for the operator's log
  /** Each move by player id; round 0 is before the flop, 3 the river. Absent in older records. */
  moves?: HandMove[];
}

export interface HandMove {
  playerId: number;
  round: number;
  type: string; // "call", "check", "fold", "raise", "allin", "jackpot"
  chip: number;
}

/** Player accounts as a game server sees them; the service implements it over its database. */
export interface GameAccounts {
  /** Checks a game login token (from the casino details) and gives the player, or null. */
  login(playerId: number, gameToken: string): GamePlayerProfile | null;
  profile(playerId: number): GamePlayerProfile | null;
  /** A bot's account, made on first use (idempotent by name). */
  botAccount(name: string, avatar: string): GamePlayerProfile;
  /** Moves chips from the account to a table stack; false (and no change) when the balance is short. */
  takeChips(playerId: number, amount: number): boolean;
  /** Returns chips from a table stack to the account. */
  giveChips(playerId: number, amount: number): void;
  balance(playerId: number): number;
  addXp(playerId: number, xp: number): void;
  recordHand(hand: HandHistoryRecord): void;
  /** A table's jackpot and tips as last kept, or null when none were kept (a table's first start). */
  loadPool(casinoId: number, tableId: number): TablePool | null;
  /** Keeps a table's jackpot and tips, so that they outlive a stop of the service. */
  savePool(casinoId: number, tableId: number, pool: TablePool): void;
}

/** Chips a table holds apart from its players' stacks. */
export interface TablePool {
  jackpot: number;
  tips: number;
}

export interface GameServerOptions {
  casinoId: number;
  name: string;
  port: number; // 0 picks a free port
  accounts: GameAccounts;
  tournament?: boolean;
  botDelayMs?: [number, number];
  turnTimeMs?: number;
  /** How long the seat of a player whose link dropped is kept for him; 0 stands him up at once. */
  seatGraceMs?: number;
  jackpotOdds?: number;
  bots?: boolean;
  log?: (line: string) => void;
  now?: () => number; // milliseconds since 1970; Date.now unless the caller drives the clock
}

export interface TableSummary {
  id: number;
  name: string;
  smallBlind: number;
  seats: number;
  players: number;
}

/** A table a VIP player opens. */
export interface PrivateTableConfig {
  name: string;
  smallBlind: number;
  seats: number;
  minBuyIn: number;
  jackpot: boolean;
}

export interface GameServerHandle {
  readonly port: number; // loopback TCP port, NUL-terminated frames
  tables(): TableSummary[];
  /** WS_YAYIN to one logged-in player; false when not connected. */
  broadcast(playerId: number, konu: string, mesaj: Record<string, unknown>): boolean;
  /** WS_YAYIN to everyone at a table. */
  broadcastToTable(tableId: number, konu: string, mesaj: Record<string, unknown>): void;
  /** The player's gift changed: WS_HEDIYE to his table (or to himself when not seated). */
  giftChanged(playerId: number, gift: number): void;
  /** True while a seat is kept for the player after his link dropped (he belongs back here). */
  holdsSeatOf?(playerId: number): boolean;
  /** Where a logged-in player is. */
  locate(playerId: number): { tableId: number | null; seat: number } | null;
  /**
   * Shows a jackpot winner's hand to his table, once: only the two cards he was dealt in the hand that
   * won the jackpot, from the seat he won it at. False (and nothing sent) for anything else.
   */
  showJackpotHand(playerId: number, tableId: number, seat: number, cards: readonly [number, number]): boolean;
  /** A private table (VIP); gives its id. */
  createTable(config: PrivateTableConfig): number;
  /** The player's sign-in may have ended (signed out, expired): his link closes if its login no longer holds. */
  recheckLogin(playerId: number): void;
  /** WS_MESAJ to every link (tip 1, 98 or 99). */
  notice(tip: number): void;
  close(): Promise<void>;
}

export type StartGameServer = (options: GameServerOptions) => Promise<GameServerHandle>;
