/*
 * Tests how an Accept-Encoding header is read and how sendFile acts on the result. The first group
 * calls the parser directly. The second starts a real server over a temporary folder, where one
 * script has compressed copies beside it and another has none, then compares headers and decoded
 * bytes.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer, get, type Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { acceptedEncodings, sendFile } from "./static";

describe("acceptedEncodings", () => {
  // In "*;q=1, br;q=0" the star would add both br and gzip, but br was refused by name, so only
  // gzip remains. "q=abc" becomes NaN and counts as a refusal.
  it.each([
    ["gzip, deflate, br", ["gzip", "deflate", "br"]],
    ["br;q=0, gzip;q=0.5", ["gzip"]],
    ["*", ["br", "gzip"]],
    ["*;q=1, br;q=0", ["gzip"]],
    ["identity", ["identity"]],
    [undefined, []],
    ["gzip;q=abc", []],
  ])("%s allows %j", (header, expected) => {
    expect([...acceptedEncodings(header)].sort()).toEqual([...expected].sort());
  });
});

describe("sendFile", () => {
  const dir = mkdtempSync(join(tmpdir(), "kavra-static-"));
  const text = "console.log('kavra');\n".repeat(100);
  let server: Server;
  let base = "";

  beforeAll(async () => {
    writeFileSync(join(dir, "app.js"), text);
    writeFileSync(join(dir, "app.js.br"), brotliCompressSync(text));
    writeFileSync(join(dir, "app.js.gz"), gzipSync(text));
    writeFileSync(join(dir, "plain.js"), text);
    server = createServer((request, response) =>
      sendFile(response, join(dir, request.url ?? ""), "no-cache", request.headers["accept-encoding"]),
    );
    // Port 0 lets the system choose a free port, so the base address can be built only after
    // listening has begun.
    await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
    const address = server.address();
    base = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
  });
  afterAll(() => {
    server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Node's get leaves the body compressed, so the test can see and decode the bytes that were
  // really sent.
  function fetchRaw(path: string, acceptEncoding?: string) {
    return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
      get(
        `${base}${path}`,
        { headers: acceptEncoding ? { "accept-encoding": acceptEncoding } : {} },
        (res) => {
          const parts: Buffer[] = [];
          res.on("data", (part: Buffer) => parts.push(part));
          res.on("end", () => done({ headers: res.headers, body: Buffer.concat(parts) }));
        },
      ).on("error", fail);
    });
  }

  it.each([
    ["gzip, deflate, br", "br", brotliDecompressSync],
    ["gzip", "gzip", gunzipSync],
    ["br;q=0, gzip", "gzip", gunzipSync],
    [undefined, undefined, (body: Buffer) => body],
  ])("answers Accept-Encoding %s with %s, the same content", async (accept, encoding, decode) => {
    const { headers, body } = await fetchRaw("/app.js", accept);
    expect(headers["content-encoding"]).toBe(encoding);
    // The type must come from the requested name, app.js, and not from the app.js.br that is
    // actually read.
    expect(headers["content-type"]).toBe("text/javascript; charset=utf-8");
    // Expected even when no encoding was asked for, since a cache could otherwise hand the plain
    // copy's entry to the wrong client.
    expect(headers["vary"]).toBe("Accept-Encoding");
    expect(decode(body).toString()).toBe(text);
  });

  it("sends a file without prepared copies as it is", async () => {
    const { headers, body } = await fetchRaw("/plain.js", "br, gzip");
    expect(headers["content-encoding"]).toBeUndefined();
    expect(body.toString()).toBe(text);
  });
});
