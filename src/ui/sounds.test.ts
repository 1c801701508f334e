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
  // Written out in full, so a wrong file, volume, folder or order in any row fails.
  const TABLE = (name: string, file: string) => ({ name, file: `assets/sounds/${file}`, volume: 1 });
  const EMOTION = (name: string) => ({ name, file: `emoji_sounds/${name}.mp3`, volume: 0.64 });
  it("holds thirteen table sounds at full volume and ten emotion sounds at 0.64, in order", () => {
    expect(SOUND_LIST).toEqual([
      TABLE("Canak", "glass_breaking.mp3"),
      TABLE("TurnStart", "turnstart.mp3"),
      TABLE("Call", "call2.mp3"),
      TABLE("Raise", "raise.mp3"),
      TABLE("Fold", "fold4.mp3"),
      TABLE("Check", "check3.mp3"),
      TABLE("Win", "winchips.mp3"),
      TABLE("Flip", "flip_d.mp3"),
      TABLE("Shuffle", "shuffle.mp3"),
      TABLE("TurnReminder", "turnreminder.mp3"),
      TABLE("TurnReminder2", "turnreminder2.mp3"),
      TABLE("Silence", "silence.mp3"),
      TABLE("Tip", "tip-sound.mp3"),
      ...["beer", "confetti", "egg", "hankie", "kiss", "love", "slap", "slipper", "tnt", "tomatoes"].map(
        EMOTION,
      ),
    ]);
  });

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
    expect(ios.nativePreloaded.find((a) => a.assetId === "Tip")?.assetPath).toBe("sounds/tip-sound.mp3");
    expect(nativeAssetPath("ios", "emoji_sounds/beer.mp3")).toBe("sounds/beer.mp3");

    const web = createFakePlatform("web");
    prepareSounds(web, "http://assets.local");
    expect(web.nativePreloaded).toEqual([]);
    expect(web.webSoundsLoaded[0]?.src).toBe("http://assets.local/assets/sounds/glass_breaking.mp3");
  });

  it("keeps loading the other sounds when one preload fails", async () => {
    const android = createFakePlatform("android");
    const preload = android.nativeSound.preload;
    android.nativeSound.preload = async (asset) => {
      if (asset.assetId === "Call") throw new Error("missing");
      return preload(asset);
    };
    prepareSounds(android, "/");
    await Promise.resolve();
    expect(android.nativePreloaded).toHaveLength(22);
    expect(android.logs).toContainEqual(["sound preload failed:", "Call", "missing"]);
  });

  it("does not wait for a native player that never answers", () => {
    const ios = createFakePlatform("ios");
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
    expect(state.playingSounds.TurnReminder).toBeNull();
  });

  it("keeps a playing reminder on the web so that acting can stop it", () => {
    const platform = createFakePlatform("web");
    const state = createInitialState();
    playSound(state, platform, "TurnReminder");
    playSound(state, platform, "Fold");
    expect(state.playingSounds.TurnReminder).not.toBeNull();
    stopReminderSound(state, "TurnReminder");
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
    const commit = (name: string) => (soundMutations as MutationTable)[name]?.(state, undefined, {} as never);
    startSoundSwitching(platform, commit);
    expect(platform.webSoundsPlayed).toEqual(["Silence"]);
    commit("turnOffSounds");
    platform.appState(false);
    expect(state.player.playSounds).toBe(false);
    platform.appState(true);
    expect(state.player.playSounds).toBe(true);
  });
});
