// NUL-terminated text frames over TCP, as the game servers and the presence service speak them.

export const MAX_FRAME = 256 * 1024;

/** Collects bytes and calls onFrame for each complete frame; false when a frame grows beyond the limit. */
export function frameReader(onFrame: (text: string) => void, limit = MAX_FRAME): (chunk: Buffer) => boolean {
  let pending: Buffer = Buffer.alloc(0);
  return (chunk) => {
    pending = pending.length === 0 ? chunk : Buffer.concat([pending, chunk]);
    let end = pending.indexOf(0);
    while (end !== -1) {
      onFrame(pending.subarray(0, end).toString("utf8"));
      pending = pending.subarray(end + 1);
      end = pending.indexOf(0);
    }
    return pending.length <= limit;
  };
}

export function frame(text: string): Buffer {
  return Buffer.from(`${text}\0`, "utf8");
}
