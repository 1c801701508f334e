// The content policy sent with the client's page: the one its build drew from its settings and wrote beside
// the page. A build without one (made before builds wrote it) gets a policy that allows only the page's
// own origin, with players' pictures from any web address.
import { readFileSync } from "node:fs";
import { join } from "node:path";

/** Written by the web build next to index.html. */
export const POLICY_FILE = "content-policy.txt";

export const SAME_ORIGIN_POLICY = [
  "default-src 'self'",
  "img-src 'self' http: https:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join("; ");

/** A policy a header can carry: one line of printable text that names where scripts may come from. */
function usable(policy: string): boolean {
  return /^[\x20-\x7e]+$/.test(policy) && /(^|; )(script-src|default-src) /.test(policy);
}

/** Read once when the service starts: the page's policy changes only with a new build. */
export function readPagePolicy(distDir: string, log: (line: string) => void): string {
  let recorded: string;
  try {
    recorded = readFileSync(join(distDir, POLICY_FILE), "utf8").trim();
  } catch {
    log(`the client build has no ${POLICY_FILE}: the page is sent with a same-origin policy`);
    return SAME_ORIGIN_POLICY;
  }
  if (usable(recorded)) return recorded;
  log(
    `${POLICY_FILE} of the client build is not a usable policy: the page is sent with a same-origin policy`,
  );
  return SAME_ORIGIN_POLICY;
}
