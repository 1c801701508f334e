// @vitest-environment node
import { connect, createServer, type Server, type Socket } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { answerClientError } from "./sockets";

/**
 * Checks over real loopback TCP that a failed request's socket is fully destroyed, not just
 * half-closed. Each case opens one uncooperative peer and hands the accepted end to
 * answerClientError. The server and peers sit at file level so the cleanup can reach them.
 */
let server: Server | null = null;
const peers: Socket[] = [];
afterEach(async () => {
  // Peers go first because server.close() calls back only once its connections have ended.
  for (const peer of peers.splice(0)) peer.destroy();
  await new Promise<void>((done) => (server ? server.close(() => done()) : done()));
  server = null;
});

/** A connection whose peer never reads and never closes its side; gives the service's end of it. */
async function idlePeer(): Promise<Socket> {
  const accepted = new Promise<Socket>((done) => {
    server = createServer({ allowHalfOpen: true }, done);
  });
  await new Promise<void>((done) => server?.listen(0, "127.0.0.1", done));
  const address = server?.address();
  const peer = connect({
    host: "127.0.0.1",
    port: typeof address === "object" && address ? address.port : 0,
    allowHalfOpen: true,
  });
  // A paused peer never consumes the service's FIN, so a plain end() would leave the accepted
  // socket half-open.
  peer.pause();
  peers.push(peer);
  return accepted;
}

describe("a broken or timed-out HTTP request", () => {
  // The timeout is destroyed with no reply; the malformed request gets a 400 first and is
  // destroyed once that is flushed, or after a second at the latest.
  it.each([
    ["a header timeout", "ERR_HTTP_REQUEST_TIMEOUT"],
    ["a malformed request", "HPE_INVALID_METHOD"],
  ])("frees the socket after %s even when the peer never reads or closes", async (_case, code) => {
    const socket = await idlePeer();
    const closed = new Promise<void>((done) => socket.once("close", () => done()));
    answerClientError(Object.assign(new Error(code), { code }), socket);
    await closed;
    expect(socket.destroyed).toBe(true);
  });
});
