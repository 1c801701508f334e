// Language texts shown as rich text go through DOMPurify first: they come from the HTTP API.

import DOMPurify from "dompurify";

export function richText(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } });
}
