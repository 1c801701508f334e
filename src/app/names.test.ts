// The type checker refuses an unknown name at a typed call; this scan also covers the calls it cannot see
// through (a name built as text, a test double's table) and keeps the owed list honest.

import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { runtimeParts } from "./registry";
import { owedActions, owedMutations } from "./owedNames";

type Kind = "mutation" | "action";

interface NameUse {
  kind: Kind;
  name: string;
  where: string;
}

const CALL_KIND: Record<string, Kind> = { commit: "mutation", dispatch: "action", run: "action" };

/** Whole-line comments blanked, so that an example in a comment is not taken for a use; lines keep their numbers. */
function withoutCommentLines(source: string): string {
  return source.replace(/^\s*(\/\/|\/\*|\*).*$/gm, "");
}

/** Every name given as literal text to `commit`, `dispatch` or `run`, both sides of a `? :` included. */
function namesUsed(text: string, where: string): NameUse[] {
  const uses: NameUse[] = [];
  const source = withoutCommentLines(text);
  const call = /\b(commit|dispatch|run)\(\s*([^,)]*)/g;
  for (const match of source.matchAll(call)) {
    const kind = CALL_KIND[match[1] ?? ""];
    if (!kind) continue;
    const line = source.slice(0, match.index).split("\n").length;
    for (const literal of (match[2] ?? "").matchAll(/(["'`])([A-Za-z_$][\w$]*)\1/g)) {
      uses.push({ kind, name: literal[2] ?? "", where: `${where}:${line}` });
    }
  }
  return uses;
}

interface Known {
  mutations: Iterable<string>;
  actions: Iterable<string>;
}

/** The uses whose name is neither registered nor owed as a name of that kind. */
function strayNames(uses: readonly NameUse[], known: Known): string[] {
  const byKind: Record<Kind, Set<string>> = {
    mutation: new Set(known.mutations),
    action: new Set(known.actions),
  };
  return uses
    .filter((use) => !byKind[use.kind].has(use.name))
    .map((use) => `${use.where}: ${use.kind} "${use.name}"`);
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // tests start unknown names on purpose, to see them ignored
    return /\.(ts|vue)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : [];
  });
}

const srcRoot = join(import.meta.dirname, "..");
const clientUses = sourceFiles(srcRoot).flatMap((path) =>
  namesUsed(readFileSync(path, "utf8"), relative(srcRoot, path)),
);
const known: Known = {
  mutations: [...Object.keys(runtimeParts.mutations), ...Object.keys(owedMutations)],
  actions: [...Object.keys(runtimeParts.actions), ...Object.keys(owedActions)],
};

describe("names of mutations and actions", () => {
  it("reads the names of plain, chained, quoted and conditional calls, and none in comments", () => {
    const source = [
      `ctx.commit("setLoadingPercent", 80);`,
      `store.dispatch('facebookSignIn')`,
      "await ctx.run(`getVipDetails`);",
      `commit(isActive ? "turnOnSounds" : "turnOffSounds")`,
      `ctx.commit(SETTING_MUTATIONS[type], text); runner.runAll("x");`,
      `// an example: ctx.run("inComment")`,
      ` * also ctx.run("inComment")`,
    ].join("\n");
    expect(namesUsed(source, "f.ts").map((use) => `${use.where} ${use.kind} ${use.name}`)).toEqual([
      "f.ts:1 mutation setLoadingPercent",
      "f.ts:2 action facebookSignIn",
      "f.ts:3 action getVipDetails",
      "f.ts:4 mutation turnOnSounds",
      "f.ts:4 mutation turnOffSounds",
    ]);
  });

  it("reports a misspelt name and a name started as the wrong kind", () => {
    const uses = namesUsed(`ctx.dispatch("getBudies"); ctx.dispatch("setLoadingPercent");`, "f.ts");
    expect(strayNames(uses, known)).toEqual([
      `f.ts:1: action "getBudies"`,
      `f.ts:1: action "setLoadingPercent"`,
    ]);
  });

  it("finds every name the client starts registered or owed", () => {
    // an empty scan would pass for the wrong reason
    expect(clientUses.map((use) => use.name)).toEqual(
      expect.arrayContaining(["facebookSignIn", "getBuddies"]),
    );
    expect(strayNames(clientUses, known)).toEqual([]);
  });

  it("owes only names that are not registered yet and are still started somewhere", () => {
    const registered = new Set([
      ...Object.keys(runtimeParts.mutations),
      ...Object.keys(runtimeParts.actions),
    ]);
    const owed = [...Object.keys(owedMutations), ...Object.keys(owedActions)];
    expect(owed.filter((name) => registered.has(name))).toEqual([]);
    const started = new Set(clientUses.map((use) => use.name));
    expect(owed.filter((name) => !started.has(name))).toEqual([]);
  });
});
