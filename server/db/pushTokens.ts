// Push addresses of the players' phones. A token names one app install: when another player signs in
// on the same phone the token moves to that player, so notices never reach the previous one.
import type Database from "better-sqlite3";

export type PushPlatform = "android" | "ios";

/** Phones kept for one player: the newest ones; a player does not carry more, and each token is a row. */
export const PUSH_TOKENS_PER_PLAYER = 5;

export function savePushToken(
  db: Database.Database,
  playerId: number,
  platform: PushPlatform,
  token: string,
  now: number,
): void {
  db.transaction(() => {
    db.prepare(
      `INSERT INTO push_tokens (token, player_id, platform, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET player_id = excluded.player_id, platform = excluded.platform,
         updated_at = excluded.updated_at`,
    ).run(token, playerId, platform, now);
    db.prepare(
      `DELETE FROM push_tokens WHERE player_id = ? AND token NOT IN
         (SELECT token FROM push_tokens WHERE player_id = ? ORDER BY updated_at DESC, rowid DESC LIMIT ?)`,
    ).run(playerId, playerId, PUSH_TOKENS_PER_PLAYER);
  })();
}

export function pushTokensOf(db: Database.Database, playerId: number): { token: string; platform: string }[] {
  return db
    .prepare("SELECT token, platform FROM push_tokens WHERE player_id = ? ORDER BY updated_at, token")
    .all(playerId) as { token: string; platform: string }[];
}
