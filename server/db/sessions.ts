// Access tokens (HTTP API and presence) and game tokens (game-server login), kept as hashes only.
import type { Db } from "./open";
import { hashToken, looksLikeToken, newToken } from "./tokens";

const GAME_TOKEN_LIFE_MS = 12 * 60 * 60 * 1000;

export interface Session {
  tokenHash: string;
  playerId: number;
  pinOk: boolean;
}

/** How long an access token lives after its last use. */
export interface TokenLife {
  nowMs: number;
  lifeMs: number;
}

// A token's last use is written at most this often, so a busy player does not write on every request.
const USE_RESOLUTION_MS = 60 * 1000;

/**
 * A new access token. A device that signs in again gives up its older tokens, so only the newest
 * sign-in of a device is valid.
 */
export function issueAccessToken(
  db: Db,
  playerId: number,
  nowMs: number,
  deviceHash: string | null = null,
): string {
  const token = newToken();
  db.transaction(() => {
    if (deviceHash !== null) db.prepare("DELETE FROM access_tokens WHERE device_hash = ?").run(deviceHash);
    db.prepare(
      "INSERT INTO access_tokens (token_hash, player_id, created_at, used_at, device_hash) VALUES (?, ?, ?, ?, ?)",
    ).run(hashToken(token), playerId, nowMs, nowMs, deviceHash);
  })();
  return token;
}

/** The session of a token that is known and has been used within its lifetime; each use renews it. */
export function resolveAccessToken(db: Db, token: string, life: TokenLife): Session | null {
  if (!looksLikeToken(token)) return null;
  const tokenHash = hashToken(token);
  const row = db
    .prepare("SELECT player_id, pin_ok, used_at FROM access_tokens WHERE token_hash = ?")
    .get(tokenHash) as { player_id: number; pin_ok: number; used_at: number } | undefined;
  if (!row) return null;
  if (row.used_at < life.nowMs - life.lifeMs) {
    db.prepare("DELETE FROM access_tokens WHERE token_hash = ?").run(tokenHash);
    return null;
  }
  if (life.nowMs - row.used_at >= USE_RESOLUTION_MS)
    db.prepare("UPDATE access_tokens SET used_at = ? WHERE token_hash = ?").run(life.nowMs, tokenHash);
  return { tokenHash, playerId: row.player_id, pinOk: row.pin_ok === 1 };
}

/** Sign-out: the token and the game tokens issued to it are forgotten at once. */
export function revokeAccessToken(db: Db, tokenHash: string): void {
  db.transaction(() => {
    db.prepare("DELETE FROM access_tokens WHERE token_hash = ?").run(tokenHash);
    db.prepare("DELETE FROM game_tokens WHERE access_hash = ?").run(tokenHash);
  })();
}

/** Forgets every token unused for longer than its lifetime, with its game tokens; gives their players. */
export function dropExpiredAccessTokens(db: Db, life: TokenLife): number[] {
  const cutoff = life.nowMs - life.lifeMs;
  return db.transaction(() => {
    const players = db
      .prepare("SELECT DISTINCT player_id FROM access_tokens WHERE used_at < ?")
      .pluck()
      .all(cutoff) as number[];
    db.prepare(
      "DELETE FROM game_tokens WHERE access_hash IN (SELECT token_hash FROM access_tokens WHERE used_at < ?)",
    ).run(cutoff);
    db.prepare("DELETE FROM access_tokens WHERE used_at < ?").run(cutoff);
    return players;
  })();
}

/** Marks tokens as used now: their sessions are live on a link that does not call the API. */
export function renewAccessTokens(db: Db, tokenHashes: Iterable<string>, nowMs: number): void {
  const renew = db.prepare("UPDATE access_tokens SET used_at = ? WHERE token_hash = ? AND used_at < ?");
  db.transaction(() => {
    for (const hash of tokenHashes) renew.run(nowMs, hash, nowMs);
  })();
}

/** Whether the token is still known and within its lifetime, without counting this as a use. */
export function accessTokenAlive(db: Db, tokenHash: string, life: TokenLife): boolean {
  const row = db.prepare("SELECT used_at FROM access_tokens WHERE token_hash = ?").get(tokenHash) as
    { used_at: number } | undefined;
  return row !== undefined && row.used_at >= life.nowMs - life.lifeMs;
}

export function markPinEntered(db: Db, tokenHash: string): void {
  db.prepare("UPDATE access_tokens SET pin_ok = 1 WHERE token_hash = ?").run(tokenHash);
}

/** A game-server login token for the session of an access token; it ends when that session ends. */
export function issueGameToken(db: Db, playerId: number, nowMs: number, accessHash: string): string {
  const token = newToken();
  db.transaction(() => {
    db.prepare("DELETE FROM game_tokens WHERE created_at < ?").run(nowMs - GAME_TOKEN_LIFE_MS);
    db.prepare(
      "INSERT INTO game_tokens (token_hash, player_id, created_at, access_hash) VALUES (?, ?, ?, ?)",
    ).run(hashToken(token), playerId, nowMs, accessHash);
  })();
  return token;
}

/** Whether a game token is the player's, younger than its life, and its sign-in has not ended. */
export function checkGameToken(db: Db, playerId: number, token: string, life: TokenLife): boolean {
  if (!looksLikeToken(token)) return false;
  const row = db
    .prepare(
      `SELECT g.created_at, a.used_at FROM game_tokens g JOIN access_tokens a ON a.token_hash = g.access_hash
       WHERE g.token_hash = ? AND g.player_id = ?`,
    )
    .get(hashToken(token), playerId) as { created_at: number; used_at: number } | undefined;
  return (
    row !== undefined &&
    row.created_at >= life.nowMs - GAME_TOKEN_LIFE_MS &&
    row.used_at >= life.nowMs - life.lifeMs
  );
}
