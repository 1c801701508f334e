// The game proxy: a WebSocket at /gsp?addr=<base64 "host:port"> relayed to a loopback back end that
// this service started. Text frames become NUL-terminated TCP frames and back.
import { connect } from "node:net";
import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { WebSocketServer, type WebSocket } from "ws";
import { frame, frameReader } from "../net/frames";
import { closeSocket, MAX_UNREAD_BYTES } from "../net/sockets";

export interface GameProxy {
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void;
  close(): void;
}

/** The loopback port named by an addr value, or null when it is malformed or not loopback. */
export function decodeAddress(addr: string): number | null {
  if (addr.length > 64 || !/^[A-Za-z0-9+/]+={0,2}$/.test(addr)) return null;
  const text = Buffer.from(addr, "base64").toString("utf8");
  const match = /^(127\.0\.0\.1|localhost):(\d{1,5})$/.exec(text);
  if (!match) return null;
  const port = Number(match[2]);
  return port > 0 && port < 65536 ? port : null;
}

export function createGameProxy(
  allowedPorts: () => ReadonlySet<number>,
  log: (line: string) => void,
): GameProxy {
  const server = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  const refuse = (socket: Duplex, reason: string) => {
    log(`proxy: refused ${reason}`);
    closeSocket(socket, "HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n");
  };

  const relay = (client: WebSocket, port: number) => {
    const backEnd = connect({ host: "127.0.0.1", port });
    const queued: Buffer[] = [];
    let open = false;
    backEnd.on("connect", () => {
      open = true;
      for (const buffered of queued.splice(0)) backEnd.write(buffered);
    });
    const read = frameReader((text) => {
      if (client.readyState !== client.OPEN) return;
      // a client that does not read is dropped rather than buffered without end
      if (client.bufferedAmount > MAX_UNREAD_BYTES) {
        client.terminate();
        backEnd.destroy();
        return;
      }
      client.send(text);
    });
    backEnd.on("data", (chunk: Buffer) => {
      if (!read(chunk)) backEnd.destroy();
    });
    backEnd.on("error", () => client.close(1011, "back end unavailable"));
    backEnd.on("close", () => {
      if (client.readyState === client.OPEN || client.readyState === client.CONNECTING) client.close(1000);
    });
    client.on("message", (data, isBinary) => {
      const text = isBinary ? null : data.toString();
      // A NUL inside a text would split it into two frames at the back end: such texts are dropped.
      if (text === null || text.includes("\0")) return;
      if (open) backEnd.write(frame(text));
      else queued.push(frame(text));
    });
    client.on("close", () => backEnd.destroy());
    client.on("error", () => backEnd.destroy());
  };

  return {
    handleUpgrade(request, socket, head) {
      const url = new URL(request.url ?? "/", "http://127.0.0.1");
      const addr = url.searchParams.get("addr") ?? "";
      const port = decodeAddress(addr);
      if (port === null) return refuse(socket, "a malformed or outside address");
      if (!allowedPorts().has(port)) return refuse(socket, `port ${port}, which this service does not run`);
      server.handleUpgrade(request, socket, head, (client) => relay(client, port));
    },
    close() {
      for (const client of server.clients) client.terminate();
      server.close();
    },
  };
}
