// Classes kept in step with flags by writing the element's class list, not by drawing its view again.
// For the marks that change on many views at once (a deal or a clear marks nine seats in or out of the
// hand): a class bound in a template draws its whole view again at each change, which costs the record
// several times what the class itself does. The element's own classes must be fixed in its template: a
// class binding there would write the whole list at its next change and drop these.

import { computed, watchEffect, type ComputedRef, type Ref } from "vue";

export type ClassFlags = Readonly<Record<string, boolean>>;

/** Puts each class of `flags` on the element while its flag holds and takes it off when it does not. */
export function useClassFlags(
  target: Readonly<Ref<Element | null | undefined>>,
  flags: () => ClassFlags,
): void {
  // the classes as last written, so that only a flag that changed touches the element: the element starts
  // with its fixed classes alone, so a new one gets the flags that hold
  let written: ClassFlags = {};
  let writtenTo: Element | null = null;
  // after the view's own changes: the element is there from the moment it is mounted
  watchEffect(
    () => {
      const element = target.value ?? null;
      const now = flags();
      if (!element) return;
      const before = element === writtenTo ? written : {};
      for (const name in now)
        if (now[name] !== (before[name] ?? false)) element.classList.toggle(name, now[name]);
      written = now;
      writtenTo = element;
    },
    { flush: "post" },
  );
}

/** Shows or hides an element as `v-show` does, writing only a change. */
export function setShown(element: HTMLElement, shown: boolean): void {
  const display = shown ? "" : "none";
  if (element.style.display !== display) element.style.display = display;
}

/** Shows the element while `shown` holds and hides it as `v-show` does, without drawing its view again. */
export function useShownWhile(
  target: Readonly<Ref<HTMLElement | null | undefined>>,
  shown: () => boolean,
): void {
  watchEffect(
    () => {
      const element = target.value;
      const now = shown();
      if (element) setShown(element, now);
    },
    { flush: "post" },
  );
}

/**
 * What a kept, hidden view draws: drawn anew while `shown` holds, and kept as last drawn while it does
 * not. A hidden view whose values move (the call, a card taken away) would otherwise be drawn again for
 * every change that nothing shows; it draws the values of the moment it shows again.
 */
export function drawnWhileShown<T>(shown: () => boolean, draw: () => T): ComputedRef<T> {
  return computed<T>((before) => (shown() || before === undefined ? draw() : before));
}
