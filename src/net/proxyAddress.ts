// The game proxy relays one socket to one game server, named in the address as base64 of "host:port".

/** Standard base64 (with padding) of the UTF-8 bytes of a text. */
export function base64Text(text: string): string {
  let binary = "";
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The proxy pattern with its "%s" replaced by the server's encoded address. */
export function gameProxyAddress(pattern: string, host: string, port: number | string): string {
  return pattern.replace("%s", base64Text(`${host}:${port}`));
}
