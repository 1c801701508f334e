// What the phone services do as the game goes on: the keyboard's height for the chat window, the screen
// kept awake at the table, the vibration when the player's turn comes, and the push token delivered to
// the HTTP API once the player has signed in. Runs on phone builds only, before the phone services start,
// so that no registration event comes before its listener.

import { watch } from "vue";
import { isMyTurn } from "@/core/getters";
import type { State } from "@/core/state";
import { createPushTokenSender } from "@/account/pushToken";
import type { Platform } from "@/platform/types";

function logFailure(platform: Platform, what: string) {
  return (error: unknown) =>
    platform.log(`${what} failed:`, error instanceof Error ? error.message : String(error));
}

/** The keyboard's height as the chat window uses it: whole CSS pixels, never negative. */
export function keyboardHeightOf(reported: number): number {
  return Number.isFinite(reported) && reported > 0 ? Math.round(reported) : 0;
}

export function startPhoneBehaviour(platform: Platform, store: { state: State }): void {
  const { phone } = platform;
  const state = store.state;

  phone.onKeyboardShow((height) => {
    state.keyboardHeight = keyboardHeightOf(height);
  });
  phone.onKeyboardHide(() => {
    state.keyboardHeight = 0;
  });

  // The start-up asks for keep-awake once; the system may drop it while the app is away (iOS resets its
  // idle timer), so it is asked again whenever a table opens and whenever the app comes back.
  const keepAwake = () => phone.keepAwake().catch(logFailure(platform, "keep-awake"));
  watch(
    () => state.currentScreen,
    (screen) => {
      if (screen === "Table") void keepAwake();
    },
  );
  phone.onAppStateChange((isActive) => {
    if (isActive) void keepAwake();
  });

  watch(
    () => isMyTurn(state),
    (mine, wasMine) => {
      if (mine && !wasMine && state.player.vibration)
        phone.vibrate().catch(logFailure(platform, "vibration"));
    },
  );

  const pushTokens = createPushTokenSender({ state, platform });
  phone.onPushToken((token) => pushTokens.pushTokenArrived(token));
  watch(
    () => state.accessToken,
    (token) => pushTokens.accessTokenChanged(token),
    { immediate: true },
  );
}
