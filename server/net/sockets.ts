// Ending a socket the service is done with. end() alone only half-closes it: a peer that never reads or
// never closes its side would keep the descriptor for as long as it likes.
import type { Duplex } from "node:stream";

/**
 * Output waiting for a peer that does not read, past which the peer is dropped. A reading client never
 * comes near it: a table's busiest moment is a few kilobytes.
 */
export const MAX_UNREAD_BYTES = 1024 * 1024;

/** How long a last reply may take to leave before the socket is destroyed anyway. */
const LAST_WORDS_MS = 1000;

/** Sends a last reply, if the socket can still take one, then frees the socket. */
export function closeSocket(socket: Duplex, lastWords?: string): void {
  if (socket.destroyed) return;
  if (lastWords === undefined || !socket.writable) {
    socket.destroy();
    return;
  }
  socket.end(lastWords, () => socket.destroy());
  setTimeout(() => socket.destroy(), LAST_WORDS_MS).unref();
}

/**
 * The HTTP server's clientError: a malformed request gets a 400, one that timed out or a peer that
 * reset gets nothing, and either way the socket is freed.
 */
export function answerClientError(error: NodeJS.ErrnoException, socket: Duplex): void {
  const answered = error.code !== "ERR_HTTP_REQUEST_TIMEOUT" && error.code !== "ECONNRESET";
  closeSocket(
    socket,
    answered ? "HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n" : undefined,
  );
}
