// Cheap reads and writes on the store's reactive tree. Every read through a reactive proxy runs its get
// trap (and wraps an object value in its proxy), and every write its set trap, even an equal one. The
// table handlers run on every game record, so they search and compare through the plain objects behind
// the proxies and write through the proxies only what changes: the screens still see every change.
// On a plain tree (scripts, most tests) both are the same object.

import { isReactive, reactive, toRaw } from "vue";

/** The plain object behind a reactive one, or the object itself: for reading, never for writing. */
export function plain<T extends object>(target: T): T {
  return toRaw(target);
}

/** Sets the field when its value differs; an equal value costs no write. */
export function put<T extends object, K extends keyof T>(target: T, key: K, value: T[K]): void {
  if (toRaw(target)[key] !== value) target[key] = value;
}

/**
 * The object as the screens watch it, for a plain object read from the tree through `plain`: on the
 * store's reactive tree its proxy (the one a read through its parents gives, found without those
 * reads), on a plain tree the object itself.
 */
export function live<T extends object>(tree: object, target: T): T {
  return isReactive(tree) ? (reactive(target) as T) : target;
}

/** Sets a field of a plain object of the tree, through its proxy, when the value differs. */
export function write<T extends object, K extends keyof T>(
  tree: object,
  target: T,
  key: K,
  value: T[K],
): void {
  if (target[key] !== value) live(tree, target)[key] = value;
}
