// Readers for query and body values: each checks its value and answers a failure reply when it is wrong.
import { ErrorCode, fail } from "./failure";

export type Params = URLSearchParams;

/**
 * Only an absent key counts as missing: an empty value passes and comes back as "". The reader and
 * its callers rely on fail throwing, so no wrong value gets past it.
 */
export function text(params: Params, key: string, maxLength = 200): string {
  const value = params.get(key);
  if (value === null) fail(ErrorCode.badRequest, `missing ${key}`);
  if (value.length > maxLength) fail(ErrorCode.badRequest, `${key} is too long`);
  return value;
}

/**
 * A key that is present but empty yields "", not the fallback, and one that is too long still
 * fails.
 */
export function optionalText(params: Params, key: string, fallback: string, maxLength = 200): string {
  return params.has(key) ? text(params, key, maxLength) : fallback;
}

export function int(params: Params, key: string, min = 0, max = Number.MAX_SAFE_INTEGER): number {
  const raw = text(params, key, 32).trim();
  // Refuses forms that Number would accept, such as "1e3", "0x10" or the empty string (which would
  // become 0).
  if (!/^-?\d+$/.test(raw)) fail(ErrorCode.badRequest, `${key} must be a whole number`);
  const value = Number(raw);
  // Past 2^53 - 1 digits get rounded, 9007199254740993 to ...992, so such input is refused rather
  // than altered.
  if (!Number.isSafeInteger(value) || value < min || value > max) {
    fail(ErrorCode.badRequest, `${key} is out of range`);
  }
  return value;
}

export function optionalInt(
  params: Params,
  key: string,
  fallback: number,
  min = 0,
  max = Number.MAX_SAFE_INTEGER,
) {
  const raw = params.get(key);
  // A blank value counts as absent here, but a malformed one still fails. The fallback is not
  // checked against min and max.
  return raw === null || raw.trim() === "" ? fallback : int(params, key, min, max);
}

export function bool(params: Params, key: string): boolean {
  const raw = text(params, key, 8).toLowerCase();
  if (raw === "true" || raw === "1") return true;
  if (raw === "false" || raw === "0") return false;
  fail(ErrorCode.badRequest, `${key} must be true or false`);
}

export function oneOf<T extends string>(params: Params, key: string, values: readonly T[]): T {
  const raw = text(params, key, 40);
  // Searching the list gives the result type T without a cast; the match is exact, including case.
  const found = values.find((value) => value === raw);
  if (found === undefined) fail(ErrorCode.badRequest, `${key} is not one of ${values.join(", ")}`);
  return found;
}
