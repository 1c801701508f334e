// The web sound player over howler: one Howl per named sound, each with its own volume. Howler loads
// with the first `load`, in a chunk of its own, so the first screen neither carries nor waits for it. A
// sound's file is fetched on its first play, or with all the others once `preloadAll` is asked for (after
// the sign-in, whose requests must not queue behind two dozen sound files).
// A sound asked for while a game record is handled starts once the frame that shows the record is painted:
// starting a Howl costs the main thread a few tenths of a millisecond (more on a slow phone), which would
// otherwise hold that frame back, and the sound then comes with the picture it belongs to.

import type { Howl } from "howler";
import type { PlayingSound, SoundDefinition, WebSoundPlayer } from "./types";

type HowlerModule = typeof import("howler");

/** Runs the queued starts at a later moment; the browser's form waits for the next painted frame. */
export type SoundStartScheduler = (startQueued: () => void) => void;

const startAtOnce: SoundStartScheduler = (startQueued) => startQueued();

export interface HowlerPlayerOptions {
  loadHowler?: () => Promise<HowlerModule>;
  log?: (...parts: unknown[]) => void;
  schedule?: SoundStartScheduler;
}

export function createHowlerPlayer({
  loadHowler = () => import("howler"),
  log = console.log,
  schedule = startAtOnce,
}: HowlerPlayerOptions = {}): WebSoundPlayer {
  const definitions = new Map<string, SoundDefinition>();
  const sounds = new Map<string, Howl>();
  let howler: HowlerModule | null = null;
  let loading: Promise<void> | null = null;
  let preloading = false;
  interface Asked {
    name: string;
    cancelled: boolean;
    stop: (() => void) | null;
  }
  // sounds asked for while howler was still loading, played as soon as it is there
  const waiting: Asked[] = [];
  // sounds asked for since the last scheduled start: one scheduled start takes them all
  const queued: Asked[] = [];

  function startQueued(): void {
    for (const entry of queued.splice(0)) if (!entry.cancelled) entry.stop = start(entry.name);
  }

  function howlFor(name: string): Howl | undefined {
    const existing = sounds.get(name);
    if (existing || !howler) return existing;
    const sound = definitions.get(name);
    if (!sound) return undefined;
    const howl = new howler.Howl({ src: [sound.src], volume: sound.volume, preload: true });
    sounds.set(name, howl);
    return howl;
  }

  function start(name: string): (() => void) | null {
    const howl = howlFor(name);
    if (!howl) return null;
    const id = howl.play();
    return () => howl.stop(id);
  }

  function ensureHowler(): void {
    loading ??= loadHowler().then(
      (module) => {
        howler = module;
        if (preloading) for (const name of definitions.keys()) howlFor(name);
        for (const entry of waiting.splice(0)) if (!entry.cancelled) entry.stop = start(entry.name);
      },
      (error: unknown) => {
        loading = null;
        waiting.length = 0;
        log("sound player failed to load:", error instanceof Error ? error.message : String(error));
      },
    );
  }

  return {
    load(list: readonly SoundDefinition[]) {
      for (const sound of list) if (!definitions.has(sound.name)) definitions.set(sound.name, sound);
      if (!howler) ensureHowler();
      else if (preloading) for (const sound of list) howlFor(sound.name);
    },
    preloadAll() {
      preloading = true;
      if (howler) for (const name of definitions.keys()) howlFor(name);
      else if (definitions.size > 0) ensureHowler();
    },
    play(name: string): PlayingSound | null {
      if (!definitions.has(name)) return null;
      const entry: Asked = { name, cancelled: false, stop: null };
      if (howler) {
        queued.push(entry);
        if (queued.length === 1) schedule(startQueued);
      } else {
        ensureHowler();
        waiting.push(entry);
      }
      return {
        stop() {
          entry.cancelled = true;
          entry.stop?.();
        },
      };
    },
  };
}
