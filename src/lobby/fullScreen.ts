// The page's full-screen state, followed from its change events so the icon shows what the page does.

import { onBeforeUnmount, onMounted, ref, type Ref } from "vue";

interface FullScreenDocument {
  fullscreenElement: Element | null;
  documentElement: { requestFullscreen?: () => Promise<void> };
  exitFullscreen?: () => Promise<void>;
  addEventListener(type: "fullscreenchange", listener: () => void): void;
  removeEventListener(type: "fullscreenchange", listener: () => void): void;
}

export function useFullScreen(page: FullScreenDocument = document): {
  isFullScreen: Ref<boolean>;
  toggle(): void;
} {
  const isFullScreen = ref(page.fullscreenElement !== null);
  const follow = () => (isFullScreen.value = page.fullscreenElement !== null);
  onMounted(() => page.addEventListener("fullscreenchange", follow));
  onBeforeUnmount(() => page.removeEventListener("fullscreenchange", follow));
  return {
    isFullScreen,
    toggle() {
      // a refusal (no user gesture, an embedding that forbids it) leaves the page as it is
      const change = page.fullscreenElement
        ? page.exitFullscreen?.()
        : page.documentElement.requestFullscreen?.();
      change?.catch(() => undefined);
    },
  };
}
