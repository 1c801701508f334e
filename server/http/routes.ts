// The one HTTP port: the API, the Facebook stand-in, assets, footer pages and the built client.
import type { IncomingMessage, ServerResponse } from "node:http";
import { fileURLToPath } from "node:url";
import type { ServiceContext } from "../api/context";
import { ApiFailure, ErrorCode } from "../api/failure";
import { dispatch } from "../api/router";
import { facebookLogin, fbSdkScript } from "../signin/fbsdk";
import { parseBody, readBody } from "./body";
import { fileIn, isAssetFile, sendFile } from "./static";
import { allowPhoneApps } from "./phoneOrigins";

export const API_PATH = "/api/api.php";
const IMMUTABLE = "public, max-age=31536000, immutable";
const SERVER_DIR = fileURLToPath(new URL("..", import.meta.url));

export interface RouteOptions {
  distDir: string; // the built client
  assetDirs: string[]; // searched in order for /assets-server/
  pagesDir?: string;
}

function json(response: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  response.writeHead(status, {
    "Content-Type": "application/json; charset=utf-8",
    "Cache-Control": "no-store",
    "X-Content-Type-Options": "nosniff",
  });
  response.end(text);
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
    json(response, reply.status, reply.body);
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
    if (file) return sendFile(response, file, path.startsWith("/assets/") ? IMMUTABLE : "no-cache", accept);
    // Client-side routes fall back to the page; missing files with an extension are plain 404s.
    const index = /\.[a-z0-9]+$/i.test(path) ? null : fileIn(options.distDir, "index.html");
    return index ? sendFile(response, index, "no-cache", accept) : notFound(response);
  };
}
