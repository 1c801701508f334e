// PINs are kept as scrypt hashes with a random salt; the PIN itself is never stored or logged.
// Hashing takes tens of milliseconds, so it runs on the thread pool, never on the event loop that
// also runs the game servers.
import { randomBytes, scrypt, timingSafeEqual } from "node:crypto";

const COST = 16384;
const MAX_COST = 1 << 16;

// At most this many hashes at once: a flood of PIN requests waits its turn instead of taking every
// core from the game servers.
const HASHING_AT_ONCE = 2;
let hashing = 0;
const waiting: (() => void)[] = [];

async function scryptAsync(pin: string, salt: Buffer, length: number, cost: number): Promise<Buffer> {
  if (hashing >= HASHING_AT_ONCE) await new Promise<void>((resolve) => waiting.push(resolve));
  hashing++;
  try {
    return await new Promise<Buffer>((resolve, reject) => {
      scrypt(pin, salt, length, { N: cost, maxmem: 256 * cost * 8 + 1024 * 1024 }, (error, key) =>
        error ? reject(error) : resolve(key),
      );
    });
  } finally {
    hashing--;
    waiting.shift()?.();
  }
}

export async function hashPin(pin: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(pin, salt, 32, COST);
  return `scrypt$${COST}$${salt.toString("base64")}$${hash.toString("base64")}`;
}

export async function checkPin(pin: string, stored: string): Promise<boolean> {
  const [kind, costText, salt, hash] = stored.split("$");
  const cost = Number(costText);
  if (kind !== "scrypt" || !salt || !hash || !Number.isInteger(cost) || cost < 2 || cost > MAX_COST)
    return false;
  const expected = Buffer.from(hash, "base64");
  if (expected.length === 0) return false;
  const actual = await scryptAsync(pin, Buffer.from(salt, "base64"), expected.length, cost);
  return timingSafeEqual(actual, expected);
}

/** A PIN's length in characters as the player sees them (an accented letter or an emoji is one). */
export function pinLength(pin: string): number {
  let count = 0;
  for (const _ of graphemes.segment(pin)) count++;
  return count;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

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
