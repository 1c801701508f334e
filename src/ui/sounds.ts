// The named sounds: files, volumes, the web and native players, and the on/off switch.

import { EMOTIONS } from "@/poker/emotions";
import type { MutationTable } from "@/core/runtime";
import type { State } from "@/core/state";
import type { Platform, PlayingSound, RunningPlatform, SoundDefinition } from "@/platform/types";

export interface SoundEntry {
  name: string;
  file: string; // path under the asset server
  volume: number;
}

const TABLE_SOUNDS: readonly [string, string][] = [
  ["Canak", "glass_breaking.mp3"],
  ["TurnStart", "turnstart.mp3"],
  ["Call", "call2.mp3"],
  ["Raise", "raise.mp3"],
  ["Fold", "fold4.mp3"],
  ["Check", "check3.mp3"],
  ["Win", "winchips.mp3"],
  ["Flip", "flip_d.mp3"],
  ["Shuffle", "shuffle.mp3"],
  ["TurnReminder", "turnreminder.mp3"],
  ["TurnReminder2", "turnreminder2.mp3"],
  ["Silence", "silence.mp3"],
  ["Tip", "tip-sound.mp3"],
];

/** The animated gifts play these by their own names. */
export const EMOTION_SOUNDS = EMOTIONS;

export const SOUND_LIST: readonly SoundEntry[] = [
  ...TABLE_SOUNDS.map(([name, file]) => ({ name, file: `assets/sounds/${file}`, volume: 1 })),
  ...EMOTION_SOUNDS.map((name) => ({ name, file: `emoji_sounds/${name}.mp3`, volume: 0.64 })),
];

/** The turn reminders are kept while they play so that acting can stop them. */
export const REMINDER_SOUNDS = ["TurnReminder", "TurnReminder2"] as const;
export type ReminderSound = (typeof REMINDER_SOUNDS)[number];

function isReminder(name: string): name is ReminderSound {
  return (REMINDER_SOUNDS as readonly string[]).includes(name);
}

export function webSoundDefinitions(assetServer: string): SoundDefinition[] {
  const base = assetServer.endsWith("/") ? assetServer : `${assetServer}/`;
  return SOUND_LIST.map((entry) => ({ name: entry.name, src: base + entry.file, volume: entry.volume }));
}

/** Android keeps raw resources without "-" and extension: "tip-sound.mp3" is "tipsound". */
export function androidAssetPath(fileName: string): string {
  return fileName.replace("-", "").replace(".mp3", "").replace(".wav", "");
}

export function iosAssetPath(fileName: string): string {
  return `sounds/${fileName}`;
}

export function nativeAssetPath(running: RunningPlatform, file: string): string {
  const fileName = file.split("/").pop() ?? file;
  return running === "android" ? androidAssetPath(fileName) : iosAssetPath(fileName);
}

/** Start-up work: preload the native sounds on phones, then give the web player the whole list. */
export function prepareSounds(platform: Platform, assetServer: string): void {
  if (platform.isNative) {
    // Every preload is asked for at once and none is waited for: a native player that never answers
    // must not keep the frame from mounting, and one missing asset must not keep the others from loading.
    for (const entry of SOUND_LIST) {
      const failed = (error: unknown) =>
        platform.log(
          "sound preload failed:",
          entry.name,
          error instanceof Error ? error.message : String(error),
        );
      try {
        platform.nativeSound
          .preload({
            assetId: entry.name,
            assetPath: nativeAssetPath(platform.running, entry.file),
            volume: entry.volume,
            audioChannelNum: 1,
          })
          .catch(failed);
      } catch (error) {
        failed(error);
      }
    }
  }
  platform.webSound.load(webSoundDefinitions(assetServer));
}

export function playSound(state: State, platform: Platform, name: string): void {
  if (!state.player.playSounds) return;
  if (platform.running === "web") {
    const playing = platform.webSound.play(name);
    if (isReminder(name)) state.playingSounds[name] = playing;
    return;
  }
  platform.nativeSound.play(name).catch((error: unknown) => {
    platform.log("sound play failed:", name, error instanceof Error ? error.message : String(error));
  });
}

function isPlayingSound(value: unknown): value is PlayingSound {
  return typeof value === "object" && value !== null && typeof (value as PlayingSound).stop === "function";
}

/** Stops a turn reminder that is still playing (the player has acted). */
export function stopReminderSound(state: State, name: ReminderSound): void {
  const playing = state.playingSounds[name];
  state.playingSounds[name] = null;
  if (isPlayingSound(playing)) playing.stop();
}

export const soundMutations = {
  playSound: (state, name: string, ctx) => playSound(state, ctx.platform, name),
  turnOnSounds: (state) => {
    state.player.playSounds = true;
  },
  turnOffSounds: (state) => {
    state.player.playSounds = false;
  },
} satisfies MutationTable;

/**
 * Mount work: one silent play unlocks audio in browsers that need a first sound; after that the
 * application's active state switches the sounds, overriding the player's choice each time.
 */
export function startSoundSwitching(
  platform: Platform,
  commit: (mutation: "turnOnSounds" | "turnOffSounds") => void,
): void {
  platform.webSound.play("Silence");
  platform.phone.onAppStateChange((isActive) => commit(isActive ? "turnOnSounds" : "turnOffSounds"));
}
