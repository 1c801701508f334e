// @vitest-environment node
import { request } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestService, type TestService } from "../testing/harness";

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/**
 * Without an origin no Origin header is sent at all, as opposed to an empty one. Connection errors
 * reject here, so they fail the case directly.
 */
function ask(method: string, origin: string | undefined) {
  return new Promise<{ status: number; headers: Record<string, unknown> }>((done, failed) => {
    const req = request(
      {
        host: "127.0.0.1",
        port: service.port,
        method,
        path: "/api/api.php?m=Language&accessToken=null&v=2",
        headers: origin ? { Origin: origin } : {},
      },
      (res) => {
        // The body is not needed, but it must be drained: "end" does not fire on an unread
        // response, and the promise would hang.
        res.resume();
        res.on("end", () => done({ status: res.statusCode ?? 0, headers: res.headers }));
      },
    );
    req.on("error", failed);
    req.end();
  });
}

describe("phone app origins", () => {
  // An origin outside the list still gets 200; only the allow header is absent, which is what
  // makes a browser withhold the reply. OPTIONS gets its 204 before the API is reached.
  it.each([
    ["GET", "https://localhost", 200, "https://localhost"],
    ["GET", "capacitor://localhost", 200, "capacitor://localhost"],
    ["OPTIONS", "capacitor://localhost", 204, "capacitor://localhost"],
    ["GET", "https://elsewhere.example", 200, undefined],
    ["GET", undefined, 200, undefined],
  ])("%s from %s answers %i, readable by %s", async (method, origin, status, allowed) => {
    const reply = await ask(method, origin);
    expect(reply.status).toBe(status);
    expect(reply.headers["access-control-allow-origin"]).toBe(allowed);
  });
});
