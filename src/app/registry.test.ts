/*
 * Checks how the subsystems' tables are joined: no name may belong to two of them, and the parts
 * loaded at the start and later must add up to the full registry.
 */
import { describe, expect, it } from "vitest";
import type { RuntimeParts } from "@/core/runtime";
import { allSubsystems, runtimeParts } from "./registry";
import { loadLaterParts, sharedNames, startParts } from "./subsystems";

describe("the merged registry", () => {
  // a name defined by two subsystems would silently lose one of them in the merge
  it("gives every handler, mutation and action name to one subsystem only", () => {
    expect(sharedNames(allSubsystems)).toEqual([]);
  });

  it("names a name two subsystems define, and both of them", () => {
    const fold = { sayFold: () => undefined };
    const parts = (actions: RuntimeParts["actions"]) => ({ handlers: {}, mutations: {}, actions });
    // Both subsystems get the same `fold` table, so the clash is found by name, even where the
    // function is identical; the report gives the kind, the name and then the owners.
    expect(sharedNames({ table: parts(fold), social: parts(fold) })).toEqual([
      "actions sayFold: table, social",
    ]);
  });

  it("holds in its start and later parts together every registered handler, mutation and action", async () => {
    const later = await loadLaterParts();
    // Duplicates are kept: a name present in both the start and later parts is listed twice and
    // fails the comparison with the registry's keys.
    const names = (a: object, b: object) => [...Object.keys(a), ...Object.keys(b)].sort();
    expect(names(startParts.handlers, later.handlers)).toEqual(Object.keys(runtimeParts.handlers).sort());
    expect(names(startParts.mutations, later.mutations)).toEqual(Object.keys(runtimeParts.mutations).sort());
    expect(names(startParts.actions, later.actions)).toEqual(Object.keys(runtimeParts.actions).sort());
    // the table's parts are not in the first chunk
    expect(startParts.handlers).not.toHaveProperty("WS_MASA_KUR");
  });
});
