/*
 * Drives the nickname, settings, PIN and casino windows as a player would, then checks the page,
 * the store and what was asked for. `mountWindow` takes the names of the actions to record, and
 * `ran` holds their names and payloads in order. An action not named there does not show up in
 * `ran`, so some tests look at the platform's requests instead. The settings window follows its
 * `show` prop and emits `closed`; the others open by the store, which `prepare` sets.
 */
import { describe, expect, it } from "vitest";
import { flushPromises } from "@vue/test-utils";
import type { GameStore } from "@/app/store";
import { defineComponent, h } from "vue";
import ChangeCasinoModal from "./ChangeCasinoModal.vue";
import EnterPinModal from "./EnterPinModal.vue";
import NicknameModal from "./NicknameModal.vue";
import PinManagementModal from "./PinManagementModal.vue";
import SettingsModal from "./SettingsModal.vue";
import { click, find, mountWindow, type } from "./testing/windows";

describe("NicknameModal", () => {
  const prepare = (store: GameStore) => store.commit("showNicknameModal");

  it("saves a typed name when closed with its close control", async () => {
    const { ran, store } = await mountWindow(NicknameModal, {
      record: ["getNicknameData", "changeNickname"],
      prepare,
    });
    // The space is taken out before sending, so "Ali Veli" goes out as "AliVeli". Closing with ×
    // counts as saving here, unlike in the settings window, which asks first.
    await type("nickname-input", "Ali Veli");
    document.querySelector<HTMLElement>(".base-modal-close")?.click();
    await flushPromises();
    expect(ran).toEqual([
      ["getNicknameData", undefined],
      ["changeNickname", "AliVeli"],
    ]);
    expect(store.state.showNicknameModal).toBe(false);
  });

  it("shows the remaining count, and only hides when saved with no name", async () => {
    const { ran, store } = await mountWindow(NicknameModal, {
      record: ["changeNickname"],
      // The texts and the reply must be in place before the outer `prepare` shows the window,
      // because opening it asks for the count. `getNicknameData` is not recorded here, so it runs
      // and reads the "2". Both `{adet}` marks have to be filled, which replacing the first match
      // alone would miss.
      prepare: (store) => {
        store.state.language = { lang: { isim_degistirme_hakki: "{adet} of {adet} left" } };
        store.platform.fetch = async () => ({ status: 200, text: async () => '{"remaining":"2"}' });
        prepare(store);
      },
    });
    expect(document.querySelector(".remaining")?.textContent).toBe("2 of 2 left");
    await click("nickname-save");
    expect(ran).toEqual([]);
    expect(store.state.showNicknameModal).toBe(false);
  });
});

describe("SettingsModal", () => {
  it("gives a non-VIP player no nickname entry and no blue or purple table", async () => {
    await mountWindow(SettingsModal, { props: { show: true }, record: [] });
    await flushPromises();
    expect(find("settings-nickname")).toBeNull();
    const disabled = (color: string) => (find(`settings-table-${color}`) as HTMLButtonElement).disabled;
    expect(["green", "blue", "purple", "red"].map(disabled)).toEqual([false, true, true, false]);
  });

  it("sends nothing when saved unchanged on the web layout, and 'hide' for hidden gifts", async () => {
    const { ran, wrapper } = await mountWindow(SettingsModal, {
      props: { show: true },
      record: ["getSetting", "changeLanguage"],
      prepare: (store) => (store.state.language = { langCode: 2 }),
    });
    await click("settings-save");
    expect(ran).toEqual([]);
    expect(wrapper.emitted("closed")).toHaveLength(1);
    // The window is still mounted, since it emits `closed` and leaves hiding to its parent. The
    // language is still 2, so this second save sends the gift choice alone.
    (find("settings-gifts-hide") as HTMLInputElement).click();
    await click("settings-save");
    expect(ran).toEqual([
      ["getSetting", { type: "AnimatedGifts", data: { key: "animated_gifts", value: "hide" } }],
    ]);
  });
  it("asks before × drops changes: save, discard, or a second × that keeps them for the next opening", async () => {
    const { ran, wrapper } = await mountWindow(SettingsModal, {
      props: { show: true },
      record: ["getSetting", "changeLanguage"],
      prepare: (store) => (store.state.language = { langCode: 2 }),
    });
    const closeButton = async () => {
      document.querySelector<HTMLElement>(".base-modal-close")?.click();
      await flushPromises();
    };
    // Language 2 is the current one, so choosing 1 makes an unsaved change. The first × emits
    // nothing and shows the question; discarding closes the window and puts the choice back.
    await click("settings-lang-1");
    await closeButton();
    expect(wrapper.emitted("closed")).toBeUndefined();
    expect(find("settings-unsaved")).not.toBeNull();
    await click("settings-discard");
    expect(wrapper.emitted("closed")).toHaveLength(1);
    expect(find("settings-lang-1")?.classList.contains("chosen")).toBe(false);
    expect(ran).toEqual([]);

    // `emitted` adds up over the test, so the count of 2 is the earlier discard plus the second ×
    // of this round. The prop is then turned off and on by hand, as a parent would do it, and the
    // kept choice must still be there to save.
    await click("settings-lang-1");
    await closeButton();
    await closeButton();
    expect(wrapper.emitted("closed")).toHaveLength(2);
    await wrapper.setProps({ show: false });
    await wrapper.setProps({ show: true });
    await flushPromises();
    expect(find("settings-lang-1")?.classList.contains("chosen")).toBe(true);
    await click("settings-save");
    expect(ran).toEqual([["changeLanguage", 1]]);
  });

  it("names each phone switch by its label and shows its state", async () => {
    await mountWindow(SettingsModal, {
      props: { show: true },
      record: [],
      prepare: (store) => (store.state.platform = "mobile"),
    });
    // The label is reached through `aria-labelledby`, so the id named there must exist in the
    // page. The same element is read again after the click, so the switch has to change in place.
    const vibration = find("settings-vibration")!;
    const label = document.getElementById(vibration.getAttribute("aria-labelledby")!);
    expect([
      vibration.getAttribute("role"),
      vibration.getAttribute("aria-checked"),
      label?.textContent,
    ]).toEqual(["switch", "true", "vibration_on"]);
    await click("settings-vibration");
    expect(vibration.getAttribute("aria-checked")).toBe("false");
  });

  it("keeps the gift choices of two windows on one page apart", async () => {
    const twoWindows = defineComponent(() => () => [
      h(SettingsModal, { show: true }),
      h(SettingsModal, { show: true }),
    ]);
    await mountWindow(twoWindows, { record: [] });
    // Two choices per window, in page order. Radios that share a name form one group with at most
    // one ticked, so with a common name the two windows would untick each other.
    const radios = [...document.querySelectorAll<HTMLInputElement>('input[type="radio"]')];
    expect(radios.map((radio) => radio.checked)).toEqual([true, false, true, false]);
    radios[1]?.click();
    await flushPromises();
    expect(radios.map((radio) => radio.checked)).toEqual([false, true, true, false]);
  });
});

describe("PinManagementModal", () => {
  const prepare = (store: GameStore) => store.commit("showPinModal");

  it("keeps the repeat's tick when the PIN changes, until the create button checks it again", async () => {
    const { ran } = await mountWindow(PinManagementModal, { record: ["createPinCode"], prepare });
    await type("pin-pin", "abcd");
    await type("pin-repeat", "abcd");
    expect(find("pin-repeat-ok")).not.toBeNull();
    // The repeat "abcd" no longer matches, yet its tick stands until the create button compares
    // the two. The e-mail, never typed, fails at the same click, and nothing is sent.
    await type("pin-pin", "abcde");
    expect(find("pin-repeat-ok")).not.toBeNull();
    await click("pin-create");
    expect(find("pin-repeat-ok")).toBeNull();
    expect(find("pin-repeat-error")).not.toBeNull();
    expect(find("pin-email-error")).not.toBeNull();
    expect(ran).toEqual([]);
  });

  it("shows the length error with the allowed lengths, and restarts after a created PIN", async () => {
    const { ran, store, platform } = await mountWindow(PinManagementModal, { record: [], prepare });
    // The window puts its own limits, 4-20, in place of the text's 2-40. "abc" is one character
    // short; "abcd" sits on the lower limit and passes.
    store.state.language = { lang: { sifre_regex: "2-40 characters" } };
    await type("pin-pin", "abc");
    expect(find("pin-pin-error")?.textContent?.trim()).toBe("4-20 characters");
    platform.route = () => ({ body: {} });
    await type("pin-pin", "abcd");
    await type("pin-repeat", "abcd");
    await type("pin-email", "Me@Kavra.COM");
    await click("pin-create");
    expect(ran).toEqual([]);
    // One request, with the @ escaped and the capitals kept. Bodies are compared as strings, so
    // the order of the fields counts.
    expect(platform.requests.map((r) => r.request.body)).toEqual(["v=1&pin=abcd&email=Me%40Kavra.COM"]);
    expect(platform.restarts).toBe(1);
  });
});

describe("ChangeCasinoModal", () => {
  const casino = (id: number) => ({ server: { id, ip: "127.0.0.1", port: 9000 + id, name: `C${id}` } });

  it("waits with a spinner until a casino is active, then lists only those exactly active", async () => {
    const { ran, store } = await mountWindow(ChangeCasinoModal, {
      record: ["getCasinoList", "changeCasino"],
      prepare: (s) => {
        s.state.casinoDetails = casino(3);
        s.state.showChangeCasinoScreenState = true;
      },
    });
    expect(ran).toEqual([["getCasinoList", undefined]]);
    expect(document.querySelector(".loading-circle")).not.toBeNull();
    expect(find("casino-change")).toBeNull();
    // Set by hand in place of a reply. Two is marked inactive and Four carries no mark at all;
    // both must stay hidden, and the cast lets the incomplete entry past the type check.
    store.state.casinoList = [
      { id: 1, name: "One", aktif: true },
      { id: 2, name: "Two", aktif: false },
      { id: 3, name: "Three", aktif: true },
      { id: 4, name: "Four" } as never,
    ];
    await flushPromises();
    expect([find("casino-1"), find("casino-3")].every(Boolean)).toBe(true);
    expect([find("casino-2"), find("casino-4")]).toEqual([null, null]);
    // the casino played in is chosen, and choosing it again still reconnects
    expect((find("casino-3") as HTMLInputElement).checked).toBe(true);
    await click("casino-change");
    expect(ran.at(-1)).toEqual(["changeCasino", 3]);
    expect(store.state.showChangeCasinoScreenState).toBe(false);
  });

  it("follows the casino played in when the details change", async () => {
    const { store } = await mountWindow(ChangeCasinoModal, {
      record: ["getCasinoList"],
      prepare: (s) => {
        s.state.casinoList = [
          { id: 1, name: "One", aktif: true },
          { id: 2, name: "Two", aktif: true },
        ];
        s.state.casinoDetails = casino(1);
        s.state.showChangeCasinoScreenState = true;
      },
    });
    // The window is already open, so the choice must move from 1 to 2 by following the state, not
    // just by reading it at opening.
    store.state.casinoDetails = casino(2);
    await flushPromises();
    expect((find("casino-2") as HTMLInputElement).checked).toBe(true);
  });
});

describe("EnterPinModal", () => {
  it("has no close control and keeps a refused PIN in its field for another try", async () => {
    const { platform, store } = await mountWindow(EnterPinModal, {
      record: [],
      prepare: (s) => (s.state.showEnterPinModal = true),
    });
    expect(document.querySelector(".base-modal-close")).toBeNull();
    // The refusal is an ordinary reply with `error` set, not a failed request. The window stays
    // open and the field keeps "9999" for the player to correct.
    platform.route = () => ({ body: { error: true, code: 1002 } });
    await type("enter-pin-field", "9999");
    await click("enter-pin-submit");
    expect(platform.requests.map((r) => r.request.body)).toEqual(["pin=9999&v=1"]);
    expect((find("enter-pin-field") as HTMLInputElement).value).toBe("9999");
    expect(store.state.showEnterPinModal).toBe(true);
  });
});
