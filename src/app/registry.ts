// Every subsystem's game-message handlers, mutations and actions, merged into the one set, and the name
// tables of `commit`, `dispatch` and `run` filled in from them and from the owed names. The list of
// subsystems is src/app/subsystems.ts; this file only joins them. The store starts with `startParts`
// and loads the later ones on their own; scripts and tests take the whole set from here.

import type { PayloadOf, RuntimeParts } from "@/core/runtime";
import {
  loadLaterSubsystems,
  mergeParts,
  startSubsystemParts,
  type Subsystems,
  type TableKind,
  type TableOf,
} from "./subsystems";
import type { owedActions, owedMutations } from "./owedNames";

/** Every subsystem's tables by name, the later ones loaded. */
export const allSubsystems = { ...startSubsystemParts, ...(await loadLaterSubsystems()) };

export const runtimeParts: RuntimeParts = mergeParts(Object.values(allSubsystems));

type UnionToIntersection<U> = (U extends unknown ? (all: U) => void : never) extends (all: infer I) => void
  ? I
  : never;
/** One kind of table of every subsystem, joined. */
type Joined<Kind extends TableKind> = UnionToIntersection<
  { [Name in keyof Subsystems]: TableOf<Subsystems[Name], Kind> }[keyof Subsystems]
>;

type PayloadsOf<Table> = { [Name in keyof Table]: PayloadOf<Table[Name]> };
// an owed name has no body yet, so any payload passes as it will be dropped
type OwedPayloads<Owed> = { [Name in keyof Owed]: unknown };

declare module "@/core/names" {
  interface MutationPayloads extends PayloadsOf<Joined<"mutations">>, OwedPayloads<typeof owedMutations> {}
  interface ActionArgs extends PayloadsOf<Joined<"actions">>, OwedPayloads<typeof owedActions> {}
}
