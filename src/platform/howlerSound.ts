// The web sound player over howler: one Howl per named sound, each with its own volume.

import { Howl } from "howler";
import type { PlayingSound, SoundDefinition, WebSoundPlayer } from "./types";

export function createHowlerPlayer(): WebSoundPlayer {
  const sounds = new Map<string, Howl>();
  return {
    load(definitions: readonly SoundDefinition[]) {
      for (const sound of definitions) {
        if (sounds.has(sound.name)) continue;
        sounds.set(sound.name, new Howl({ src: [sound.src], volume: sound.volume, preload: true }));
      }
    },
    play(name: string): PlayingSound | null {
      const howl = sounds.get(name);
      if (!howl) return null;
      const id = howl.play();
      return { stop: () => howl.stop(id) };
    },
  };
}
