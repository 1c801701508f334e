// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { readConfig } from "./config";
import { startGameServer } from "./game/index";
import { startService, type RunningService } from "./service";
import { callApi } from "./testing/harness";

let service: RunningService;
// One service is shared by the whole file, started with the real startGameServer instead of a
// fake. Port 0 gets a free port from the system, so later steps must take the address from
// service.url.
beforeAll(async () => {
  service = await startService({
    config: readConfig(
      {},
      { port: 0, dbPath: ":memory:", distDir: "/nonexistent", botDelayMs: [5, 10], log: () => undefined },
    ),
    startGameServer,
  });
});
afterAll(() => service.close());

describe("the whole service", () => {
  it("signs a guest in and logs in to the game server through the proxy with the casino details", async () => {
    const pre = await callApi(service, "Auth", "PreGuest", {
      body: { deviceId: "whole-1", platform: "web" },
    });
    const reg = await callApi(service, "Auth", "Guest", {
      body: { token: String(pre.body.token), name: "Deniz", avatar: 3 },
    });
    const token = String(reg.body.token);
    const details = await callApi(service, "Casino", null, { token, query: { casinoId: 0 } });
    const server = details.body.server as { ip: string; port: number };
    // The proxy's addr parameter is the base64 of "ip:port", built from what the Casino call
    // returned.
    const addr = Buffer.from(`${server.ip}:${server.port}`).toString("base64");
    const socket = new WebSocket(`${service.url.replace("http", "ws")}/gsp?addr=${addr}`);
    const texts: string[] = [];
    // Listening starts before the socket opens, so a message sent right after the handshake is not
    // missed.
    socket.on("message", (data) => texts.push(data.toString()));
    await new Promise((done) => socket.once("open", done));
    socket.send(`oyuna_giris==${String(details.body.id)}==${String(details.body.token)}`);
    // Polls up to 200 times with 10 ms between, about two seconds, and stops early once the reply
    // is there.
    for (let tries = 0; tries < 200 && !texts.some((text) => text.includes("oyuncu_giris")); tries++) {
      await new Promise((done) => setTimeout(done, 10));
    }
    const login = texts.find((text) => text.includes("oyuncu_giris")) ?? "";
    expect(login).toContain("Deniz");
    socket.close();
  });
});
