// @vitest-environment node
import { createServer, type Server } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { readConfig } from "../config";
import { frame, frameReader } from "../net/frames";
import { startService, type RunningService } from "../service";
import { fakeGameServer } from "../testing/fakeGame";
import { decodeAddress } from "./proxy";

/**
 * Runs the whole service with fake game servers and talks to its proxy through real WebSocket
 * clients. The first game's port belongs to an echo server, so a text travels client, proxy, echo
 * and back. A second listener on loopback stands outside the service, to show that being local is
 * not enough to be reached. Log lines and the count of closed echo links are collected for the
 * tests to read.
 */
let service: RunningService;
const logs: string[] = [];
let echo: Server;
let echoPort = 0;
let echoLinksClosed = 0;
let outside: Server;
let outsidePort = 0;

function listen(server: Server): Promise<number> {
  return new Promise((done) =>
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      done(typeof address === "object" && address ? address.port : 0);
    }),
  );
}

beforeAll(async () => {
  // The first casino's back end answers every frame with "echo:" and the frame, NUL-terminated.
  echo = createServer((socket) => {
    const read = frameReader((text) => socket.write(frame(`echo:${text}`)));
    socket.on("data", (chunk: Buffer) => read(chunk));
    socket.on("close", () => echoLinksClosed++);
    // the proxy destroys its end of a dropped link while the echo may still be writing
    socket.on("error", () => undefined);
  });
  echoPort = await listen(echo);
  outside = createServer((socket) => socket.end());
  outsidePort = await listen(outside);
  let next = 0;
  service = await startService({
    config: readConfig(
      {},
      { port: 0, dbPath: ":memory:", distDir: "/nonexistent", log: (line) => logs.push(line) },
    ),
    // Only the first game server gets the echo port. next has already been raised when the sum is
    // made, so the second call gives 45002.
    startGameServer: async (options) => fakeGameServer(options, next++ === 0 ? echoPort : 45000 + next),
  });
});
afterAll(async () => {
  await service.close();
  echo.close();
  outside.close();
});

const addr = (text: string) => Buffer.from(text).toString("base64");

/**
 * Resolves once the upgrade succeeds; a refused one rejects with an error that carries the HTTP
 * status. The address must be URL-encoded, because a plus sign from base64 would otherwise be read
 * as a space.
 */
function open(address: string): Promise<WebSocket> {
  return new Promise((done, fail) => {
    const socket = new WebSocket(
      `${service.url.replace("http", "ws")}/gsp?addr=${encodeURIComponent(address)}`,
    );
    socket.once("open", () => done(socket));
    socket.once("error", fail);
  });
}

/**
 * Returns quietly when the tries run out, so the expectation after it is what reports the failure.
 */
async function waitFor(condition: () => boolean, tries = 200): Promise<void> {
  for (; tries > 0 && !condition(); tries--) await new Promise((done) => setTimeout(done, 10));
}

describe("game proxy", () => {
  it("decodes only loopback host:port addresses", () => {
    expect(decodeAddress(addr("127.0.0.1:8080"))).toBe(8080);
    expect(decodeAddress(addr("localhost:9"))).toBe(9);
    // In turn: a host that is not loopback, five digits above 65535, no port, characters outside
    // base64, and a trailing newline, which the pattern's end anchor does not let through.
    for (const bad of [
      addr("10.0.0.1:80"),
      addr("127.0.0.1:99999"),
      addr("127.0.0.1"),
      "%%%",
      addr("127.0.0.1:80\n"),
    ]) {
      expect(decodeAddress(bad)).toBeNull();
    }
  });

  it("relays text frames both ways to a back end the service runs, dropping texts with a NUL", async () => {
    const socket = await open(addr(`127.0.0.1:${echoPort}`));
    const replies: string[] = [];
    socket.on("message", (data) => replies.push(data.toString()));
    socket.send("oyuna_giris==1==abc");
    socket.send("bad\0split");
    // Replies keep their order, so "echo:s" arriving second shows that the text with the NUL
    // produced nothing and did not end the link.
    socket.send("s");
    await waitFor(() => replies.length >= 2);
    expect(replies).toEqual(["echo:oyuna_giris==1==abc", "echo:s"]);
    socket.close();
  });

  it("refuses other ports and malformed addresses, and logs without the query", async () => {
    // This port is on loopback and something listens there, so the refusal comes from the set of
    // ports the service runs, not from the address check.
    await expect(open(addr(`127.0.0.1:${outsidePort}`))).rejects.toThrow(/403/);
    await expect(open("not base64!")).rejects.toThrow(/403/);
    const refusals = logs.filter((line) => line.startsWith("proxy: refused"));
    // The log is shared by the file, so this count also relies on no other test before it being
    // refused.
    expect(refusals).toHaveLength(2);
    expect(refusals.join("\n")).not.toMatch(/addr=|accessToken/);
  });

  it("drops a client that stops reading instead of buffering its replies without end", async () => {
    const socket = await open(addr(`127.0.0.1:${echoPort}`));
    const closed = new Promise<number>((done) => socket.once("close", (code) => done(code)));
    socket.pause();
    // Each text stays under the proxy's 64 KiB message limit, so size alone does not end the link.
    // 400 of them echo back about 23 MiB, far past the 1 MiB the proxy will hold for a client.
    const text = "x".repeat(60 * 1024);
    // far more than the socket buffers of both ends hold
    const before = echoLinksClosed;
    for (let i = 0; i < 400; i++) socket.send(text);
    // The echo's side closes because the proxy destroys its back-end connection together with the
    // client, which can be seen while the client is still paused.
    await waitFor(() => echoLinksClosed > before, 1000);
    // The paused client must read again to notice the end. The proxy terminated it without a
    // closing handshake, hence code 1006.
    socket.resume();
    expect(await closed).toBe(1006);
  });
});
