// @vitest-environment jsdom
// jsdom leaves injected scripts unloaded; happy-dom reports them as failed at once.
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFacebookWebSdk } from "./facebookWeb";

/**
 * The window type is not exported, so it is taken from the factory's first parameter. NonNullable
 * strips the undefined that its default value adds.
 */
type FbTestWindow = NonNullable<Parameters<typeof createFacebookWebSdk>[0]>;

afterEach(() => {
  vi.useRealTimers();
  // The loader adds no script while one with this id is in the document, so a leftover tag would
  // spoil the src check of the next test.
  document.getElementById("facebook-jssdk")?.remove();
  delete (window as FbTestWindow).FB;
});

describe("Facebook web SDK loader", () => {
  it("injects the script from the setting and initialises the SDK when it reports ready", async () => {
    const win = window as FbTestWindow;
    const init = vi.fn();
    const sdk = createFacebookWebSdk(win, 1000);
    // The script is added before init returns, so it can be looked up without awaiting anything.
    const ready = sdk.init("123456789012345", "http://127.0.0.1/fb-sdk/sdk.js");
    expect(document.getElementById("facebook-jssdk")?.getAttribute("src")).toBe(
      "http://127.0.0.1/fb-sdk/sdk.js",
    );
    // FB has to be in place before fbAsyncInit is called, or the load is rejected.
    win.FB = {
      init,
      getLoginStatus: (
        done: (r: { status: string; authResponse?: { accessToken?: string; userID?: string } }) => void,
      ) => done({ status: "connected", authResponse: { accessToken: "fb-token", userID: "42" } }),
    };
    win.fbAsyncInit?.();
    await ready;
    expect(init).toHaveBeenCalledWith({
      appId: "123456789012345",
      cookie: true,
      xfbml: true,
      version: "v5.0",
    });
    await expect(sdk.getLoginStatus()).resolves.toEqual({
      status: "connected",
      accessToken: "fb-token",
      userId: "42",
    });
  });

  it("gives up when the SDK never reports ready", async () => {
    vi.useFakeTimers();
    const sdk = createFacebookWebSdk(window as FbTestWindow, 1000);
    const ready = sdk.init("1", "http://127.0.0.1/never.js");
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const outcome = expect(ready).rejects.toThrow("no answer");
    vi.advanceTimersByTime(1000);
    await outcome;
  });
});
