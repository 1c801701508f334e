// @vitest-environment node
// The real game link over a real socket: a small WebSocket server plays the game server's part.

import { afterEach, expect, it } from "vitest";
import { WebSocketServer, type WebSocket } from "ws";
import { runtimeParts } from "@/app/registry";
import { createRuntime } from "@/core/runtime";
import { createInitialState } from "@/core/state";
import { createFakePlatform } from "./fake";
import { createNodeSocket } from "./nodeSocket";

let server: WebSocketServer | undefined;

afterEach(async () => {
  await new Promise((resolve) => server?.close(resolve) ?? resolve(undefined));
});

/**
 * Polls every 10 ms on real timers and looks once at the start, so a condition that already holds
 * costs no wait. The check comes before the time limit, so one that turns true late can still
 * pass.
 */
function until(check: () => boolean, ms = 5000): Promise<void> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const poll = () => {
      if (check()) resolve();
      else if (Date.now() - started > ms) reject(new Error("timed out"));
      else setTimeout(poll, 10);
    };
    poll();
  });
}

it("logs in through the proxy address and reads the server's records", async () => {
  // Port 0 lets the system pick a free port; the number is read back from `address()` below.
  server = new WebSocketServer({ host: "127.0.0.1", port: 0 });
  const received: string[] = [];
  const requests: string[] = [];
  server.on("connection", (peer: WebSocket, request) => {
    requests.push(request.url ?? "");
    peer.on("message", (data) => {
      received.push(data.toString());
      peer.send(
        "<veri sonuc='oyuncu_giris'><oyuncu isim='%C5%9Eule' para='5000' vip='false' hediye='yok'/></veri>",
      );
    });
  });
  // `address()` gives no port until the server is bound, so this wait must come first.
  await new Promise((resolve) => server?.on("listening", resolve));
  const address = server.address();
  if (address === null || typeof address === "string") throw new Error("no port");

  // Only the socket is swapped for a real one; the other adapters come from the fake platform.
  const platform = { ...createFakePlatform(), createSocket: createNodeSocket };
  const state = createInitialState();
  state.gspUrl = `ws://127.0.0.1:${address.port}/gsp?addr=%s`;
  state.casinoDetails = { server: { id: 1, ip: "127.0.0.1", port: 7001, name: "A" } };
  state.player.id = 77;
  state.player.token = "abc";
  const runtime = createRuntime(state, platform, runtimeParts);
  await runtime.dispatch("initWebsocket");

  await until(() => state.currentScreen === "Lobby");
  // The `%s` is replaced by the Base64 form of `ip:port`, its trailing `=` left unescaped.
  expect(requests).toEqual(["/gsp?addr=" + Buffer.from("127.0.0.1:7001").toString("base64")]);
  expect(received).toEqual(["oyuna_giris==77==abc"]);
  // The name stays percent-encoded in the state, while `para='5000'` has become a number.
  expect([state.player.name, state.player.totalChip, state.isDisconnected]).toEqual([
    "%C5%9Eule",
    5000,
    false,
  ]);

  // The close handshake takes a round trip, so the flag is waited for, not read at once.
  state.websocket?.close();
  await until(() => state.isDisconnected);
});
