/*
 * Drives the notice bar through its timeline with faked timers, then draws it once in its real
 * view. Each test makes its own bar, so ids and timers never cross between tests, while the clock
 * is shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mount } from "@vue/test-utils";
import { createNoticeBar, noticeDuration } from "./notices";
import { createFakePlatform } from "@/platform/fake";
import NotificationBar from "./NotificationBar.vue";

/**
 * Made before the timers are faked, so its setTimeout must reach the global one at call time for
 * advanceTimersByTime to move it.
 */
const clock = createFakePlatform().clock;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("notice bar", () => {
  // Zero counts as no duration given, so it falls back to 2500; null means that no slide-out is
  // scheduled.
  it.each<[number | "infinite" | undefined, number | null]>([
    [undefined, 2500],
    [0, 2500],
    [4000, 4000],
    ["infinite", null],
  ])("duration %s lasts %s ms", (given, lasting) => {
    expect(noticeDuration(given)).toBe(lasting);
  });

  it("slides in after 50 ms, out after the duration, and is gone 500 ms later", () => {
    const bar = createNoticeBar(clock);
    bar.show("Kaydedildi", { duration: 2000, variant: "success" });
    expect(bar.state.current?.visible).toBe(false);
    vi.advanceTimersByTime(50);
    expect(bar.state.current?.visible).toBe(true);
    // The duration runs from show, not from the slide-in: 50 + 1950 = 2000.
    vi.advanceTimersByTime(1950);
    expect(bar.state.current?.visible).toBe(false);
    vi.advanceTimersByTime(499);
    expect(bar.state.current).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(bar.state.current).toBeNull();
  });

  it("replaces a shown notice at once; the first one's timers leave the second alone", () => {
    const bar = createNoticeBar(clock);
    bar.show("first", { duration: 2000 });
    vi.advanceTimersByTime(1900);
    bar.show("second", { duration: 5000 });
    expect(bar.state.current?.text).toBe("second");
    // Now at 2600 ms. The first notice's slide-out fired at 2000, found another id current and
    // returned, so its removal was never scheduled.
    vi.advanceTimersByTime(700); // past the first one's slide-out and removal
    expect(bar.state.current).toMatchObject({ text: "second", visible: true });
    // 700 + 4800 = 5500 ms since the second show: its 5000 plus 500 for the removal.
    vi.advanceTimersByTime(4800);
    expect(bar.state.current).toBeNull();
  });

  it("keeps an infinite notice until the next one", () => {
    const bar = createNoticeBar(clock);
    bar.show("Bağlantı koptu", { duration: "infinite", variant: "danger" });
    vi.advanceTimersByTime(60 * 60 * 1000);
    expect(bar.state.current).toMatchObject({ text: "Bağlantı koptu", visible: true });
    bar.show("Bağlandı");
    expect(bar.state.current?.text).toBe("Bağlandı");
  });

  it("draws the text as plain text and runs a pressed button's action", async () => {
    const bar = createNoticeBar(clock);
    const accepted = vi.fn();
    bar.show("<b>Ali</b> invites you", {
      duration: "infinite",
      buttons: [{ label: "Accept", variant: "success", action: accepted }],
    });
    const wrapper = mount(NotificationBar, { props: { bar } });
    expect(wrapper.find(".notice-text").text()).toBe("<b>Ali</b> invites you");
    expect(wrapper.find("b").exists()).toBe(false);
    await wrapper.find(".notice-button").trigger("click");
    expect(accepted).toHaveBeenCalledOnce();
    // No timer was advanced, so the press took the notice away at once, without the 500 ms
    // slide-out.
    expect(bar.state.current).toBeNull();
  });
});
