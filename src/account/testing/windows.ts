// Mounting one account window over a fresh store, for the window tests.

import { afterEach } from "vitest";
import { flushPromises, mount, type VueWrapper } from "@vue/test-utils";
import type { Component } from "vue";
import { createPinia } from "pinia";
import { runtimeParts } from "@/app/registry";
import type { Action } from "@/core/runtime";
import { createGameStore, type GameStore } from "@/app/store";
import { createFakePlatform, type FakePlatform } from "@/platform/fake";

export interface Mounted {
  wrapper: VueWrapper;
  store: GameStore;
  platform: FakePlatform;
  /**
   * Name and argument of the recorded actions in call order. The list keeps filling after the
   * mount, so a test can read it again after each click.
   */
  ran: [string, unknown][];
}

/**
 * Holds the latest window only; a test that mounts a second one has to unmount the first itself.
 */
let mounted: VueWrapper | undefined;
afterEach(() => mounted?.unmount());

/** Mounts a window over a fresh store whose named actions are recorded instead of run. */
export async function mountWindow(
  component: Component,
  options: {
    props?: Record<string, unknown>;
    record: string[];
    prepare?: (store: GameStore) => void;
    running?: "web" | "ios" | "android";
  },
): Promise<Mounted> {
  const platform = createFakePlatform(options.running);
  const ran: [string, unknown][] = [];
  const actions: Record<string, Action> = { ...runtimeParts.actions };
  // The replacements go into a copy, so the shared registry stays as it was. A recorded action
  // gives its caller undefined, and an action not named here runs for real against the fake
  // platform.
  for (const name of options.record) actions[name] = (_ctx, arg) => void ran.push([name, arg]);
  const pinia = createPinia();
  const store = createGameStore(platform, { ...runtimeParts, actions }, pinia);
  // Runs before the mount, so the component already sees the prepared state during its setup.
  options.prepare?.(store);
  const wrapper = mount(component, {
    props: options.props,
    global: { plugins: [pinia] },
    attachTo: document.body,
  });
  mounted = wrapper;
  // the frame draws its dialog once mounted
  await flushPromises();
  return { wrapper, store, platform, ran };
}

/**
 * Searches the whole document rather than the wrapper, so it also finds what is drawn outside the
 * component's own element.
 */
export const find = (selector: string) => document.querySelector<HTMLElement>(`[data-test="${selector}"]`);

export async function type(selector: string, text: string): Promise<void> {
  const input = find(selector) as HTMLInputElement;
  input.value = text;
  // Assigning `value` from script fires no event, so without this the component would not notice
  // the text.
  input.dispatchEvent(new Event("input"));
  await flushPromises();
}

export async function click(selector: string): Promise<void> {
  // A selector that matches nothing is passed over silently, and a disabled button ignores
  // click(), so the test must assert the result itself.
  find(selector)?.click();
  await flushPromises();
}
