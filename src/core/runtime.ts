// The runtime ties the state tree to the named mutations, game-message handlers and actions,
// and gives handlers and actions the few side effects they may cause. The Pinia store wraps one runtime.

import type { GameRecord } from "@/protocol/record";
import type { Platform } from "@/platform/types";
import { SOCKET_OPEN } from "@/platform/types";
import type { State } from "./state";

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
  dispatch(action: string, arg?: unknown): void;
  commit(mutation: string, payload?: unknown): void;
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
export type Mutation = (state: State, payload: unknown, ctx: HandlerContext) => void;

export interface ActionContext extends HandlerContext {
  state: State;
  /** Starts a named action and gives its result; a failed HTTP request rejects with RequestFailed. */
  run(action: string, arg?: unknown): Promise<unknown>;
  /** Hands a game record to the handler of that name; the game link calls it for every record. */
  handleRecord(name: string, record: GameRecord): void;
}

export type Action = (ctx: ActionContext, arg?: unknown) => unknown;

/** The failure of an HTTP request: it ends the action and every action waiting on it, silently. */
export class RequestFailed extends Error {
  constructor(readonly reason: string) {
    super(`request failed: ${reason}`);
    this.name = "RequestFailed";
  }
}

export interface RuntimeParts {
  handlers: Readonly<Record<string, GameMessageHandler>>; // keyed "WS_MASA_KUR", ...
  mutations: Readonly<Record<string, Mutation>>;
  actions: Readonly<Record<string, Action>>;
}

export interface Runtime {
  state: State;
  platform: Platform;
  ui: UiServices;
  /** Applies one game record by its handler name; an unknown name does nothing. */
  handleRecord(name: string, record: GameRecord): void;
  commit(mutation: string, payload?: unknown): void;
  /** Starts an action. Failures of requests end quietly; the promise then gives undefined. */
  dispatch(action: string, arg?: unknown): Promise<unknown>;
  context: ActionContext;
}

export const silentUi: UiServices = {
  notify() {},
  chipRain() {},
  playSound() {},
};

export function createRuntime(
  state: State,
  platform: Platform,
  parts: RuntimeParts,
  ui: UiServices = silentUi,
): Runtime {
  const presence: PresenceReporter = {
    reportTable(casinoId, tableId) {
      const socket = state.playerServiceWebsocket;
      if (!socket || socket.readyState !== SOCKET_OPEN) return;
      runtime.dispatch("reportPlayerUpdate", { casinoId, tableId });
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
    dispatch(action, arg) {
      void runtime.dispatch(action, arg);
    },
    run(action, arg) {
      const body = parts.actions[action];
      if (!body) return Promise.resolve(undefined);
      return Promise.resolve().then(() => body(context, arg));
    },
    commit(mutation, payload) {
      runtime.commit(mutation, payload);
    },
    handleRecord(name, record) {
      runtime.handleRecord(name, record);
    },
    playSound: (name) => ui.playSound(name),
    notify: (text, options) => ui.notify(text, options),
    chipRain: (options) => ui.chipRain(options),
    after(ms, fn) {
      platform.clock.setTimeout(fn, ms);
    },
    random: () => Math.random(),
  };

  const runtime: Runtime = {
    state,
    platform,
    ui,
    context,
    handleRecord(name, record) {
      parts.handlers[name]?.(state, record, context);
    },
    commit(mutation, payload) {
      parts.mutations[mutation]?.(state, payload, context);
    },
    async dispatch(action, arg) {
      try {
        return await context.run(action, arg);
      } catch (error) {
        if (error instanceof RequestFailed) return undefined;
        platform.log("action failed:", action, error instanceof Error ? error.message : String(error));
        return undefined;
      }
    },
  };
  return runtime;
}
