// The account PIN: create, remove, reminder and entry. A few wrong entries lock entry for a while.
import type { ApiModule } from "../context";
import { me } from "../context";
import { ErrorCode, fail } from "../failure";
import { text } from "../params";
import { checkPin, hashPin, isEmail, maskEmail } from "../pin";
import { getPlayer, type PlayerRow } from "../../db/players";
import { markPinEntered } from "../../db/sessions";
import type { Call } from "../context";

const MAX_TRIES = 3;
const LOCK_MS = 5 * 60 * 1000;

function player(call: Call): PlayerRow {
  const row = getPlayer(call.ctx.db, me(call));
  if (!row) fail(ErrorCode.unknownPlayer, "unknown player");
  return row;
}

function lockedMessage(untilMs: number, nowMs: number): string {
  const minutes = Math.max(1, Math.ceil((untilMs - nowMs) / 60000));
  return `Too many wrong PIN entries. Try again in ${minutes} minute${minutes === 1 ? "" : "s"}.`;
}

export const pinCodeModule: ApiModule = {
  Create: {
    POST: {
      auth: "player",
      run(call) {
        const pin = text(call.body, "pin", 100);
        const email = text(call.body, "email", 254).trim();
        if (pin.length < 4 || pin.length > 20) fail(ErrorCode.badPin, "a PIN has 4 to 20 characters");
        if (!isEmail(email)) fail(ErrorCode.badEmail, "the e-mail address is not valid");
        call.ctx.db
          .prepare(
            "UPDATE players SET pin_hash = ?, pin_email = ?, pin_failures = 0, pin_locked_until = 0 WHERE id = ?",
          )
          .run(hashPin(pin), email, player(call).id);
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
      run(call) {
        const { db } = call.ctx;
        const now = call.ctx.now();
        const row = player(call);
        const session = call.session;
        if (row.pin_hash === null || !session) return { status: "OK" };
        if (row.pin_locked_until > now) fail(ErrorCode.pinLocked, lockedMessage(row.pin_locked_until, now));
        const pin = text(call.body, "pin", 100);
        if (!checkPin(pin, row.pin_hash)) {
          const tries = row.pin_failures + 1;
          if (tries >= MAX_TRIES) {
            db.prepare("UPDATE players SET pin_failures = 0, pin_locked_until = ? WHERE id = ?").run(
              now + LOCK_MS,
              row.id,
            );
            fail(ErrorCode.pinLocked, lockedMessage(now + LOCK_MS, now));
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
