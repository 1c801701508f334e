// One chunk for the code the sign-in loads while the player is still on the sign-in screen: the loading
// bar, the dialogs always mounted after sign-in, the lobby and the game parts. Left to itself the bundler
// splits that code into some forty small files by which later screens share them, and on a phone's link
// those files queue up six at a time ahead of the sign-in's own calls.

/** The modules that `prefetchForSignIn` and `loadLaterParts` import, by their paths from the project root. */
export const SIGN_IN_ROOTS = [
  "src/app/LoadingScreen.vue",
  "src/net/DisconnectedModal.vue",
  "src/account/BannedModal.vue",
  "src/account/LogoutModal.vue",
  "src/account/ChangeCasinoModal.vue",
  "src/lobby/components/Lobby.vue",
  "src/social/components/PlayerDetailsModal.vue",
  "src/net/link.ts",
  "src/account/services.ts",
  "src/table/index.ts",
  "src/table/social/socialActions.ts",
  "src/lobby/index.ts",
  "src/social/index.ts",
  "src/tournament/index.ts",
] as const;

export const SIGN_IN_CHUNK = "signed-in";
/** What the entry imports: grouped as well, or the bundler splits off what it shares with the sign-in chunk. */
export const FIRST_SCREEN_CHUNK = "first-screen";

/** What the grouping needs of the bundler's module graph. */
export interface ModuleGraph {
  getModuleInfo(id: string): { importers: readonly string[]; isEntry: boolean } | null;
}

// a module id may carry a query (".vue?vue&type=style..."): its file is what counts
const fileOf = (id: string) => id.split("?")[0] ?? id;

/**
 * Names the chunk of a module: the first screen's for what the entry imports (directly or through
 * others), the sign-in chunk for what one of the roots imports and the entry does not, and no group for
 * the rest (the table screen and the dialogs, loaded once the lobby is drawn).
 */
export function signInChunkName(root: string): (id: string, graph: ModuleGraph) => string | null {
  const roots = new Set(SIGN_IN_ROOTS.map((path) => `${root}/${path}`));
  const inEntry = new Map<string, boolean>();
  const underRoot = new Map<string, boolean>();

  /** Whether some chain of static importers leads from a module that passes `stop` to this one. */
  function reachedFrom(id: string, graph: ModuleGraph, stop: (id: string) => boolean): boolean {
    const seen = new Set<string>([id]);
    const queue = [id];
    while (queue.length > 0) {
      const next = queue.pop() as string;
      if (stop(next)) return true;
      for (const importer of graph.getModuleInfo(next)?.importers ?? []) {
        if (!seen.has(importer)) {
          seen.add(importer);
          queue.push(importer);
        }
      }
    }
    return false;
  }

  const memo = (cache: Map<string, boolean>, id: string, work: () => boolean) => {
    const known = cache.get(id);
    if (known !== undefined) return known;
    const found = work();
    cache.set(id, found);
    return found;
  };

  return (id, graph) => {
    const entry = memo(inEntry, id, () =>
      reachedFrom(id, graph, (m) => graph.getModuleInfo(m)?.isEntry === true),
    );
    if (entry) return FIRST_SCREEN_CHUNK;
    const signIn = memo(underRoot, id, () => reachedFrom(id, graph, (m) => roots.has(fileOf(m))));
    return signIn ? SIGN_IN_CHUNK : null;
  };
}
