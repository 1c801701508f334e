// Database layout. Each migration runs once, in order; user_version records how far a file has come.
import type Database from "better-sqlite3";

/**
 * The position in this list is the version: entry 0 takes a file from version 0 to 1, and the six
 * entries end at version 6. Add new steps at the end only. An edited or moved step would not run
 * again on files already past it, so they would differ from new ones. A NOT NULL column added to a
 * table needs a default for the rows already there. Where that default would mislead, the step
 * corrects it: `used_at` is set to `created_at`, or older tokens would look unused since 1970.
 */
const migrations: string[] = [
  `
  CREATE TABLE players (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    avatar TEXT NOT NULL DEFAULT '',
    chips INTEGER NOT NULL DEFAULT 0 CHECK (chips >= 0),
    case_chips INTEGER NOT NULL DEFAULT 0 CHECK (case_chips >= 0),
    record_chips INTEGER NOT NULL DEFAULT 0,
    xp INTEGER NOT NULL DEFAULT 0,
    network TEXT NOT NULL,
    external_id TEXT,
    created_at INTEGER NOT NULL,
    lang INTEGER NOT NULL DEFAULT 2,
    background TEXT NOT NULL DEFAULT 'blue',
    table_color TEXT NOT NULL DEFAULT 'red',
    animated_gifts TEXT NOT NULL DEFAULT 'show',
    temp_name_left INTEGER NOT NULL DEFAULT 3,
    vip_type TEXT NOT NULL DEFAULT '',
    vip_expires INTEGER NOT NULL DEFAULT 0,
    gift INTEGER NOT NULL DEFAULT -1,
    banned INTEGER NOT NULL DEFAULT 0,
    pin_hash TEXT,
    pin_email TEXT,
    pin_failures INTEGER NOT NULL DEFAULT 0,
    pin_locked_until INTEGER NOT NULL DEFAULT 0,
    last_bonus_at INTEGER NOT NULL DEFAULT 0,
    canak_won INTEGER NOT NULL DEFAULT 0,
    canak_times INTEGER NOT NULL DEFAULT 0,
    UNIQUE (network, external_id)
  );
  CREATE TABLE devices (
    device_hash TEXT PRIMARY KEY,
    platform TEXT NOT NULL,
    pre_token_hash TEXT,
    player_id INTEGER REFERENCES players(id)
  );
  CREATE TABLE access_tokens (
    token_hash TEXT PRIMARY KEY,
    player_id INTEGER NOT NULL REFERENCES players(id),
    created_at INTEGER NOT NULL,
    pin_ok INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE game_tokens (
    token_hash TEXT PRIMARY KEY,
    player_id INTEGER NOT NULL REFERENCES players(id),
    created_at INTEGER NOT NULL
  );
  CREATE INDEX game_tokens_player ON game_tokens(player_id);
  CREATE TABLE hands (
    id INTEGER PRIMARY KEY,
    casino_id INTEGER NOT NULL,
    table_id INTEGER NOT NULL,
    table_name TEXT NOT NULL,
    small_blind INTEGER NOT NULL,
    started_at INTEGER NOT NULL,
    ended_at INTEGER NOT NULL,
    record TEXT NOT NULL
  );
  CREATE TABLE hand_players (
    hand_id INTEGER NOT NULL REFERENCES hands(id),
    player_id INTEGER NOT NULL,
    PRIMARY KEY (player_id, hand_id)
  );
  CREATE TABLE chip_transfers (
    id INTEGER PRIMARY KEY,
    from_id INTEGER NOT NULL,
    to_id INTEGER NOT NULL,
    amount INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE chip_requests (
    id INTEGER PRIMARY KEY,
    token TEXT NOT NULL UNIQUE,
    from_id INTEGER NOT NULL,
    to_id INTEGER NOT NULL,
    amount INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE friends (
    player_id INTEGER NOT NULL,
    friend_id INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (player_id, friend_id)
  );
  CREATE TABLE friend_requests (
    id INTEGER PRIMARY KEY,
    from_id INTEGER NOT NULL,
    to_id INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    UNIQUE (from_id, to_id)
  );
  CREATE TABLE reports (
    id INTEGER PRIMARY KEY,
    reporter_id INTEGER NOT NULL,
    reason TEXT NOT NULL,
    table_id INTEGER NOT NULL,
    messages TEXT NOT NULL,
    players TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE tournaments (
    id INTEGER PRIMARY KEY,
    casino_id INTEGER NOT NULL,
    name TEXT NOT NULL,
    fee INTEGER NOT NULL,
    prizes TEXT NOT NULL,
    max_players INTEGER NOT NULL,
    start_at INTEGER NOT NULL,
    duration INTEGER NOT NULL,
    canceled INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE tournament_entries (
    tournament_id INTEGER NOT NULL REFERENCES tournaments(id),
    player_id INTEGER NOT NULL,
    joined_at INTEGER NOT NULL,
    place INTEGER,
    reward INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (tournament_id, player_id)
  );
  CREATE TABLE meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
  `
  CREATE TABLE push_tokens (
    token TEXT PRIMARY KEY,
    player_id INTEGER NOT NULL REFERENCES players(id),
    platform TEXT NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX push_tokens_by_player ON push_tokens (player_id);
  `,
  `
  ALTER TABLE access_tokens ADD COLUMN device_hash TEXT;
  ALTER TABLE access_tokens ADD COLUMN used_at INTEGER NOT NULL DEFAULT 0;
  UPDATE access_tokens SET used_at = created_at;
  CREATE INDEX access_tokens_by_device ON access_tokens (device_hash);
  CREATE INDEX access_tokens_by_use ON access_tokens (used_at);
  `,
  `
  -- a game token lives no longer than the sign-in that asked for it; older ones named no sign-in
  DELETE FROM game_tokens;
  ALTER TABLE game_tokens ADD COLUMN access_hash TEXT NOT NULL DEFAULT '';
  CREATE INDEX game_tokens_by_access ON game_tokens (access_hash);
  `,
  `
  CREATE TABLE table_pools (
    casino_id INTEGER NOT NULL,
    table_id INTEGER NOT NULL,
    jackpot INTEGER NOT NULL CHECK (jackpot >= 0),
    tips INTEGER NOT NULL CHECK (tips >= 0),
    PRIMARY KEY (casino_id, table_id)
  );
  CREATE INDEX reports_by_reporter ON reports (reporter_id);
  `,
  `
  ALTER TABLE tournaments ADD COLUMN state INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE tournaments ADD COLUMN bots INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE tournaments ADD COLUMN refunded INTEGER NOT NULL DEFAULT 0;
  CREATE INDEX tournaments_by_start ON tournaments (start_at);
  `,
];

/**
 * A new file stands at version 0 and runs every step. A file at version 4 runs entries 4 and 5 and
 * ends at 6, and one already at 6 is left untouched, so this can run at every start.
 */
export function migrate(db: Database.Database): void {
  const current = db.pragma("user_version", { simple: true }) as number;
  // Stops before anything is written, since this code does not know the layout of a later version.
  // An equal version passes and the loop below has nothing to do.
  if (current > migrations.length) {
    throw new Error(`database version ${current} is newer than this service (${migrations.length})`);
  }
  for (let version = current; version < migrations.length; version++) {
    // The loop keeps the index in range, so the empty fallback only satisfies the type checker.
    const step = migrations[version] ?? "";
    // The step and its new version number commit together. If the number were written separately,
    // a crash in between would run the step again at the next start, and its CREATE TABLE or ADD
    // COLUMN would fail on what already exists. Each step has its own transaction, so when the
    // third fails the file stays at version 2 with the first two complete, and the error goes up
    // to the caller.
    db.transaction(() => {
      db.exec(step);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}
