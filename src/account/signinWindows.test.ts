/*
 * Mounts the sign-in screen and the name selector over fresh stores and checks which buttons show
 * and which actions a click or a mount starts. The actions named in `record` are listed in `ran`
 * instead of being run, so a case reads its outcome from that list or from the document. The
 * windows share one document body, so a case that mounts twice unmounts the first window before it
 * looks anything up again.
 */
import { describe, expect, it } from "vitest";
import { flushPromises } from "@vue/test-utils";
import type { GameStore } from "@/app/store";
import AuthScreen from "./AuthScreen.vue";
import NameSelector from "./NameSelector.vue";
import { click, find, mountWindow, type } from "./testing/windows";

describe("AuthScreen", () => {
  // Sets the platform held in the store only. `running` configures the fake platform separately,
  // so the android and web rows below use this same layout and still differ in their buttons.
  const phoneLayout = (store: GameStore) => store.commit("setPlatform", "ios");

  it.each<["web" | "ios" | "android", string[]]>([
    ["android", ["login-facebook", "login-google", "login-guest"]],
    ["ios", ["login-facebook", "login-apple", "login-guest"]],
    ["web", ["login-facebook", "login-guest"]],
  ])("offers on %s the buttons %j", async (running, buttons) => {
    await mountWindow(AuthScreen, { record: ["getLanguage", "autoSignIn"], prepare: phoneLayout, running });
    // The matches come in document order, so the comparison below fixes the order of the buttons
    // as well as their presence.
    const shown = [...document.querySelectorAll("[data-test^='login-']")].map((el) =>
      el.getAttribute("data-test"),
    );
    expect(shown).toEqual(buttons);
  });

  it("runs the automatic sign-in once the Facebook SDK has started, never in design mode", async () => {
    const first = await mountWindow(AuthScreen, {
      record: ["getLanguage", "autoSignIn"],
      prepare: phoneLayout,
    });
    expect(first.ran.map(([name]) => name)).toEqual(["getLanguage", "autoSignIn"]);
    first.wrapper.unmount();
    const second = await mountWindow(AuthScreen, {
      record: ["getLanguage", "autoSignIn"],
      // Design mode has to be set here, before the mount, because the automatic sign-in would
      // otherwise already have been recorded.
      prepare: (store) => {
        store.state.designMode = true;
        phoneLayout(store);
      },
    });
    expect(second.ran.map(([name]) => name)).toEqual(["getLanguage"]);
  });

  it("signs a device with a guest token in at once, and opens the name selector otherwise", async () => {
    const withToken = await mountWindow(AuthScreen, {
      record: ["getLanguage", "autoSignIn", "guestSignIn"],
      prepare: (store) => {
        // hasGuestToken asks only for a non-empty stored text, so the value itself does not
        // matter.
        store.platform.storage.setItem("guest_token", "pre-1");
        phoneLayout(store);
      },
    });
    await click("login-guest");
    // The last entry is taken because mounting has already recorded actions. The argument is
    // undefined since no name was asked for; the real guestSignIn would then use an empty one.
    expect(withToken.ran.at(-1)).toEqual(["guestSignIn", undefined]);
    expect(find("name-input")).toBeNull();
    withToken.wrapper.unmount();

    const fresh = await mountWindow(AuthScreen, {
      record: ["getLanguage", "autoSignIn", "guestSignIn"],
      prepare: phoneLayout,
    });
    await click("login-guest");
    expect(find("name-input")).not.toBeNull();
    expect(fresh.ran.map(([name]) => name)).not.toContain("guestSignIn");
  });
});

describe("NameSelector", () => {
  it("filters the name as it is typed and submits it once", async () => {
    const { ran } = await mountWindow(NameSelector, {
      props: { show: true },
      record: ["getLanguage", "guestSignIn"],
    });
    await flushPromises();
    await click("name-continue");
    // Continuing with an empty name must start nothing.
    expect(ran).toEqual([]);
    await type("name-input", "a b-c!");
    // The space, the hyphen and the exclamation mark are dropped, which leaves "abc".
    expect((find("name-input") as HTMLInputElement).value).toBe("abc");
    await click("name-continue");
    // The second click comes while the window is already locked by the first, so the exact list
    // below would show a double submission.
    await click("name-continue");
    expect(ran).toEqual([["guestSignIn", "abc"]]);
    expect((find("name-input") as HTMLInputElement).disabled).toBe(true);
    expect((find("name-random") as HTMLButtonElement).disabled).toBe(true);
  });
});
