// What every API operation receives.
import type { ServiceConfig } from "../config";
import type { Casino } from "../casinos";
import type { Db } from "../db/open";
import type { Session } from "../db/sessions";
import type { Signer } from "../signin/signer";
import type { Params } from "./params";
import { ErrorCode, fail } from "./failure";
import { getPlayer, type PlayerRow } from "../db/players";
import { int } from "./params";
import { RateLimiter } from "../net/rateLimit";

export interface ServiceContext {
  db: Db;
  config: ServiceConfig;
  now: () => number; // milliseconds since 1970
  casinos: Casino[];
  presence: { host: string; port: number };
  signer: Signer;
  log: (line: string) => void;
  limits: ServiceLimits;
  /** These players' sign-ins may have ended: their game and presence links close where they no longer hold. */
  sessionsEnded(playerIds: readonly number[]): void;
}

/** Requests that are limited per sender, so a flood reaches nobody and does not load the service. */
export interface ServiceLimits {
  invite: RateLimiter; // by the inviting player
  pinByAccount: RateLimiter; // PIN entries, creations and reminders by account
  pinByAddress: RateLimiter; // the same by the caller's address
}

export function serviceLimits(now: () => number): ServiceLimits {
  return {
    invite: new RateLimiter({ burst: 5, perMinute: 5 }, now),
    pinByAccount: new RateLimiter({ burst: 5, perMinute: 5 }, now),
    pinByAddress: new RateLimiter({ burst: 10, perMinute: 10 }, now), // players on one machine share an address
  };
}

export interface Call {
  ctx: ServiceContext;
  method: "GET" | "POST";
  query: Params;
  body: Params;
  session: Session | null;
  address: string; // the caller's network address
}

export interface Operation {
  /** "none": no token needed; "optional": a token is used when valid; "player": a valid token is required. */
  auth: "none" | "optional" | "player";
  /** Allowed before the PIN of a protected account is entered in this session. */
  whilePinLocked?: boolean;
  run(call: Call): unknown; // a value, or a promise of one for work kept off the event loop
}

export type ApiModule = Record<string, { GET?: Operation; POST?: Operation }>;

/** The signed-in player's id. */
export function me(call: Call): number {
  if (!call.session) fail(ErrorCode.unknownToken, "sign in first");
  return call.session.playerId;
}

/** The signed-in player and the other player named by a body key; neither may be missing, nor the same. */
export function meAndOther(call: Call, key: string): { self: PlayerRow; target: PlayerRow } {
  const self = getPlayer(call.ctx.db, me(call));
  const target = getPlayer(call.ctx.db, int(call.body, key, 1));
  if (!self || !target) fail(ErrorCode.unknownPlayer, "unknown player");
  if (self.id === target.id) fail(ErrorCode.notYourself, "choose another player");
  return { self, target };
}
