// What the frame draws. Each feature adds its screen or dialog here with one import and one entry.

import type { Component } from "vue";
import type { ScreenName } from "./constants";
import type { State } from "./state";
import LoadingScreen from "./LoadingScreen.vue";
import SignInStandIn from "./SignInStandIn.vue";
import DisconnectedModal from "@/net/DisconnectedModal.vue";

/** The screen drawn for each value of `currentScreen`. */
export const screenComponents: Partial<Record<ScreenName, Component>> = {
  Loading: LoadingScreen,
};

export interface OverlayEntry {
  name: string;
  component: Component;
  /** Drawn only while this holds; without it the dialog decides for itself (a BaseModal bound to a flag). */
  when?: (state: State) => boolean;
}

/** Dialogs that can open over any screen, in drawing order. */
export const overlayComponents: OverlayEntry[] = [
  // always mounted: its own flag keeps it hidden for the run once the player has closed it
  { name: "DisconnectedModal", component: DisconnectedModal },
];

/** Shown instead of everything else while `isLoginScreenShow` is set. */
export const signInScreen: { component: Component } = { component: SignInStandIn };
