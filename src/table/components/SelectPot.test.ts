/*
 * Opens the buy-in panel by replacing its record in the store, then works its controls and reads
 * the amount, the messages sent and the `show` flag. The choice made in the panel outlives closing
 * it and is tied to the minimum it was made for.
 */
import { describe, expect, it } from "vitest";
import { flushPromises } from "@vue/test-utils";
import SelectPot from "./SelectPot.vue";
import { byTest, mountScene } from "./testKit";
import type { GameStore } from "@/app/store";

/**
 * The spread keeps the record's other fields, so reopening changes just the limits, the seat and
 * the visibility.
 */
function open(store: GameStore, minAmount: number, targetSeat = 4) {
  store.state.table.selectPotPanel = {
    ...store.state.table.selectPotPanel,
    show: true,
    minAmount,
    maxAmount: 20_000,
    targetSeat,
  };
}

describe("the buy-in panel", () => {
  it("sits with the chosen amount and options, then closes", async () => {
    const { wrapper, store, sent } = await mountScene(SelectPot, { prepare: (s) => open(s, 2000) });
    await byTest(wrapper, "buy-in-plus").trigger("click");
    await byTest(wrapper, "buy-in-auto").setValue(true);
    // One step up from the minimum of 2000 gives 2100, drawn with a dot between thousands but sent
    // as a bare number.
    expect(byTest(wrapper, "buy-in-amount").text()).toBe("2.100");
    await byTest(wrapper, "buy-in-sit").trigger("click");
    await flushPromises();
    expect(sent).toEqual(["oyuna_otur==4==2100==true==false"]);
    expect(store.state.table.selectPotPanel.show).toBe(false);
  });

  it("keeps the choice for the same minimum and starts again for a new one", async () => {
    const { wrapper, store } = await mountScene(SelectPot, { prepare: (s) => open(s, 2000) });
    await byTest(wrapper, "buy-in-plus").trigger("click");
    await byTest(wrapper, "buy-in-max").setValue(true);
    await byTest(wrapper, "buy-in-close").trigger("click");
    // The seat changes from 4 to 5 while the minimum stays 2000, so the amount and the ticked box
    // must both survive.
    open(store, 2000, 5);
    await flushPromises();
    expect(byTest(wrapper, "buy-in-amount").text()).toBe("2.100");
    expect((byTest(wrapper, "buy-in-max").element as HTMLInputElement).checked).toBe(true);
    open(store, 3000);
    await flushPromises();
    expect(byTest(wrapper, "buy-in-amount").text()).toBe("3.000");
  });

  it("closes at a tap outside, but not on a seat's sit button", async () => {
    // The button stands outside the panel and is recognised by its classes, so its click tells a
    // seat's button from any other outside tap.
    const sitButton = document.createElement("button");
    sitButton.className = "seat-empty sit-button";
    document.body.append(sitButton);
    const { store } = await mountScene(SelectPot, { prepare: (s) => open(s, 2000) });
    sitButton.click();
    expect(store.state.table.selectPotPanel.show).toBe(true);
    document.body.click();
    expect(store.state.table.selectPotPanel.show).toBe(false);
    // This button was added to the body by hand, so unmounting the component does not take it
    // away.
    sitButton.remove();
  });
});
