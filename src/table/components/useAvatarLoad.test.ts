/*
 * Drives a seat's picture state without a component: an effect scope plays the seat's lifetime, a
 * reactive object plays its occupant, and the tests call the load and error handlers as an image
 * element would. Fake timers let them step to the exact millisecond at which the loading circle
 * goes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { effectScope, nextTick, reactive } from "vue";
import { createFakePlatform } from "@/platform/fake";
import { AVATAR_SETTLE_MS, useAvatarLoad } from "./useAvatarLoad";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The seat must be reactive, or a changed playerId would never fire the watcher. The scope gives
 * onScopeDispose something to attach to.
 */
function load(avatar: string) {
  const clock = createFakePlatform().clock;
  const seat = reactive({ avatar, playerId: 7 });
  const scope = effectScope();
  const avatarLoad = scope.run(() =>
    useAvatarLoad(
      clock,
      () => seat,
      () => "default.png",
    ),
  )!;
  return { seat, scope, ...avatarLoad };
}

describe("a seat's picture", () => {
  it("keeps the circle a moment after the load, then shows the picture alone", () => {
    const { src, loading, onLoad } = load("me.png");
    expect([src.value, loading.value]).toEqual(["me.png", true]);
    onLoad();
    // 99 ms after the load the circle still stands; one more reaches 100 and fires the timer.
    vi.advanceTimersByTime(AVATAR_SETTLE_MS - 1);
    expect(loading.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(loading.value).toBe(false);
  });

  it("falls back to the default avatar when missing or failing, and tries the next player's afresh", async () => {
    expect(load("").src.value).toBe("default.png");
    const { seat, src, loading, onError } = load("broken.png");
    onError();
    expect([src.value, loading.value]).toEqual(["default.png", false]);
    Object.assign(seat, { avatar: "next.png", playerId: 8 });
    await nextTick();
    expect([src.value, loading.value]).toEqual(["next.png", true]);
  });

  it("keeps the picture drawn, with no circle, for the next player who brings the same one", async () => {
    const { seat, src, loading, onLoad } = load("bot1.svg");
    onLoad();
    vi.advanceTimersByTime(AVATAR_SETTLE_MS);
    Object.assign(seat, { playerId: 8 });
    await nextTick();
    expect([src.value, loading.value]).toEqual(["bot1.svg", false]);
  });

  it("leaves no timer behind when the seat goes", () => {
    const { scope, loading, onLoad } = load("me.png");
    onLoad();
    scope.stop();
    expect(vi.getTimerCount()).toBe(0);
    // Still true because stopping the scope cancels the timer instead of finishing its work early.
    expect(loading.value).toBe(true);
  });
});
