/*
 * Mounts the action panel on a prepared table and checks which commands it sends and which
 * controls it shows. The player sits at seat 0 in nearly all cases; a case changes the store as
 * the server would, lets the panel react, then presses buttons or keys and reads the list of sent
 * commands. A move needs the turn, which is handed over by setting the flag on seat 0. The clock
 * is faked, so a waiting automatic choice plays only when a case moves the time on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flushPromises } from "@vue/test-utils";
import ActionPanel from "./ActionPanel.vue";
import { startPhoneBehaviour } from "@/app/phoneBehaviour";
import { AUTO_MOVE_DELAY_MS } from "./useBetting";
import { byTest, mountScene } from "./testKit";
import { getShortChipFormat } from "@/core/getters";

// the player sits at seat 0 with 5,000; seat 1 holds 3,000
const players: [number, number][] = [
  [0, 5000],
  [1, 3000],
];

/** The phone's panel for the player at seat 0, with these bets in front of the seats. */
const onThePhone = (bets: [number, number][]) =>
  mountScene(ActionPanel, { layout: "mobile", players, own: 0, bets });

/**
 * Sets or clears the turn on the player's seat and returns after the panel has reacted. Without
 * the wait, a following press would meet the controls of the previous state.
 */
async function giveTurn(store: Awaited<ReturnType<typeof mountScene>>["store"], on: boolean) {
  store.state.table.seats[0]!.isTurn = on;
  await flushPromises();
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("automatic choices", () => {
  it("a raise clears 'call'; 'call any' calls the new amount 150 ms after the turn arrives", async () => {
    const { wrapper, store, sent } = await mountScene(ActionPanel, { players, own: 0, bets: [[1, 100]] });
    await byTest(wrapper, "auto-call").trigger("click");
    // The bet in front of seat 1 goes from 100 to 300. A "call" chosen for 100 must not silently
    // turn into a call of 300, so the choice is dropped.
    store.state.table.pots[1]!.amount = 300;
    await flushPromises();
    expect(byTest(wrapper, "auto-call").attributes("aria-pressed")).toBe("false");

    await byTest(wrapper, "auto-call_any").trigger("click");
    await giveTurn(store, true);
    // the turn buttons stay hidden while a choice waits
    expect(byTest(wrapper, "turn-buttons").exists()).toBe(false);
    // One millisecond short of the delay nothing may be sent; the next one completes the 150.
    vi.advanceTimersByTime(149);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(sent).toEqual(["gor==300"]);
  });

  it.each([
    [0, "gor==0"],
    [100, "pas=="],
  ])("'check / fold' with %i to call sends %s", async (bet, command) => {
    const { wrapper, store, sent } = await mountScene(ActionPanel, { players, own: 0, bets: [[1, bet]] });
    await byTest(wrapper, "auto-check_fold").trigger("click");
    await giveTurn(store, true);
    vi.advanceTimersByTime(150);
    await flushPromises();
    expect(sent).toEqual([command]);
  });

  it("play nothing once the panel is gone", async () => {
    const { wrapper, store, sent } = await mountScene(ActionPanel, { players, own: 0 });
    await byTest(wrapper, "auto-fold").trigger("click");
    await giveTurn(store, true);
    // The turn has already come, so the automatic fold is waiting on its timer when the panel is
    // removed. The timer must not play it afterwards.
    wrapper.unmount();
    vi.advanceTimersByTime(AUTO_MOVE_DELAY_MS);
    await flushPromises();
    expect(sent).toEqual([]);
  });

  it("are cleared when the hand stops being played", async () => {
    const { wrapper, store } = await mountScene(ActionPanel, { players, own: 0 });
    await byTest(wrapper, "auto-fold").trigger("click");
    store.state.table.gameStatus = 2;
    // The panel has to see status 2 before it changes back. Watchers run in batches, so two writes
    // without this wait could look like no change at all.
    await flushPromises();
    store.state.table.gameStatus = 1;
    await flushPromises();
    expect(byTest(wrapper, "auto-fold").attributes("aria-pressed")).toBe("false");
  });
});

describe("turn buttons", () => {
  it("keeps the phone buttons in the places of the automatic choices", async () => {
    const { wrapper, store } = await onThePhone([[1, 100]]);
    // Read before the turn, because the automatic choices are offered only while the player is
    // waiting.
    const autoClass = byTest(wrapper, "auto-choices").classes();
    await giveTurn(store, true);
    // one four-column grid for both: fold first, call over the middle, raise last
    expect(autoClass).toContain("auto-block");
    const row = byTest(wrapper, "turn-buttons").find(".phone-row");
    expect(row.findAll("button").map((b) => b.attributes("data-test"))).toEqual([
      "fold",
      "check-call",
      "raise-open",
    ]);
  });

  it("sends the raise as the chips to add, stops the reminders, and the phone vibrates once", async () => {
    const { wrapper, store, sent, platform } = await onThePhone([
      [0, 100],
      [1, 200],
    ]);
    // the phone build's own behaviour runs beside the panel: one of them vibrates, not both
    startPhoneBehaviour(platform, store);
    // Stands in for a reminder sound that is already playing, so the case can see that making a
    // move stops it.
    const reminder = { stop: vi.fn() };
    store.state.playingSounds.TurnReminder = reminder;
    await giveTurn(store, true);
    expect(platform.phoneCalls.filter((call) => call === "vibrate")).toHaveLength(1);
    await byTest(wrapper, "raise-open").trigger("click");
    // the keypad types 600 over the minimum raise
    await byTest(wrapper, "raise-amount").trigger("click");
    const keys = wrapper.findAll(".key");
    const press = async (label: string) =>
      keys.find((k) => k.attributes("aria-label") === label)!.trigger("click");
    // The minimum raise is 2 × 200 = 400, and three deletes take it to 40, 4 and 0. The digits
    // then build 6, 60 and 600.
    for (let i = 0; i < 3; i++) await press("delete");
    for (const digit of ["6", "0", "0"]) await press(digit);
    expect(byTest(wrapper, "raise-amount").text()).toBe("600");
    await byTest(wrapper, "raise").trigger("click");
    await flushPromises();
    // 600 is the total the player raises to; 100 of it is already in front of him, so only 500 is
    // sent.
    expect(sent).toEqual(["gor==500"]);
    expect(reminder.stop).toHaveBeenCalled();
    expect(byTest(wrapper, "raise-panel").exists()).toBe(false);
  });

  it("plays a whole turn from the keyboard on the web", async () => {
    const { store, sent } = await mountScene(ActionPanel, { players, own: 0, bets: [[1, 100]] });
    await giveTurn(store, true);
    // The keys are sent to the window itself, so the shortcuts must work without any element of
    // the panel having focus.
    const key = (k: string) => window.dispatchEvent(new KeyboardEvent("keydown", { key: k }));
    key("ArrowRight");
    key("ArrowRight");
    await flushPromises();
    key("r");
    await flushPromises();
    // The slider starts at the minimum, 2 × 100 = 200, and two steps bring it to 400. With no
    // chips in front the whole amount is sent.
    expect(sent).toEqual(["gor==400"]);
    for (const next of ["c", "f"]) {
      // A turn takes only one move, so it is taken away and given again before the next key is
      // tried.
      await giveTurn(store, false);
      await giveTurn(store, true);
      key(next);
      await flushPromises();
    }
    expect(sent).toEqual(["gor==400", "gor==100", "pas=="]);
  });

  it("takes no move from the keyboard while the link is down", async () => {
    const { store, sent } = await mountScene(ActionPanel, { players, own: 0, bets: [[1, 100]] });
    await giveTurn(store, true);
    store.state.isDisconnected = true;
    // The key comes right after the flag is set, before the panel can redraw, so the check must
    // read the current state and not rely on disabled buttons.
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "c" }));
    await flushPromises();
    expect(sent).toEqual([]);
  });

  it.each([
    ["fold", "fold", "pas=="],
    ["call", "check-call", "gor==100"],
  ])(
    "two presses of %s in one turn send one command; the next turn takes a move again",
    async (_n, button, cmd) => {
      const { wrapper, store, sent } = await mountScene(ActionPanel, { players, own: 0, bets: [[1, 100]] });
      await giveTurn(store, true);
      await byTest(wrapper, button).trigger("click");
      // The turn flag is still set at the second press, as the server has not answered yet. The
      // panel itself has to remember that this turn's move is made.
      await byTest(wrapper, button).trigger("click");
      await flushPromises();
      expect(sent).toEqual([cmd]);
      // Only a turn that ends and starts again releases the buttons.
      await giveTurn(store, false);
      await giveTurn(store, true);
      await byTest(wrapper, button).trigger("click");
      await flushPromises();
      expect(sent).toEqual([cmd, cmd]);
    },
  );

  it("starts the raise from the bets of the turn's own moment, whatever changed between turns", async () => {
    const { wrapper, store } = await onThePhone([[1, 200]]);
    await giveTurn(store, true);
    await byTest(wrapper, "raise-open").trigger("click");
    expect(byTest(wrapper, "raise-amount").text()).toBe(String(getShortChipFormat(400)));
    await giveTurn(store, false);
    // the other seat raises to 800 while the player waits: twice that is the least he may raise to
    store.state.table.pots[1]!.amount = 800;
    // The 600 chips added to the bet leave the stack, so the seat's reach stays 3,200, and the new
    // minimum of 2 × 800 = 1,600 still lies below it.
    store.state.table.seats[1]!.player.chip = 2400;
    await flushPromises();
    await giveTurn(store, true);
    await byTest(wrapper, "raise-open").trigger("click");
    expect(byTest(wrapper, "raise-amount").text()).toBe(String(getShortChipFormat(1600)));
  });

  it("keeps the turn's buttons between turns, hidden and unnamed, with the call of the turn they show in", async () => {
    const { wrapper, store } = await onThePhone([[1, 100]]);
    // Found by its class, because the block carries its test name only during the turn, while the
    // element itself stays in place.
    const block = () => wrapper.find(".turn-block");
    expect(block().isVisible()).toBe(false);
    expect(byTest(wrapper, "turn-buttons").exists()).toBe(false);
    await giveTurn(store, true);
    const element = block().element;
    // The same element must be shown and hidden, not built anew each turn; it is compared again in
    // the second turn.
    expect(byTest(wrapper, "turn-buttons").element).toBe(element);
    expect(block().isVisible()).toBe(true);
    expect(byTest(wrapper, "check-call").text()).toContain(String(getShortChipFormat(100)));

    await giveTurn(store, false);
    expect(byTest(wrapper, "turn-buttons").exists()).toBe(false);
    expect(block().isVisible()).toBe(false);
    // a raise while he waits is not drawn into the hidden buttons, and shows in his next turn
    store.state.table.pots[1]!.amount = 700;
    await flushPromises();
    // The hidden button keeps the old 100 although the call is now 700. The new amount is taken
    // over when the turn starts.
    expect(byTest(wrapper, "check-call").text()).toContain(String(getShortChipFormat(100)));
    await giveTurn(store, true);
    expect(block().element).toBe(element);
    expect(byTest(wrapper, "check-call").text()).toContain(String(getShortChipFormat(700)));
  });

  it("the all in with chips in front sends no more than the stack", async () => {
    // own 100 in front and 2,900 behind, the other seat's reach 5,000: the maximum is above the stack
    const { wrapper, store, sent } = await mountScene(ActionPanel, {
      layout: "mobile",
      players: [
        [0, 2900],
        [1, 4800],
      ],
      own: 0,
      bets: [
        [0, 100],
        [1, 200],
      ],
    });
    await giveTurn(store, true);
    await byTest(wrapper, "raise-open").trigger("click");
    await byTest(wrapper, "allin").trigger("click");
    await byTest(wrapper, "raise").trigger("click");
    await flushPromises();
    // The player's own seat is the second-richest, so the maximum is 2,900 + 100 = 3,000. An
    // all-in is sent without subtracting the bet in front, and the cap at the stack brings it down
    // to 2,900.
    expect(sent).toEqual(["gor==2900"]);
  });

  it("shows the wait and seat texts by the player's place", async () => {
    const seated = await mountScene(ActionPanel, { players, own: 0 });
    // Visibility is tested and not existence, since the text stays in the page while it is hidden.
    const waitText = () => byTest(seated.wrapper, "wait-next-hand").isVisible();
    expect(waitText()).toBe(false);
    // Still seated but not part of the hand: this alone makes the waiting text appear.
    seated.store.state.table.seats[0]!.isInGame = false;
    await flushPromises();
    expect(waitText()).toBe(true);
    seated.wrapper.unmount();
    // Without an own seat the player only watches, and the panel asks him to sit down instead.
    const watching = await mountScene(ActionPanel, { players });
    expect(byTest(watching.wrapper, "please-seat").exists()).toBe(true);
  });
});
