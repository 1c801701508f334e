/*
 * Exercises the store through its public face: commits, dispatches, getters, game records and the
 * side effects that handlers ask for. `createGameStore` sets the module-wide options and builds
 * the store in a new Pinia, so every call starts from a fresh state tree. Without a `parts`
 * argument the store holds the start parts alone until `loadLaterParts` is run. Results are read
 * from the state tree or from what the fake platform recorded.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { nextTick } from "vue";
import { createGameStore, createGameCore } from "./store";
import { createFakePlatform, type FakePlatform } from "@/platform/fake";
import { createInitialState } from "@/core/state";
import type { ActionName, MutationName } from "@/core/names";
import { parseGameText } from "@/net/receive";

let platform: FakePlatform;

// The fake keeps its logs and played sounds, so a shared one would carry records from one test
// into the next.
beforeEach(() => {
  platform = createFakePlatform("web");
});

describe("store rules", () => {
  // the types refuse such names; the runtime must still shrug them off
  it("ignores a mutation or action that no part bears", async () => {
    const store = createGameStore(platform);
    // The text covers the whole tree, so a stray write shows up wherever it lands, except for a
    // field set to undefined, which JSON leaves out.
    const before = JSON.stringify(store.state);
    store.commit("WS_UNKNOWN_RECORD" as MutationName, { anything: 1 });
    expect(JSON.stringify(store.state)).toBe(before);
    await expect(store.dispatch("noSuchAction" as ActionName)).resolves.toBeUndefined();
    // an owed name has no body yet: as quiet as an unknown one
    store.commit("clearLobbyTableDetails");
    await expect(store.dispatch("getBuddies")).resolves.toBeUndefined();
    expect(JSON.stringify(store.state)).toBe(before);
    // Ignored names must leave no log line either, so the calls above are silent as well as
    // harmless to the state.
    expect(platform.logs).toEqual([]);
  });

  it("starts without the table's parts and applies a table record that came before them once they are in", async () => {
    const store = createGameStore(platform);
    // `parseGameText` may give nothing, so the check after it stops the test with a clear message
    // and narrows the type for `handleRecord`.
    const setUp = parseGameText(
      "<veri sonuc='masa_kur' id='12' kisi_sayisi='9' limit='9' d='7' de='0' minimum='10'>" +
        "<oyuncu id='3' yer='4' isim='Can' para='900' resim='a' d='1' b='0'/></veri>",
    );
    if (!setUp) throw new Error("the set-up record did not parse");
    store.runtime.handleRecord("WS_MASA_KUR", setUp);
    // The record is held back rather than dropped or half applied: the screen changes only once
    // the later parts are loaded.
    expect(store.state.currentScreen).not.toBe("Table");
    await store.runtime.loadLaterParts();
    expect(store.state.currentScreen).toBe("Table");
    // The attribute yer='4' becomes the index in `seats` with no shift, and isim becomes the
    // player's name.
    expect(store.state.table.seats[4]?.player.name).toBe("Can");
  });

  // Each row holds a mutation, its payload, a reader for the field and the value expected there.
  // Some mutations convert what they get: both phone platforms become "mobile", an empty colour
  // becomes that setting's default, and "show" or "hide" becomes a boolean. The long id shows why
  // ids are kept as text: it lies above 2^53, where a number can hold only even integers, so one
  // ending in 823 would come back ending in 824. Text that is not all digits, such as "12ab",
  // gives "0".
  it.each<[MutationName, unknown, (s: ReturnType<typeof createInitialState>) => unknown, unknown]>([
    ["setPlatform", "web", (s) => s.platform, "web"],
    ["setPlatform", "android", (s) => s.platform, "mobile"],
    ["setPlatform", "ios", (s) => s.platform, "mobile"],
    ["setLoadingPercent", 80, (s) => s.loadingPercent, 80],
    ["setCurrentScene", "Lobby", (s) => s.currentScreen, "Lobby"],
    ["changeLogoutModalVisibility", true, (s) => s.showLogoutModal, true],
    ["setAccessToken", "tok", (s) => s.accessToken, "tok"],
    ["setBackgroundSetting", "red", (s) => s.backgroundColor, "red"],
    ["setBackgroundSetting", "", (s) => s.backgroundColor, "blue"],
    ["setTableColorSetting", "", (s) => s.tableColor, "red"],
    ["setAnimatedGiftsSetting", "show", (s) => s.animatedGiftsSetting, true],
    ["setAnimatedGiftsSetting", "hide", (s) => s.animatedGiftsSetting, false],
    ["setSlotBonusRemainingTime", 12, (s) => s.bonus.slotBonus.remainingTime, 12],
    ["setPlayerVip", true, (s) => s.player.isVip, true],
    // 17-digit ids lost their last digit as numbers
    ["setPlayerFacebookId", "10157843262184823", (s) => s.player.facebookId, "10157843262184823"],
    ["setPlayerFacebookId", 77, (s) => s.player.facebookId, "77"],
    ["setPlayerFacebookId", "12ab", (s) => s.player.facebookId, "0"],
    ["changeVibration", false, (s) => s.player.vibration, false],
    ["showPinModal", undefined, (s) => s.showPinModal, true],
    ["showNicknameModal", undefined, (s) => s.showNicknameModal, true],
    ["openTopBuddiesPopup", undefined, (s) => s.openTopBuddiesPopup, true],
    ["turnOffSounds", undefined, (s) => s.player.playSounds, false],
  ])("%s(%j) sets the field", (mutation, payload, read, expected) => {
    const store = createGameStore(platform);
    // the cases pair each name with its own payload type, which the table's one type cannot say
    (store.commit as (name: MutationName, payload: unknown) => void)(mutation, payload);
    expect(read(store.state)).toEqual(expected);
  });

  it("closes the phone table list back to the lobby home and clears both profiles", () => {
    const store = createGameStore(platform);
    Object.assign(store.state, { showTableListMobile: true, mobileShowLobby: false });
    store.state.playerDetails.name = "Ali";
    store.state.playerDetailsModal.show = true;
    store.commit("closeTableListMobile");
    store.commit("clearPlayerDetails");
    expect([store.state.showTableListMobile, store.state.mobileShowLobby]).toEqual([false, true]);
    expect(store.state.playerDetails).toEqual(createInitialState().playerDetails);
    expect(store.state.playerDetailsModal.show).toBe(false);
    // Vue gives one proxy per object, so this identity check does tell a shared object from two
    // equal ones. If both profiles were one object, filling either would change the other.
    expect(store.state.playerDetails).not.toBe(store.state.playerDetailsModal);
  });

  it("appends players met in order", () => {
    const store = createGameStore(platform);
    const a = { id: 1, name: "a", avatar: "", tableId: 2, casinoId: 3 };
    store.commit("addLastPlayedPlayers", [a]);
    // A second commit must add to the list rather than replace it: [1] followed by 2 and 3 gives
    // [1, 2, 3].
    store.commit("addLastPlayedPlayers", [
      { ...a, id: 2 },
      { ...a, id: 3 },
    ]);
    expect(store.state.lastPlayedPlayers.map((p) => p.id)).toEqual([1, 2, 3]);
  });

  it("shows getters as values that follow the tree and lookups as functions", async () => {
    const store = createGameStore(platform);
    store.state.language = { lang: { ok: "Tamam" } };
    expect(store.lang("ok")).toBe("Tamam");
    expect(store.getLang("missing")).toBe("missing");
    // Pinia unwraps computed values, so this getter is read without a call, while `getSeat` needs
    // an argument and stays a function.
    expect(store.getTotalChipFormatted).toBe("0");
    store.state.player.totalChip = 1234567;
    await nextTick();
    expect(store.getTotalChipFormatted).toBe("1.234.567");
    expect(store.getSeat(3)?.id).toBe(3);
  });

  it("routes handler side effects to the notice bar, the chip rain and the sound mutation", () => {
    // The `finally` block restores the real timers even when an expectation fails, so later tests
    // never run on a stopped clock.
    vi.useFakeTimers();
    try {
      const store = createGameStore(platform);
      store.runtime.context.notify("Hoş geldin", { variant: "success" });
      store.runtime.context.chipRain({ qty: 3, prize: "+500" });
      store.runtime.context.playSound("Call");
      expect(store.noticeBar.state.current?.text).toBe("Hoş geldin");
      expect(store.chipRain.state.chips).toHaveLength(3);
      // The sound takes a longer way than the other two: `playSound` commits a mutation, and that
      // mutation reaches the platform.
      expect(platform.webSoundsPlayed).toEqual(["Call"]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("builds a core without Pinia for scripted runs", () => {
    // The state here is the plain initial tree, not a reactive one, and the runtime writes
    // straight into the object that the core returns.
    const core = createGameCore({ platform });
    core.runtime.commit("setCurrentScene", "Table");
    expect(core.state.currentScreen).toBe("Table");
  });
});
