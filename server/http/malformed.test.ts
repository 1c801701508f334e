// @vitest-environment node
import { request } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { callApi, newGuest, startTestService, type TestService } from "../testing/harness";

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

// A small seeded generator, so a failure can be replayed.
function generator(seed: number) {
  // Every draw through next, pick or junk advances this one state, so adding or reordering a draw
  // changes all the values after it for the same seed.
  let state = seed >>> 0;
  const next = () => {
    // The product stays below 2 ** 53, so it is exact before >>> 0 cuts it back to 32 bits. From
    // state 0 the next state is 1013904223, which returns about 0.236.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
  // next() is below 1, so the index stays inside a non-empty list; an empty list would give
  // undefined despite the cast.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T;
  const junk = (length: number) =>
    Array.from({ length }, () => String.fromCharCode(Math.floor(next() * 0x2fff))).join("");
  return { next, pick, junk };
}

/**
 * Uses node:http rather than fetch so that the path goes out as written, with its dot segments
 * still in place. The promise never rejects: a failed connection resolves with status 0, which
 * lets a whole batch finish before its replies are checked.
 */
function send(
  port: number,
  method: string,
  path: string,
  body: Buffer,
  contentType: string,
): Promise<{ status: number; text: string }> {
  return new Promise((done) => {
    const req = request(
      {
        host: "127.0.0.1",
        port,
        method,
        path,
        headers: { "Content-Type": contentType, "Content-Length": body.length },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () =>
          done({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString("utf8") }),
        );
      },
    );
    req.on("error", () => done({ status: 0, text: "" }));
    req.end(body);
  });
}

describe("malformed requests", () => {
  it("a thousand of them leave the service answering and the database intact", async () => {
    const { token } = await newGuest(service, "Target");
    const random = generator(20260110);
    const modules = [
      "Auth",
      "Casino",
      "Friends",
      "ChipTransfer",
      "Gift",
      "PinCode",
      "Vip",
      "Setting",
      "Game",
      "x",
      "",
    ];
    const ops = ["PreGuest", "Guest", "List", "SendChips", "Buy", "Create", "", "Detail", "%00", "__proto__"];
    const values = [
      "",
      "-1",
      "1e309",
      "NaN",
      "' OR '1'='1",
      "9".repeat(40),
      "%",
      "%zz",
      "true",
      "{}",
      "null",
    ];
    const tokens = [token, "", "null", token.slice(1), "A".repeat(32), "%ff"];
    // Each entry is a function, so random parts are drawn anew for every request. The last one
    // makes 4 * 20,000 = 80,000 bytes, above the 65,536 limit, and is what draws the 413 expected
    // at the end when it is sent by POST; other methods' bodies are not read.
    const bodies = [
      () =>
        Buffer.from(`to=${random.pick(values)}&amount=${random.pick(values)}&giftId=${random.pick(values)}`),
      () => Buffer.from(random.junk(40)),
      () => Buffer.from('{"pin": {"nested": true}}'),
      () => Buffer.from("{not json"),
      () => Buffer.alloc(Math.floor(random.next() * 200), 0xff),
      () => Buffer.from(`${"a=b&".repeat(20000)}`),
    ];
    const types = ["application/x-www-form-urlencoded", "application/json", "text/plain", "image/png", ""];
    const statuses = new Set<number>();
    // 20 batches of 50 make the thousand; requests inside a batch run concurrently, and the next
    // batch waits for all their replies.
    for (let batch = 0; batch < 20; batch++) {
      const requests = Array.from({ length: 50 }, () => {
        const query =
          `m=${encodeURIComponent(random.pick(modules))}&q=${random.pick(ops)}` +
          `&accessToken=${random.pick(tokens)}&casinoId=${random.pick(values)}&playerId=${random.pick(values)}` +
          (random.next() < 0.2 ? `&${random.junk(10)}` : "");
        // Characters outside "!" to "~" become "_" because Node's client throws on a path holding
        // spaces or control characters, and the request would never leave the test.
        return send(
          service.port,
          random.pick(["GET", "POST", "POST", "PUT", "DELETE"]),
          `/api/api.php?${query}`.replace(/[^\x21-\x7e]/g, "_"),
          random.pick(bodies)(),
          random.pick(types),
        );
      });
      for (const reply of await Promise.all(requests)) {
        statuses.add(reply.status);
        expect(reply.status).toBeGreaterThan(0);
        // Parsing doubles as a check: a reply that is not JSON throws here and fails the test,
        // whatever its status.
        const parsed = JSON.parse(reply.text) as Record<string, unknown>;
        if (reply.status !== 200) expect(parsed).toMatchObject({ error: true, code: expect.any(Number) });
      }
    }
    expect(statuses.has(500)).toBe(false);
    expect(statuses).toContain(413);
    expect(service.db.pragma("integrity_check", { simple: true })).toBe("ok");
    // Random calls carrying a valid token may reach real chip operations, so both balances are
    // checked for having gone below zero.
    expect(
      service.db.prepare("SELECT COUNT(*) AS n FROM players WHERE chips < 0 OR case_chips < 0").get(),
    ).toEqual({ n: 0 });
    expect((await callApi(service, "Casino", "List", { token })).body).toHaveLength(4);
  });

  it("serves no file from outside its folders, nor the asset folder's own source", async () => {
    // URL parsing in the routes folds both dotted forms to /package.json, so they are looked up in
    // the client build instead. The %00 path fails on its NUL character, and the .ts files fail
    // the asset extension check.
    for (const path of [
      "/assets-server/../../package.json",
      "/assets-server/%2e%2e/%2e%2e/package.json",
      "/assets-server/%00",
      // the folder's own code is not an asset
      "/assets-server/catalog.ts",
      "/assets-server/generate.ts",
    ]) {
      const reply = await send(service.port, "GET", path, Buffer.alloc(0), "");
      expect(reply.status, path).toBe(404);
    }
    const avatar = await send(service.port, "GET", "/assets-server/avatar/guest3.svg", Buffer.alloc(0), "");
    expect(avatar.text).toContain("<svg");
    const gift = await send(service.port, "GET", "/assets-server/gifts/143.svg", Buffer.alloc(0), "");
    expect(gift.status).toBe(200);
  });

  it("keeps Vary: Origin on a static reply to a phone app beside the encodings' Vary", async () => {
    const reply = await fetch(`${service.url}/assets-server/avatar/guest3.svg`, {
      headers: { Origin: "capacitor://localhost" },
    });
    expect(reply.headers.get("access-control-allow-origin")).toBe("capacitor://localhost");
    // The order shows the path taken: allowPhoneApps sets Origin first, and sendFile then appends
    // Accept-Encoding instead of replacing it.
    expect(reply.headers.get("vary")).toBe("Origin, Accept-Encoding");
  });
});
