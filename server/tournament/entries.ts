// A tournament's rows: who entered, the bots' entries, the refund of a cancelled tournament and the
// places and prizes of a finished one. Each change is one transaction.

import { botAvatar, botName } from "../game/botCrew";
import type { GameAccounts } from "../game/types";
import type { Db } from "../db/open";
import { credit, debit } from "../db/chips";
import { TOURNAMENT_STATE, type TournamentRow } from "../api/tournaments";

// tournament bots have names of their own, apart from the cash tables' crew
const BOT_NAME_OFFSET = 36 * 9;

export function entrantIds(db: Db, tournamentId: number): number[] {
  const rows = db
    .prepare("SELECT player_id FROM tournament_entries WHERE tournament_id = ? ORDER BY joined_at")
    .all(tournamentId) as { player_id: number }[];
  return rows.map((row) => row.player_id);
}

/** Every fee back to its payer, once however often it is asked; the tournament is over. */
export function cancelAndRefund(db: Db, row: TournamentRow): void {
  db.transaction(() => {
    const fresh = db.prepare("SELECT refunded FROM tournaments WHERE id = ?").get(row.id) as
      { refunded: number } | undefined;
    if (fresh?.refunded !== 1) for (const id of entrantIds(db, row.id)) credit(db, id, row.fee);
    db.prepare("UPDATE tournaments SET canceled = 1, state = ?, refunded = 1 WHERE id = ?").run(
      TOURNAMENT_STATE.over,
      row.id,
    );
  })();
}

/** Bots enter, each paying the fee from its own account, until the field is made up. */
export function enterBots(db: Db, accounts: GameAccounts, row: TournamentRow, nowMs: number): void {
  const entered = new Set(entrantIds(db, row.id));
  const enter = db.prepare(
    "INSERT INTO tournament_entries (tournament_id, player_id, joined_at) VALUES (?, ?, ?)",
  );
  let added = 0;
  for (let index = 0; added < row.bots && entered.size < row.max_players && index < row.bots * 3; index++) {
    const bot = accounts.botAccount(botName(BOT_NAME_OFFSET + index), botAvatar(index));
    if (entered.has(bot.id)) continue;
    const paid = db.transaction(() => {
      if (!debit(db, bot.id, row.fee)) return false;
      enter.run(row.id, bot.id, nowMs);
      return true;
    })();
    if (!paid) continue;
    entered.add(bot.id);
    added++;
  }
}

/** Writes every place with its prize and pays the prizes; the tournament is over. */
export function recordPlaces(
  db: Db,
  tournamentId: number,
  places: readonly { playerId: number; place: number; reward: number }[],
): void {
  db.transaction(() => {
    const record = db.prepare(
      "UPDATE tournament_entries SET place = ?, reward = ? WHERE tournament_id = ? AND player_id = ?",
    );
    for (const { playerId, place, reward } of places) {
      record.run(place, reward, tournamentId, playerId);
      if (reward > 0) credit(db, playerId, reward);
    }
    db.prepare("UPDATE tournaments SET state = ? WHERE id = ?").run(TOURNAMENT_STATE.over, tournamentId);
  })();
}
