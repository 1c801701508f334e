/*
 * Runs `startPhoneBehaviour` against a fake platform and a store made for each test. A test raises
 * phone events through the platform or changes the store's state, then reads the outcome from the
 * state or from the calls, requests and logs the platform recorded. Phone listeners act at once,
 * but Vue's watchers run in a later flush, hence the `nextTick` between state changes.
 */
import { describe, expect, it, vi } from "vitest";
import { nextTick } from "vue";
import { createGameStore } from "@/app/store";
import { createFakePlatform, type FakePlatform } from "@/platform/fake";
import type { RunningPlatform } from "@/platform/types";
import { keyboardHeightOf, startPhoneBehaviour } from "./phoneBehaviour";

function phone(running: RunningPlatform = "android") {
  const platform = createFakePlatform(running);
  const store = createGameStore(platform);
  startPhoneBehaviour(platform, store);
  return { platform, state: store.state };
}

const calls = (platform: FakePlatform, name: string) => platform.phoneCalls.filter((call) => call === name);

describe("phone behaviour", () => {
  it("keeps the keyboard's height for the chat window while the keyboard shows", () => {
    const { platform, state } = phone();
    // The height is rounded to whole pixels, so 291.4 is kept as 291.
    platform.keyboardShows(291.4);
    expect(state.keyboardHeight).toBe(291);
    platform.keyboardHides();
    expect(state.keyboardHeight).toBe(0);
    // A height that is negative or not finite counts as no keyboard.
    expect([-5, Number.NaN, Number.POSITIVE_INFINITY].map(keyboardHeightOf)).toEqual([0, 0, 0]);
  });

  it("asks for keep-awake again when a table opens and when the app comes back", async () => {
    const { platform, state } = phone();
    state.currentScreen = "Lobby";
    await nextTick();
    expect(calls(platform, "keepAwake")).toHaveLength(0);
    state.currentScreen = "Table";
    await nextTick();
    platform.appState(false);
    platform.appState(true);
    // One call comes from the change to "Table" and one from `appState(true)`; neither the lobby
    // nor `appState(false)` adds any.
    expect(calls(platform, "keepAwake")).toHaveLength(2);
  });

  it("vibrates once as the player's turn comes, and not at all with vibration off", async () => {
    const { platform, state } = phone();
    state.player.position = 3;
    const seat = state.table.seats[3];
    if (!seat) throw new Error("no seat 3");
    Object.assign(seat, { isInGame: true, isTurn: true });
    // The watcher must see the turn come and go in separate flushes; set and cleared within one,
    // it would look unchanged and nothing would vibrate.
    await nextTick();
    seat.isTurn = false;
    await nextTick();
    // Switched off before the second turn, so that turn is still noticed but the count stays at
    // one.
    state.player.vibration = false;
    seat.isTurn = true;
    await nextTick();
    expect(calls(platform, "vibrate")).toHaveLength(1);
  });
});

describe("push token", () => {
  const pushRequests = (platform: FakePlatform) =>
    platform.requests.filter((sent) => sent.url.includes("q=PushToken")).map((sent) => sent.request.body);

  it("goes to the service once the player has signed in, once per token", async () => {
    const { platform, state } = phone("ios");
    platform.route = () => ({ body: { status: "OK" } });
    platform.pushToken("apns-1");
    await nextTick();
    // Without an access token the push token is held; setting one below sends it.
    expect(pushRequests(platform)).toEqual([]);

    state.accessToken = "TK";
    await vi.waitFor(() => expect(pushRequests(platform)).toEqual(["pushToken=apns-1&platform=ios"]));
    platform.pushToken("apns-1");
    platform.pushToken("apns-2");
    await vi.waitFor(() => expect(pushRequests(platform)).toHaveLength(2));
    // With two requests in all, the second being apns-2 shows that the repeated apns-1 was not
    // sent.
    expect(pushRequests(platform)[1]).toBe("pushToken=apns-2&platform=ios");
  });

  it("drops what is not a token, and a failed delivery is logged without the token", async () => {
    const { platform, state } = phone();
    platform.route = () => new Error("offline");
    state.accessToken = "TK";
    // Signed in first, so a missing access token can't be what holds back the malformed tokens.
    await nextTick();
    platform.pushToken("");
    platform.pushToken("has space");
    expect(pushRequests(platform)).toEqual([]);
    platform.pushToken("fcm-secret-1");
    await vi.waitFor(() => expect(platform.logs.flat()).toContain("push token not delivered"));
    // The whole log is turned into text, so a token nested inside a logged object would be found
    // too.
    expect(JSON.stringify(platform.logs)).not.toContain("fcm-secret-1");
  });
});
