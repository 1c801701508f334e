// PIN requests kept in flight against the HTTP API's own dispatcher, in the process that runs the game
// server, as the local service runs them. Each request comes from an account and an address of its own
// with the limits out of the way, so every one of them hashes: the worst case for the event loop.

import { readConfig } from "../server/config";
import { RateLimiter } from "../server/net/rateLimit";
import { serviceLimits, type ServiceContext } from "../server/api/context";
import { dispatch } from "../server/api/router";
import { hashPin } from "../server/api/pin";
import { openDatabase } from "../server/db/open";
import { createPlayer } from "../server/db/players";
import { issueAccessToken } from "../server/db/sessions";
import { createSigner } from "../server/signin/signer";

export interface PinFlood {
  requests(): number; // PIN entries answered so far
  stop(): Promise<void>;
}

const PIN = "4711";

export async function startPinFlood(concurrent: number): Promise<PinFlood> {
  const db = openDatabase(":memory:");
  const unlimited = () => new RateLimiter({ burst: 1e9, perMinute: 1e9 });
  const ctx: ServiceContext = {
    db,
    config: readConfig({}, { dbPath: ":memory:", log: () => undefined }),
    now: Date.now,
    casinos: [],
    presence: { host: "127.0.0.1", port: 0 },
    signer: createSigner("pin-flood-bench-secret"),
    log: () => undefined,
    limits: {
      ...serviceLimits(Date.now),
      invite: unlimited(),
      pinByAccount: unlimited(),
      pinByAddress: unlimited(),
    },
    sessionsEnded: () => undefined,
  };
  const hash = await hashPin(PIN);
  const tokens = Array.from({ length: concurrent }, (_, i) => {
    const id = createPlayer(
      db,
      { name: `Pin ${i}`, avatar: "", network: "guest", externalId: `pin-${i}`, chips: 0 },
      Date.now(),
    );
    db.prepare("UPDATE players SET pin_hash = ? WHERE id = ?").run(hash, id);
    return issueAccessToken(db, id, Date.now());
  });
  let running = true;
  let answered = 0;
  const loop = async (i: number) => {
    const query = new URLSearchParams({ m: "PinCode", accessToken: tokens[i] ?? "" });
    const body = new URLSearchParams({ pin: PIN, v: "1" });
    while (running) {
      await dispatch(ctx, "POST", query, body, `10.0.${Math.floor(i / 250)}.${i % 250}`);
      answered++;
    }
  };
  const loops = tokens.map((_, i) => loop(i));
  return {
    requests: () => answered,
    async stop() {
      running = false;
      await Promise.all(loops);
      db.close();
    },
  };
}
