/*
 * Tries the back button's rule on plain values, then runs the whole of `startApp` over fake
 * Android, iOS and web platforms. The fakes record what is called on them, so a test starts the
 * app, waits for what start-up leaves running, then reads those records and the store's state.
 * Each start gets a Pinia of its own, so no state passes from one run to the next.
 */
import { describe, expect, it, vi } from "vitest";
import { createPinia } from "pinia";
import { backButtonEffect, startApp } from "./startup";
import { createFakePlatform } from "@/platform/fake";
import type { ScreenName } from "@/core/constants";

describe("hardware back button", () => {
  // The payload is the reverse of the sign-out flag, so false gives true. The Table row has its
  // list flag set and still expects null, because the rule checks the screen before the flag.
  it.each<[ScreenName, boolean, boolean, ReturnType<typeof backButtonEffect>]>([
    ["Lobby", true, false, { mutation: "closeTableListMobile" }],
    ["Lobby", false, false, { mutation: "changeLogoutModalVisibility", payload: true }],
    ["Lobby", false, true, { mutation: "changeLogoutModalVisibility", payload: false }],
    ["Table", true, false, null],
    ["Loading", false, false, null],
    ["ChangeCasino", false, false, null],
  ])(
    "on %s (list open %s, sign-out open %s)",
    (currentScreen, showTableListMobile, showLogoutModal, effect) => {
      expect(backButtonEffect({ currentScreen, showTableListMobile, showLogoutModal })).toEqual(effect);
    },
  );
});

describe("start-up", () => {
  it("prepares the phone services and mounts without waiting for sounds; the back button walks the lobby", async () => {
    const platform = createFakePlatform("android");
    const order: string[] = [];
    const store = await startApp({
      platform,
      pinia: createPinia(),
      phoneBehaviour: () => order.push(`behaviour after ${platform.phoneCalls.length} phone calls`),
      mount: () => order.push(`mount after ${platform.nativePreloaded.length} preloads`),
    });
    // `startApp` does not await the push registration, which runs in a callback after the
    // permission's answer, so the test polls for it.
    await vi.waitFor(() => expect(platform.phoneCalls).toContain("registerPush"));
    // Start-up makes these five calls in one synchronous run, so the registration's callback
    // cannot fall among them.
    expect(platform.phoneCalls.slice(0, 5)).toEqual([
      "requestPushPermission",
      "keepAwake",
      "showKeyboardAccessoryBar",
      "setKeyboardResizeBody",
      "onBackButton",
    ]);
    // the behaviour's listeners are in place before any phone service can report
    expect(order).toEqual(["behaviour after 0 phone calls", "mount after 0 preloads"]);
    expect(platform.webSoundsLoaded).toEqual([]);

    Object.assign(store.state, { currentScreen: "Lobby", showTableListMobile: true, mobileShowLobby: false });
    // The first press closes the list, the second finds it closed and sends true, and the third
    // sends false because the dialog is now open.
    platform.backButton();
    expect([store.state.showTableListMobile, store.state.mobileShowLobby]).toEqual([false, true]);
    platform.backButton();
    expect(store.state.showLogoutModal).toBe(true);
    platform.backButton();
    expect(store.state.showLogoutModal).toBe(false);
  });

  it("registers no push when permission is refused, and the web build uses only the back button", async () => {
    const phone = createFakePlatform("ios");
    phone.phone.requestPushPermission = async () => false;
    await startApp({ platform: phone, pinia: createPinia(), mount: () => undefined });
    await Promise.resolve();
    expect(phone.phoneCalls).not.toContain("registerPush");

    const web = createFakePlatform("web");
    let mounted = false;
    const webStore = await startApp({ platform: web, pinia: createPinia(), mount: () => (mounted = true) });
    // The exact list matters: the other phone services are skipped off native builds, while the
    // back button is installed on every build.
    expect(web.phoneCalls).toEqual(["onBackButton"]);
    expect(web.nativePreloaded).toEqual([]);
    expect(mounted).toBe(true);
    Object.assign(webStore.state, { currentScreen: "Lobby", showTableListMobile: false });
    web.backButton();
    expect(webStore.state.showLogoutModal).toBe(true);
    // the device's network reports reach the tree from the start
    web.networkChange(false);
    expect(webStore.state.isOffline).toBe(true);
  });
});
