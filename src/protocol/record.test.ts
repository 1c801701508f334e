/*
 * Runs readInteger through its digit loop (up to 15 digits) and its pattern (signs, spaces, longer
 * or mixed text), then checks that readCard gives -2 outside 0..51; toBe tells -0 from 0, so "-0"
 * must keep its sign.
 */
import { describe, expect, it } from "vitest";
import { readCard, readInteger } from "./record";

describe("readInteger", () => {
  it.each([
    ["0", 0],
    ["007", 7],
    ["48200", 48200],
    ["999999999999999", 999999999999999],
    ["9007199254740993", 9007199254740992], // past 2^53: the nearest number, as before
    ["-5", -5],
    ["-0", -0],
    [" 12", 12],
    ["12abc", 12],
    ["1e3", 1],
    ["1.5", 1],
    ["+3", undefined],
    ["", undefined],
    ["x", undefined],
    ["-", undefined],
    [undefined, undefined],
  ])("reads %j as %j", (text, value) => {
    expect(readInteger(text)).toBe(value);
  });

  it("reads cards only within the deck", () => {
    expect(["0", "51", "52", "-1", "x", undefined].map(readCard)).toEqual([0, 51, -2, -2, -2, -2]);
  });
});
