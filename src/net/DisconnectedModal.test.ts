/*
 * Mounts the connection-lost dialog beside a game store and a fake platform, then drives it
 * through store flags and clicks. A test sets the flags, waits for nextTick so that Vue has
 * redrawn, and reads what is drawn. The wrapper is held outside the tests so that the hook can
 * remove it after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { mount, type VueWrapper } from "@vue/test-utils";
import { nextTick } from "vue";
import { createGameStore, type GameStore } from "@/app/store";
import { createFakePlatform, type FakePlatform } from "@/platform/fake";
import DisconnectedModal from "./DisconnectedModal.vue";

let wrapper: VueWrapper | null = null;
afterEach(() => {
  // The dialog is attached to document.body, so without this it would stay in the page for the
  // next test.
  wrapper?.unmount();
  wrapper = null;
});

function mountDialog(): { store: GameStore; platform: FakePlatform; view: VueWrapper } {
  const platform = createFakePlatform();
  const store = createGameStore(platform);
  store.state.language = {
    lang: {
      baglanti_koptu_header: "Connection lost",
      baglanti_koptu: "<b>Reload</b>",
      baska_yerde_oynaniyor: "Playing elsewhere",
      b_hata_tamam: "OK",
    },
  };
  wrapper = mount(DisconnectedModal, { attachTo: document.body });
  return { store, platform, view: wrapper };
}

const drawn = (view: VueWrapper) => view.find(".base-modal").exists();

describe("DisconnectedModal", () => {
  it("shows while the link is lost, with its texts as plain text", async () => {
    const { store, view } = mountDialog();
    expect(drawn(view)).toBe(false);
    store.state.isDisconnected = true;
    await nextTick();
    expect(view.find(".disconnected-title").text()).toBe("Connection lost");
    // Had the text been rendered as HTML, text() would give "Reload" without the tags.
    expect(view.find(".disconnected-text").text()).toBe("<b>Reload</b>");
    store.state.isDisconnected = false;
    await nextTick();
    expect(drawn(view)).toBe(false);
  });

  it("says so when the account signed in elsewhere", async () => {
    const { store, view } = mountDialog();
    // Both flags are set before the one tick, so the first drawing already has the other text.
    store.state.signedInElsewhere = true;
    store.state.isDisconnected = true;
    await nextTick();
    expect(view.find(".disconnected-text").text()).toBe("Playing elsewhere");
  });

  it("restarts the client from its button", async () => {
    const { store, platform, view } = mountDialog();
    store.state.isDisconnected = true;
    await nextTick();
    await view.find(".disconnected-reload").trigger("click");
    expect(platform.restarts).toBe(1);
  });

  it("stays hidden for the rest of the run once the player has closed it", async () => {
    const { store, view } = mountDialog();
    store.state.isDisconnected = true;
    await nextTick();
    await view.find(".base-modal-close").trigger("click");
    expect(drawn(view)).toBe(false);
    // The flag has to pass through false, so that the second loss is a real change and not the
    // same state again.
    store.state.isDisconnected = false;
    await nextTick();
    store.state.isDisconnected = true;
    await nextTick();
    expect(drawn(view)).toBe(false);
  });
});
