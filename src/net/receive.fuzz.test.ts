// Many thousands of intact, damaged and random records through the receive steps into every registered
// handler: nothing may throw, and the table keeps its fixed shape.

import fc from "fast-check";
import { afterEach, expect, it, vi } from "vitest";
import { COMMUNITY_CARD_COUNT, MIDDLE_POT_COUNT, SEAT_COUNT } from "@/core/constants";
import { runtimeParts } from "@/app/registry";
import { createRuntime } from "@/core/runtime";
import { createInitialState, type State } from "@/core/state";
import { createFakePlatform, FakeSocket } from "@/platform/fake";
import { handOn } from "./testing/handOn";
import { anyRecordText } from "./testing/fuzzRecords";

// Runs even when the test fails half-way, so real timers are back for whatever runs next.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Each list must hold exactly its fixed slots in order: comparing ids or indexes with 0, 1, 2 and
 * so on catches a slot that was lost, added, moved or doubled. `pots` has one slot per seat,
 * `tablePots` its own count.
 */
function expectTableShape(state: State): void {
  const table = state.table;
  expect(table.seats.map((seat) => seat.id)).toEqual([...Array(SEAT_COUNT).keys()]);
  for (const seat of table.seats) expect(seat.player.cards).toHaveLength(2);
  expect(table.cards.map((slot) => slot.index)).toEqual([...Array(COMMUNITY_CARD_COUNT).keys()]);
  expect(table.pots.map((pot) => pot.index)).toEqual([...Array(SEAT_COUNT).keys()]);
  expect(table.tablePots.map((pot) => pot.index)).toEqual([...Array(MIDDLE_POT_COUNT).keys()]);
}

it("survives random and damaged records with every registered handler", async () => {
  vi.useFakeTimers();
  const platform = createFakePlatform();
  const state = createInitialState();
  state.casinoDetails = { id: 7, token: "t", server: { id: 1, ip: "127.0.0.1", port: 7001, name: "A" } };
  const runtime = createRuntime(state, platform, runtimeParts);
  const socket = new FakeSocket("wss://fuzz");
  socket.open();
  state.websocket = socket;

  // The fixed seed gives the same texts on every run, so a failure can be repeated. They all go
  // into one state, which lets damage from an early record meet later ones. The shape is checked
  // after texts 500, 1000 and so on up to 20,000.
  const texts = fc.sample(anyRecordText, { numRuns: 20_000, seed: 20240601 });
  for (const [index, text] of texts.entries()) {
    handOn(state, text, runtime.handleRecord);
    if (index % 500 === 499) {
      // timers and started actions see the tree as the records left it
      await vi.advanceTimersByTimeAsync(3000);
      expectTableShape(state);
    }
  }
  // Runs the timers still waiting but not those they set in turn, so a timer that renews itself
  // cannot keep the test going for ever.
  await vi.runOnlyPendingTimersAsync();
  expectTableShape(state);
  // A failed action that was only logged, and so threw nothing here, still fails the test.
  expect(platform.logs.filter((line) => line[0] === "action failed:")).toEqual([]);
  expect(state.websocketIncomingData.length).toBeLessThanOrEqual(4);
});
