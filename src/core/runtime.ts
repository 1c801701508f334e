// The runtime ties the state tree to the named mutations, game-message handlers and actions,
// and gives handlers and actions the few side effects they may cause. The Pinia store wraps one runtime.

import type { GameRecord } from "@/protocol/record";
import type { Platform } from "@/platform/types";
import { SOCKET_OPEN } from "@/platform/types";
import type { State } from "./state";
import type { Commit, Dispatch } from "./names";

export type NoticeVariant = "danger" | "success";

export interface NoticeButton {
  label: string;
  variant?: string;
  action: () => void;
}

export interface NoticeOptions {
  duration?: number | "infinite"; // ms, default 2500; 0 counts as not given
  variant?: NoticeVariant;
  buttons?: NoticeButton[];
}

export interface ChipRainOptions {
  qty?: number;
  duration?: number;
  prize?: string;
}

/** The presentation services the handlers and actions reach: the notice bar, the chip rain and the sounds. */
export interface UiServices {
  notify(text: string, options?: NoticeOptions): void;
  chipRain(options?: ChipRainOptions): void;
  playSound(name: string): void;
}

/** Reports where the player is to the player service; does nothing while that link is not open. */
export interface PresenceReporter {
  reportTable(casinoId: number, tableId: number | null): void;
}

/** What a game-message handler may do besides changing the tree. */
export interface HandlerContext {
  /** Writes a game command; dropped while the game socket is not open. */
  send(command: string): void;
  /** Starts a named action without waiting for it. */
  dispatch: Dispatch<void>;
  commit: Commit;
  playSound(name: string): void;
  notify(text: string, options?: NoticeOptions): void;
  chipRain(options?: ChipRainOptions): void;
  /** Runs fn after ms on the platform clock; the callback sees the tree as it is then. */
  after(ms: number, fn: () => void): void;
  presence: PresenceReporter;
  platform: Platform;
  random(): number;
}

export type GameMessageHandler = (state: State, record: GameRecord, ctx: HandlerContext) => void;

// Mutations and actions are written as methods so that one declaring a narrower payload than `unknown`
// still fits its subsystem's table; the payload type the callers must give is read from the declaration.
// In a table: `setStake: (state, stake: number) => ...` takes a number, `clear: (state) => ...` nothing;
// apart: `const setStake: Mutation<number> = (state, stake) => ...`, and `Mutation` alone takes nothing.
// A payload left without a type (`(state, payload) =>` in a table) is `unknown`, which the type test in
// src/app/payloads.test.ts refuses. Actions alike: `(ctx, tableId: number) =>` or `Action<number>`.
export type Mutation<Payload = undefined> = {
  apply(state: State, payload: Payload, ctx: HandlerContext): void;
}["apply"];

export interface ActionContext extends HandlerContext {
  state: State;
  /** Starts a named action and gives its result; a failed HTTP request rejects with RequestFailed. */
  run: Dispatch<Promise<unknown>>;
  /** Hands a game record to the handler of that name; the game link calls it for every record. */
  handleRecord(name: string, record: GameRecord): void;
}

export type Action<Arg = undefined> = { start(ctx: ActionContext, arg: Arg): unknown }["start"];

/** A subsystem's tables: handlers keyed by record name ("WS_MASA_KUR"), mutations and actions by their own. */
export type HandlerTable = Readonly<Record<`WS_${string}`, GameMessageHandler>>;
export type MutationTable = Readonly<Record<string, Mutation<unknown>>>;
export type ActionTable = Readonly<Record<string, Action<unknown>>>;

/**
 * The payload type a mutation or an action declares for its callers: `(state, stake: number)` takes a
 * number, `(ctx, tableId?: number)` a number or nothing, and `(state)` nothing (`undefined`).
 */
export type PayloadOf<F> = F extends (...args: infer Params) => unknown
  ? Params extends [] | [unknown]
    ? undefined
    : Params extends [unknown, infer P, ...unknown[]]
      ? P
      : Params extends [unknown, (infer P)?, ...unknown[]]
        ? P | undefined
        : unknown
  : never;

/** The failure of an HTTP request: it ends the action and every action waiting on it, silently. */
export class RequestFailed extends Error {
  constructor(readonly reason: string) {
    super(`request failed: ${reason}`);
    this.name = "RequestFailed";
  }
}

export interface RuntimeParts {
  // looked up by the names as they come, so an owed or unknown name simply finds nothing
  handlers: Readonly<Record<string, GameMessageHandler>>;
  mutations: Readonly<Record<string, Mutation<unknown>>>;
  actions: Readonly<Record<string, Action<unknown>>>;
}

/** Parts loaded on their own after start-up (the table's), so that the first screen does not carry them. */
export type LaterParts = () => Promise<RuntimeParts>;

export interface Runtime {
  state: State;
  platform: Platform;
  ui: UiServices;
  /**
   * Applies one game record by its handler name; an unknown name does nothing. While the later parts
   * are not loaded yet, a record no loaded part handles waits for them (and starts their loading).
   */
  handleRecord(name: string, record: GameRecord): void;
  /** Starts loading the later parts, once; settles when they are in (a failed load is tried again). */
  loadLaterParts(): Promise<void>;
  commit: Commit;
  /** Starts an action. Failures of requests end quietly; the promise then gives undefined. */
  dispatch: Dispatch<Promise<unknown>>;
  context: ActionContext;
}

export const silentUi: UiServices = {
  notify() {},
  chipRain() {},
  playSound() {},
};

/** Records kept while the later parts load; a table's busiest minute is well under this. */
export const LATER_WAITING_MAX = 2000;
/** Pause before a failed load of the later parts is tried again by an incoming record. */
export const LATER_RETRY_MS = 2000;

export function createRuntime(
  state: State,
  platform: Platform,
  startParts: RuntimeParts,
  ui: UiServices = silentUi,
  later?: LaterParts,
): Runtime {
  let parts = startParts;
  let laterPending = later !== undefined;
  let loading: Promise<void> | null = null;
  let failedAt = -Infinity;
  const waiting: { name: string; record: GameRecord }[] = [];

  function loadLaterParts(): Promise<void> {
    if (!later || !laterPending) return Promise.resolve();
    loading ??= later().then(
      (more) => {
        parts = {
          handlers: { ...parts.handlers, ...more.handlers },
          mutations: { ...parts.mutations, ...more.mutations },
          actions: { ...parts.actions, ...more.actions },
        };
        laterPending = false;
        // in the order they came; none can come in between, this runs to its end
        for (const { name, record } of waiting.splice(0)) handleRecordByName(name, record);
      },
      (error: unknown) => {
        loading = null;
        failedAt = platform.clock.now();
        platform.log("game parts failed to load:", error instanceof Error ? error.message : String(error));
      },
    );
    return loading;
  }

  // The callers' names are checked by the types above; here a name is looked up as it is, so an owed name
  // (declared, not yet registered) does nothing, quietly.
  function commitByName(mutation: string, payload?: unknown): void {
    parts.mutations[mutation]?.(state, payload, context);
  }

  function runByName(action: string, arg?: unknown): Promise<unknown> {
    const body = parts.actions[action];
    if (body) return Promise.resolve().then(() => body(context, arg));
    if (!laterPending) return Promise.resolve(undefined);
    // an action of the later parts, started before they are in; when they could not be loaded, it fails as
    // a request does, so that a sequence waiting on it stops instead of going on as if it had succeeded
    return loadLaterParts().then(() => {
      const loaded = parts.actions[action];
      if (loaded) return loaded(context, arg);
      if (laterPending) throw new RequestFailed(`${action}: the game parts did not load`);
      return undefined;
    });
  }

  async function dispatchByName(action: string, arg?: unknown): Promise<unknown> {
    try {
      return await runByName(action, arg);
    } catch (error) {
      if (error instanceof RequestFailed) return undefined;
      platform.log("action failed:", action, error instanceof Error ? error.message : String(error));
      return undefined;
    }
  }

  function handleRecordByName(name: string, record: GameRecord): void {
    const handler = parts.handlers[name];
    if (handler) handler(state, record, context);
    else if (laterPending) {
      // kept to a bound, and a failed load is tried again only after a pause, not on every record
      if (waiting.length >= LATER_WAITING_MAX) waiting.shift();
      waiting.push({ name, record });
      if (platform.clock.now() - failedAt >= LATER_RETRY_MS) void loadLaterParts();
    }
  }

  const presence: PresenceReporter = {
    reportTable(casinoId, tableId) {
      const socket = state.playerServiceWebsocket;
      if (!socket || socket.readyState !== SOCKET_OPEN) return;
      context.dispatch("reportPlayerUpdate", { casinoId, tableId });
    },
  };

  const context: ActionContext = {
    state,
    platform,
    presence,
    send(command) {
      const socket = state.websocket;
      if (!socket || socket.readyState !== SOCKET_OPEN) return;
      socket.send(command);
    },
    dispatch: (action: string, arg?: unknown) => void dispatchByName(action, arg),
    run: runByName,
    commit: commitByName,
    handleRecord: handleRecordByName,
    playSound: (name) => ui.playSound(name),
    notify: (text, options) => ui.notify(text, options),
    chipRain: (options) => ui.chipRain(options),
    after(ms, fn) {
      platform.clock.setTimeout(fn, ms);
    },
    random: () => Math.random(),
  };

  return {
    state,
    platform,
    ui,
    context,
    handleRecord: handleRecordByName,
    loadLaterParts,
    commit: commitByName,
    dispatch: dispatchByName,
  };
}
