/*
 * Checks that the store, which loads its parts in two steps, ends up with the same names as the
 * full registry.
 */
import { describe, expect, it } from "vitest";
import { runtimeParts } from "./registry";
import { loadLaterParts, startParts } from "./startParts";

describe("the parts the store loads", () => {
  it("hold, start and later ones together, every registered handler, mutation and action", async () => {
    const later = await loadLaterParts();
    // Sorted because the two sides merge in different orders; a name in both parts would appear
    // twice and fail.
    const names = (a: object, b: object) => [...Object.keys(a), ...Object.keys(b)].sort();
    expect(names(startParts.handlers, later.handlers)).toEqual(Object.keys(runtimeParts.handlers).sort());
    expect(names(startParts.mutations, later.mutations)).toEqual(Object.keys(runtimeParts.mutations).sort());
    expect(names(startParts.actions, later.actions)).toEqual(Object.keys(runtimeParts.actions).sort());
  });
});
