// The names `commit`, `dispatch` and `run` accept, each with the type of its payload.
//
// The core declares the two tables empty and the app fills them in with `declare module` (src/app/names.ts)
// from the subsystem tables it registers and from the list of owed names. The tables thus stay in one place
// each, the core imports nothing from the app or a feature (not even a type), and no import cycle arises:
// the features see the full tables through the augmentation, which only the app's file declares.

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
