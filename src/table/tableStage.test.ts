/*
 * Runs tables of cases through stageScale and spreadSlot. The scale cases let a different limit
 * decide each time: the width, the height, the cap, or the fallback of 1 for an unmeasured room.
 * The place cases compare the slots of a table's seats as one list, so two seats landing on the
 * same slot would show.
 */
import { describe, expect, it } from "vitest";
import { MAX_STAGE_SCALE, stageScale } from "./tableStage";
import { spreadSlot } from "./seatLayout";

describe("the table stage", () => {
  it.each([
    ["a phone with room to spare keeps the width", "mobile", { width: 390, height: 720 }, 1],
    ["a short phone is bound by the height", "mobile", { width: 360, height: 510 }, 510 / 600],
    ["a big screen stops growing", "web", { width: 3840, height: 2000 }, MAX_STAGE_SCALE],
    ["the web table on a laptop", "web", { width: 1366, height: 500 }, 500 / 520],
    ["nothing measured yet", "mobileWide", { width: 0, height: 0 }, 1],
  ] as const)("%s", (_name, layout, room, scale) => {
    // On the laptop 500 / 520 is about 0.96 and 1366 / 1120 about 1.22, so the height decides.
    expect(stageScale(room, layout)).toBeCloseTo(scale, 6);
  });
});

describe("a smaller table's places", () => {
  const placesOf = (seatCount: number, shift: number, anchor?: number) =>
    Array.from({ length: seatCount }, (_, seat) => spreadSlot(seat, seatCount, shift, anchor));

  it.each([
    ["six seats on the web spread round the whole table", 6, 0, 0, [0, 2, 3, 5, 6, 8]],
    ["the phone's own seat 2 stays at the bottom, the others spread in order", 6, 6, 2, [5, 7, 8, 1, 2, 4]],
    ["a watcher on the phone", 6, 0, 0, [0, 2, 3, 5, 6, 8]],
    ["heads-up faces across", 2, 8, 0, [8, 4]],
    ["nine seats keep the slot rule's places", 9, 5, 3, [5, 6, 7, 8, 0, 1, 2, 3, 4]],
  ] as const)("%s", (_name, seatCount, shift, anchor, places) => {
    expect(placesOf(seatCount, shift, anchor)).toEqual(places);
  });

  it("leaves a seat the table does not have at its slot", () => {
    expect(spreadSlot(7, 6, 0)).toBe(7);
  });
});
