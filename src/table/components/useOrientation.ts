import { onBeforeUnmount, ref, type Ref } from "vue";

// A phone held sideways: wider than tall and short, so the tall table would not fit.
const LANDSCAPE_QUERY = "(orientation: landscape) and (max-height: 520px)";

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
