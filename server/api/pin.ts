// PINs are kept as scrypt hashes with a random salt; the PIN itself is never stored or logged.
import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";

const COST = 16384;

export function hashPin(pin: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(pin, salt, 32, { N: COST });
  return `scrypt$${COST}$${salt.toString("base64")}$${hash.toString("base64")}`;
}

export function checkPin(pin: string, stored: string): boolean {
  const [kind, cost, salt, hash] = stored.split("$");
  if (kind !== "scrypt" || !cost || !salt || !hash) return false;
  const expected = Buffer.from(hash, "base64");
  const actual = scryptSync(pin, Buffer.from(salt, "base64"), expected.length, { N: Number(cost) });
  return timingSafeEqual(actual, expected);
}

// The usual address pattern: dotted local part (or a quoted one), then an IPv4 literal or dotted labels.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isEmail(address: string): boolean {
  return address.length <= 254 && EMAIL.test(address.toLowerCase());
}

/** The address with most of its local part hidden, for the reminder's answer. */
export function maskEmail(address: string): string {
  const at = address.lastIndexOf("@");
  if (at <= 0) return "***";
  return `${address.slice(0, 1)}***${address.slice(at)}`;
}
