/*
 * Checks when the live region changes its words, by mounting a one-div component that draws the
 * announcement text over a game store and a fake platform. The mount helper switches to fake
 * timers first, so a dealer's line waits until the test runs them. Its say function pushes a line
 * and waits a tick, which lets the watcher see each line separately.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mount } from "@vue/test-utils";
import { createPinia } from "pinia";
import { defineComponent, h, nextTick } from "vue";
import { createGameStore } from "@/app/store";
import { runtimeParts } from "@/app/registry";
import { createFakePlatform } from "@/platform/fake";
import { useAnnouncements } from "./useAnnouncements";

afterEach(() => {
  vi.useRealTimers();
});

function mountAnnouncer() {
  vi.useFakeTimers();
  const platform = createFakePlatform("web");
  const pinia = createPinia();
  const store = createGameStore(platform, runtimeParts, pinia);
  store.state.language.lang = {
    said_check: "{username} checks",
    said_fold: "{username} folds",
    your_turn: "Your turn",
  };
  const Announcer = defineComponent({
    setup() {
      const text = useAnnouncements(store);
      return () => h("div", text.value);
    },
  });
  const wrapper = mount(Announcer, { global: { plugins: [pinia] } });
  const say = async (message: string, username: string) => {
    store.state.table.dealerChat.push({ message, data: { username } });
    await nextTick();
  };
  return { wrapper, store, platform, say };
}

describe("the table's live region", () => {
  it("reads out the last of the dealer's lines that came together, once the page is quiet", async () => {
    const { wrapper, platform, say } = mountAnnouncer();
    await say("said_check", "Ayla");
    await say("said_fold", "Berk");
    // in words at the quiet moment, not in the record's own task
    expect(wrapper.text()).toBe("");
    // One piece of idle work serves both lines: the second only replaces the pending line, since a
    // request already stands.
    expect(platform.idleWork).toBe(1);
    vi.runAllTimers();
    await nextTick();
    expect(wrapper.text()).toBe("Berk folds");
    // the separator between hands says nothing and leaves the last words standing
    await say("{seperator}", "");
    vi.runAllTimers();
    await nextTick();
    expect(wrapper.text()).toBe("Berk folds");
  });

  it("says the player's turn at once, over a line still waiting for its moment", async () => {
    const { wrapper, store, say } = mountAnnouncer();
    await say("said_check", "Ayla");
    store.state.player.position = 0;
    store.state.player.isSitting = true;
    const seat = store.state.table.seats[0]!;
    seat.isInGame = true;
    seat.isTurn = true;
    await nextTick();
    expect(wrapper.text()).toBe("Your turn");
    // The idle callback asked for by Ayla's check still runs here. It finds the pending line set
    // to null by the turn and returns without touching the text.
    vi.runAllTimers();
    await nextTick();
    expect(wrapper.text()).toBe("Your turn");
  });
});
