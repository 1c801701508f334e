// @vitest-environment node
import { describe, expect, it } from "vitest";
import { RateLimiter } from "./rateLimit";

// Moves a fake clock by hand, so refills come out to the millisecond without real waiting. The
// cases cover one bucket's arithmetic, refusals that cost nothing, and the sweep that bounds the
// map.
describe("rate limiter", () => {
  it("allows a burst, then the steady rate, for each key on its own", () => {
    const clock = { now: 0 };
    const limiter = new RateLimiter({ burst: 3, perMinute: 6 }, () => clock.now);
    expect([1, 2, 3, 4].map(() => limiter.take("a"))).toEqual([true, true, true, false]);
    expect(limiter.take("b")).toBe(true);
    // 9,999 ms at 6 a minute gains 0.9999 of a token, short of the whole one a request needs. The
    // refused take still banks that fraction, so 1 ms more is enough.
    clock.now += 9_999; // one request every 10 s
    expect(limiter.take("a")).toBe(false);
    clock.now += 1;
    expect([limiter.take("a"), limiter.take("a")]).toEqual([true, false]);
    clock.now += 10 * 60_000; // refills to the burst, never beyond
    expect([1, 2, 3, 4].map(() => limiter.take("a"))).toEqual([true, true, true, false]);
  });

  it("keeps a refused request from counting against the key", () => {
    const clock = { now: 0 };
    const limiter = new RateLimiter({ burst: 1, perMinute: 60 }, () => clock.now);
    expect(limiter.take("a")).toBe(true);
    for (let i = 0; i < 5; i++) expect(limiter.take("a")).toBe(false);
    clock.now += 1000;
    expect(limiter.allows("a")).toBe(true);
    expect(limiter.take("a")).toBe(true);
  });

  it("forgets the senders that have refilled once 10,000 are held, and keeps the busy ones limited", () => {
    const clock = { now: 0 };
    const limiter = new RateLimiter({ burst: 2, perMinute: 60 }, () => clock.now);
    // Each quiet sender is left with one of its two tokens, so the sweep set off by busy's second
    // take, at 10,000 keys, finds none full and drops nothing.
    for (let i = 0; i < 9_999; i++) limiter.take(`quiet-${i}`);
    expect([limiter.take("busy"), limiter.take("busy"), limiter.take("busy")]).toEqual([true, true, false]);
    expect(limiter.allows("busy")).toBe(false);
    expect(limiter.size).toBe(10_000);
    clock.now += 1500; // the quiet senders are full again, the busy one holds 1.5
    // The sweep runs inside this take, before newcomer is stored: the full quiet buckets go, busy
    // stays, and two keys remain.
    expect(limiter.take("newcomer")).toBe(true);
    expect(limiter.size).toBe(2);
    expect([limiter.take("busy"), limiter.take("busy")]).toEqual([true, false]);
    expect([limiter.take("quiet-0"), limiter.take("quiet-0"), limiter.take("quiet-0")]).toEqual([
      true,
      true,
      false,
    ]);
  });
});
