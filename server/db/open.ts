import Database from "better-sqlite3";
import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import { migrate } from "./schema";

export type Db = Database.Database;

/** Opens (creating when needed) and migrates the service database. */
export function openDatabase(path: string): Db {
  if (path !== ":memory:") mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  // A statement that meets another connection's lock waits up to two seconds before it fails.
  db.pragma("busy_timeout = 2000");
  migrate(db);
  return db;
}
