// Test kit for the account actions: a runtime over the registry with the fake platform, and an API
// stand-in that answers by module and operation and records what was sent.

import { runtimeParts } from "@/app/registry";
import { createRuntime, type Action, type Mutation, type UiServices } from "@/core/runtime";
import type { Dispatch } from "@/core/names";
import { createInitialState, type State } from "@/core/state";
import { createFakePlatform, type FakePlatform } from "@/platform/fake";

export const API = "http://127.0.0.1:8080/api/api.php";

/** A reply: a JSON body (status 200), a status with a body, or an Error for a lost connection. */
export type Answer = unknown;

export interface SentRequest {
  route: string; // "Auth/PreGuest", "Language/"
  url: string;
  body: string | undefined;
}

export interface Kit {
  state: State;
  platform: FakePlatform;
  run: Dispatch<Promise<unknown>>;
  /** Replies by "Module/Operation"; see inTurn for a route answered differently each time. */
  replies: Record<string, Answer>;
  sent: SentRequest[];
  routes(): string[];
  notices: { text: string; variant?: string; duration?: number | string }[];
  /** Actions (and "commit:" mutations) of other subsystems that ran, with their argument. */
  stubbed: [string, unknown][];
  /** The screen shown as each of those ran. */
  screensAtStub: string[];
}

class StatusAnswer {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

class AnswersInTurn {
  constructor(readonly answers: Answer[]) {}
}

/** A reply with an HTTP status other than 200. */
export function withStatus(status: number, body: unknown = {}): Answer {
  return new StatusAnswer(status, body);
}

/** Answers in turn, the last one from then on. */
export function inTurn(...answers: Answer[]): Answer {
  return new AnswersInTurn(answers);
}

export interface KitOptions {
  running?: "web" | "ios" | "android";
  /** Actions of other subsystems, recorded instead of run. */
  stubs?: string[];
  /** Mutations of other subsystems, recorded as "commit:" + name. */
  mutationStubs?: string[];
}

export function createKit(options: KitOptions = {}): Kit {
  const platform = createFakePlatform(options.running ?? "web");
  const state = createInitialState();
  state.apiUrl = API;
  const notices: Kit["notices"] = [];
  const stubbed: Kit["stubbed"] = [];
  const screensAtStub: string[] = [];
  const record = (name: string, arg: unknown): void => {
    stubbed.push([name, arg]);
    screensAtStub.push(state.currentScreen);
  };
  const ui: UiServices = {
    notify: (text, o) => void notices.push({ text, variant: o?.variant, duration: o?.duration }),
    chipRain() {},
    playSound() {},
  };
  const actions: Record<string, Action> = { ...runtimeParts.actions };
  for (const name of options.stubs ?? []) {
    actions[name] = (_ctx, arg) => record(name, arg);
  }
  const mutations: Record<string, Mutation> = { ...runtimeParts.mutations };
  for (const name of options.mutationStubs ?? []) {
    mutations[name] = (_state, payload) => record(`commit:${name}`, payload);
  }
  const parts = {
    handlers: runtimeParts.handlers,
    mutations,
    actions,
  };
  const runtime = createRuntime(state, platform, parts, ui);
  const kit: Kit = {
    state,
    platform,
    run: runtime.dispatch,
    replies: {},
    sent: [],
    routes: () => kit.sent.map((request) => request.route),
    notices,
    stubbed,
    screensAtStub,
  };
  platform.route = (url, request) => {
    const query = new URLSearchParams(url.slice(url.indexOf("?") + 1));
    const route = `${query.get("m") ?? ""}/${query.get("q") ?? ""}`;
    kit.sent.push({ route, url, body: request.body });
    const entry = kit.replies[route];
    const answer =
      entry instanceof AnswersInTurn
        ? entry.answers.length > 1
          ? entry.answers.shift()
          : entry.answers[0]
        : entry;
    if (answer === undefined) return { status: 404, body: "" };
    if (answer instanceof Error) return answer;
    if (answer instanceof StatusAnswer) return { status: answer.status, body: answer.body };
    return { body: answer };
  };
  return kit;
}

/** Lets every pending promise step run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}
