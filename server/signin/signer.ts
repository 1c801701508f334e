// Stand-in identity tokens for Facebook, Google and Apple sign-in: a payload signed with the service's
// secret (HMAC-SHA256). The local stand-ins issue them; the Auth module accepts nothing else.
import { createHmac, timingSafeEqual } from "node:crypto";

export type Provider = "facebook" | "google" | "apple";

export interface Identity {
  provider: Provider;
  sub: string; // the provider's user id
  name: string;
  email: string;
  exp: number; // seconds since 1970
}

export interface Signer {
  sign(identity: Omit<Identity, "exp">, lifeSeconds?: number): string;
  verify(token: string, provider: Provider): Identity | null;
}

const PREFIX = "kavra1";

function isIdentity(value: unknown): value is Identity {
  if (typeof value !== "object" || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    (record.provider === "facebook" || record.provider === "google" || record.provider === "apple") &&
    typeof record.sub === "string" &&
    /^[A-Za-z0-9._-]{1,64}$/.test(record.sub) &&
    typeof record.name === "string" &&
    typeof record.email === "string" &&
    typeof record.exp === "number"
  );
}

/**
 * A token reads PREFIX.payload.signature, with base64url parts that hold no dots, so verify can
 * split it into exactly three. The payload is encoded, not encrypted; the signature only shows it
 * was made with the same secret.
 */
export function createSigner(secret: string, nowMs: () => number = Date.now): Signer {
  // The prefix is part of the signed text, so a signature made under another prefix does not
  // match.
  const mac = (payload: string) => createHmac("sha256", secret).update(`${PREFIX}.${payload}`).digest();
  return {
    sign(identity, lifeSeconds = 3600) {
      // With nowMs() at 10,500 and the default life, exp is 10 + 3600 = 3610.
      const exp = Math.floor(nowMs() / 1000) + lifeSeconds;
      const payload = Buffer.from(JSON.stringify({ ...identity, exp })).toString("base64url");
      return `${PREFIX}.${payload}.${mac(payload).toString("base64url")}`;
    },
    verify(token, provider) {
      if (token.length > 4096) return null;
      const parts = token.split(".");
      if (parts.length !== 3 || parts[0] !== PREFIX) return null;
      const [, payload = "", signature = ""] = parts;
      const given = Buffer.from(signature, "base64url");
      const expected = mac(payload);
      // timingSafeEqual throws on buffers of unequal length, so the length is compared first.
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
      let identity: unknown;
      try {
        identity = JSON.parse(Buffer.from(payload, "base64url").toString("utf8"));
      } catch {
        return null;
      }
      // A token signed for one provider is refused for another, even with a matching signature.
      if (!isIdentity(identity) || identity.provider !== provider) return null;
      // exp is in seconds and nowMs() in milliseconds; at the exact moment of expiry the result is
      // already null.
      return identity.exp * 1000 > nowMs() ? identity : null;
    },
  };
}
