/*
 * Checks that reportPageEvent calls a gtag function on the page object it is given, and returns
 * quietly when there is none or it throws. The page is passed in, so globalThis stays untouched.
 */
import { describe, expect, it } from "vitest";
import { reportPageEvent } from "./analytics";

describe("the page's analytics hook", () => {
  it("reports the event when the page offers the hook, and does nothing (nor fails) otherwise", () => {
    const calls: unknown[][] = [];
    reportPageEvent("lobby", { gtag: (...args: unknown[]) => calls.push(args) });
    expect(calls).toEqual([["event", "lobby"]]);
    expect(() => reportPageEvent("lobby", {})).not.toThrow();
    expect(() => reportPageEvent("lobby", { gtag: "not a function" })).not.toThrow();
    expect(() =>
      reportPageEvent("lobby", {
        gtag: () => {
          throw new Error("host script failed");
        },
      }),
    ).not.toThrow();
  });
});
