/*
 * Mounts lobby views through mountLobbyView, each under a web or phone layout, and checks what
 * they draw and what they pass on to the store or the socket. State set in prepare is what the
 * view finds; actions can be recorded by name or replaced by the test's own. Events run through
 * real DOM clicks, so an awaited click or flushPromises must come before a check of the redrawn
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flushPromises } from "@vue/test-utils";
import { h } from "vue";
import Header from "./Header.vue";
import Top50 from "./Top50.vue";
import SlotBonus from "./SlotBonus.vue";
import TableDetail from "./TableDetail.vue";
import { click, find, mountLobbyView } from "./testKit";

const entry = (order: number, chips: number) => ({ order, name: `P${order}`, avatar: "", chips });

describe("Top 50", () => {
  it("puts the three richest apart and 5 of 8 in a carousel of 6, whose arrows then do nothing", async () => {
    // The entry with 40 chips comes first, so a view that took the first three as sent would show
    // 4, 1 and 2 on the podium.
    const list = [
      entry(4, 40),
      entry(1, 100),
      entry(2, 90),
      entry(3, 80),
      entry(5, 30),
      entry(6, 20),
      entry(7, 10),
      entry(8, 5),
    ];
    const { wrapper, ran } = await mountLobbyView(Top50, {
      layout: "web",
      record: ["getTop50List"],
      prepare: (store) => (store.state.top50List = list),
    });
    // The list was already filled by prepare, so showing the view must not run getTop50List; the
    // next test covers the empty case.
    expect(ran).toEqual([]);
    expect(wrapper.findAll(".podium-place .order").map((o) => o.text())).toEqual(["1", "2", "3"]);
    expect(wrapper.findAll(".card .order").map((o) => o.text())).toEqual(["4", "5", "6", "7", "8"]);
    await click("carousel-forwardOne");
    await click("carousel-end");
    // Five cards in six places leave no later start, so both arrows must leave the strip at 0; a
    // move by one card would shift it by -82px.
    expect(wrapper.find(".strip").attributes("style")).toContain("translateX(0px)");
  });

  it("fetches the list when shown empty", async () => {
    const { ran } = await mountLobbyView(Top50, { layout: "mobile", record: ["getTop50List"] });
    expect(ran).toEqual([["getTop50List", undefined]]);
  });
});

describe("slot bonus display", () => {
  // Only the timeout and interval functions are faked, because the tests also await flushPromises
  // while the fake clock stands still.
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ["setTimeout", "setInterval", "clearInterval", "clearTimeout"] }),
  );
  afterEach(() => vi.useRealTimers());

  it("shows ready at once when the server says so", async () => {
    await mountLobbyView(SlotBonus, {
      layout: "mobile",
      // Zero minutes is how the state holds "ready": no countdown is needed, so the text is
      // checked without advancing the clock.
      prepare: (s) => (s.state.bonus.slotBonus.remainingTime = 0),
    });
    expect(find("slot-bonus-ready")?.textContent).toBe("Ready");
  });

  it("counts down from the server's minutes, and restarts from the new state after a press", async () => {
    const { store } = await mountLobbyView(SlotBonus, {
      layout: "mobile",
      prepare: (s) => (s.state.bonus.slotBonus.remainingTime = 90),
      actions: {
        // The state holds minutes while the action answers in seconds, so 2 and 120 are the same
        // time.
        pressSlotBonus: (ctx) => {
          ctx.state.bonus.slotBonus.remainingTime = 2;
          return 120;
        },
      },
    });
    expect(find("slot-bonus-time")?.textContent).toBe("--:--:--");
    // One tick of 1200 ms takes a single second off: 90 minutes are 5400 s, and the first tick
    // shows 5399 as 01:29:59.
    vi.advanceTimersByTime(1200);
    await flushPromises();
    expect(find("slot-bonus-time")?.textContent).toBe("01:29:59");
    await click("slot-bonus");
    vi.advanceTimersByTime(1200);
    await flushPromises();
    expect(find("slot-bonus-time")?.textContent).toBe("00:01:59");
    // The ticks count in the countdown's own seconds and never write back to the minutes in the
    // state.
    expect(store.state.bonus.slotBonus.remainingTime).toBe(2);
  });
});

describe("table detail", () => {
  it("shows players (0) without players, and stays open on an outside click in the web layout", async () => {
    const { store } = await mountLobbyView(TableDetail, {
      layout: "web",
      prepare: (s) =>
        (s.state.lobbyTableDetail = { show: true, players: [], id: 4, name: "Moda", canakAmount: 1500000 }),
    });
    expect(find("table-detail")?.textContent).toContain("Players (0)");
    expect(find("table-detail")?.textContent).toContain("1.500.000");
    document.body.click();
    await flushPromises();
    expect(store.state.lobbyTableDetail.show).toBe(true);
  });

  it("joins its table on the phone, once for a double tap", async () => {
    const { socket } = await mountLobbyView(TableDetail, {
      layout: "mobile",
      prepare: (s) => (s.state.lobbyTableDetail = { show: true, players: [], id: 4, name: "Moda" }),
    });
    // The first tap is not awaited, so nothing waits for a redraw before the second; a button
    // disabled only by the next render would come too late.
    find("table-detail-join")?.click();
    await click("table-detail-join");
    expect(socket.sent).toEqual(["masaya_otur==4"]);
  });

  it("draws a player's name as text, never as markup", async () => {
    await mountLobbyView(TableDetail, {
      layout: "web",
      prepare: (s) =>
        (s.state.lobbyTableDetail = {
          show: true,
          id: 4,
          players: [{ name: "<b>x</b>", avatar: "", chips: 1 }],
        }),
    });
    expect(find("detail-player")?.textContent).toContain("<b>x</b>");
    // As markup the name would leave a b element and the bare text "x", so the two checks together
    // show that the tags stayed text.
    expect(find("detail-player")?.querySelector("b")).toBeNull();
  });
});

describe("online-friends popup", () => {
  // Declaring `invited` in emits makes Vue treat the listener as a component event instead of
  // passing it down to the root button.
  const BuddyList = {
    emits: ["invited"],
    setup(_props: unknown, { emit }: { emit: (event: "invited") => void }) {
      return () => h("button", { "data-test": "invite", onClick: () => emit("invited") }, "invite");
    },
  };

  it("closes on an outside click unless the table screen asked for it; its close button clears both", async () => {
    const { store } = await mountLobbyView(Header, { layout: "web", mounts: { headerBuddyList: BuddyList } });
    await click("header-friends");
    expect(find("friends-popup")).not.toBeNull();
    // The header button also closes the popup; if this press counted as an outside click too, the
    // popup could close and open again at once.
    await click(find("header-friends"));
    expect(find("friends-popup")).toBeNull();
    await click("header-friends");
    document.body.click();
    await flushPromises();
    expect(find("friends-popup")).toBeNull();

    store.commit("openTopBuddiesPopup");
    await click("header-friends");
    await click("invite");
    expect(find("friends-popup")).not.toBeNull();
    await click("friends-close");
    // The store's flag has to fall along with the header's own toggle, or the popup would still be
    // asked for.
    expect(store.state.openTopBuddiesPopup).toBe(false);
    expect(find("friends-popup")).toBeNull();
  });

  it("stays open when a press inside it takes its own control away (a window closing in it)", async () => {
    // the browser re-renders between the press's listeners, so the control is gone before the page hears it
    const Vanishing = {
      setup: () => () =>
        h("div", [
          h("button", {
            "data-test": "vanish",
            // The event's path is fixed when the press starts, so the click still reaches the
            // document after its target has gone. A check whether the popup contains that target
            // would then wrongly call it an outside click.
            onClick: (event: Event) => (event.target as Element).remove(),
          }),
        ]),
    };
    await mountLobbyView(Header, { layout: "web", mounts: { headerBuddyList: Vanishing } });
    await click("header-friends");
    await click("vanish");
    expect(find("vanish")).toBeNull();
    expect(find("friends-popup")).not.toBeNull();
  });
});
