// The payload of a broadcast record: a JSON object, percent-escaped ("%XX" and "%uXXXX").

const ESCAPE = /%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g;

export function unescapePercent(text: string): string {
  return text.replace(ESCAPE, (_, wide: string | undefined, narrow: string | undefined) =>
    String.fromCharCode(parseInt(wide ?? narrow ?? "0", 16)),
  );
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
