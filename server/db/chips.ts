// Chip movements. Each is one statement or one transaction, so a failure leaves balances as they were.
import type { Db } from "./open";

/** Takes chips from an account; false (and no change) when the balance is short. */
export function debit(db: Db, playerId: number, amount: number): boolean {
  if (!Number.isSafeInteger(amount) || amount < 0) return false;
  const result = db
    .prepare("UPDATE players SET chips = chips - ? WHERE id = ? AND chips >= ?")
    .run(amount, playerId, amount);
  return result.changes === 1;
}

export function credit(db: Db, playerId: number, amount: number): void {
  if (!Number.isSafeInteger(amount) || amount < 0) throw new Error(`bad chip amount ${amount}`);
  db.prepare(
    "UPDATE players SET chips = chips + ?, record_chips = MAX(record_chips, chips + ?) WHERE id = ?",
  ).run(amount, amount, playerId);
}

export function balance(db: Db, playerId: number): number {
  const row = db.prepare("SELECT chips FROM players WHERE id = ?").get(playerId) as
    { chips: number } | undefined;
  return row?.chips ?? 0;
}

/** Moves chips between two accounts and records it; false when the sender is short. */
export function transferChips(db: Db, fromId: number, toId: number, amount: number, nowMs: number): boolean {
  return db.transaction(() => {
    if (!debit(db, fromId, amount)) return false;
    credit(db, toId, amount);
    db.prepare("INSERT INTO chip_transfers (from_id, to_id, amount, created_at) VALUES (?, ?, ?, ?)").run(
      fromId,
      toId,
      amount,
      nowMs,
    );
    return true;
  })();
}
