// The account PIN: create, remove, reminder and entry. A few wrong entries lock entry for a while, and
// PIN requests are limited per account and per address, so guessing is slow and a flood is cheap.
import type { ApiModule } from "../context";
import { me } from "../context";
import { ErrorCode, fail } from "../failure";
import { text } from "../params";
import { checkPin, hashPin, isEmail, maskEmail, pinLength } from "../pin";
import { getPlayer, type PlayerRow } from "../../db/players";
import { markPinEntered } from "../../db/sessions";
import type { Call } from "../context";

const MAX_TRIES = 3;
export const PIN_LOCK_MS = 5 * 60 * 1000;
export const PIN_MIN_LENGTH = 4;
export const PIN_MAX_LENGTH = 20;

function player(call: Call): PlayerRow {
  const row = getPlayer(call.ctx.db, me(call));
  if (!row) fail(ErrorCode.unknownPlayer, "unknown player");
  return row;
}

/**
 * Refuses the request when its account, or (for a request that is going to be hashed) its address, has
 * sent too many PIN requests lately. The account is asked first: a request its own account refuses costs
 * the address nothing, so one account's flood cannot lock out the others that share the address (every
 * player behind one proxy, or on one machine).
 */
function limitPinRequests(call: Call, playerId: number, hashes: boolean): void {
  const { pinByAccount, pinByAddress } = call.ctx.limits;
  const refused = () => fail(ErrorCode.tooMany, "too many PIN requests: wait a minute");
  if (!pinByAccount.allows(String(playerId))) refused();
  // spreading a flood of hashes over accounts still meets the address's budget
  if (hashes && !pinByAddress.take(call.address)) refused();
  pinByAccount.take(String(playerId));
}

export function lockedMessage(untilMs: number, nowMs: number): string {
  const minutes = Math.max(1, Math.ceil((untilMs - nowMs) / 60000));
  return `Too many wrong PIN entries. Try again in ${minutes} minute${minutes === 1 ? "" : "s"}.`;
}

export const pinCodeModule: ApiModule = {
  Create: {
    POST: {
      auth: "player",
      async run(call) {
        const row = player(call);
        const pin = text(call.body, "pin", 200);
        const email = text(call.body, "email", 254).trim();
        const length = pinLength(pin);
        if (length < PIN_MIN_LENGTH || length > PIN_MAX_LENGTH) {
          fail(ErrorCode.badPin, "a PIN has 4 to 20 characters");
        }
        if (!isEmail(email)) fail(ErrorCode.badEmail, "the e-mail address is not valid");
        limitPinRequests(call, row.id, true);
        const hash = await hashPin(pin);
        call.ctx.db
          .prepare(
            "UPDATE players SET pin_hash = ?, pin_email = ?, pin_failures = 0, pin_locked_until = 0 WHERE id = ?",
          )
          .run(hash, email, row.id);
        // The session that set the PIN has proven it; the next sign-in asks for it.
        if (call.session) markPinEntered(call.ctx.db, call.session.tokenHash);
        return { status: "OK" };
      },
    },
  },
  Remove: {
    POST: {
      auth: "player",
      run(call) {
        const row = player(call);
        if (row.pin_hash === null) fail(ErrorCode.badPin, "this account has no PIN");
        call.ctx.db.prepare("UPDATE players SET pin_hash = NULL, pin_email = NULL WHERE id = ?").run(row.id);
        return { status: "OK" };
      },
    },
  },
  Send: {
    POST: {
      auth: "player",
      whilePinLocked: true,
      run(call) {
        const row = player(call);
        if (row.pin_hash === null || row.pin_email === null)
          fail(ErrorCode.badPin, "this account has no PIN");
        limitPinRequests(call, row.id, false);
        // This local service has no mail transport: the request is noted, without the address.
        call.ctx.log(`pin: reminder requested for player ${row.id}`);
        return { status: "OK", mail: maskEmail(row.pin_email) };
      },
    },
  },
  "": {
    POST: {
      auth: "player",
      whilePinLocked: true,
      async run(call) {
        const { db } = call.ctx;
        const row = player(call);
        const session = call.session;
        if (row.pin_hash === null || !session) return { status: "OK" };
        const now = call.ctx.now();
        if (row.pin_locked_until > now) fail(ErrorCode.pinLocked, lockedMessage(row.pin_locked_until, now));
        limitPinRequests(call, row.id, true);
        const pin = text(call.body, "pin", 200);
        const right = await checkPin(pin, row.pin_hash);
        // Read the counters again: other entries may have been judged while this one was hashed.
        const fresh = getPlayer(db, row.id);
        if (!fresh || fresh.pin_hash !== row.pin_hash) fail(ErrorCode.wrongPin, "wrong PIN");
        const later = call.ctx.now();
        if (fresh.pin_locked_until > later)
          fail(ErrorCode.pinLocked, lockedMessage(fresh.pin_locked_until, later));
        if (!right) {
          const tries = fresh.pin_failures + 1;
          if (tries >= MAX_TRIES) {
            db.prepare("UPDATE players SET pin_failures = 0, pin_locked_until = ? WHERE id = ?").run(
              later + PIN_LOCK_MS,
              row.id,
            );
            fail(ErrorCode.pinLocked, lockedMessage(later + PIN_LOCK_MS, later));
          }
          db.prepare("UPDATE players SET pin_failures = ? WHERE id = ?").run(tries, row.id);
          fail(ErrorCode.wrongPin, "wrong PIN");
        }
        db.prepare("UPDATE players SET pin_failures = 0 WHERE id = ?").run(row.id);
        markPinEntered(db, session.tokenHash);
        return { status: "OK" };
      },
    },
  },
};
