// The screens' view of the tree, for tests: a computed over every leaf of the store's reactive state,
// checked against what the plain tree holds. A field assigned on a plain object (past the proxies)
// leaves the computed over it stale, and the check names it.

import { computed, effectScope, toRaw, type ComputedRef } from "vue";

type Path = readonly string[];

/** Every leaf under the value, array lengths included, as a path of keys. */
function leafPaths(value: unknown, path: string[], out: Path[]): Path[] {
  if (typeof value !== "object" || value === null) out.push(path);
  else {
    if (Array.isArray(value)) out.push([...path, "length"]);
    for (const [key, inner] of Object.entries(value)) leafPaths(inner, [...path, key], out);
  }
  return out;
}

const readPath = (tree: unknown, path: Path) =>
  path.reduce<unknown>((at, key) => (at as Record<string, unknown> | undefined)?.[key], tree);

const shown = (value: unknown) => (typeof value === "string" ? JSON.stringify(value) : String(value));

export interface ViewCheck {
  /** Throws, naming the step and every stale field, when a view differs from the tree. */
  check(step: string): void;
  /** How many fields are watched (it grows as the tree does). */
  readonly size: number;
  stop(): void;
}

/** Watches every leaf of the reactive state; each check also starts watching the leaves added since. */
export function watchEveryLeaf(state: object): ViewCheck {
  const scope = effectScope(true);
  const views = new Map<string, { path: Path; view: ComputedRef<unknown> }>();
  const raw = toRaw(state);
  const watchNew = () => {
    for (const path of leafPaths(raw, [], [])) {
      const name = path.join(".");
      if (views.has(name)) continue;
      const view = scope.run(() => computed(() => readPath(state, path)))!;
      void view.value;
      views.set(name, { path, view });
    }
  };
  watchNew();
  return {
    check(step) {
      const stale: string[] = [];
      for (const [name, { path, view }] of views) {
        const held = readPath(raw, path);
        if (!Object.is(view.value, held))
          stale.push(`${name} shows ${shown(view.value)}, the tree holds ${shown(held)}`);
      }
      if (stale.length > 0) throw new Error(`a screen missed a write in ${step}: ${stale.join("; ")}`);
      watchNew();
    },
    get size() {
      return views.size;
    },
    stop: () => scope.stop(),
  };
}
