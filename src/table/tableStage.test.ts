import { describe, expect, it } from "vitest";
import { MAX_STAGE_SCALE, stageScale } from "./tableStage";

describe("the table stage", () => {
  it.each([
    ["a phone with room to spare keeps the width", "mobile", { width: 390, height: 720 }, 1],
    ["a short phone is bound by the height", "mobile", { width: 360, height: 510 }, 510 / 600],
    ["a big screen stops growing", "web", { width: 3840, height: 2000 }, MAX_STAGE_SCALE],
    ["the web table on a laptop", "web", { width: 1366, height: 500 }, 500 / 520],
    ["nothing measured yet", "mobileWide", { width: 0, height: 0 }, 1],
  ] as const)("%s", (_name, layout, room, scale) => {
    expect(stageScale(room, layout)).toBeCloseTo(scale, 6);
  });
});
