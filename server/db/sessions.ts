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

/** Sign-out: the token is forgotten at once. */
export function revokeAccessToken(db: Db, tokenHash: string): void {
  db.prepare("DELETE FROM access_tokens WHERE token_hash = ?").run(tokenHash);
}

/** Forgets every token unused for longer than its lifetime. */
export function dropExpiredAccessTokens(db: Db, life: TokenLife): number {
  return db.prepare("DELETE FROM access_tokens WHERE used_at < ?").run(life.nowMs - life.lifeMs).changes;
}

export function markPinEntered(db: Db, tokenHash: string): void {
  db.prepare("UPDATE access_tokens SET pin_ok = 1 WHERE token_hash = ?").run(tokenHash);
}

export function issueGameToken(db: Db, playerId: number, nowMs: number): string {
  const token = newToken();
  db.transaction(() => {
    db.prepare("DELETE FROM game_tokens WHERE created_at < ?").run(nowMs - GAME_TOKEN_LIFE_MS);
    db.prepare("INSERT INTO game_tokens (token_hash, player_id, created_at) VALUES (?, ?, ?)").run(
      hashToken(token),
      playerId,
      nowMs,
    );
  })();
  return token;
}

export function checkGameToken(db: Db, playerId: number, token: string, nowMs: number): boolean {
  if (!looksLikeToken(token)) return false;
  const row = db
    .prepare("SELECT created_at FROM game_tokens WHERE token_hash = ? AND player_id = ?")
    .get(hashToken(token), playerId) as { created_at: number } | undefined;
  return row !== undefined && row.created_at >= nowMs - GAME_TOKEN_LIFE_MS;
}
