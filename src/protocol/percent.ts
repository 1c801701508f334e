// The percent escape of the broadcast payload: "%XX" for the first 256 code points, "%uXXXX" above.

const ESCAPE = /%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g;

export function unescapePercent(text: string): string {
  return text.replace(ESCAPE, (_, wide: string | undefined, narrow: string | undefined) =>
    String.fromCharCode(parseInt(wide ?? narrow ?? "0", 16)),
  );
}

const UNESCAPED = /[A-Za-z0-9@*_+\-./]/;

export function percentEscape(text: string): string {
  let out = "";
  for (let i = 0; i < text.length; i++) {
    const ch = text[i] as string;
    const code = ch.charCodeAt(0);
    if (UNESCAPED.test(ch)) out += ch;
    else if (code < 256) out += `%${code.toString(16).padStart(2, "0").toUpperCase()}`;
    else out += `%u${code.toString(16).padStart(4, "0").toUpperCase()}`;
  }
  return out;
}

const NUMBER = /^-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/;

/**
 * Quotes every bare whole number of the JSON text that a double cannot hold exactly, so that a request
 * id or token sent as a number reaches its handler unchanged. Strings are passed over as they are.
 */
export function quoteLongIntegers(json: string): string {
  let out = "";
  let i = 0;
  while (i < json.length) {
    const ch = json[i] as string;
    if (ch === '"') {
      let end = i + 1;
      while (end < json.length && json[end] !== '"') end += json[end] === "\\" ? 2 : 1;
      out += json.slice(i, end + 1);
      i = end + 1;
      continue;
    }
    const number = ch === "-" || (ch >= "0" && ch <= "9") ? NUMBER.exec(json.slice(i)) : null;
    if (number) {
      const literal = number[0];
      // a whole number a double cannot hold exactly is an identifier: it is kept as text
      const inexact = /^-?\d+$/.test(literal) && !Number.isSafeInteger(Number(literal));
      out += inexact ? `"${literal}"` : literal;
      i += literal.length;
      continue;
    }
    out += ch;
    i++;
  }
  return out;
}

/** The decoded object, or null for anything that is not a JSON object. */
export function decodeBroadcastMessage(mesaj: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(quoteLongIntegers(unescapePercent(mesaj)));
    return typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
