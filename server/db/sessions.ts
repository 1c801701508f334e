// Access tokens (HTTP API and presence) and game tokens (game-server login), kept as hashes only.
import type { Db } from "./open";
import { hashToken, looksLikeToken, newToken } from "./tokens";

const GAME_TOKEN_LIFE_MS = 12 * 60 * 60 * 1000;

export interface Session {
  tokenHash: string;
  playerId: number;
  pinOk: boolean;
}

export function issueAccessToken(db: Db, playerId: number, nowMs: number): string {
  const token = newToken();
  db.prepare("INSERT INTO access_tokens (token_hash, player_id, created_at) VALUES (?, ?, ?)").run(
    hashToken(token),
    playerId,
    nowMs,
  );
  return token;
}

export function resolveAccessToken(db: Db, token: string): Session | null {
  if (!looksLikeToken(token)) return null;
  const tokenHash = hashToken(token);
  const row = db
    .prepare("SELECT player_id, pin_ok FROM access_tokens WHERE token_hash = ?")
    .get(tokenHash) as { player_id: number; pin_ok: number } | undefined;
  return row ? { tokenHash, playerId: row.player_id, pinOk: row.pin_ok === 1 } : null;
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
