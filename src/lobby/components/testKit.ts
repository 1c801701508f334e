// Mounting a lobby view over a fresh store with an open fake game socket, for the component tests.

import { afterEach } from "vitest";
import { flushPromises, mount, type VueWrapper } from "@vue/test-utils";
import type { Component } from "vue";
import { createPinia } from "pinia";
import { runtimeParts } from "@/app/registry";
import type { Action } from "@/core/runtime";
import { createGameStore, type GameStore } from "@/app/store";
import { createFakePlatform, FakeSocket } from "@/platform/fake";
import { mountInLobby, lobbyMounts, type LobbyMountPoints } from "../mountPoints";

/**
 * One wrapper is remembered at a time, so a test should mount once. Importing this kit registers
 * the cleanup for the test file: the wrapper leaves the page, where find would otherwise still
 * meet its elements, and the shared lobbyMounts object is emptied key by key, since other modules
 * hold the same object.
 */
let mounted: VueWrapper | undefined;
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
  for (const key of Object.keys(lobbyMounts)) delete lobbyMounts[key as keyof LobbyMountPoints];
});

export interface MountOptions {
  layout: "web" | "mobile";
  /** Actions recorded instead of run, with what they were given. */
  record?: string[];
  /** Actions replaced by a body of the test's own. */
  actions?: Record<string, Action>;
  /**
   * Runs after the kit has set its own state and before the mount, so it can override those values
   * for the first render.
   */
  prepare?: (store: GameStore) => void;
  mounts?: LobbyMountPoints;
}

export async function mountLobbyView(component: Component, options: MountOptions) {
  const platform = createFakePlatform(options.layout === "web" ? "web" : "ios");
  const ran: [string, unknown][] = [];
  // A copy, so the shared runtimeParts stays unchanged. Later entries win: a test's own body
  // replaces the real action, and a name in record replaces both.
  const actions: Record<string, Action> = { ...runtimeParts.actions, ...options.actions };
  // The recorder keeps the name and argument and returns undefined; ran goes back to the test and
  // keeps growing with later calls.
  for (const name of options.record ?? []) actions[name] = (_ctx, arg) => void ran.push([name, arg]);
  const pinia = createPinia();
  const store = createGameStore(platform, { ...runtimeParts, actions }, pinia);
  const socket = new FakeSocket("ws://game");
  socket.open();
  store.state.websocket = socket;
  store.state.platform = options.layout;
  store.state.isLoginScreenShow = false;
  store.state.currentScreen = "Lobby";
  store.state.language = { lang: { hepsi: "All", ready: "Ready", players: "Players" } };
  store.state.casinoDetails = { server: { id: 3, ip: "", port: 0, name: "Bosphorus" } };
  if (options.mounts) mountInLobby(options.mounts);
  options.prepare?.(store);
  // Attached to the body because find and findAll search the document, not the wrapper.
  const wrapper = mount(component, { global: { plugins: [pinia] }, attachTo: document.body });
  mounted = wrapper;
  await flushPromises();
  return { wrapper, store, platform, socket, ran };
}

export const find = (selector: string) => document.querySelector<HTMLElement>(`[data-test="${selector}"]`);
export const findAll = (prefix: string) => [
  ...document.querySelectorAll<HTMLElement>(`[data-test^="${prefix}"]`),
];

export async function click(selector: string | HTMLElement | null): Promise<void> {
  const element = typeof selector === "string" ? find(selector) : selector;
  // A missing element fails at the click instead of leaving a later expectation to fail less
  // clearly.
  if (!element) throw new Error(`nothing to click: ${String(selector)}`);
  element.click();
  await flushPromises();
}

/**
 * Sends the dblclick event alone, without the two clicks a browser fires before it, so
 * single-click handlers stay out of the result.
 */
export async function doubleClick(element: HTMLElement | null): Promise<void> {
  element?.dispatchEvent(new MouseEvent("dblclick", { bubbles: true }));
  await flushPromises();
}
