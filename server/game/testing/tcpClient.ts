// A minimal game client over loopback TCP for tests, benchmarks and session recordings.

import { connect, type Socket } from "node:net";

export interface TcpGameClient {
  readonly texts: string[]; // every frame received, in order
  send(text: string): void;
  /** Resolves with the first frame from `from` on that passes the test. */
  waitFor(test: (text: string) => boolean, timeoutMs?: number, from?: number): Promise<string>;
  close(): void;
  readonly closed: Promise<void>;
}

/**
 * The promise settles once: with the client when the connection opens, or with the first socket
 * error if that comes earlier.
 */
export function connectGameClient(port: number, onText?: (text: string) => void): Promise<TcpGameClient> {
  return new Promise((resolve, reject) => {
    const socket: Socket = connect({ host: "127.0.0.1", port }, () => resolve(client));
    socket.setNoDelay(true);
    const texts: string[] = [];
    const waiters = new Set<() => void>();
    // Holds the start of a frame whose closing NUL has not arrived yet. Chunks "ab\0c" and "d\0"
    // give the frames "ab" and "cd", with "c" waiting here in between.
    let pending = "";
    // Decoding in the stream keeps a UTF-8 character whole when its bytes are split between two
    // chunks.
    socket.setEncoding("utf8");
    socket.on("data", (chunk: string) => {
      pending += chunk;
      let end = pending.indexOf("\0");
      while (end >= 0) {
        const text = pending.slice(0, end);
        pending = pending.slice(end + 1);
        texts.push(text);
        onText?.(text);
        end = pending.indexOf("\0");
      }
      // Runs after every complete frame of the chunk is stored and has gone through onText. The
      // copy keeps the loop independent of checks that remove themselves from the set.
      for (const w of [...waiters]) w();
    });
    socket.once("error", reject);
    const closed = new Promise<void>((done) => socket.once("close", () => done()));
    const client: TcpGameClient = {
      texts,
      send: (text) => void socket.write(`${text}\0`),
      waitFor(test, timeoutMs = 3000, from = 0) {
        return new Promise((ok, fail) => {
          const check = () => {
            // Frames already received count too, so with `from` at 0 an old match answers at once;
            // pass the current texts.length to wait for a new one.
            const hit = texts.slice(from).find(test);
            if (hit === undefined) return false;
            waiters.delete(check);
            clearTimeout(timer);
            ok(hit);
            return true;
          };
          const timer = setTimeout(() => {
            waiters.delete(check);
            fail(new Error(`no matching frame within ${timeoutMs} ms; last: ${texts.slice(-3).join(" | ")}`));
          }, timeoutMs);
          waiters.add(check);
          // Must come after the timer is set, since a match among the stored frames clears it
          // straight away.
          check();
        });
      },
      close: () => void socket.destroy(),
      closed,
    };
  });
}
