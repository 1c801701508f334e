// The one store: a Pinia facade over one runtime and the reactive state tree.
// The core itself (`createGameCore`) needs no Pinia and no components, so scripts can run it in Node.

import { defineStore, createPinia, setActivePinia, type Pinia } from "pinia";
import { markRaw, reactive } from "vue";
import { createInitialState, type State } from "@/core/state";
import { createRuntime, type Runtime, type RuntimeParts, type UiServices } from "@/core/runtime";
import { loadLaterParts, startParts } from "./subsystems";
import { getLang } from "@/core/getters";
import { bindGetters } from "./storeGetters";
import { createNoticeBar, type NoticeBar } from "@/ui/notices";
import { createChipRain, type ChipRain } from "@/ui/chipRain";
import { createWebPlatform } from "@/platform/web";
import type { Platform } from "@/platform/types";

export interface GameCore {
  state: State;
  runtime: Runtime;
  noticeBar: NoticeBar;
  chipRain: ChipRain;
}

export interface GameCoreOptions {
  platform: Platform;
  state?: State;
  /** The whole set of parts; without it the core starts with `startParts` and loads the table's later. */
  parts?: RuntimeParts;
}

/** The runtime with its notice bar and chip rain; the sounds go through the `playSound` mutation. */
export function createGameCore({ platform, state = createInitialState(), parts }: GameCoreOptions): GameCore {
  const noticeBar = createNoticeBar(platform.clock);
  const chipRain = createChipRain(platform.clock);
  const ui: UiServices = {
    notify: (text, options) => noticeBar.show(text, options),
    chipRain: (options) => chipRain.start(options),
    playSound: (name) => runtime.commit("playSound", name),
  };
  const runtime = parts
    ? createRuntime(state, platform, parts, ui)
    : createRuntime(state, platform, startParts, ui, loadLaterParts);
  return { state, runtime, noticeBar, chipRain };
}

let storeOptions: { platform?: Platform; parts?: RuntimeParts } = {};

/** Chooses the platform (and optionally the tables) the store is built with; call before the first use. */
export function configureGameStore(options: { platform?: Platform; parts?: RuntimeParts }): void {
  storeOptions = options;
}

export const useGameStore = defineStore("game", () => {
  // start-up always names the platform; a store made without one (a bare component test) runs on the web's
  const platform = markRaw(storeOptions.platform ?? createWebPlatform());
  const state = reactive(createInitialState()) as State;
  const core = createGameCore({ platform, state, parts: storeOptions.parts });
  const runtime = markRaw(core.runtime);

  return {
    state,
    platform,
    runtime,
    noticeBar: markRaw(core.noticeBar),
    chipRain: markRaw(core.chipRain),
    commit: runtime.commit,
    dispatch: runtime.dispatch,
    lang: (key: string) => getLang(state, key),
    ...bindGetters(state),
  };
});

export type GameStore = ReturnType<typeof useGameStore>;

/** A fresh store over the given platform, in its own Pinia: for tests and scripted runs. */
export function createGameStore(
  platform: Platform,
  parts?: RuntimeParts,
  pinia: Pinia = createPinia(),
): GameStore {
  configureGameStore({ platform, parts });
  setActivePinia(pinia);
  return useGameStore(pinia);
}
