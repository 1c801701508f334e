// Text forms used on the wire: attribute values, names, chat and broadcast payloads.

/** An attribute value inside single quotes: the characters that would end or break it are escaped. */
export function attrValue(value: string | number | boolean): string {
  if (typeof value !== "string") return String(value);
  return value.replace(/[\0'<>]/g, (c) => `%${c.charCodeAt(0).toString(16).padStart(2, "0").toUpperCase()}`);
}

/** Names travel URL-encoded with "+" for a space. */
export function encodeName(name: string): string {
  return encodeURIComponent(name).replace(/%20/g, "+").replace(/'/g, "%27");
}

/**
 * Chat arrives URL-component-encoded; it is decoded and encoded again so that whatever a client
 * sends reaches the others only in that encoding. Null when it is not valid encoded text.
 */
export function normaliseChat(encoded: string, maxLength = 400): string | null {
  let text: string;
  try {
    text = decodeURIComponent(encoded);
  } catch {
    return null;
  }
  if (text.trim() === "" || text.length > maxLength) return null;
  return encodeURIComponent(text).replace(/'/g, "%27");
}

const UNESCAPED = /[A-Za-z0-9@*_+\-./]/;

/** Percent-escape of a JSON text: "%XX" for the first 256 code points, "%uXXXX" above. */
export function percentEscape(text: string): string {
  let out = "";
  for (const c of text) {
    for (let i = 0; i < c.length; i++) {
      const ch = c[i] as string;
      const code = ch.charCodeAt(0);
      if (UNESCAPED.test(ch)) out += ch;
      else if (code < 256) out += `%${code.toString(16).padStart(2, "0").toUpperCase()}`;
      else out += `%u${code.toString(16).padStart(4, "0").toUpperCase()}`;
    }
  }
  return out;
}

export type Attrs = readonly (readonly [string, string | number | boolean])[];

/** One record: `<veri sonuc='x' a='1'/>`, children written as given. */
export function veri(sonuc: string, attrs: Attrs = [], children: readonly string[] = []): string {
  let text = `<veri sonuc='${attrValue(sonuc)}'`;
  for (const [key, value] of attrs) text += ` ${key}='${attrValue(value)}'`;
  if (children.length === 0) return `${text}/>`;
  return `${text}>${children.join("")}</veri>`;
}

export function element(name: string, attrs: Attrs): string {
  let text = `<${name}`;
  for (const [key, value] of attrs) text += ` ${key}='${attrValue(value)}'`;
  return `${text}/>`;
}

export const POLICY_DOCUMENT =
  '<?xml version="1.0"?><cross-domain-policy><allow-access-from domain="*" to-ports="*" /></cross-domain-policy>';
