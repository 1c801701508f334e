// A few chunks of our own choosing instead of the bundler's split by sharing. Left to itself the bundler
// splits the code the sign-in loads into some forty small files by which later screens share them, and
// on a phone's link those files queue up six at a time ahead of the sign-in's own calls.
//   - first-screen: what the entry imports (the sign-in screen);
//   - name-window: the guest's name window with its modal frame, asked for as the sign-in screen is drawn;
//   - signed-in: what the sign-in loads while the player is on the sign-in screen: the loading bar, the
//     dialogs always mounted after sign-in, the lobby and the later parts (`prefetchForSignIn`,
//     `loadLaterParts`);
//   - the rest (the table screen and the dialogs, loaded once the lobby is drawn) as the bundler splits it.

export const FIRST_SCREEN_CHUNK = "first-screen";
export const NAME_WINDOW_CHUNK = "name-window";
export const SIGN_IN_CHUNK = "signed-in";

/** The modules each chunk starts from, by their paths from the project root; checked before the next. */
export const CHUNK_ROOTS: readonly { chunk: string; roots: readonly string[] }[] = [
  { chunk: NAME_WINDOW_CHUNK, roots: ["src/account/NameSelector.vue"] },
  {
    chunk: SIGN_IN_CHUNK,
    roots: [
      "src/app/LoadingScreen.vue",
      "src/ui/ChipRain.vue",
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
    ],
  },
];

/** What the grouping needs of the bundler's module graph. */
export interface ModuleGraph {
  getModuleInfo(id: string): { importers: readonly string[] } | null;
}

// a module id may carry a query (".vue?vue&type=style..."): its file is what counts
const fileOf = (id: string) => id.split("?")[0] ?? id;

/** Whether some chain of static importers leads from a module that passes `isStart` to this one. */
function reachedFrom(id: string, graph: ModuleGraph, isStart: (id: string) => boolean): boolean {
  const seen = new Set<string>([id]);
  const queue = [id];
  while (queue.length > 0) {
    const next = queue.pop() as string;
    if (isStart(next)) return true;
    for (const importer of graph.getModuleInfo(next)?.importers ?? []) {
      if (!seen.has(importer)) {
        seen.add(importer);
        queue.push(importer);
      }
    }
  }
  return false;
}

/**
 * Names the chunk of a module: the first screen's for what the client's page imports (directly or through
 * others), else the first of `CHUNK_ROOTS` whose roots import it, else none (the bundler decides).
 */
export function chunkName(root: string): (id: string, graph: ModuleGraph) => string | null {
  const groups = [
    // the client's page only: another page built with this configuration (a benchmark's) may wait at its
    // top level for a later chunk, which must then not import the page's own chunk
    { chunk: FIRST_SCREEN_CHUNK, isStart: (id: string) => id === `${root}/index.html` },
    ...CHUNK_ROOTS.map(({ chunk, roots }) => {
      const files = new Set(roots.map((path) => `${root}/${path}`));
      return { chunk, isStart: (id: string) => files.has(fileOf(id)) };
    }),
  ];
  const named = new Map<string, string | null>();
  return (id, graph) => {
    const known = named.get(id);
    if (known !== undefined) return known;
    const group = groups.find(({ isStart }) => reachedFrom(id, graph, isStart));
    const chunk = group?.chunk ?? null;
    named.set(id, chunk);
    return chunk;
  };
}
