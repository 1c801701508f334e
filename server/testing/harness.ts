// Starts the service on a free port with an in-memory database and fake game servers, and calls its API.
import { readConfig, type ServiceConfig } from "../config";
import { startService, type RunningService } from "../service";
import type { LimitName } from "../api/context";
import type { RateLimit } from "../net/rateLimit";
import { fakeGameServers, type FakeGameServer } from "./fakeGame";

export interface TestService extends RunningService {
  games: FakeGameServer[];
  logs: string[];
  /**
   * Tests move time by assigning clock.now; the service's now function reads it anew at each call.
   */
  clock: { now: number };
}

/**
 * Tests sign in many guests from one address, and most are not about that limit: it is lifted unless
 * the test names limits of its own.
 */
const TEST_LIMITS: Partial<Record<LimitName, RateLimit>> = {
  newGuestsByAddress: { burst: 100_000, perMinute: 100_000 },
};

export async function startTestService(
  overrides: Partial<ServiceConfig> = {},
  limits: Partial<Record<LimitName, RateLimit>> = TEST_LIMITS,
): Promise<TestService> {
  const logs: string[] = [];
  const fakes = fakeGameServers();
  const clock = { now: Date.UTC(2026, 0, 10, 12, 0, 0) };
  const config = readConfig(
    {},
    {
      port: 0,
      dbPath: ":memory:",
      distDir: "/nonexistent-dist",
      // overrides are spread after this, so a test that passes its own log leaves logs empty.
      log: (line) => logs.push(line),
      ...overrides,
    },
  );
  const service = await startService({ config, startGameServer: fakes.start, now: () => clock.now, limits });
  // The spread is a shallow copy, which works because close and endExpiredSessions rely on
  // closures and not on this. games is the array the fakes are pushed into, one for each casino in
  // starting order.
  return { ...service, games: fakes.servers, logs, clock };
}

export interface CallOptions {
  token?: string;
  query?: Record<string, string | number>;
  body?: Record<string, string | number | boolean>;
  method?: "GET" | "POST";
}

/**
 * Sends m, q, accessToken and the query entries in the URL, and body as a form. A reply is parsed
 * as JSON whatever its status, so a test can check refusals; one that is not JSON rejects the
 * promise.
 */
export async function callApi(
  service: { url: string },
  m: string,
  q: string | null,
  options: CallOptions = {},
): Promise<{ status: number; body: Record<string, unknown> & { length?: number } }> {
  const params = new URLSearchParams({ m });
  if (q !== null) params.set("q", q);
  if (options.token !== undefined) params.set("accessToken", options.token);
  // set replaces, so a query entry named m, q or accessToken overrides the value put in above.
  for (const [key, value] of Object.entries(options.query ?? {})) params.set(key, String(value));
  const method = options.method ?? (options.body ? "POST" : "GET");
  const form = options.body
    ? new URLSearchParams(Object.entries(options.body).map(([key, value]) => [key, String(value)])).toString()
    : undefined;
  const reply = await fetch(`${service.url}/api/api.php?${params.toString()}`, {
    method,
    headers: form !== undefined ? { "Content-Type": "application/x-www-form-urlencoded" } : {},
    body: form,
  });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

/** Signs a new guest in and gives the access token and player id. */
export async function newGuest(
  service: TestService,
  name = "Tester",
): Promise<{ token: string; id: number; device: string }> {
  // The random part gives two guests of the same name different devices.
  const deviceId = `device-${name}-${Math.random()}`;
  const pre = await callApi(service, "Auth", "PreGuest", { body: { deviceId, platform: "web" } });
  const reg = await callApi(service, "Auth", "Guest", {
    body: { token: String(pre.body.token), name, avatar: 7 },
  });
  const token = String(reg.body.token);
  // The player id is taken from the Casino details, asked for with the new token; the Guest reply
  // is read for the token alone.
  const details = await callApi(service, "Casino", null, { token, query: { casinoId: 0 } });
  return { token, id: Number(details.body.id), device: deviceId };
}
