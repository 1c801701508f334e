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

/** The decoded object, or null for anything that is not a JSON object. */
export function decodeBroadcastMessage(mesaj: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(unescapePercent(mesaj));
    return typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
