/*
 * Checks how readSettings builds addresses from the variables it is given: a valid service origin
 * supplies the scheme and host of the defaults, and a variable naming one address replaces that
 * default.
 */
import { describe, expect, it } from "vitest";
import { readSettings } from "./settings";

describe("build settings", () => {
  it("point every address at the named service origin, the phone build's only way to find it", () => {
    const settings = readSettings({ VITE_SERVICE_ORIGIN: "https://poker.example.com" });
    expect([settings.apiUrl, settings.gspUrl, settings.assetServer, settings.footerPages.terms]).toEqual([
      "https://poker.example.com/api/api.php",
      "wss://poker.example.com/gsp?addr=%s",
      "https://poker.example.com/assets-server/",
      "https://poker.example.com/pages/terms.html",
    ]);
    // The socket scheme follows the origin's, so http gives ws, and the port stays in the address.
    expect(readSettings({ VITE_SERVICE_ORIGIN: "http://127.0.0.1:8080" }).gspUrl).toBe(
      "ws://127.0.0.1:8080/gsp?addr=%s",
    );
  });

  it("fall back to the page's origin for a value that is no origin, and a single setting still wins", () => {
    const page = readSettings({});
    // Without a scheme the text fails the http(s) pattern and is ignored like a missing variable.
    expect(readSettings({ VITE_SERVICE_ORIGIN: "poker.example.com" }).apiUrl).toBe(page.apiUrl);
    expect(
      readSettings({
        VITE_SERVICE_ORIGIN: "https://poker.example.com",
        VITE_API_URL: "https://api.example.com/",
      }).apiUrl,
    ).toBe("https://api.example.com/");
  });
});
