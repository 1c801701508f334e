/*
 * Mounts the app, or its loading screen alone, over a fake platform and store, and checks what
 * happens at mounting, once the frame is drawn and after the sign-in. Much of this is about
 * timing, so the tests look straight after mounting, after `nextTick`, or at set points of a fake
 * clock. `mountApp` runs a test's `prepare` after the store is made and before the app is mounted,
 * and both share one Pinia instance.
 */
import { describe, expect, it, vi } from "vitest";
import { flushPromises, mount } from "@vue/test-utils";
import { createPinia } from "pinia";
import { nextTick } from "vue";
import App from "./App.vue";
import LoadingScreen from "./LoadingScreen.vue";
import { prefetchScreens } from "./screens";
import { SOUNDS_AFTER_LOBBY_MS } from "./attachedWork";
import { createGameStore, type GameStore } from "./store";
import { createFakePlatform, type FakePlatform } from "@/platform/fake";

function mountApp(prepare: (platform: FakePlatform, store: GameStore) => void = () => undefined) {
  const platform = createFakePlatform("web");
  const pinia = createPinia();
  const store = createGameStore(platform, undefined, pinia);
  prepare(platform, store);
  const wrapper = mount(App, { global: { plugins: [pinia] } });
  return { wrapper, store, platform };
}

const player = (id: number) => ({ id, name: `p${id}`, avatar: "", tableId: 1, casinoId: 1 });

describe("application frame", () => {
  it("reads the stored players met before the first draw, in stored order", () => {
    // The text is put in storage when the store already exists, so the list has to be read at
    // mounting. The check follows without any wait, so the reading must also be synchronous.
    const { store } = mountApp((p) =>
      p.storage.setItem("lastPlayedPlayers", JSON.stringify([player(3), player(1), player(2)])),
    );
    expect(store.state.lastPlayedPlayers.map((p) => p.id)).toEqual([3, 1, 2]);
  });

  // In turn: text that does not parse, a single object instead of a list, and JSON that parses to
  // null.
  it.each(["not json", '{"id":1}', "null"])("leaves the list empty for the stored text %j", (text) => {
    const { store } = mountApp((p) => p.storage.setItem("lastPlayedPlayers", text));
    expect(store.state.lastPlayedPlayers).toEqual([]);
  });

  it("reads mobile on the web build once mounted; once drawn plays Silence and follows the app's active state", async () => {
    const { store, platform } = mountApp();
    expect(store.state.platform).toBe("mobile");
    expect(platform.webSoundsLoaded).toEqual([]);
    // Polls, because the sound work starts after the frame is drawn and not during mounting.
    // Further down, becoming active turns the sounds back on.
    await vi.waitFor(() => expect(platform.webSoundsPlayed).toEqual(["Silence"]));
    store.commit("turnOffSounds");
    platform.appState(true);
    expect(store.state.player.playSounds).toBe(true);
  });

  it("prepares the sounds once the frame is drawn, on phones the native ones too", async () => {
    // Built by hand because `mountApp` fixes the platform to the web.
    const platform = createFakePlatform("android");
    const pinia = createPinia();
    createGameStore(platform, undefined, pinia);
    mount(App, { global: { plugins: [pinia] } });
    expect(platform.nativePreloaded).toEqual([]);
    await vi.waitFor(() => expect(platform.webSoundsLoaded).toHaveLength(23));
    expect(platform.nativePreloaded).toHaveLength(23);
  });

  it("fetches the sound files only after the sign-in, once the lobby is drawn", async () => {
    // The fake clock must be in place before mounting, or the app would start its waits on the
    // real one. `finally` puts the real clock back for the tests that follow, even when a check
    // fails.
    vi.useFakeTimers();
    try {
      const { store, platform } = mountApp();
      // Ten times the delay passes at the sign-in screen without effect, since the wait begins
      // with the lobby. After that the files are fetched exactly at the delay, not a millisecond
      // earlier.
      vi.advanceTimersByTime(10 * SOUNDS_AFTER_LOBBY_MS);
      expect(platform.webSoundsPreloaded).toBe(false);
      store.state.isLoginScreenShow = false;
      store.commit("setCurrentScene", "Lobby");
      await nextTick();
      vi.advanceTimersByTime(SOUNDS_AFTER_LOBBY_MS - 1);
      expect(platform.webSoundsPreloaded).toBe(false);
      vi.advanceTimersByTime(1);
      expect(platform.webSoundsPreloaded).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it("asks for the sign-in's code once the sign-in screen is drawn and the page idle, before any sign-in", async () => {
    vi.useFakeTimers();
    try {
      const { store, platform, wrapper } = mountApp((_, s) =>
        vi.spyOn(s.runtime, "loadLaterParts").mockResolvedValue(undefined),
      );
      // nothing of it while the first screen is being drawn
      await nextTick();
      expect(wrapper.find('[data-test="login-guest"]').exists()).toBe(true);
      expect(platform.idleWork).toBeGreaterThan(0);
      expect(platform.phoneCalls).not.toContain("deviceInfo");
      expect(store.runtime.loadLaterParts).not.toHaveBeenCalled();
      // Advancing by zero runs what is already due, and the queued idle work is among it; the
      // checks above show that it had not run before this.
      vi.advanceTimersByTime(0);
      expect(platform.phoneCalls).toContain("deviceInfo");
      expect(store.runtime.loadLaterParts).toHaveBeenCalledTimes(1);
      expect(store.state.isLoginScreenShow).toBe(true);
      // the sign-in itself does not ask again
      store.state.isLoginScreenShow = false;
      await nextTick();
      expect(store.runtime.loadLaterParts).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it("asks for the sign-in's code at once when a sign-in starts before the page is idle", async () => {
    const { store } = mountApp((_, s) => vi.spyOn(s.runtime, "loadLaterParts").mockResolvedValue(undefined));
    store.state.isLoginScreenShow = false;
    // `nextTick` settles in a microtask, before any timer can fire, so the call comes from the
    // sign-in and not from the idle work.
    await nextTick();
    expect(store.runtime.loadLaterParts).toHaveBeenCalledTimes(1);
  });

  it("shows the table at once in design mode", () => {
    const { store } = mountApp((_, s) => (s.state.designMode = true));
    expect(store.state.currentScreen).toBe("Table");
  });

  it("shows the sign-in screen alone, then the screen by name in the look of the screen and colour", async () => {
    const { wrapper, store } = mountApp();
    expect(wrapper.find(".loading-screen").exists()).toBe(false);
    store.state.isLoginScreenShow = false;
    // Waits for the screens' code, so that the loading screen can be drawn by the time it is
    // looked for.
    await prefetchScreens();
    await flushPromises();
    expect(wrapper.find(".loading-screen").exists()).toBe(true);
    expect(wrapper.classes()).toEqual(expect.arrayContaining(["look-loading", "bg-blue", "platform-mobile"]));
    store.commit("setCurrentScene", "Lobby");
    store.commit("setBackgroundSetting", "red");
    await nextTick();
    expect(wrapper.classes()).toEqual(expect.arrayContaining(["look-lobby", "bg-red"]));
    expect(wrapper.classes()).not.toContain("bg-blue");
    // This screen takes the lobby's look, so the look class does not follow the screen's name one
    // to one.
    store.commit("setCurrentScene", "ChangeCasino");
    await nextTick();
    expect(wrapper.classes()).toContain("look-lobby");
  });
});

describe("loading screen", () => {
  function mountLoading(maintenance: boolean) {
    const pinia = createPinia();
    const store = createGameStore(createFakePlatform(), undefined, pinia);
    // Set in both cases, so a missing percentage under maintenance is due to the flag and not to a
    // lack of progress.
    store.state.loadingPercent = 70;
    store.state.showMaintenance = maintenance;
    store.state.language = {
      lang: { game_under_maintance: "Bakımdayız", maintenance_desc: "Az sonra dönüyoruz" },
    };
    return mount(LoadingScreen, { global: { plugins: [pinia] } });
  }

  it("shows the percentage and a bar filled to it", () => {
    const wrapper = mountLoading(false);
    expect(wrapper.find(".percent").text()).toBe("70%");
    expect(wrapper.find(".bar-fill").attributes("style")).toContain("width: 70%");
  });

  it("shows the maintenance texts and no percentage while under maintenance", () => {
    const wrapper = mountLoading(true);
    expect(wrapper.find(".percent").exists()).toBe(false);
    expect(wrapper.find(".bar").exists()).toBe(false);
    expect(wrapper.text()).toContain("Bakımdayız");
    expect(wrapper.text()).toContain("Az sonra dönüyoruz");
  });
});
