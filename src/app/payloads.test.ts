// The payload types of `commit` and `dispatch`, checked by the type checker (npm run typecheck): a
// wrong payload does not compile, and no registered mutation or action leaves its payload untyped.

import { describe, expectTypeOf, it } from "vitest";
import type { ActionArgs, Commit, Dispatch, MutationPayloads } from "@/core/names";
import type { owedActions, owedMutations } from "./owedNames";
import "./registry";

declare const commit: Commit;
declare const dispatch: Dispatch<unknown>;

/** The names, owed ones aside, whose payload is `unknown`: anything would pass. */
type Untyped<Table, Owed> = {
  [Name in Exclude<keyof Table, keyof Owed>]: unknown extends Table[Name] ? Name : never;
}[Exclude<keyof Table, keyof Owed>];

describe("payload types", () => {
  it("refuse a wrong payload to commit and dispatch", () => {
    // never run: the type checker reads it
    const calls = () => {
      commit("setTableListStake", 500);
      // @ts-expect-error a stake is a number
      commit("setTableListStake", { not: "a number" });
      // @ts-expect-error this mutation takes no payload
      commit("turnOffSounds", 1);
      dispatch("sayCall", 100);
      // @ts-expect-error an amount is a number
      dispatch("sayCall", "100");
      // @ts-expect-error the amount is not optional
      dispatch("sayCall");
      // @ts-expect-error no such action
      dispatch("sayCal", 100);
    };
    expectTypeOf(calls).toBeFunction();
  });

  it("are declared by every registered mutation and action", () => {
    expectTypeOf<Untyped<MutationPayloads, typeof owedMutations>>().toEqualTypeOf<never>();
    expectTypeOf<Untyped<ActionArgs, typeof owedActions>>().toEqualTypeOf<never>();
  });
});
