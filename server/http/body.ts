// Reads a request body up to a limit and turns it into flat key=value pairs.
import type { IncomingMessage } from "node:http";
import { ApiFailure, ErrorCode } from "../api/failure";

export const BODY_LIMIT = 64 * 1024;

/**
 * The size is checked twice: against the declared Content-Length before any listener is attached,
 * then against the bytes that arrive. A body of exactly 65,536 bytes passes the default limit;
 * 65,537 is refused with 413.
 */
export function readBody(request: IncomingMessage, limit = BODY_LIMIT): Promise<string> {
  return new Promise((resolve, reject) => {
    // A missing header counts as 0 and a non-numeric one becomes NaN, which is never greater than
    // the limit, so in both cases the running count decides.
    const declared = Number(request.headers["content-length"] ?? "0");
    if (declared > limit) {
      reject(new ApiFailure(ErrorCode.tooLarge, "the request is too large", 413));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    request.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new ApiFailure(ErrorCode.tooLarge, "the request is too large", 413));
        request.pause();
        return;
      }
      chunks.push(chunk);
    });
    // Chunks are joined before decoding, because a multi-byte UTF-8 character can be split between
    // two of them.
    request.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    request.on("error", reject);
  });
}

/** Form bodies as sent by the client; a flat JSON object is read the same way. */
export function parseBody(raw: string, contentType: string): URLSearchParams {
  const type = contentType.split(";")[0]?.trim().toLowerCase() ?? "";
  if (raw === "") return new URLSearchParams();
  if (type === "application/json") {
    let value: unknown;
    try {
      value = JSON.parse(raw);
    } catch {
      throw new ApiFailure(ErrorCode.badRequest, "the body is not valid JSON");
    }
    if (typeof value !== "object" || value === null || Array.isArray(value)) {
      throw new ApiFailure(ErrorCode.badRequest, "the body must be a JSON object");
    }
    const params = new URLSearchParams();
    for (const [key, entry] of Object.entries(value)) {
      // null passes this check and is stored as the text "null"; nested objects and arrays are
      // refused.
      if (typeof entry === "object" && entry !== null) {
        throw new ApiFailure(ErrorCode.badRequest, "the body must be flat");
      }
      params.set(key, String(entry));
    }
    return params;
  }
  if (type === "" || type === "application/x-www-form-urlencoded" || type === "text/plain") {
    return new URLSearchParams(raw);
  }
  throw new ApiFailure(ErrorCode.badRequest, "send the body form-encoded");
}
