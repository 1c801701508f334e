// @vitest-environment node
import { request } from "node:http";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readConfig } from "../config";
import { startGameServer } from "../game/index";
import { startService, type RunningService } from "../service";

let service: RunningService;
beforeAll(async () => {
  // Port 0 takes any free port, which is why requests are built on service.url, and the in-memory
  // database leaves nothing behind on disk.
  service = await startService({
    config: readConfig({}, { port: 0, dbPath: ":memory:", distDir: "/nonexistent", log: () => undefined }),
    startGameServer,
  });
});
afterAll(() => service.close());

/**
 * Uses node:http because it hands over the body as sent, whereas fetch would unpack it and hide
 * the compressed size. Resolves with the headers and the raw bytes whatever the status code; only
 * a failed request rejects.
 */
function get(path: string, acceptEncoding: string) {
  return new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>(
    (done, fail) => {
      const call = request(
        `${service.url}${path}`,
        { headers: { "Accept-Encoding": acceptEncoding } },
        (reply) => {
          const parts: Buffer[] = [];
          reply.on("data", (part: Buffer) => parts.push(part));
          reply.on("end", () => done({ headers: reply.headers, body: Buffer.concat(parts) }));
        },
      );
      call.on("error", fail);
      call.end();
    },
  );
}

const LANGUAGE = "/api/api.php?m=Language&v=2";

describe("API replies", () => {
  it("are packed in the encoding the client prefers once they are large, and unpack to the same reply", async () => {
    const plain = await get(LANGUAGE, "identity");
    expect(plain.headers["content-encoding"]).toBeUndefined();
    // Makes sure the sample is large enough for the packed cases below to mean something.
    expect(plain.body.length).toBeGreaterThan(1024);
    const text = plain.body.toString("utf8");
    expect(JSON.parse(text)).toBeTypeOf("object");

    // In the last case q=0 rules Brotli out and the wildcard admits other encodings, so gzip is
    // expected.
    const cases = [
      { accept: "br, gzip", encoding: "br", unpack: brotliDecompressSync },
      { accept: "gzip, deflate", encoding: "gzip", unpack: gunzipSync },
      { accept: "br;q=0, *", encoding: "gzip", unpack: gunzipSync },
    ];
    for (const { accept, encoding, unpack } of cases) {
      const packed = await get(LANGUAGE, accept);
      // The accept header is passed as the message, so a failure names the case it came from.
      expect(packed.headers["content-encoding"], accept).toBe(encoding);
      // Vary tells caches to keep replies apart by Accept-Encoding, so a packed body is not served
      // to a client that cannot unpack it.
      expect(packed.headers.vary).toContain("Accept-Encoding");
      expect(packed.body.length).toBeLessThan(plain.body.length / 2);
      expect(unpack(packed.body).toString("utf8")).toBe(text);
    }
  });

  it("stay plain when small", async () => {
    // The unknown method yields a short error object, which must stay unpacked although the client
    // accepts both encodings.
    const small = await get("/api/api.php?m=NoSuchThing", "br, gzip");
    expect(small.headers["content-encoding"]).toBeUndefined();
    expect(JSON.parse(small.body.toString("utf8"))).toMatchObject({ error: true });
  });
});
