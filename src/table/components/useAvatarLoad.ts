// A seat's picture: a loading circle until it is in, the default avatar when it is missing or fails.
// Another player in the seat has his picture tried afresh.

import { computed, onScopeDispose, ref, watch } from "vue";
import { pictureSource } from "@/core/pictures";
import type { Clock } from "@/platform/types";

/** The circle stays a moment after the load, so that the picture is drawn before it goes. */
export const AVATAR_SETTLE_MS = 100;

/** The picture to show: the player's own when it is one this client loads, else the default. */
export function avatarSource(avatar: string, failed: boolean, fallback: string): string {
  const source = pictureSource(avatar);
  return failed || source === "" ? fallback : source;
}

export function useAvatarLoad(
  clock: Clock,
  seat: () => { avatar: string; playerId: number },
  fallback: () => string,
) {
  const loading = ref(true);
  const failed = ref(false);
  let settle: unknown = null;
  const stopSettle = () => {
    if (settle !== null) clock.clearTimeout(settle);
    settle = null;
  };

  const src = computed(() => avatarSource(seat().avatar, failed.value, fallback()));
  function onLoad(): void {
    stopSettle();
    settle = clock.setTimeout(() => {
      settle = null;
      loading.value = false;
    }, AVATAR_SETTLE_MS);
  }
  function onError(): void {
    // the default avatar is tried next; when that fails too, the seat shows no circle either way
    failed.value = true;
    loading.value = false;
  }
  watch(
    () => seat().playerId,
    () => {
      const before = src.value;
      stopSettle();
      failed.value = false;
      // the browser loads a picture, and says so, only when its address changes: a player who brings the
      // picture already drawn keeps it, where a circle put up for him would wait for a load that never comes
      if (src.value !== before) loading.value = true;
    },
  );
  onScopeDispose(stopSettle);

  return { src, loading, onLoad, onError };
}
