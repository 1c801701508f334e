// The platform socket for scripted clients in Node (tests and tools that drive the real link against
// the local service), made from the `ws` package.

import WebSocket from "ws";
import type { SocketFactory, SocketLike } from "./types";

export const createNodeSocket: SocketFactory = (url) => {
  const ws = new WebSocket(url);
  const socket: SocketLike = {
    get readyState() {
      return ws.readyState;
    },
    send(text) {
      ws.send(text);
    },
    close(code, reason) {
      ws.close(code, reason);
    },
    onopen: null,
    onmessage: null,
    onerror: null,
    onclose: null,
  };
  ws.on("open", () => socket.onopen?.({}));
  ws.on("message", (data, isBinary) => {
    // with the default binary type a frame arrives as one buffer; text goes on as text, as in a browser
    socket.onmessage?.({ data: !isBinary && Buffer.isBuffer(data) ? data.toString("utf8") : data });
  });
  // a listener must always be there: ws throws an error event nobody listens to
  ws.on("error", (error) => socket.onerror?.(error));
  ws.on("close", (code, reason) => socket.onclose?.({ code, reason: reason.toString("utf8") }));
  return socket;
};
