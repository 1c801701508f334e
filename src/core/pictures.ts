// Picture addresses that come from the service or from other players. Only web addresses and the client's
// own pictures (a path on its own origin) become an image source: anything else, such as a "javascript:" or
// "data:" address, is dropped and the caller shows its default picture.

import { settings } from "./settings";

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** Where the service's own pictures live, and the origin the page runs on. */
export interface PicturePlace {
  assetServer: string;
  pageOrigin: string | undefined;
}

const here = (): PicturePlace => ({
  assetServer: settings.assetServer,
  pageOrigin: (globalThis as { location?: Location }).location?.origin,
});

/**
 * The service names its own pictures by a path on the asset server. In the phone's web view the page has
 * an origin of its own, where that path leads nowhere, so the path is put on the asset server's origin.
 */
function onAssetServer(path: string, place: PicturePlace): string {
  let server: URL;
  try {
    server = new URL(place.assetServer);
  } catch {
    return path;
  }
  if (server.origin === place.pageOrigin || !path.startsWith(server.pathname)) return path;
  return `${server.origin}${path}`;
}

/** The address as an image source, or "" when it is not one this client loads. */
export function pictureSource(address: string | undefined, place: PicturePlace = here()): string {
  const text = (address ?? "").trim();
  // a control character or a backslash can hide a scheme from this reading but not from the browser's
  if (text === "" || [...text].some((c) => c < " " || c === "\\")) return "";
  const scheme = SCHEME.exec(text)?.[1]?.toLowerCase();
  if (scheme === undefined) {
    if (text.startsWith("//")) return "";
    return text.startsWith("/") ? onAssetServer(text, place) : text; // a path of the client's own origin
  }
  return scheme === "http" || scheme === "https" ? text : "";
}
