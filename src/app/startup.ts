// Start-up, in order: the store, the phone services on phone builds, the attached start-up work, the frame.

import { createPinia, setActivePinia, type Pinia } from "pinia";
import type { State } from "@/core/state";
import { settings } from "@/core/settings";
import { configureGameStore, useGameStore, type GameStore } from "./store";
import { runStartupWork, type AttachedContext } from "./attachedWork";
import { createPlatform } from "@/platform";
import type { Platform } from "@/platform/types";

export type BackButtonEffect =
  { mutation: "closeTableListMobile" } | { mutation: "changeLogoutModalVisibility"; payload: boolean } | null;

/** The hardware back button: on the lobby it closes the phone table list, else toggles the sign-out dialog. */
export function backButtonEffect(
  state: Pick<State, "currentScreen" | "showTableListMobile" | "showLogoutModal">,
): BackButtonEffect {
  if (state.currentScreen !== "Lobby") return null;
  if (state.showTableListMobile) return { mutation: "closeTableListMobile" };
  return { mutation: "changeLogoutModalVisibility", payload: !state.showLogoutModal };
}

function logFailure(platform: Platform, what: string) {
  return (error: unknown) =>
    platform.log(`${what} failed:`, error instanceof Error ? error.message : String(error));
}

/**
 * Phone services. None of them holds up the start: the push permission waits for the player's answer,
 * so registration follows it on its own.
 */
export function preparePhoneServices(platform: Platform): void {
  const phone = platform.phone;
  phone
    .requestPushPermission()
    .then((granted) => (granted ? phone.registerPush() : undefined))
    .catch(logFailure(platform, "push registration"));
  phone.keepAwake().catch(logFailure(platform, "keep-awake"));
  phone.showKeyboardAccessoryBar().catch(logFailure(platform, "keyboard accessory bar"));
  phone.setKeyboardResizeBody().catch(logFailure(platform, "keyboard resize mode"));
}

/** The back button's rule, on every build: the browser's back button keeps to it too instead of leaving the page. */
export function installBackButton(platform: Platform, store: Pick<GameStore, "state" | "commit">): void {
  platform.phone.onBackButton(() => {
    const effect = backButtonEffect(store.state);
    if (!effect) return;
    if (effect.mutation === "closeTableListMobile") store.commit(effect.mutation);
    else store.commit(effect.mutation, effect.payload);
  });
}

export interface StartOptions {
  platform?: Platform;
  pinia?: Pinia;
  /** Phone builds: what the phone services do as the game goes on; runs before the services start. */
  phoneBehaviour?: (platform: Platform, store: GameStore) => void;
  /** Creates the frame and mounts it into the page element "app". */
  mount: (pinia: Pinia, store: GameStore) => void;
}

export async function startApp(options: StartOptions): Promise<GameStore> {
  const platform = options.platform ?? (await createPlatform());
  // the web page loads the Facebook SDK at once, so that sign-in finds it ready
  if (platform.running === "web") {
    platform.signIn.facebookWeb
      .init(settings.fbAppId, settings.fbSdkUrl)
      .catch(logFailure(platform, "Facebook SDK"));
  }
  const pinia = options.pinia ?? createPinia();
  configureGameStore({ platform });
  setActivePinia(pinia);
  const store = useGameStore(pinia);

  if (platform.isNative) {
    options.phoneBehaviour?.(platform, store);
    preparePhoneServices(platform);
  }
  installBackButton(platform, store);

  const ctx: AttachedContext = { state: store.state, platform, commit: store.commit };
  await runStartupWork(ctx);

  // the page gets a turn between reading the code and drawing the frame, so neither makes one long task
  await new Promise<void>((resume) => platform.clock.setTimeout(resume, 0));
  options.mount(pinia, store);
  return store;
}
