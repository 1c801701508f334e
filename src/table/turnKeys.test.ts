/*
 * Feeds hand-made key presses to turnKeyMove and compares the move it names. The first table
 * varies the key and the controls on offer, with focus on the page body; the later tests hold the
 * controls at their fullest and vary the modifiers and the focused element. No browser events are
 * involved.
 */
import { describe, expect, it } from "vitest";
import { turnKeyMove, type TurnKeyPress } from "./turnKeys";

/**
 * A bare key pressed on the page body; more is spread last, so a test names only what differs.
 */
const press = (key: string, more: Partial<TurnKeyPress> = {}): TurnKeyPress => ({
  key,
  altKey: false,
  ctrlKey: false,
  metaKey: false,
  targetTag: "BODY",
  targetType: null,
  ...more,
});
const all = { raiseButton: true, sliderRows: true };
const callOnly = { raiseButton: false, sliderRows: false };

describe("the turn's keys", () => {
  it.each([
    ["f", all, "fold"],
    ["C", all, "checkOrCall"],
    ["r", all, "raise"],
    ["a", all, "allIn"],
    ["ArrowUp", all, "amountUp"],
    ["ArrowRight", all, "amountUp"],
    ["ArrowDown", all, "amountDown"],
    ["ArrowLeft", all, "amountDown"],
    ["x", all, null],
    // the moves a short stack does not have
    ["r", callOnly, null],
    ["a", callOnly, null],
    ["ArrowUp", callOnly, null],
    ["f", callOnly, "fold"],
  ] as const)("%s with %o is %s", (key, controls, move) => {
    expect(turnKeyMove(press(key), controls)).toBe(move);
  });

  it("ignores keys with a modifier and keys typed into a field", () => {
    expect(turnKeyMove(press("c", { ctrlKey: true }), all)).toBeNull();
    expect(turnKeyMove(press("r", { metaKey: true }), all)).toBeNull();
    expect(turnKeyMove(press("f", { altKey: true }), all)).toBeNull();
    expect(turnKeyMove(press("f", { targetTag: "INPUT", targetType: "text" }), all)).toBeNull();
    expect(turnKeyMove(press("c", { targetTag: "TEXTAREA" }), all)).toBeNull();
  });

  it("on the slider: letters still play, the arrows are left to the slider", () => {
    // The slider is an INPUT too, so only its type "range" keeps the letters from being dropped as
    // typing.
    const onSlider = { targetTag: "INPUT", targetType: "range" };
    expect(turnKeyMove(press("f", onSlider), all)).toBe("fold");
    expect(turnKeyMove(press("ArrowUp", onSlider), all)).toBeNull();
  });
});
