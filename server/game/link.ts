// One TCP link: NUL-terminated frames both ways, the "s" keep-alive, and the policy document
// for a client that asks for it.

import type { Socket } from "node:net";
import { POLICY_DOCUMENT } from "../../src/protocol/names";
import { MAX_UNREAD_BYTES } from "../net/sockets";

export const MAX_FRAME_BYTES = 16 * 1024;
const POLICY_REQUEST = "<policy-file-request/>";

export interface Link {
  send(text: string): void;
  close(): void;
  readonly open: boolean;
}

export function openLink(
  socket: Socket,
  onFrame: (text: string) => void,
  onClose: () => void,
  keepAliveMs: number,
): Link {
  let pending: Buffer = Buffer.alloc(0);
  let open = true;
  const link: Link = {
    send(text) {
      if (!open || !socket.writable) return;
      // a peer that does not read is dropped rather than buffered without end
      if (socket.writableLength > MAX_UNREAD_BYTES) {
        open = false;
        socket.destroy();
        return;
      }
      socket.write(`${text}\0`);
    },
    close() {
      if (!open) return;
      open = false;
      socket.end();
      // Give the last frames time to leave, then make sure the socket is gone.
      setTimeout(() => socket.destroy(), 200).unref();
    },
    get open() {
      return open;
    },
  };
  const keepAlive = keepAliveMs > 0 ? setInterval(() => link.send("s"), keepAliveMs) : null;
  keepAlive?.unref();
  socket.setNoDelay(true);
  socket.on("data", (chunk: Buffer) => {
    pending = pending.length === 0 ? chunk : Buffer.concat([pending, chunk]);
    let end = pending.indexOf(0);
    while (end >= 0 && open) {
      const text = pending.subarray(0, end).toString("utf8");
      pending = pending.subarray(end + 1);
      if (text === POLICY_REQUEST) link.send(POLICY_DOCUMENT);
      else if (text !== "") onFrame(text);
      end = pending.indexOf(0);
    }
    // A frame that never ends is not a client of ours.
    if (pending.length > MAX_FRAME_BYTES) link.close();
  });
  const finish = () => {
    if (keepAlive) clearInterval(keepAlive);
    open = false;
    onClose();
  };
  socket.once("close", finish);
  socket.on("error", () => socket.destroy());
  return link;
}
