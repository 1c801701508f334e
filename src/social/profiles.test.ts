/*
 * Runs the two profile fetches against a faked HTTP reply and checks the request address, the
 * typed record and which of the two state records opens. Both read the same reply and differ in
 * what they commit; a failed fetch resolves to false and opens neither.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { emptyProfile } from "@/core/state";
import { peopleKit } from "./testKit";

// peopleKit switches to fake timers on each call, so the real ones are put back after every test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Types differ from the record's: chips is text, registerAt a number and canakWonTotal null, so
 * they must come out as 2500, "1709251200" and "".
 */
const REPLY = {
  id: 40,
  name: "Bea",
  chips: "2500",
  recordChip: 9000,
  registerAt: 1709251200,
  canakWonTotal: null,
};
const seat = { player: { id: 40 } };

describe("fetching a profile", () => {
  it("asks by player id before the token and fills the window's record", async () => {
    const kit = peopleKit();
    kit.reply("UserData/Detail", REPLY);
    await kit.runtime.dispatch("getPlayerDetailsModal", seat);
    expect(kit.platform.requests[0]?.url).toMatch(/m=UserData&q=Detail&playerId=40&accessToken=acc3ss$/);
    expect(kit.state.playerDetailsModal).toEqual({
      ...emptyProfile(),
      id: 40,
      name: "Bea",
      chips: 2500,
      recordChip: 9000,
      registerAt: "1709251200",
      show: true,
    });
    expect(kit.state.playerDetails.show).toBe(false);
  });

  it.each([
    ["the seat preview by default", undefined, true],
    ["only the record for the buddy window", "buddyModal" as const, false],
  ])("gives %s", async (_case, returnType, preview) => {
    const kit = peopleKit();
    kit.reply("UserData/Detail", REPLY);
    const record = await kit.runtime.dispatch("getPlayerDetails", { seat, returnType });
    expect(record).toMatchObject({ id: 40, name: "Bea" });
    expect(kit.state.playerDetails.show).toBe(preview);
    expect(kit.state.playerDetailsModal.show).toBe(false);
  });

  it("opens nothing after a failure reply", async () => {
    const kit = peopleKit();
    // One queued answer serves both dispatches, as the kit repeats its last reply.
    kit.reply("UserData/Detail", { error: true, code: 4 });
    expect(await kit.runtime.dispatch("getPlayerDetailsModal", seat)).toBe(false);
    expect(await kit.runtime.dispatch("getPlayerDetails", { seat })).toBe(false);
    expect([kit.state.playerDetailsModal.show, kit.state.playerDetails.show]).toEqual([false, false]);
  });
});
