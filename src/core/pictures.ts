// Picture addresses that come from the service or from other players. Only web addresses and the client's
// own pictures (a path on its own origin) become an image source: anything else, such as a "javascript:" or
// "data:" address, is dropped and the caller shows its default picture.

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** The address as an image source, or "" when it is not one this client loads. */
export function pictureSource(address: string | undefined): string {
  const text = (address ?? "").trim();
  // a control character or a backslash can hide a scheme from this reading but not from the browser's
  if (text === "" || [...text].some((c) => c < " " || c === "\\")) return "";
  const scheme = SCHEME.exec(text)?.[1]?.toLowerCase();
  if (scheme === undefined) return text.startsWith("//") ? "" : text; // a path of the client's own origin
  return scheme === "http" || scheme === "https" ? text : "";
}
