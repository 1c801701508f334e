import { randomBytes } from "node:crypto";
import type { Db } from "../db/open";

/** The setting when given; else a random secret made once and kept in the database. */
export function signinSecret(db: Db, configured: string | null): string {
  if (configured) return configured;
  const row = db.prepare("SELECT value FROM meta WHERE key = 'signin_secret'").get() as
    { value: string } | undefined;
  if (row) return row.value;
  const secret = randomBytes(32).toString("base64url");
  db.prepare("INSERT INTO meta (key, value) VALUES ('signin_secret', ?)").run(secret);
  return secret;
}
