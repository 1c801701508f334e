import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  FIRST_SCREEN_CHUNK,
  SIGN_IN_CHUNK,
  SIGN_IN_ROOTS,
  signInChunkName,
  type ModuleGraph,
} from "./vite.chunks";
import { SIGN_IN_SCREENS } from "./src/app/screens";

/** A module graph from "importer -> imported" pairs; "index.html" is the entry. */
function graphOf(edges: [string, string][]): ModuleGraph {
  const importers = new Map<string, string[]>();
  for (const [from, to] of edges)
    importers.set(`/p/${to}`, [...(importers.get(`/p/${to}`) ?? []), `/p/${from}`]);
  return {
    getModuleInfo: (id) => ({ importers: importers.get(id) ?? [], isEntry: id === "/p/index.html" }),
  };
}

describe("the sign-in chunk", () => {
  const lobby = "src/lobby/components/Lobby.vue";
  const graph = graphOf([
    ["index.html", "src/main.ts"],
    ["src/main.ts", "vue.js"],
    [lobby, "vue.js"],
    [lobby, "src/lobby/rules.ts"],
    ["src/lobby/rules.ts", "src/lobby/more.ts"],
    ["src/lobby/more.ts", "src/lobby/rules.ts"],
    [`${lobby}?vue&type=style`, "src/lobby/look.css"],
    ["src/table/components/Table.vue", "src/table/seat.ts"],
    ["src/table/components/Table.vue", "src/lobby/rules.ts"],
  ]);

  it.each([
    [
      "what the entry imports stays with the first screen, even when the lobby shares it",
      "vue.js",
      FIRST_SCREEN_CHUNK,
    ],
    ["a root", lobby, SIGN_IN_CHUNK],
    [
      "what a root imports, through a cycle too, also when a later screen shares it",
      "src/lobby/more.ts",
      SIGN_IN_CHUNK,
    ],
    ["a root's part with a query", "src/lobby/look.css", SIGN_IN_CHUNK],
    ["what only a later screen imports is left to the bundler", "src/table/seat.ts", null],
  ])("%s", (_label, module, chunk) => {
    expect(signInChunkName("/p")(`/p/${module}`, graph)).toBe(chunk);
  });

  it("holds every module the sign-in prefetch and the game parts load", () => {
    const importsOf = (file: string, before: string) =>
      [
        ...readFileSync(file, "utf8").matchAll(new RegExp(`${before}\\(\\) => import\\("([^"]+)"\\)`, "g")),
      ].map(([, path]) => path as string);
    const screenPaths = new Map(
      [...readFileSync("src/app/screens.ts", "utf8").matchAll(/(\w+): \(\) => import\("([^"]+)"\)/g)].map(
        ([, name, path]) => [name, path],
      ),
    );
    const wanted = [
      ...SIGN_IN_SCREENS.map((name) => screenPaths.get(name)),
      ...importsOf("src/app/subsystems.ts", "load: "),
    ].map((path) => {
      const file = String(path).replace(/^@\//, "src/").replace(/^\.\//, "src/app/");
      return file.endsWith(".vue")
        ? file
        : `${file}.ts`.replace(/^(src\/(?:table|lobby|social|tournament))\.ts$/, "$1/index.ts");
    });
    expect([...SIGN_IN_ROOTS].sort()).toEqual([...new Set(wanted)].sort());
  });
});
