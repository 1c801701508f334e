// The one HTTP port: the API, the Facebook stand-in, assets, footer pages and the built client.
import type { IncomingMessage, ServerResponse } from "node:http";
import { fileURLToPath } from "node:url";
import { brotliCompress, constants as zlibConstants, gzip } from "node:zlib";
import type { ServiceContext } from "../api/context";
import { ApiFailure, ErrorCode } from "../api/failure";
import { dispatch } from "../api/router";
import { facebookLogin, fbSdkScript } from "../signin/fbsdk";
import { parseBody, readBody } from "./body";
import { acceptedEncodings, fileIn, isAssetFile, sendFile, varyWith } from "./static";
import { allowPhoneApps } from "./phoneOrigins";
import { readPagePolicy } from "./pagePolicy";

export const API_PATH = "/api/api.php";
const IMMUTABLE = "public, max-age=31536000, immutable";
const SERVER_DIR = fileURLToPath(new URL("..", import.meta.url));

export interface RouteOptions {
  distDir: string; // the built client
  assetDirs: string[]; // searched in order for /assets-server/
  pagesDir?: string;
}

// Replies this small gain less from packing than the packing costs.
const COMPRESS_FROM_BYTES = 1024;
// Replies are packed as they are sent: a middling brotli level packs nearly as tight as the top one at a
// small part of its cost.
const BROTLI_LEVEL = 5;

type Packer = (input: Buffer, done: (error: Error | null, packed: Buffer) => void) => void;
const PACKERS: { encoding: string; pack: Packer }[] = [
  {
    encoding: "br",
    pack: (input, done) =>
      brotliCompress(
        input,
        {
          params: {
            [zlibConstants.BROTLI_PARAM_QUALITY]: BROTLI_LEVEL,
            [zlibConstants.BROTLI_PARAM_SIZE_HINT]: input.length,
          },
        },
        done,
      ),
  },
  { encoding: "gzip", pack: (input, done) => gzip(input, done) },
];

/** Sends a JSON reply, packed (off the event loop) in an encoding the client accepts when it is large. */
function json(response: ServerResponse, status: number, body: unknown, acceptEncoding?: string): void {
  const text = JSON.stringify(body);
  const headers: Record<string, string> = {
    "Content-Type": "application/json; charset=utf-8",
    "Cache-Control": "no-store",
    "X-Content-Type-Options": "nosniff",
    Vary: varyWith(response.getHeader("Vary"), "Accept-Encoding"),
  };
  const accepted = acceptedEncodings(acceptEncoding);
  const packer =
    Buffer.byteLength(text) >= COMPRESS_FROM_BYTES
      ? PACKERS.find((p) => accepted.has(p.encoding))
      : undefined;
  if (!packer) {
    response.writeHead(status, headers);
    response.end(text);
    return;
  }
  packer.pack(Buffer.from(text), (error, packed) => {
    if (response.destroyed) return;
    if (error) {
      response.writeHead(status, headers);
      response.end(text);
      return;
    }
    response.writeHead(status, { ...headers, "Content-Encoding": packer.encoding });
    response.end(packed);
  });
}

function notFound(response: ServerResponse): void {
  response.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" });
  response.end("not found");
}

async function api(ctx: ServiceContext, request: IncomingMessage, response: ServerResponse, url: URL) {
  try {
    const raw = request.method === "POST" ? await readBody(request) : "";
    const body = parseBody(raw, request.headers["content-type"] ?? "");
    const address = request.socket.remoteAddress ?? "";
    const reply = await dispatch(ctx, request.method ?? "GET", url.searchParams, body, address);
    json(response, reply.status, reply.body, request.headers["accept-encoding"]);
  } catch (error) {
    const failure =
      error instanceof ApiFailure
        ? error
        : new ApiFailure(ErrorCode.badRequest, "the request could not be read");
    if (failure.httpStatus === 413) response.setHeader("Connection", "close");
    json(response, failure.httpStatus, { error: true, code: failure.code, message: failure.message });
  }
}

export function createRoutes(ctx: ServiceContext, options: RouteOptions) {
  const pagesDir = options.pagesDir ?? `${SERVER_DIR}pages`;
  const pageHeaders = { "Content-Security-Policy": readPagePolicy(options.distDir, ctx.log) };
  // the client's pages carry its policy; its scripts, styles and pictures need none
  const clientHeaders = (file: string) => (file.endsWith(".html") ? pageHeaders : {});
  return (request: IncomingMessage, response: ServerResponse): void => {
    let url: URL;
    try {
      url = new URL(request.url ?? "/", "http://127.0.0.1");
    } catch {
      json(response, 400, { error: true, code: ErrorCode.badRequest, message: "bad address" });
      return;
    }
    const path = url.pathname;
    if (allowPhoneApps(request, response)) return;
    if (path === API_PATH) {
      void api(ctx, request, response, url);
      return;
    }
    if (path === "/fb-sdk/sdk.js") {
      response.writeHead(200, {
        "Content-Type": "text/javascript; charset=utf-8",
        "Cache-Control": "no-cache",
      });
      response.end(fbSdkScript);
      return;
    }
    if (path === "/fb-sdk/login" && request.method === "POST") {
      json(response, 200, facebookLogin(ctx.signer));
      return;
    }
    if (request.method !== "GET" && request.method !== "HEAD") {
      json(response, 405, { error: true, code: ErrorCode.badRequest, message: "method not allowed" });
      return;
    }
    if (path.startsWith("/assets-server/")) {
      const relative = path.slice("/assets-server/".length);
      for (const dir of options.assetDirs) {
        const file = fileIn(dir, relative);
        if (file && isAssetFile(file)) return sendFile(response, file, "public, max-age=3600");
      }
      return notFound(response);
    }
    if (path.startsWith("/pages/")) {
      const file = fileIn(pagesDir, path.slice("/pages/".length));
      return file ? sendFile(response, file) : notFound(response);
    }
    const accept = request.headers["accept-encoding"];
    const file = fileIn(options.distDir, path === "/" ? "index.html" : path.slice(1));
    // the build names every file under /assets/ by its content hash, so it never changes under its name
    if (file) {
      const cache = path.startsWith("/assets/") ? IMMUTABLE : "no-cache";
      return sendFile(response, file, cache, accept, clientHeaders(file));
    }
    // Client-side routes fall back to the page; missing files with an extension are plain 404s.
    const index = /\.[a-z0-9]+$/i.test(path) ? null : fileIn(options.distDir, "index.html");
    return index ? sendFile(response, index, "no-cache", accept, pageHeaders) : notFound(response);
  };
}
