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
import { RateLimiter, type RateLimit } from "../net/rateLimit";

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
  newGuestsByAddress: RateLimiter; // guest accounts made, by the caller's address
  newGuestsByDevice: RateLimiter; // guest sign-in tokens asked for, by device
  messagesBySender: RateLimiter; // what another player receives (requests, chips, emotions), by sender
  messagesByReceiver: RateLimiter; // the same by the player or table that receives it
  reports: RateLimiter; // by the reporting player
}

export type LimitName = keyof ServiceLimits;

export const DEFAULT_LIMITS: Readonly<Record<LimitName, RateLimit>> = {
  invite: { burst: 5, perMinute: 5 },
  pinByAccount: { burst: 5, perMinute: 5 },
  pinByAddress: { burst: 10, perMinute: 10 }, // players on one machine share an address
  newGuestsByAddress: { burst: 10, perMinute: 5 },
  newGuestsByDevice: { burst: 5, perMinute: 5 },
  messagesBySender: { burst: 10, perMinute: 10 },
  messagesByReceiver: { burst: 20, perMinute: 20 },
  reports: { burst: 5, perMinute: 5 },
};

export function serviceLimits(
  now: () => number,
  overrides: Partial<Record<LimitName, RateLimit>> = {},
): ServiceLimits {
  const limiter = (name: LimitName) => new RateLimiter(overrides[name] ?? DEFAULT_LIMITS[name], now);
  return {
    invite: limiter("invite"),
    pinByAccount: limiter("pinByAccount"),
    pinByAddress: limiter("pinByAddress"),
    newGuestsByAddress: limiter("newGuestsByAddress"),
    newGuestsByDevice: limiter("newGuestsByDevice"),
    messagesBySender: limiter("messagesBySender"),
    messagesByReceiver: limiter("messagesByReceiver"),
    reports: limiter("reports"),
  };
}

/**
 * Something that reaches another player (or everyone at a table): refused when its sender has sent too
 * many lately, or its receiver has been sent too many, so neither one flooder nor many can bury anyone.
 */
export function limitMessage(call: Call, senderId: number, receiver: string): void {
  const { messagesBySender, messagesByReceiver } = call.ctx.limits;
  if (!messagesBySender.allows(String(senderId)) || !messagesByReceiver.take(receiver)) {
    fail(ErrorCode.tooMany, "too many messages: wait a minute");
  }
  messagesBySender.take(String(senderId));
}

/** The largest chip amount the game protocol's numbers carry (fifteen digits). */
export const MAX_CHIP_AMOUNT = 999_999_999_999_999;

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
