/*
 * Checks the sound table, the asset paths built from it, start-up loading, playback and the on/off
 * switch. A fake platform stands in for the players and records what was preloaded, loaded,
 * played, stopped and logged, and the tests read those records. Phones take the native player for
 * named sounds and the web takes the web player, so the platform name given to the fake decides
 * which record fills. Playback tests also need a state, which holds the switch and the reminders
 * still playing.
 */
import { describe, expect, it } from "vitest";
import { createFakePlatform } from "@/platform/fake";
import { createInitialState } from "@/core/state";
import type { MutationTable } from "@/core/runtime";
import {
  SOUND_LIST,
  androidAssetPath,
  nativeAssetPath,
  playSound,
  prepareSounds,
  soundMutations,
  startSoundSwitching,
  stopReminderSound,
} from "./sounds";

describe("sound list", () => {
  // Written out in full, every path as it stands, so a wrong file, volume, folder or order in any row fails.
  it("holds thirteen table sounds at full volume and ten emotion sounds at 0.64, in order", () => {
    expect(SOUND_LIST.map(({ name, file, volume }) => [name, file, volume])).toEqual([
      ["Canak", "assets/sounds/glass_breaking.mp3", 1],
      ["TurnStart", "assets/sounds/turnstart.mp3", 1],
      ["Call", "assets/sounds/call2.mp3", 1],
      ["Raise", "assets/sounds/raise.mp3", 1],
      ["Fold", "assets/sounds/fold4.mp3", 1],
      ["Check", "assets/sounds/check3.mp3", 1],
      ["Win", "assets/sounds/winchips.mp3", 1],
      ["Flip", "assets/sounds/flip_d.mp3", 1],
      ["Shuffle", "assets/sounds/shuffle.mp3", 1],
      ["TurnReminder", "assets/sounds/turnreminder.mp3", 1],
      ["TurnReminder2", "assets/sounds/turnreminder2.mp3", 1],
      ["Silence", "assets/sounds/silence.mp3", 1],
      ["Tip", "assets/sounds/tip-sound.mp3", 1],
      ["beer", "emoji_sounds/beer.mp3", 0.64],
      ["confetti", "emoji_sounds/confetti.mp3", 0.64],
      ["egg", "emoji_sounds/egg.mp3", 0.64],
      ["hankie", "emoji_sounds/hankie.mp3", 0.64],
      ["kiss", "emoji_sounds/kiss.mp3", 0.64],
      ["love", "emoji_sounds/love.mp3", 0.64],
      ["slap", "emoji_sounds/slap.mp3", 0.64],
      ["slipper", "emoji_sounds/slipper.mp3", 0.64],
      ["tnt", "emoji_sounds/tnt.mp3", 0.64],
      ["tomatoes", "emoji_sounds/tomatoes.mp3", 0.64],
    ]);
  });

  // Only the first "-" is removed, because replace with a string pattern stops after one match:
  // "a-b-c.mp3" becomes "ab-c".
  it.each([
    ["tip-sound.mp3", "tipsound"],
    ["call2.mp3", "call2"],
    ["glass_breaking.mp3", "glass_breaking"],
    ["a-b-c.mp3", "ab-c"],
    ["beep.wav", "beep"],
  ])("Android keeps %s as %s", (file, path) => {
    expect(androidAssetPath(file)).toBe(path);
  });

  it("preloads every sound on a phone under its own name, then hands the web player the list", () => {
    const android = createFakePlatform("android");
    prepareSounds(android, "http://assets.local/");
    // 13 table sounds + 10 emotion sounds = 23.
    expect(android.nativePreloaded).toHaveLength(23);
    expect(android.nativePreloaded.find((a) => a.assetId === "Tip")).toEqual({
      assetId: "Tip",
      assetPath: "tipsound",
      volume: 1,
      audioChannelNum: 1,
    });
    expect(android.webSoundsLoaded.find((s) => s.name === "kiss")?.src).toBe(
      "http://assets.local/emoji_sounds/kiss.mp3",
    );

    const ios = createFakePlatform("ios");
    prepareSounds(ios, "http://assets.local/");
    // iOS keeps the file name whole, dash and extension included, under one sounds folder. The
    // source folder is dropped, so table and emotion files share that folder and their names must
    // not collide.
    expect(ios.nativePreloaded.find((a) => a.assetId === "Tip")?.assetPath).toBe("sounds/tip-sound.mp3");
    expect(nativeAssetPath("ios", "emoji_sounds/beer.mp3")).toBe("sounds/beer.mp3");

    const web = createFakePlatform("web");
    // The server address has no trailing slash here, unlike above; one is added before the file
    // path is joined on.
    prepareSounds(web, "http://assets.local");
    expect(web.nativePreloaded).toEqual([]);
    expect(web.webSoundsLoaded[0]?.src).toBe("http://assets.local/assets/sounds/glass_breaking.mp3");
  });

  it("keeps loading the other sounds when one preload fails", async () => {
    const android = createFakePlatform("android");
    const preload = android.nativeSound.preload;
    // The async function turns the throw into a rejected promise, so this goes through the catch
    // handler on the promise, not the try block around the call.
    android.nativeSound.preload = async (asset) => {
      if (asset.assetId === "Call") throw new Error("missing");
      return preload(asset);
    };
    prepareSounds(android, "/");
    // prepareSounds returns nothing to wait for, so this gives the rejection handler a turn to
    // write its log line before the checks.
    await Promise.resolve();
    expect(android.nativePreloaded).toHaveLength(22);
    expect(android.logs).toContainEqual(["sound preload failed:", "Call", "missing"]);
  });

  it("does not wait for a native player that never answers", () => {
    const ios = createFakePlatform("ios");
    // A promise that never settles: if loading waited for it, the web player would never get its
    // list.
    ios.nativeSound.preload = () => new Promise<void>(() => {});
    prepareSounds(ios, "/");
    expect(ios.webSoundsLoaded).toHaveLength(23);
  });
});

describe("playing sounds", () => {
  it("plays nothing with sounds off, the turn reminders included", () => {
    const platform = createFakePlatform("web");
    const state = createInitialState();
    state.player.playSounds = false;
    for (const name of ["Call", "TurnReminder", "TurnReminder2"]) playSound(state, platform, name);
    expect(platform.webSoundsPlayed).toEqual([]);
    // playSound returns before it reaches either player, so no reminder is stored for a later
    // stop.
    expect(state.playingSounds.TurnReminder).toBeNull();
  });

  it("keeps a playing reminder on the web so that acting can stop it", () => {
    const platform = createFakePlatform("web");
    const state = createInitialState();
    playSound(state, platform, "TurnReminder");
    // Fold is not a reminder, so playing it must leave the stored TurnReminder in place.
    playSound(state, platform, "Fold");
    expect(state.playingSounds.TurnReminder).not.toBeNull();
    stopReminderSound(state, "TurnReminder");
    // This reminder was never played and its slot holds nothing, so the call must pass without
    // stopping anything.
    stopReminderSound(state, "TurnReminder2");
    expect(platform.stoppedSounds).toEqual(["TurnReminder"]);
    expect(state.playingSounds.TurnReminder).toBeNull();
  });

  it("plays the preloaded native asset on phones", () => {
    const platform = createFakePlatform("android");
    playSound(createInitialState(), platform, "Win");
    expect(platform.nativePlayed).toEqual(["Win"]);
    expect(platform.webSoundsPlayed).toEqual([]);
  });

  it("plays Silence once at mount and lets the active state override the player's choice", () => {
    const platform = createFakePlatform("android");
    const state = createInitialState();
    // The cast allows lookup by any string. The empty context is enough for the on and off
    // mutations, which use only the state; the playSound mutation would need a platform in it.
    const commit = (name: string) => (soundMutations as MutationTable)[name]?.(state, undefined, {} as never);
    startSoundSwitching(platform, commit);
    // Silence goes to the web player directly, even on a phone, and does not pass through
    // playSound or its switch.
    expect(platform.webSoundsPlayed).toEqual(["Silence"]);
    commit("turnOffSounds");
    platform.appState(false);
    expect(state.player.playSounds).toBe(false);
    // The player had turned sounds off, yet becoming active turns them on again: the earlier
    // choice is not remembered.
    platform.appState(true);
    expect(state.player.playSounds).toBe(true);
  });
});
