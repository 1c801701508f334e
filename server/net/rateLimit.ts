// A token bucket per key: a burst at once, then a steady rate. Keys that have refilled are forgotten,
// so the map holds only the senders that are busy right now.

export interface RateLimit {
  burst: number; // requests allowed at once
  perMinute: number; // steady rate after the burst
}

interface Bucket {
  tokens: number;
  at: number; // milliseconds of the last refill
}

const SWEEP_SIZE = 10_000;

export class RateLimiter {
  private readonly buckets = new Map<string, Bucket>();

  constructor(
    readonly limit: RateLimit,
    private readonly now: () => number = Date.now,
  ) {}

  /** Takes one request for the key; false when the key is over its limit (and nothing is taken). */
  take(key: string): boolean {
    const now = this.now();
    const bucket = this.refilled(key, now);
    if (bucket.tokens < 1) return false;
    bucket.tokens -= 1;
    if (this.buckets.size >= SWEEP_SIZE) this.sweep(now);
    this.buckets.set(key, bucket);
    return true;
  }

  /** How many senders are held now. */
  get size(): number {
    return this.buckets.size;
  }

  /** Whether the key could send now, without taking anything. */
  allows(key: string): boolean {
    return this.refilled(key, this.now()).tokens >= 1;
  }

  private refilled(key: string, now: number): Bucket {
    const bucket = this.buckets.get(key);
    if (!bucket) return { tokens: this.limit.burst, at: now };
    const gained = (Math.max(0, now - bucket.at) * this.limit.perMinute) / 60_000;
    bucket.tokens = Math.min(this.limit.burst, bucket.tokens + gained);
    bucket.at = now;
    return bucket;
  }

  private sweep(now: number): void {
    for (const [key, bucket] of this.buckets) {
      if (this.refilled(key, now).tokens >= this.limit.burst) this.buckets.delete(key);
      else bucket.at = now;
    }
  }
}
