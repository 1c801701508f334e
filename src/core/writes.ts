// Cheap reads and writes on the store's reactive tree. Every read through a reactive proxy runs its get
// trap (and wraps an object value in its proxy), and every write its set trap, even an equal one; the set
// trap costs about half a microsecond in V8, twenty times a plain write, because it forwards the write
// with the proxy as receiver. The table handlers run on every game record, so they search and compare
// through the plain objects behind the proxies, and change a field by writing the plain object and
// telling Vue's reactivity which field changed, exactly as the set trap would: the screens still see
// every change. On a plain tree (scripts, most tests) nobody listens and the notice costs next to nothing.
//
// Hence the one write rule of those handlers: read through `plain` (typed `Plain<T>`, read-only), change a
// field only with `put`, `putAt` or `append`, never by assignment. The table test kit (src/table/testKit.ts)
// checks after every record and timer that a view over each field shows what the tree holds.

// vue re-exports neither: the same package, pinned to vue's version, so there is one reactivity
// eslint-disable-next-line vue/prefer-import-from-vue
import { TriggerOpTypes, trigger } from "@vue/reactivity";
import { isReactive, reactive, toRaw } from "vue";

// The proxy last seen and its plain object: the handlers ask for the tree's root many times a record,
// and asking the proxy costs a trap and a lookup each time.
let lastProxy: object | undefined;
let lastPlain: object | undefined;

/**
 * A tree object as `plain` gives it: read-only all the way down, because a field assigned on it reaches
 * no screen, and worse, a later correct write of the same value through the proxy then notifies nothing
 * (the tree already holds it). Change it with `put`, `putAt` and `append`, which take it as it is.
 */
export type Plain<T> = T extends (...args: never[]) => unknown
  ? T
  : T extends object
    ? { readonly [K in keyof T]: Plain<T[K]> }
    : T;

/** The plain object behind a reactive one, or the object itself: for reading, never for writing. */
export function plain<T extends object>(target: T): Plain<T> {
  if (target === lastProxy) return lastPlain as Plain<T>;
  const raw = toRaw(target);
  if (raw !== target) {
    lastProxy = target;
    lastPlain = raw;
  }
  return raw as Plain<T>;
}

// The writers' own view of a plain object: the one place its fields are assigned.
const writable = <T extends object>(target: T) => plain(target) as unknown as Record<PropertyKey, unknown>;

// The tree keeps plain objects only, as the set trap keeps them.
function stored<V>(value: V): V {
  return typeof value === "object" && value !== null ? toRaw(value) : value;
}

const hasOwn = (target: object, key: PropertyKey) => Object.prototype.hasOwnProperty.call(target, key);

/**
 * Sets the field of a tree object (its proxy or the plain object behind it) when its value differs; an
 * equal value costs no write and no notice.
 */
export function put<T extends object, K extends keyof T & string>(target: T, key: K, value: T[K]): void {
  const raw = writable(target);
  const old = raw[key];
  if (old === value) return;
  const added = !hasOwn(raw, key);
  raw[key] = stored(value);
  trigger(raw, added ? TriggerOpTypes.ADD : TriggerOpTypes.SET, key, value, old);
}

/** Sets entry `index` of a list of the tree (one past the end adds it), when it differs. */
export function putAt<T>(list: readonly T[], index: number, value: T): void {
  const raw = plain(list) as unknown as T[];
  const old = raw[index];
  if (index < raw.length && old === value) return;
  const added = index >= raw.length;
  raw[index] = stored(value);
  // list entries are watched by their key as text, as a proxy reports them
  trigger(raw, added ? TriggerOpTypes.ADD : TriggerOpTypes.SET, String(index), value, old);
}

/** Adds an entry at the end of a list of the tree: one notice, where a push through the proxy costs several. */
export function append<T>(list: readonly T[], entry: T): void {
  putAt(list, plain(list).length, entry);
}

/**
 * The object as the screens watch it, for a plain object read from the tree through `plain`: on the
 * store's reactive tree its proxy (the one a read through its parents gives, found without those
 * reads), on a plain tree the object itself. For handing on to code that writes it later.
 */
export function live<T extends object>(tree: object, target: Plain<T>): T {
  return (isReactive(tree) ? reactive(target) : target) as T;
}
