// The content policy of a build. A web build records it beside its page, and the local service sends it
// as the page's header; the phone build carries it as a meta tag, since the app's web view serves the
// page itself. Either build fails when its page holds inline script or style, which the policy refuses.

import type { Plugin } from "vite";
import { buildContentPolicy } from "./src/core/contentPolicy.ts";
import { readSettings } from "./src/core/settings.ts";

/** The web build's policy, one line, read by the service. */
export const POLICY_FILE = "content-policy.txt";
/** The mode `npm run build:phone` builds in. */
export const PHONE_MODE = "phone";
// A web build learns its page's origin only in the browser: its settings are read against this stand-in,
// which the policy then writes as 'self'.
const PAGE_ORIGIN = "https://page.invalid";

type Env = Record<string, string | boolean | undefined>;

export function policyForBuild(env: Env, mode: string): string {
  const phone = mode === PHONE_MODE;
  const settings = readSettings(env, phone ? undefined : PAGE_ORIGIN);
  return buildContentPolicy(settings, { pageOrigin: phone ? undefined : PAGE_ORIGIN, header: !phone });
}

/** What in a page the policy would refuse: inline scripts, style elements and style attributes. */
export function inlineCodeIn(html: string): string[] {
  const found: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    const [, attributes = "", body = ""] = match;
    if (!/\ssrc\s*=/i.test(attributes) || body.trim() !== "")
      found.push(`<script${attributes}>`.slice(0, 80));
  }
  for (const match of html.matchAll(/<style\b[^>]*>|<[a-z][^>]*\s(style|on[a-z]+)\s*=[^>]*>/gi)) {
    found.push(match[0].slice(0, 80));
  }
  return found;
}

/**
 * The page with the policy's meta tag right after its character set, ahead of anything the policy
 * governs (a meta policy covers only what follows it).
 */
export function withPolicyMeta(html: string, policy: string): string {
  const content = policy.replace(/&/g, "&amp;").replace(/"/g, "&quot;");
  const meta = `<meta http-equiv="Content-Security-Policy" content="${content}" />`;
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (charset) {
    const end = charset.index + charset[0].length;
    return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
  }
  const head = /<head\b[^>]*>/i.exec(html);
  if (!head) throw new Error("the page has no head to put its content policy in");
  const end = head.index + head[0].length;
  return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
}

export function contentPolicy(): Plugin {
  let policy = "";
  let phone = false;
  return {
    name: "kavra-content-policy",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      phone = config.mode === PHONE_MODE;
      policy = policyForBuild(config.env as Env, config.mode);
    },
    transformIndexHtml(html) {
      return phone ? withPolicyMeta(html, policy) : html;
    },
    generateBundle() {
      if (!phone) this.emitFile({ type: "asset", fileName: POLICY_FILE, source: `${policy}\n` });
    },
    writeBundle(_options, bundle) {
      for (const [name, output] of Object.entries(bundle)) {
        if (output.type !== "asset" || !name.endsWith(".html")) continue;
        const inline = inlineCodeIn(String(output.source));
        if (inline.length > 0) {
          this.error(`${name} holds code the content policy refuses: ${inline.join(", ")}`);
        }
      }
    },
  };
}
