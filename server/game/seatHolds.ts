// Seats kept for players whose link dropped: a reload or a short network loss must not cost a
// player his seat or the chips he has in front of him. Each hold ends when he logs in again or
// when the grace period runs out, whichever comes first.

import type { Table } from "./table";

interface Hold {
  table: Table;
  timer: ReturnType<typeof setTimeout>;
}

export class SeatHolds {
  private readonly held = new Map<number, Hold>();

  constructor(
    private readonly graceMs: number,
    /** The grace period ran out: the player is stood up at that table. */
    private readonly expire: (playerId: number, table: Table) => void,
  ) {}

  /** False when seats are not kept at all (a grace period of 0). */
  get enabled(): boolean {
    return this.graceMs > 0;
  }

  hold(playerId: number, table: Table): void {
    this.release(playerId);
    const timer = setTimeout(() => {
      if (this.held.get(playerId)?.table !== table) return;
      this.held.delete(playerId);
      this.expire(playerId, table);
    }, this.graceMs);
    timer.unref();
    this.held.set(playerId, { table, timer });
  }

  /** The table whose seat was kept for the player, which he takes back now; null when none was. */
  take(playerId: number): Table | null {
    const hold = this.held.get(playerId);
    if (!hold) return null;
    this.release(playerId);
    return hold.table.closed || hold.table.seatOf(playerId) < 0 ? null : hold.table;
  }

  has(playerId: number): boolean {
    return this.held.has(playerId);
  }

  private release(playerId: number): void {
    const hold = this.held.get(playerId);
    if (!hold) return;
    clearTimeout(hold.timer);
    this.held.delete(playerId);
  }

  /** Ends every hold without standing anyone up (the tables are closing and send the stacks home). */
  clear(): void {
    for (const { timer } of this.held.values()) clearTimeout(timer);
    this.held.clear();
  }
}
