// Accounts kept in memory: the game server's own tests and benchmarks use them in place of the
// service's database.

import type { GameAccounts, GamePlayerProfile, HandHistoryRecord, TablePool } from "./types";

/**
 * Chips taken with takeChips leave the account and are not tracked here until giveChips returns
 * them or they are saved in a pool.
 */
export class MemoryAccounts implements GameAccounts {
  readonly players = new Map<number, GamePlayerProfile & { token: string }>();
  readonly hands: HandHistoryRecord[] = [];
  /** "casino:table" to its pool, as the database keeps them. */
  readonly pools = new Map<string, TablePool>();
  private nextId = 1;

  constructor(
    private readonly botChips = 1_000_000,
    private readonly keepHands = 1000,
  ) {}

  /**
   * Without an id the next free number is used. An id already present replaces that account.
   */
  addPlayer(
    profile: Omit<GamePlayerProfile, "id"> & { token: string },
    id = this.nextId++,
  ): GamePlayerProfile {
    // Keeps later automatic ids clear of explicit ones: after adding id 10, the next is at least
    // 11.
    this.nextId = Math.max(this.nextId, id + 1);
    const player = { ...profile, id };
    this.players.set(id, player);
    return this.profile(id) as GamePlayerProfile;
  }

  /**
   * An unknown player and a wrong token give the same null.
   */
  login(playerId: number, gameToken: string): GamePlayerProfile | null {
    const player = this.players.get(playerId);
    return player && player.token !== "" && player.token === gameToken ? this.profile(playerId) : null;
  }

  /**
   * Copies the fields one by one, which leaves the token out and keeps callers from changing the
   * stored account through the result.
   */
  profile(playerId: number): GamePlayerProfile | null {
    const p = this.players.get(playerId);
    if (!p) return null;
    return { id: p.id, name: p.name, avatar: p.avatar, chips: p.chips, xp: p.xp, vip: p.vip, gift: p.gift };
  }

  /**
   * Reuses the bot account of that name, so its balance carries over and repeated calls create no
   * new chips. The avatar passed in matters only on creation.
   */
  botAccount(name: string, avatar: string): GamePlayerProfile {
    for (const p of this.players.values())
      if (p.name === name && p.token === "") return this.profile(p.id) as GamePlayerProfile;
    return this.addPlayer({ name, avatar, chips: this.botChips, xp: 0, vip: false, gift: -1, token: "" });
  }

  takeChips(playerId: number, amount: number): boolean {
    const p = this.players.get(playerId);
    // Every check comes before the subtraction, so a refusal leaves the balance as it was. Taking
    // 0 from a known player succeeds.
    if (!p || !Number.isSafeInteger(amount) || amount < 0 || p.chips < amount) return false;
    p.chips -= amount;
    return true;
  }

  giveChips(playerId: number, amount: number): void {
    const p = this.players.get(playerId);
    // Unknown players and amounts that are not positive safe integers are ignored without an
    // error.
    if (p && Number.isSafeInteger(amount) && amount > 0) p.chips += amount;
  }

  balance(playerId: number): number {
    return this.players.get(playerId)?.chips ?? 0;
  }

  addXp(playerId: number, xp: number): void {
    const p = this.players.get(playerId);
    if (p) p.xp += xp;
  }

  recordHand(hand: HandHistoryRecord): void {
    this.hands.push(hand);
    // Drops the oldest hand once the limit is passed: with the default of 1000, the 1001st pushes
    // out the first.
    if (this.hands.length > this.keepHands) this.hands.shift();
  }

  /** Every chip held by an account. */
  totalChips(): number {
    let sum = 0;
    for (const p of this.players.values()) sum += p.chips;
    return sum;
  }

  loadPool(casinoId: number, tableId: number): TablePool | null {
    const pool = this.pools.get(`${casinoId}:${tableId}`);
    // Copied here and again in savePool, so a table changing its own pool object does not alter
    // the kept one.
    return pool ? { ...pool } : null;
  }

  savePool(casinoId: number, tableId: number, pool: TablePool): void {
    this.pools.set(`${casinoId}:${tableId}`, { ...pool });
  }

  /** Every chip the accounts and the kept pools hold. */
  totalWithPools(): number {
    // Chips in play at a table are in neither sum, so totals compare exactly only when none are
    // out.
    let sum = this.totalChips();
    for (const pool of this.pools.values()) sum += pool.jackpot + pool.tips;
    return sum;
  }
}
