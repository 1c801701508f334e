// The game servers' view of player accounts, over the service database.
import type { GameAccounts, GamePlayerProfile, HandHistoryRecord, TablePool } from "../game/types";
import type { Db } from "./open";
import { balance, credit, debit } from "./chips";
import { createPlayer, findPlayerByExternal, getPlayer, profileOf } from "./players";
import { checkGameToken } from "./sessions";

export interface AccountOptions {
  startingChips: number;
  now: () => number;
  /** How long an access token lives unused; a game login needs the sign-in behind it to be alive. */
  accessTokenLifeMs: number;
}

/**
 * Zero passes; negatives, fractions, NaN and numbers beyond the safe integer range do not.
 */
function whole(value: number): boolean {
  return Number.isSafeInteger(value) && value >= 0;
}

export function createGameAccounts(db: Db, options: AccountOptions): GameAccounts {
  // Reads the row anew on each call, so chips moved a moment ago are already in the result. An
  // unknown or unusable id gives null.
  const profile = (playerId: number): GamePlayerProfile | null => {
    const row = Number.isSafeInteger(playerId) ? getPlayer(db, playerId) : undefined;
    return row ? profileOf(row, options.now()) : null;
  };
  const insertHand = db.prepare(
    `INSERT INTO hands (casino_id, table_id, table_name, small_blind, started_at, ended_at, record)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertHandPlayer = db.prepare(
    "INSERT OR IGNORE INTO hand_players (hand_id, player_id) VALUES (?, ?)",
  );
  // The hand and its player rows are stored together or not at all. A player listed twice in one
  // hand gets a single row, through INSERT OR IGNORE.
  const recordHand = db.transaction((hand: HandHistoryRecord) => {
    const result = insertHand.run(
      hand.casinoId,
      hand.tableId,
      hand.tableName,
      hand.smallBlind,
      hand.startedAt,
      hand.endedAt,
      JSON.stringify(hand),
    );
    // better-sqlite3 may type the row id as a bigint, hence the conversion.
    const handId = Number(result.lastInsertRowid);
    for (const player of hand.players) insertHandPlayer.run(handId, player.id);
  });

  return {
    // The cheap checks on the account come before the token check, and each refusal returns the
    // same null, so the caller cannot tell a ban from a bad token. The token counts only while the
    // access token behind it is alive, which is why the life setting is passed along.
    login(playerId, gameToken) {
      if (!Number.isSafeInteger(playerId) || typeof gameToken !== "string") return null;
      const row = getPlayer(db, playerId);
      if (!row || row.banned === 1 || row.network === "bot") return null;
      const life = { nowMs: options.now(), lifeMs: options.accessTokenLifeMs };
      return checkGameToken(db, playerId, gameToken, life) ? profileOf(row, options.now()) : null;
    },
    profile,
    // The name doubles as the external id, so asking again for the same name returns the same
    // account with the chips it has now, not a fresh starting stack.
    botAccount(name, avatar) {
      const found = findPlayerByExternal(db, "bot", name);
      if (found) return profileOf(found, options.now());
      const id = createPlayer(
        db,
        { name, avatar, network: "bot", externalId: name, chips: options.startingChips },
        options.now(),
      );
      // Read back from the table so that the column defaults, such as xp 0 and gift -1, are in the
      // profile.
      const created = profile(id);
      if (!created) throw new Error(`bot account ${name} was not stored`);
      return created;
    },
    // False means that no chips moved: the amount was not a whole number, the balance was short or
    // there is no such player. Callers must check it before adding chips to a stack.
    takeChips(playerId, amount) {
      return whole(amount) && debit(db, playerId, amount);
    },
    // A bad amount throws here, where `takeChips` would answer false.
    giveChips(playerId, amount) {
      if (!whole(amount)) throw new Error(`bad chip amount ${amount} for player ${playerId}`);
      credit(db, playerId, amount);
    },
    balance(playerId) {
      return balance(db, playerId);
    },
    // A bad amount is dropped silently, unlike in `giveChips`.
    addXp(playerId, xp) {
      if (!whole(xp)) return;
      db.prepare("UPDATE players SET xp = xp + ? WHERE id = ?").run(xp, playerId);
    },
    recordHand(hand) {
      recordHand(hand);
    },
    // Null means that no pool was ever saved for this table, which differs from a saved pool of
    // zeros.
    loadPool(casinoId, tableId) {
      const row = db
        .prepare("SELECT jackpot, tips FROM table_pools WHERE casino_id = ? AND table_id = ?")
        .get(casinoId, tableId) as TablePool | undefined;
      return row ? { jackpot: row.jackpot, tips: row.tips } : null;
    },
    // The values replace the stored ones and are not added to them, so pass the full totals.
    savePool(casinoId, tableId, pool) {
      if (!whole(pool.jackpot) || !whole(pool.tips)) throw new Error(`bad pool for table ${tableId}`);
      db.prepare(
        `INSERT INTO table_pools (casino_id, table_id, jackpot, tips) VALUES (?, ?, ?, ?)
         ON CONFLICT (casino_id, table_id) DO UPDATE SET jackpot = excluded.jackpot, tips = excluded.tips`,
      ).run(casinoId, tableId, pool.jackpot, pool.tips);
    },
  };
}
