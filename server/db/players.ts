// Player rows and the few derived facts the API and the game servers share.
import type { Db } from "./open";
import type { GamePlayerProfile } from "../game/types";

/**
 * Mirrors the columns of the `players` table. Query results are cast to it without a check, so a
 * migration that changes a column must be matched here by hand.
 */
export interface PlayerRow {
  id: number;
  name: string;
  avatar: string;
  chips: number;
  case_chips: number;
  /**
   * The highest balance reached: `credit` raises it when needed and `debit` leaves it alone.
   */
  record_chips: number;
  xp: number;
  network: string;
  external_id: string | null;
  created_at: number;
  lang: number;
  background: string;
  table_color: string;
  animated_gifts: string;
  temp_name_left: number;
  vip_type: string;
  vip_expires: number;
  gift: number;
  banned: number;
  pin_hash: string | null;
  pin_email: string | null;
  pin_failures: number;
  pin_locked_until: number;
  last_bonus_at: number;
  canak_won: number;
  canak_times: number;
}

export interface NewPlayer {
  name: string;
  avatar: string;
  network: "guest" | "facebook" | "google" | "apple" | "bot";
  externalId: string | null;
  chips: number;
}

/**
 * The record starts at the opening chips. Columns not named here take their schema defaults, and a
 * second player with the same network and external id makes the insert throw.
 */
export function createPlayer(db: Db, player: NewPlayer, nowMs: number): number {
  const result = db
    .prepare(
      `INSERT INTO players (name, avatar, chips, record_chips, network, external_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(player.name, player.avatar, player.chips, player.chips, player.network, player.externalId, nowMs);
  return Number(result.lastInsertRowid);
}

export function getPlayer(db: Db, id: number): PlayerRow | undefined {
  return db.prepare("SELECT * FROM players WHERE id = ?").get(id) as PlayerRow | undefined;
}

/**
 * The unique pair of network and external id means at most one row can match.
 */
export function findPlayerByExternal(db: Db, network: string, externalId: string): PlayerRow | undefined {
  return db
    .prepare("SELECT * FROM players WHERE network = ? AND external_id = ?")
    .get(network, externalId) as PlayerRow | undefined;
}

/**
 * The type stays in the row after it runs out, so read it through this function and not from
 * `vip_type`. With an expiry of 5000, VIP holds at 4999 and is over at 5000.
 */
export function vipTypeOf(row: PlayerRow, nowMs: number): string {
  return row.vip_type !== "" && row.vip_expires > nowMs ? row.vip_type : "";
}

/**
 * A snapshot: later chip movements do not reach a profile already handed out.
 */
export function profileOf(row: PlayerRow, nowMs: number): GamePlayerProfile {
  return {
    id: row.id,
    name: row.name,
    avatar: row.avatar,
    chips: row.chips,
    xp: row.xp,
    vip: vipTypeOf(row, nowMs) !== "",
    gift: row.gift,
  };
}

/**
 * Looks in one direction only: a row for (a, b) says nothing about (b, a).
 */
export function areFriends(db: Db, a: number, b: number): boolean {
  return db.prepare("SELECT 1 FROM friends WHERE player_id = ? AND friend_id = ?").get(a, b) !== undefined;
}

export function friendIds(db: Db, playerId: number): number[] {
  const rows = db.prepare("SELECT friend_id FROM friends WHERE player_id = ?").all(playerId) as {
    friend_id: number;
  }[];
  return rows.map((row) => row.friend_id);
}
