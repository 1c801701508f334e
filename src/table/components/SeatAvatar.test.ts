/*
 * Gives seat 5 three turns in a row through the store and checks the ring's classes during and
 * between them. The `run-` class is recorded on each turn and compared with its neighbour.
 */
import { describe, expect, it } from "vitest";
import { flushPromises } from "@vue/test-utils";
import Table from "./Table.vue";
import { HEADS_UP_ON_PHONE, byTest, mountScene } from "./testKit";

describe("the turn ring", () => {
  it("shows only on the acting seat and starts again from full at each of its turns, twice in a row too", async () => {
    const { wrapper, store } = await mountScene(Table, HEADS_UP_ON_PHONE);
    const seat = store.state.table.seats[5]!;
    const ring = () => byTest(wrapper, "seat-5").find(".turn-ring");
    const runs: string[] = [];
    for (let turn = 0; turn < 3; turn++) {
      expect(ring().classes()).not.toContain("running");
      seat.isTurn = true;
      await flushPromises();
      expect(ring().classes()).toContain("running");
      expect(byTest(wrapper, "seat-2").find(".turn-ring").classes()).not.toContain("running");
      // The hyphen in the prefix keeps `running` from matching. A turn without such a class
      // records an empty string, so two of them in a row fail the comparison below.
      runs.push(
        ring()
          .classes()
          .find((c) => c.startsWith("run-")) ?? "",
      );
      seat.isTurn = false;
      await flushPromises();
    }
    // each turn runs the other set of keyframes than the turn before, so the browser restarts them
    expect(runs[0]).not.toBe(runs[1]);
    expect(runs[1]).not.toBe(runs[2]);
  });
});
