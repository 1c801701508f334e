// Mounting the table screen's views over a fresh store with a table in play, for the component tests.

import { afterEach } from "vitest";
import { flushPromises, mount, type VueWrapper } from "@vue/test-utils";
import type { Component } from "vue";
import { createPinia } from "pinia";
import { createGameStore, type GameStore } from "@/app/store";
import { runtimeParts } from "@/app/registry";
import { GameStatus } from "@/core/constants";
import { createFakePlatform, FakeSocket, type FakePlatform } from "@/platform/fake";
import { buildTableEntry } from "@/lobby/tableEntries";

export interface TableScene {
  wrapper: VueWrapper;
  store: GameStore;
  platform: FakePlatform;
  sent: string[];
}

let mounted: VueWrapper | undefined;
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
});

export interface SceneOptions {
  layout?: "web" | "mobile";
  /** Seats with players: [seat, chips]. */
  players?: [number, number][];
  /** The player's own seat, absent for a spectator. */
  own?: number;
  /** Bets in front of seats: [seat, amount]. */
  bets?: [number, number][];
  prepare?: (store: GameStore) => void;
  /** Leave the table out of the table list, as after quick play from a lobby that never fetched it. */
  unlisted?: boolean;
}

/** A nine-seat cash table with a small blind of 50, the hand being played. */
/** The phone's table with the player at seat 2 and one other player at seat 5, both with 1,000 chips. */
export const HEADS_UP_ON_PHONE: SceneOptions = {
  layout: "mobile",
  players: [
    [2, 1000],
    [5, 1000],
  ],
  own: 2,
};

export async function mountScene(component: Component, options: SceneOptions = {}): Promise<TableScene> {
  const platform = createFakePlatform(options.layout === "mobile" ? "ios" : "web");
  const pinia = createPinia();
  const store = createGameStore(platform, runtimeParts, pinia);
  const state = store.state;
  const socket = new FakeSocket("ws://game");
  socket.open();
  state.websocket = socket;
  state.platform = options.layout ?? "web";
  state.currentScreen = "Table";
  state.player.id = 500;
  const table = state.table;
  Object.assign(table, { id: 12, kisiSayisi: 9, limit: 9, smallBlind: 50, gameStatus: GameStatus.PLAYING });
  if (!options.unlisted) {
    const listed = { tableId: 12, name: "Galata", smallBlind: 50, minBuyIn: 2000, players: 0, seats: 9 };
    state.tableList.items = [buildTableEntry({ ...listed, jackpot: false, jackpotAmount: 0 })];
  }
  for (const [seatId, chip] of options.players ?? []) {
    const seat = table.seats[seatId]!;
    seat.isEmpty = false;
    seat.isInGame = true;
    seat.status = 1;
    seat.player = { ...seat.player, id: 100 + seatId, name: `P${seatId}`, chip, position: seatId };
  }
  if (options.own !== undefined) {
    table.seats[options.own]!.player.id = 500;
    state.player.isSitting = true;
    state.player.position = options.own;
    state.seatShiftValue = state.platform === "mobile" ? 8 - options.own : 0;
  }
  for (const [seatId, amount] of options.bets ?? []) table.pots[seatId]!.amount = amount;
  options.prepare?.(store);
  const wrapper = mount(component, { global: { plugins: [pinia] }, attachTo: document.body });
  mounted = wrapper;
  await flushPromises();
  return { wrapper, store, platform, sent: socket.sent };
}

export const byTest = (wrapper: VueWrapper, name: string) => wrapper.find(`[data-test="${name}"]`);
