// Chooses the operation by m and q, checks the token and the PIN lock, and turns the result into a reply.
// Application failures answer HTTP 200 with { error, code, message }: the client counts any other status
// as a lost connection and could never show their text.
import type { ApiModule, Call, ServiceContext } from "./context";
import { ApiFailure, ErrorCode } from "./failure";
import type { Params } from "./params";
import { resolveAccessToken } from "../db/sessions";
import { getPlayer } from "../db/players";
import { modules } from "./modules";

export interface ApiReply {
  status: number;
  body: unknown;
}

function failureReply(failure: ApiFailure): ApiReply {
  return {
    status: failure.httpStatus,
    body: { ...failure.extra, error: true, code: failure.code, message: failure.message },
  };
}

export async function dispatch(
  ctx: ServiceContext,
  method: string,
  query: Params,
  body: Params,
  address = "",
  table: Record<string, ApiModule> = modules,
): Promise<ApiReply> {
  try {
    const moduleName = query.get("m") ?? "";
    // hasOwn keeps inherited names such as "constructor" from being taken for a module; the same
    // check guards q below.
    const module = Object.hasOwn(table, moduleName) ? table[moduleName] : undefined;
    // A missing q becomes "", the key of a module's default operation.
    const q = query.get("q") ?? "";
    const entry = module && Object.hasOwn(module, q) ? module[q] : undefined;
    if (!entry) return failureReply(new ApiFailure(ErrorCode.unknownOperation, "unknown operation"));
    if (method !== "GET" && method !== "POST") {
      return failureReply(new ApiFailure(ErrorCode.badRequest, "only GET and POST are served"));
    }
    const operation = entry[method];
    if (!operation) return failureReply(new ApiFailure(ErrorCode.badRequest, `${method} is not served here`));

    const token = query.get("accessToken") ?? "";
    // Where auth is neither "none" nor "player", an unresolved token is not refused here: run gets
    // the empty session and must handle it.
    const session =
      operation.auth === "none"
        ? null
        : resolveAccessToken(ctx.db, token, { nowMs: ctx.now(), lifeMs: ctx.config.accessTokenLifeMs });
    if (operation.auth === "player") {
      if (!session) return failureReply(new ApiFailure(ErrorCode.unknownToken, "unknown access token"));
      const player = getPlayer(ctx.db, session.playerId);
      if (!player || player.banned === 1) {
        return failureReply(new ApiFailure(ErrorCode.unknownToken, "this account cannot sign in"));
      }
      // pinOk belongs to the session, not the player, so entering the PIN under one token does not
      // unlock another. Operations marked whilePinLocked pass, since PIN entry itself has to work
      // while the lock holds.
      if (player.pin_hash !== null && !session.pinOk && !operation.whilePinLocked) {
        return failureReply(new ApiFailure(ErrorCode.pinRequired, "enter your PIN first"));
      }
    }
    const call: Call = { ctx, method, query, body, session, address };
    // The await must stay inside the try: without it a rejected promise would skip the catch
    // below. An operation that returns nothing is answered with { status: "OK" }.
    return { status: 200, body: (await operation.run(call)) ?? { status: "OK" } };
  } catch (error) {
    if (error instanceof ApiFailure) return failureReply(error);
    // The stack goes to the log, while the client gets a fixed text and a real HTTP 500.
    ctx.log(`api: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    return failureReply(new ApiFailure(ErrorCode.internal, "internal error", 500));
  }
}
