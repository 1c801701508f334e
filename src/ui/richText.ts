// Language texts that carry markup (a bold word, a line break) are shown through the sanitiser only.

import DOMPurify from "dompurify";

export function safeRichText(text: string): string {
  return DOMPurify.sanitize(text);
}
