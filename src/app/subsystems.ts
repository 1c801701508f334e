// The one list of the client's subsystems. A subsystem exports its own tables of game-message handlers,
// mutations and actions; naming them here is all it takes to register them, with the payload types of
// `commit` and `dispatch` read from their declarations (src/app/registry.ts).
//
// The start subsystems come with the first screen. The later ones, the game link among them, come in one
// chunk of their own while the player is on the sign-in screen (`loadLaterParts`): game records can only
// come once the game link has opened after sign-in, and any that come before those parts are in wait for
// them in the runtime, as do their actions (the sign-in sequence's slot-bonus request and game link among
// them).
//
// An entry gives its module and the export names of its tables, rather than the tables themselves: the
// types of an object holding the tables would be worked out all at once, and an action's type that
// calls `commit` needs the mutations' types, which would then need that very object.

import type { LaterParts, RuntimeParts } from "@/core/runtime";
import * as core from "@/core/coreMutations";
import * as sounds from "@/ui/sounds";
import * as account from "@/account";

export const startSubsystems = {
  core: { module: core, mutations: "coreMutations" },
  sounds: { module: sounds, mutations: "soundMutations" },
  account: { module: account, mutations: "accountMutations", actions: "accountActions" },
} as const;

export const laterSubsystems = {
  link: {
    load: () => import("@/net/link"),
    handlers: "linkHandlers",
    mutations: "linkMutations",
    actions: "linkActions",
  },
  // PIN, casinos, chip transfers and VIP
  accountServices: {
    load: () => import("@/account/services"),
    mutations: "accountServiceMutations",
    actions: "accountServiceActions",
  },
  // the table's handlers, mutations and actions, with the hand evaluator they use
  table: {
    load: () => import("@/table"),
    handlers: "tableHandlers",
    mutations: "tableMutations",
    actions: "tableActions",
  },
  // the table's chat, gift and report actions
  social: { load: () => import("@/table/social/socialActions"), actions: "socialActions" },
  lobby: {
    load: () => import("@/lobby"),
    handlers: "lobbyHandlers",
    mutations: "lobbyMutations",
    actions: "lobbyActions",
  },
  // presence, buddies and profiles
  people: { load: () => import("@/social"), mutations: "peopleMutations", actions: "peopleActions" },
  // the tournament list, entry, lobby and messages
  tournament: {
    load: () => import("@/tournament"),
    handlers: "tournamentHandlers",
    mutations: "tournamentMutations",
    actions: "tournamentActions",
  },
} as const;

export type TableKind = "handlers" | "mutations" | "actions";
type Entry = { readonly [Kind in TableKind]?: string };
type StartEntry = Entry & { readonly module: object };
type LaterEntry = Entry & { readonly load: () => Promise<object> };

/** Every subsystem by name: its module and the names of its tables. */
export type Subsystems = typeof startSubsystems & typeof laterSubsystems;
type ModuleOf<E> = E extends { module: infer M } ? M : E extends { load: () => Promise<infer M> } ? M : never;
/** A subsystem's table of that kind, or {} when it has none. */
export type TableOf<E, Kind extends TableKind> = E extends { readonly [K in Kind]: infer Name }
  ? ModuleOf<E>[Name & keyof ModuleOf<E>]
  : Record<never, never>;

/** A subsystem's tables, loaded. */
export type Parts = RuntimeParts;

function partsOf(module: object, entry: Entry): Parts {
  const table = (name: string | undefined) =>
    name === undefined ? {} : ((module as Record<string, object | undefined>)[name] ?? {});
  return {
    handlers: table(entry.handlers) as Parts["handlers"],
    mutations: table(entry.mutations) as Parts["mutations"],
    actions: table(entry.actions) as Parts["actions"],
  };
}

/** The subsystems' tables joined into one set. */
export function mergeParts(list: readonly Parts[]): RuntimeParts {
  const merged = { handlers: {}, mutations: {}, actions: {} };
  for (const parts of list) {
    Object.assign(merged.handlers, parts.handlers);
    Object.assign(merged.mutations, parts.mutations);
    Object.assign(merged.actions, parts.actions);
  }
  return merged;
}

/** The names two subsystems both define ("actions sayFold: table, social"): the merge keeps one only. */
export function sharedNames(subsystems: Readonly<Record<string, Parts>>): string[] {
  const owners = new Map<string, string[]>();
  for (const [owner, parts] of Object.entries(subsystems)) {
    for (const kind of ["handlers", "mutations", "actions"] as const) {
      for (const name of Object.keys(parts[kind])) {
        const key = `${kind} ${name}`;
        owners.set(key, [...(owners.get(key) ?? []), owner]);
      }
    }
  }
  return [...owners].filter(([, by]) => by.length > 1).map(([name, by]) => `${name}: ${by.join(", ")}`);
}

const startEntries: Readonly<Record<string, StartEntry>> = startSubsystems;
const laterEntries: Readonly<Record<string, LaterEntry>> = laterSubsystems;

/** The start subsystems' tables, by name. */
export const startSubsystemParts: Readonly<Record<string, Parts>> = Object.fromEntries(
  Object.entries(startEntries).map(([name, entry]) => [name, partsOf(entry.module, entry)]),
);

export const startParts: RuntimeParts = mergeParts(Object.values(startSubsystemParts));

/** Loads every later subsystem; its tables, by name. */
export async function loadLaterSubsystems(): Promise<Record<string, Parts>> {
  const loaded = await Promise.all(
    Object.entries(laterEntries).map(
      async ([name, entry]) => [name, partsOf(await entry.load(), entry)] as const,
    ),
  );
  return Object.fromEntries(loaded);
}

export const loadLaterParts: LaterParts = async () => mergeParts(Object.values(await loadLaterSubsystems()));
