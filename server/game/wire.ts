// Chat as the service passes it on; every other text form on the wire is the protocol's.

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
