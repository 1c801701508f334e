/*
 * Mounts the whole table for two players and sets the opponent's `actionTooltipText` in the store,
 * then reads the label at seat 5. The label element exists with or without a word; the class
 * `action-none` marks it as empty.
 */
import { describe, expect, it } from "vitest";
import { flushPromises } from "@vue/test-utils";
import Table from "./Table.vue";
import { HEADS_UP_ON_PHONE, byTest, mountScene } from "./testKit";

describe("the seat's action word", () => {
  it("shows the last move's word and hides the kept label, empty, once the words are cleared", async () => {
    const { wrapper, store } = await mountScene(Table, HEADS_UP_ON_PHONE);
    const seat = store.state.table.seats[5]!;
    const label = () => byTest(wrapper, "seat-5").find(".action-label");
    expect(label().classes()).toContain("action-none");
    // The stored word is upper case; both the class suffix and the drawn text are its lower-case
    // form.
    seat.actionTooltipText = "RAISE";
    await flushPromises();
    expect(label().classes()).toEqual(expect.arrayContaining(["action-raise"]));
    expect(label().classes()).not.toContain("action-none");
    expect(label().text()).toBe("raise");
    seat.actionTooltipText = "";
    await flushPromises();
    expect(label().classes()).toContain("action-none");
    expect(label().text()).toBe("");
  });
});
