// Mounting a social view over a fresh store with an open fake game socket, for the component tests.

import { afterEach } from "vitest";
import { flushPromises, mount, type VueWrapper } from "@vue/test-utils";
import { defineComponent, h, type Component } from "vue";
import { createPinia } from "pinia";
import { runtimeParts } from "@/app/registry";
import type { Action } from "@/core/runtime";
import { createGameStore, type GameStore } from "@/app/store";
import { FakeSocket, createFakePlatform } from "@/platform/fake";
import { provideTableChatViews } from "../chatView";

let mounted: VueWrapper | undefined;
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
});

export interface SocialMountOptions {
  layout?: "web" | "mobile";
  props?: Record<string, unknown>;
  prepare?: (store: GameStore) => void;
  /** Actions recorded instead of run. */
  record?: string[];
}

export async function mountSocial(component: Component, options: SocialMountOptions = {}) {
  const platform = createFakePlatform(options.layout === "web" ? "web" : "ios");
  const ran: [string, unknown][] = [];
  const actions: Record<string, Action> = { ...runtimeParts.actions };
  for (const name of options.record ?? []) actions[name] = (_ctx, arg) => void ran.push([name, arg]);
  const pinia = createPinia();
  const store = createGameStore(platform, { ...runtimeParts, actions }, pinia);
  const socket = new FakeSocket("ws://game");
  socket.open();
  Object.assign(store.state, {
    websocket: socket,
    platform: options.layout ?? "mobile",
    isLoginScreenShow: false,
    currentScreen: "Table",
    casinoDetails: { server: { id: 3, ip: "", port: 0, name: "Bosphorus" } },
  });
  store.state.language = { lang: { type_here: "Type here", mutele: "Mute" } };
  store.state.player.id = 99;
  options.prepare?.(store);
  // the table screen's part: one set of chat views for everything below it
  const Host = defineComponent({
    setup(_props, { attrs }) {
      provideTableChatViews();
      return () => h(component, attrs);
    },
  });
  const wrapper = mount(Host, {
    props: options.props,
    global: { plugins: [pinia] },
    attachTo: document.body,
  });
  mounted = wrapper;
  await flushPromises();
  // the host passes its attributes on to the view, so its props are the view's
  const setProps = (props: Record<string, unknown>) => wrapper.setProps(props as never);
  return { wrapper, store, socket, ran, setProps, inner: wrapper.findComponent(component) };
}

/** Seats a player with the given id and URL-encoded name at a seat. */
export function seatPlayer(store: GameStore, seatNo: number, id: number, name: string, gift = -1): void {
  const seat = store.state.table.seats[seatNo];
  if (!seat) throw new Error(`no seat ${seatNo}`);
  seat.isEmpty = false;
  seat.player = { ...seat.player, id, name, position: seatNo, avatar: `a${id}.png`, gift };
}

export const texts = (wrapper: VueWrapper, selector: string) =>
  wrapper.findAll(`[data-test="${selector}"]`).map((node) => node.text());
