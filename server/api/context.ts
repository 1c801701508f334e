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

export interface ServiceContext {
  db: Db;
  config: ServiceConfig;
  now: () => number; // milliseconds since 1970
  casinos: Casino[];
  presence: { host: string; port: number };
  signer: Signer;
  log: (line: string) => void;
}

export interface Call {
  ctx: ServiceContext;
  method: "GET" | "POST";
  query: Params;
  body: Params;
  session: Session | null;
}

export interface Operation {
  /** "none": no token needed; "optional": a token is used when valid; "player": a valid token is required. */
  auth: "none" | "optional" | "player";
  /** Allowed before the PIN of a protected account is entered in this session. */
  whilePinLocked?: boolean;
  run(call: Call): unknown;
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
