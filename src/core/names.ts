// The names `commit`, `dispatch` and `run` accept, each with the type of its payload.
//
// The core declares the two tables empty and the app fills them in with `declare module` (src/app/registry.ts)
// from the subsystem tables it registers and from the owed names (src/app/owedNames.ts). So the core imports
// nothing from the app or a feature, not even a type, and the features see the full tables without
// importing the app. The types do not chase their tails as long as no entry's type needs the tables it is part
// of: an entry written inline in a table must not return what `commit`, `dispatch` or `run` gives, as in
// `probe: (ctx) => ctx.run("x")` (TypeScript then reports the table as referring to itself). Give such an
// entry a block body, or declare it apart with its type (`const probe: Action = (ctx) => ctx.run("x")`).

/* eslint-disable @typescript-eslint/no-empty-object-type -- filled in by the app's augmentation */
/** Mutation name to the type of its payload. */
export interface MutationPayloads {}
/** Action name to the type of its argument. */
export interface ActionArgs {}
/* eslint-enable @typescript-eslint/no-empty-object-type */

export type MutationName = keyof MutationPayloads & string;
export type ActionName = keyof ActionArgs & string;

/** A payload whose type admits `undefined` may be left out. */
export type PayloadArgs<P> = undefined extends P ? [payload?: P] : [payload: P];

export type Commit = <K extends MutationName>(
  mutation: K,
  ...payload: PayloadArgs<MutationPayloads[K]>
) => void;

export type Dispatch<Result> = <K extends ActionName>(
  action: K,
  ...arg: PayloadArgs<ActionArgs[K]>
) => Result;
