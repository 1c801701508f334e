// The outside-tap rule of the table's popups: a click, or a touch that ends without having moved,
// anywhere outside the popup closes it, unless it lands on one of the popup's exempt controls.

import { onBeforeUnmount, onMounted, type Ref } from "vue";

export interface OutsideTapOptions {
  /** Style names of controls outside the popup that do not close it ("menu-button"). */
  exempt?: readonly string[];
  /** Checked on every event: a popup that is not open closes nothing. */
  active?: () => boolean;
  /**
   * Judge the tap before the page's own handlers run: for popups whose controls swap themselves out
   * (a tab, a list that redraws), which would no longer be inside the popup once their click bubbled up.
   */
  capture?: boolean;
}

export function isExemptControl(target: unknown, exempt: readonly string[]): boolean {
  if (typeof Element === "undefined" || !(target instanceof Element)) return false;
  return exempt.some((name) => target.closest(`.${name}`) !== null);
}

export function tapClosesPopup(
  target: unknown,
  box: { contains(node: Node): boolean } | null,
  moved: boolean,
  exempt: readonly string[],
): boolean {
  if (moved || !box) return false;
  if (typeof Node !== "undefined" && target instanceof Node && box.contains(target)) return false;
  return !isExemptControl(target, exempt);
}

/** A touch is followed by its own click; that click must not count a second time. */
const CLICK_AFTER_TOUCH_MS = 600;

export function useOutsideTap(
  box: Ref<HTMLElement | null>,
  close: () => void,
  options: OutsideTapOptions = {},
) {
  const exempt = options.exempt ?? [];
  const capture = options.capture ?? false;
  let moved = false;
  let lastTouchEnd = -Infinity;
  const active = () => options.active?.() ?? true;
  const onTouchStart = () => {
    moved = false;
  };
  const onTouchMove = () => {
    moved = true;
  };
  const onTouchEnd = (event: TouchEvent) => {
    lastTouchEnd = event.timeStamp;
    if (active() && tapClosesPopup(event.target, box.value, moved, exempt)) close();
  };
  const onClick = (event: MouseEvent) => {
    if (event.timeStamp - lastTouchEnd < CLICK_AFTER_TOUCH_MS) return;
    if (active() && tapClosesPopup(event.target, box.value, false, exempt)) close();
  };
  onMounted(() => {
    document.addEventListener("touchstart", onTouchStart, { passive: true });
    document.addEventListener("touchmove", onTouchMove, { passive: true });
    document.addEventListener("touchend", onTouchEnd, capture);
    document.addEventListener("click", onClick, capture);
  });
  onBeforeUnmount(() => {
    document.removeEventListener("touchstart", onTouchStart);
    document.removeEventListener("touchmove", onTouchMove);
    document.removeEventListener("touchend", onTouchEnd, capture);
    document.removeEventListener("click", onClick, capture);
  });
}
