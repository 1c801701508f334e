// The phone apps load the client from their own origin and call the service across origins. Only those
// origins are let in to read the replies; a page anywhere else still cannot read them.
import type { IncomingMessage, ServerResponse } from "node:http";

export const PHONE_APP_ORIGINS: ReadonlySet<string> = new Set([
  "https://localhost", // Android's web view
  "capacitor://localhost", // iOS's web view
  "http://localhost", // either, when the app is built with the plain scheme
]);

/** Marks a reply readable by a phone app; answers a preflight itself and gives true when it did. */
export function allowPhoneApps(request: IncomingMessage, response: ServerResponse): boolean {
  response.setHeader("Vary", "Origin");
  const origin = request.headers.origin;
  if (origin === undefined || !PHONE_APP_ORIGINS.has(origin)) return false;
  response.setHeader("Access-Control-Allow-Origin", origin);
  if (request.method !== "OPTIONS") return false;
  response.writeHead(204, {
    "Access-Control-Allow-Methods": "GET, POST",
    "Access-Control-Allow-Headers": "Content-Type",
    "Access-Control-Max-Age": "600",
  });
  response.end();
  return true;
}
