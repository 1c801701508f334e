// Work other parts attach to start-up (after the phone services, before the frame is mounted) and to the
// frame's mount. Each list runs in order; one failing step is logged and the next still runs.

import { watch } from "vue";
import type { State } from "@/core/state";
import type { Commit } from "@/core/names";
import type { Platform } from "@/platform/types";
import { settings } from "@/core/settings";
import { prepareSounds, startSoundSwitching } from "@/ui/sounds";
import { followNetwork } from "@/net/linkStatus";

export interface AttachedContext {
  state: State;
  platform: Platform;
  commit: Commit;
}

export type StartupWork = (ctx: AttachedContext) => void | Promise<void>;
export type MountWork = (ctx: AttachedContext) => void;

// The notice bar and the chip rain are built with the store, so they are ready before this list runs.
// Nothing here may hold up the first paint: the sounds are prepared once the frame is drawn.
export const startupWork: StartupWork[] = [(ctx) => followNetwork(ctx.platform, ctx.state)];

export const mountWork: MountWork[] = [
  (ctx) =>
    ctx.platform.clock.setTimeout(() => {
      prepareSounds(ctx.platform, settings.assetServer);
      startSoundSwitching(ctx.platform, (name) => ctx.commit(name));
    }, 0),
  (ctx) => preloadSoundsAfterLobby(ctx),
];

/** How long after the lobby (or a table) is first drawn the sound files start to download. */
export const SOUNDS_AFTER_LOBBY_MS = 1000;

/**
 * The sound files download once the signed-in client is drawn and its own first requests are out, never
 * during the sign-in; a sound played before then fetches its own file.
 */
function preloadSoundsAfterLobby(ctx: AttachedContext): void {
  let started = false;
  const stop = watch(
    () =>
      !ctx.state.isLoginScreenShow &&
      (ctx.state.currentScreen === "Lobby" || ctx.state.currentScreen === "Table"),
    (drawn) => {
      if (!drawn || started) return;
      started = true;
      ctx.platform.clock.setTimeout(() => ctx.platform.webSound.preloadAll(), SOUNDS_AFTER_LOBBY_MS);
      queueMicrotask(() => stop());
    },
    { immediate: true },
  );
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export async function runStartupWork(ctx: AttachedContext, work: readonly StartupWork[] = startupWork) {
  for (const step of work) {
    try {
      await step(ctx);
    } catch (error) {
      ctx.platform.log("start-up step failed:", describe(error));
    }
  }
}

export function runMountWork(ctx: AttachedContext, work: readonly MountWork[] = mountWork): void {
  for (const step of work) {
    try {
      step(ctx);
    } catch (error) {
      ctx.platform.log("mount step failed:", describe(error));
    }
  }
}
