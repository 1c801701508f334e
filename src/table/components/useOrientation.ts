import { onBeforeUnmount, ref, type Ref } from "vue";

// Wider than tall: a phone held sideways or a desktop window gets the wide table, never a tall one stretched.
const LANDSCAPE_QUERY = "(orientation: landscape)";

export function useOrientation(): Ref<boolean> {
  const landscape = ref(false);
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") return landscape;
  const query = window.matchMedia(LANDSCAPE_QUERY);
  landscape.value = query.matches;
  const onChange = (event: MediaQueryListEvent) => {
    landscape.value = event.matches;
  };
  query.addEventListener?.("change", onChange);
  onBeforeUnmount(() => query.removeEventListener?.("change", onChange));
  return landscape;
}
