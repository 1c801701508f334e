/*
 * Checks the web Facebook login against a hand-made `FB` object on a bare window object, so no SDK
 * script or page is involved. The fakes answer their callbacks synchronously, and the promise
 * results are compared with the trimmed shapes the adapter returns.
 */
import { describe, expect, it } from "vitest";
import { createFacebookWebLogin } from "./facebookWebLogin";

function windowWith(fb: unknown): Window {
  return { FB: fb } as unknown as Window;
}

describe("Facebook login on the web", () => {
  it("logs in with the asked permissions and reads the profile's id", async () => {
    const asked: unknown[] = [];
    const login = createFacebookWebLogin(
      windowWith({
        login: (callback: (r: unknown) => void, options: unknown) => {
          asked.push(options);
          callback({ status: "connected", authResponse: { accessToken: "fb-acc" } });
        },
        api: (path: string, params: unknown, callback: (r: unknown) => void) => {
          asked.push([path, params]);
          callback({ id: "100000000000042" });
        },
      }),
    );
    await expect(login.login(["email"])).resolves.toEqual({ accessToken: "fb-acc" });
    await expect(login.profile(["email"])).resolves.toEqual({ id: "100000000000042" });
    // One array takes both calls, so their order is checked too. A single name joins to plain
    // "email"; the profile call asks for that field, yet its result carries only the id.
    expect(asked).toEqual([{ scope: "email" }, ["/me", { fields: "email" }]]);
  });

  it.each<[string, unknown]>([
    ["the SDK is missing", undefined],
    ["the player cancels", { login: (callback: (r: unknown) => void) => callback({ authResponse: null }) }],
  ])("gives no token when %s", async (_label, fb) => {
    await expect(createFacebookWebLogin(windowWith(fb)).login(["email"])).resolves.toBeNull();
  });
});
