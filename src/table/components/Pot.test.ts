/*
 * Mounts one bet pot under fake timers and feeds it new pot records, checking the chips in flight,
 * the timers behind them and the amount box. A flight starts when the `pot` prop arrives with an
 * animation step and is gone after 700 ms of fake time. The tests therefore replace the prop, wait
 * a tick, and move the clock by hand.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mount } from "@vue/test-utils";
import { createPinia } from "pinia";
import { nextTick } from "vue";
import { createGameStore } from "@/app/store";
import { runtimeParts } from "@/app/registry";
import type { PotRecord } from "@/core/state";
import { createFakePlatform } from "@/platform/fake";
import Pot from "./Pot.vue";

afterEach(() => {
  // mountPot swaps in fake timers; left in place they would keep a later test waiting on a clock
  // that nobody moves.
  vi.useRealTimers();
});

const spot = { x: 50, y: 50 };

/**
 * The seat's spot defaults to the pot's own spot, which makes the flight distance zero; a test
 * that measures distance passes another one.
 */
function mountPot(seatSpot = () => spot) {
  vi.useFakeTimers();
  const platform = createFakePlatform("web");
  const pinia = createPinia();
  createGameStore(platform, runtimeParts, pinia);
  const pot: PotRecord = { index: 2, amount: 300, animation: [{ type: "", amount: 0, index: -1 }] };
  const wrapper = mount(Pot, {
    props: {
      pot,
      spot,
      seatSpot,
      betSpot: () => spot,
      kind: "bet",
      stage: { width: 390, height: 600 },
    },
    global: { plugins: [pinia] },
  });
  // The spy goes in after mounting, so the count covers just what later bets and the unmount
  // clear.
  const clear = vi.spyOn(platform.clock, "clearTimeout");
  const bet = async (amount: number) => {
    // Each bet is a fresh record whose single step carries the same amount as the pot, so the prop
    // changes every time.
    await wrapper.setProps({ pot: { ...pot, amount, animation: [{ type: "bet", amount, index: 2 }] } });
    await nextTick();
  };
  return { wrapper, clear, bet };
}

describe("a pot's chip flights", () => {
  it("keeps only the timers of flights still in the air: a table stay of many hands holds no more", async () => {
    const { wrapper, clear, bet } = mountPot();
    for (let hand = 1; hand <= 50; hand++) {
      await bet(100 * hand);
      vi.advanceTimersByTime(700);
    }
    await nextTick();
    expect(wrapper.findAll(".flying-chip")).toHaveLength(0);
    // No time passes after this bet, so its timer is still pending when the component unmounts.
    await bet(9000);
    wrapper.unmount();
    // the one flight still in the air is stopped; the fifty that landed left nothing to clear
    expect(clear).toHaveBeenCalledTimes(1);
  });

  it("flies won chips from the pot to the winner's seat, each drawn where it lands", async () => {
    const { wrapper } = mountPot(() => ({ x: 10, y: 90 }));
    await wrapper.setProps({
      pot: { index: 2, amount: 0, animation: [{ type: "won", amount: 300, index: 4 }] },
    });
    // 300 is three chips of 100, all in one flight
    const flight = wrapper.get(".flight.flight-won");
    expect(flight.findAll(".flying-chip").map((chip) => chip.classes())).toEqual([
      ["flying-chip", "chip-black"],
      ["flying-chip", "chip-black"],
      ["flying-chip", "chip-black"],
    ]);
    const style = flight.attributes("style");
    // The flight sits at the seat (10%, 90%) and holds the way back to the pot at (50%, 50%): 40%
    // of 390 is 156px across, and -40% of 600 is -240px down.
    for (const part of ["left: 10%", "top: 90%", "--dx: 156px", "--dy: -240px"])
      expect(style).toContain(part);
    vi.advanceTimersByTime(700);
    await nextTick();
    expect(wrapper.findAll(".flying-chip")).toHaveLength(0);
  });
});

describe("a pot in front of a seat", () => {
  it("is hidden while empty and shows the next bet in the same place, with that bet's amount", async () => {
    const { wrapper, bet } = mountPot();
    const box = () => wrapper.get("[data-pot='bet-2']");
    const first = box().element;
    const shown = () => (box().element as HTMLElement).style.display !== "none";
    expect([shown(), box().attributes("data-amount"), box().get(".pot-amount").text()]).toEqual([
      true,
      "300",
      "300",
    ]);
    await bet(0);
    expect(shown()).toBe(false);
    await bet(1500);
    // The attribute keeps the exact amount while the text is shortened, so 1500 reads 1.5K and 300
    // stays as it is.
    expect([shown(), box().attributes("data-amount"), box().get(".pot-amount").text()]).toEqual([
      true,
      "1500",
      "1.5K",
    ]);
    expect(box().element).toBe(first);
  });
});
