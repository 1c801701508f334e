// Files from a few fixed folders. The request path is resolved inside the folder and never leaves it.
import { createReadStream, existsSync, statSync } from "node:fs";
import { extname, join, resolve, sep } from "node:path";
import type { ServerResponse } from "node:http";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".mp3": "audio/mpeg",
  ".wav": "audio/wav",
  ".ogg": "audio/ogg",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
};

/** The file for a relative URL path inside root, or null when it is missing or would leave root. */
export function fileIn(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const base = resolve(root);
  const target = resolve(join(base, decoded));
  if (target !== base && !target.startsWith(base + sep)) return null;
  try {
    return statSync(target).isFile() ? target : null;
  } catch {
    return null;
  }
}

/** What /assets-server/ hands out: pictures and sounds. Its folders also hold the code that lists and draws them. */
const ASSET_TYPES: ReadonlySet<string> = new Set([
  ".svg",
  ".png",
  ".jpg",
  ".gif",
  ".webp",
  ".mp3",
  ".wav",
  ".ogg",
]);

export function isAssetFile(file: string): boolean {
  return ASSET_TYPES.has(extname(file).toLowerCase());
}

/** Encodings the build writes beside a file (name.br, name.gz), in the order they are preferred. */
const PRECOMPRESSED = [
  { encoding: "br", suffix: ".br" },
  { encoding: "gzip", suffix: ".gz" },
] as const;

/** The encodings an Accept-Encoding header allows: listed without "q=0" (or allowed by "*"). */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  const refused = new Set<string>();
  let any = false;
  for (const part of (header ?? "").split(",")) {
    const [name = "", ...params] = part.trim().toLowerCase().split(";");
    if (name === "") continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    const allowed = Number.isFinite(weight) && weight > 0;
    if (name === "*") any = allowed;
    else (allowed ? accepted : refused).add(name);
  }
  if (any) for (const { encoding } of PRECOMPRESSED) if (!refused.has(encoding)) accepted.add(encoding);
  return accepted;
}

/** The file to send and its encoding: a prepared compressed sibling the client accepts, else the file. */
export function pickEncodedFile(
  file: string,
  acceptEncoding: string | undefined,
): { path: string; encoding?: string } {
  const accepted = acceptedEncodings(acceptEncoding);
  for (const { encoding, suffix } of PRECOMPRESSED) {
    if (accepted.has(encoding) && existsSync(file + suffix)) return { path: file + suffix, encoding };
  }
  return { path: file };
}

export function varyWith(existing: ReturnType<ServerResponse["getHeader"]>, field: string): string {
  const fields = (Array.isArray(existing) ? existing.join(",") : String(existing ?? ""))
    .split(",")
    .map((name) => name.trim())
    .filter((name) => name !== "");
  if (!fields.some((name) => name.toLowerCase() === field.toLowerCase())) fields.push(field);
  return fields.join(", ");
}

export function sendFile(
  response: ServerResponse,
  file: string,
  cache = "no-cache",
  acceptEncoding?: string,
  extraHeaders: Record<string, string> = {},
): void {
  const chosen = pickEncodedFile(file, acceptEncoding);
  const headers: Record<string, string> = {
    ...extraHeaders,
    "Content-Type": TYPES[extname(file).toLowerCase()] ?? "application/octet-stream",
    "Cache-Control": cache,
    "X-Content-Type-Options": "nosniff",
    // caches must keep the encodings apart whenever one could have been chosen, beside what the reply
    // already varies by (the phone apps' origin)
    Vary: varyWith(response.getHeader("Vary"), "Accept-Encoding"),
  };
  if (chosen.encoding) headers["Content-Encoding"] = chosen.encoding;
  response.writeHead(200, headers);
  createReadStream(chosen.path).pipe(response);
}
