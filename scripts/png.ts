// A small PNG writer and header reader. The renderer gives RGBA pixels; an App Store icon must have no
// alpha channel, so opaque images are written as RGB.

import { crc32, deflateSync } from "node:zlib";

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const COLOUR_RGB = 2;
const COLOUR_RGBA = 6;

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function encodePng(rgba: Uint8Array, width: number, height: number, keepAlpha: boolean): Buffer {
  const channels = keepAlpha ? 4 : 3;
  const rows = Buffer.alloc((width * channels + 1) * height);
  let out = 0;
  for (let y = 0; y < height; y++) {
    rows[out++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      rows[out++] = rgba[at] ?? 0;
      rows[out++] = rgba[at + 1] ?? 0;
      rows[out++] = rgba[at + 2] ?? 0;
      if (keepAlpha) rows[out++] = rgba[at + 3] ?? 0;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = keepAlpha ? COLOUR_RGBA : COLOUR_RGB;
  return Buffer.concat([
    SIGNATURE,
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

export interface PngHeader {
  width: number;
  height: number;
  hasAlpha: boolean;
}

/** The size and colour type of a PNG file, or null when the bytes are not a PNG. */
export function readPngHeader(bytes: Buffer): PngHeader | null {
  if (bytes.length < 33 || !bytes.subarray(0, 8).equals(SIGNATURE)) return null;
  if (bytes.toString("ascii", 12, 16) !== "IHDR") return null;
  const colourType = bytes[25];
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    hasAlpha: colourType === COLOUR_RGBA || colourType === 4,
  };
}
