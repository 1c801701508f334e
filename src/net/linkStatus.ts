// What the player is told while the game link is down, and the device's own network reports that
// reach the tree before the socket notices anything.

import type { State } from "@/core/state";
import type { Platform } from "@/platform/types";

/** The language key of the line shown while the link is down; null while it is up. */
export type LinkDownText = "baglanti_koptu" | "baska_yerde_oynaniyor";

export function linkDownText(
  state: Pick<State, "isDisconnected" | "isOffline" | "signedInElsewhere">,
): LinkDownText | null {
  if (state.signedInElsewhere) return "baska_yerde_oynaniyor";
  return state.isDisconnected || state.isOffline ? "baglanti_koptu" : null;
}

/** The page's offline event comes seconds before a socket gives up, and online may bring it back unharmed. */
export function followNetwork(platform: Pick<Platform, "onNetworkChange">, state: State): void {
  platform.onNetworkChange((online) => {
    state.isOffline = !online;
  });
}
