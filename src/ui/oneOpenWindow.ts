// One open window at a time: a screen's windows and popups share one set of flags, and opening one
// closes the others, so two never stack over each other's controls.

import { reactive } from "vue";

export interface OneOpenWindow<Name extends string> {
  /** Whether each window is open; templates read and close through it (`open.menu = false`). */
  readonly open: Record<Name, boolean>;
  /** Closes every window of the set (and whatever `alsoClose` names). */
  closeAll(): void;
  /** Closes the others and opens this one. */
  openOnly(name: Name): void;
  /** Closes the others; opens this one, or closes it when it was open (a second press on its button). */
  toggle(name: Name): void;
}

export function useOneOpenWindow<const Name extends string>(
  names: readonly Name[],
  alsoClose?: () => void,
): OneOpenWindow<Name> {
  const open = reactive(Object.fromEntries(names.map((name) => [name, false]))) as Record<Name, boolean>;
  function closeAll(): void {
    for (const name of names) open[name] = false;
    alsoClose?.();
  }
  return {
    open,
    closeAll,
    openOnly(name) {
      closeAll();
      open[name] = true;
    },
    toggle(name) {
      const wasOpen = open[name];
      closeAll();
      open[name] = !wasOpen;
    },
  };
}
