// An inline style written only where a value changed. Vue's own style binding writes every key again on
// each redraw of its component, which at the table means every seat, pot and chip in the air on every
// record: a browser parses each of those writes even when the value is the one it already has.

import type { ObjectDirective } from "vue";

/** Properties as a style sheet names them (`margin-top`, `--dx`) with their values. */
export type SteadyStyle = Readonly<Record<string, string | number>>;

/** Writes `next` over `previous`: keys that went are cleared, only values that differ are written. */
export function writeSteadyStyle(
  style: CSSStyleDeclaration,
  next: SteadyStyle | undefined,
  previous: SteadyStyle | undefined,
): void {
  if (next === previous) return;
  if (previous) for (const key in previous) if (next?.[key] === undefined) style.removeProperty(key);
  if (!next) return;
  for (const key in next) {
    const value = next[key];
    if (value !== undefined && value !== previous?.[key]) style.setProperty(key, String(value));
  }
}

export const vSteadyStyle: ObjectDirective<HTMLElement, SteadyStyle | undefined> = {
  beforeMount: (el, { value }) => writeSteadyStyle(el.style, value, undefined),
  updated: (el, { value, oldValue }) => writeSteadyStyle(el.style, value, oldValue ?? undefined),
};
