// Closes a popup on a press anywhere outside it, except on the controls named by their style class.
// A control swapped out by its own press (no longer in the page) counts by its class as well.

import { onBeforeUnmount, onMounted, type Ref } from "vue";

export function pressClosesPopup(
  target: EventTarget | null,
  box: HTMLElement | null,
  exempt: readonly string[],
): boolean {
  if (!box || !(target instanceof Element)) return false;
  if (box.contains(target)) return false;
  return !exempt.some((name) => target.closest(`.${name}`) !== null);
}

export function useOutsidePress(
  box: Readonly<Ref<HTMLElement | null>>,
  close: () => void,
  exempt: readonly string[],
  active: () => boolean,
): void {
  const onPress = (event: MouseEvent) => {
    if (active() && pressClosesPopup(event.target, box.value, exempt)) close();
  };
  // capture: a control that swaps itself out must still be found where it was pressed
  onMounted(() => document.addEventListener("click", onPress, true));
  onBeforeUnmount(() => document.removeEventListener("click", onPress, true));
}
