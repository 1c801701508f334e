/*
 * Checks chunkName on a small hand-made module graph, then CHUNK_ROOTS against the import paths
 * found in the text of two source files. The graph cases ask for one module's chunk at a time. The
 * last test turns the found paths into file names and wants exactly the sign-in chunk's roots, so
 * a root missing or left over fails it.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  CHUNK_ROOTS,
  FIRST_SCREEN_CHUNK,
  NAME_WINDOW_CHUNK,
  SIGN_IN_CHUNK,
  chunkName,
  type ModuleGraph,
} from "./vite.chunks";
import { SIGN_IN_SCREENS } from "./src/app/screens";

/** A module graph from "importer -> imported" pairs; "index.html" is the client's page. */
function graphOf(edges: [string, string][]): ModuleGraph {
  // Edges are turned round, since chunkName climbs from a module to its importers: "src/main.ts"
  // -> "vue.js" is kept as "/p/vue.js" with the importer "/p/src/main.ts".
  const importers = new Map<string, string[]>();
  for (const [from, to] of edges)
    importers.set(`/p/${to}`, [...(importers.get(`/p/${to}`) ?? []), `/p/${from}`]);
  return {
    getModuleInfo: (id) => ({ importers: importers.get(id) ?? [] }),
  };
}

describe("the build's chunks", () => {
  const lobby = "src/lobby/components/Lobby.vue";
  const nameWindow = "src/account/NameSelector.vue";
  const graph = graphOf([
    ["index.html", "src/main.ts"],
    ["src/main.ts", "vue.js"],
    [lobby, "vue.js"],
    [lobby, "src/lobby/rules.ts"],
    ["src/lobby/rules.ts", "src/lobby/more.ts"],
    ["src/lobby/more.ts", "src/lobby/rules.ts"],
    [`${lobby}?vue&type=style`, "src/lobby/look.css"],
    [nameWindow, "src/ui/BaseModal.vue"],
    ["src/net/DisconnectedModal.vue", "src/ui/BaseModal.vue"],
    ["src/table/components/Table.vue", "src/table/seat.ts"],
    ["src/table/components/Table.vue", "src/lobby/rules.ts"],
    ["bench/page.html", "bench/page.ts"],
    ["bench/page.ts", "src/core/writes.ts"],
    ["src/lobby/rules.ts", "src/core/writes.ts"],
  ]);

  it.each([
    [
      "what the entry imports stays with the first screen, even when the lobby shares it",
      "vue.js",
      FIRST_SCREEN_CHUNK,
    ],
    ["a root of the sign-in chunk", lobby, SIGN_IN_CHUNK],
    [
      "what a root imports, through a cycle too, also when a later screen shares it",
      "src/lobby/more.ts",
      SIGN_IN_CHUNK,
    ],
    ["a root's part with a query", "src/lobby/look.css", SIGN_IN_CHUNK],
    [
      "what the name window shares with the signed-in dialogs goes with the name window",
      "src/ui/BaseModal.vue",
      NAME_WINDOW_CHUNK,
    ],
    ["what only a later screen imports is left to the bundler", "src/table/seat.ts", null],
    // a benchmark page waits at its top level for the later parts, which must not import its chunk
    [
      "what another page shares with the sign-in chunk goes with that chunk",
      "src/core/writes.ts",
      SIGN_IN_CHUNK,
    ],
  ])("%s", (_label, module, chunk) => {
    // A fresh chunkName for each case keeps its remembered names from carrying over. Order decides
    // shared modules: BaseModal.vue is reached from roots of both chunks, and the name window's
    // group is tried first.
    expect(chunkName("/p")(`/p/${module}`, graph)).toBe(chunk);
  });

  it("the sign-in chunk holds every module the sign-in prefetch and the later parts load", () => {
    // The pattern takes only entries written as name: () => import("path"). A listed screen it
    // misses ends up as "undefined.ts" below and fails the comparison.
    const screenPaths = new Map(
      [...readFileSync("src/app/screens.ts", "utf8").matchAll(/(\w+): \(\) => import\("([^"]+)"\)/g)].map(
        ([, name, path]) => [name, path],
      ),
    );
    const laterParts = [
      ...readFileSync("src/app/subsystems.ts", "utf8").matchAll(/load: \(\) => import\("([^"]+)"\)/g),
    ].map(([, path]) => path);
    const files = [...SIGN_IN_SCREENS.map((name) => screenPaths.get(name)), ...laterParts].map((path) => {
      // For example "@/net/link" becomes "src/net/link.ts", and "@/lobby", a folder, becomes
      // "src/lobby/index.ts".
      const file = String(path).replace(/^@\//, "src/").replace(/^\.\//, "src/app/");
      if (file.endsWith(".vue")) return file;
      return /^src\/(table|lobby|social|tournament)$/.test(file) ? `${file}/index.ts` : `${file}.ts`;
    });
    const roots = CHUNK_ROOTS.find(({ chunk }) => chunk === SIGN_IN_CHUNK)?.roots ?? [];
    // Order doesn't matter, but only the files are freed of duplicates, so a root listed twice
    // fails.
    expect([...roots].sort()).toEqual([...new Set(files)].sort());
  });
});
