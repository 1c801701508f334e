// What every API operation receives.
import type { ServiceConfig } from "../config";
import type { Casino } from "../casinos";
import type { Db } from "../db/open";
import type { Session } from "../db/sessions";
import type { Signer } from "../signin/signer";
import type { Params } from "./params";
import { ErrorCode, fail } from "./failure";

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
