/*
 * Drives the dealer by flipping throw flags on the store's `dealerWoman` record and reads back
 * which card elements are visible. The store and the mounted component share one pinia, so a
 * changed flag reaches the view once a tick has passed.
 */
import { describe, expect, it } from "vitest";
import { mount } from "@vue/test-utils";
import { createPinia } from "pinia";
import { nextTick } from "vue";
import { createGameStore } from "@/app/store";
import { runtimeParts } from "@/app/registry";
import { createFakePlatform } from "@/platform/fake";
import Dealer from "./Dealer.vue";

function mountDealer() {
  const pinia = createPinia();
  const store = createGameStore(createFakePlatform("web"), runtimeParts, pinia);
  const wrapper = mount(Dealer, { global: { plugins: [pinia] } });
  const woman = store.state.table.dealerWoman;
  // Visibility is read from the parent's inline display, because a hidden card can stay in the DOM
  // and its own style holds just the flight numbers.
  const shown = () =>
    wrapper
      .findAll(".thrown-card")
      .filter((card) => (card.element.parentElement as HTMLElement).style.display !== "none");
  return { wrapper, woman, shown };
}

describe("the dealer's thrown cards", () => {
  it("shows as many cards as the throw, in flight from one to the last, and none between throws", async () => {
    const { woman, shown } = mountDealer();
    expect(shown()).toEqual([]);
    woman.throwingCardsAnimation3 = true;
    await nextTick();
    const flop = shown();
    expect(flop.map((card) => card.element.getAttribute("style"))).toEqual(
      [1, 2, 3].map((n) => `--n: ${n}; --of: 3;`),
    );
    woman.throwingCardsAnimation3 = false;
    await nextTick();
    expect(shown()).toEqual([]);
    // the next throw of that size shows the same cards again, which starts their flight anew
    woman.throwingCardsAnimation3 = true;
    await nextTick();
    expect(shown().map((card) => card.element)).toEqual(flop.map((card) => card.element));
  });

  it("starts another set when a throw of another size follows at once", async () => {
    const { woman, shown } = mountDealer();
    // With both flags set the dealer throws five cards; the second flag alone throws one.
    woman.throwingCardsAnimation = true;
    woman.throwingCardsAnimation1 = true;
    await nextTick();
    const deal = shown().map((card) => card.element);
    expect(deal).toHaveLength(5);
    // Dropping the first flag leaves the one-card throw running with no idle tick between, so its
    // card must be a different element for its flight to start from the beginning.
    woman.throwingCardsAnimation = false;
    await nextTick();
    const turn = shown().map((card) => card.element);
    expect(turn).toHaveLength(1);
    expect(deal).not.toContain(turn[0]);
  });
});
