import { describe, expect, it } from "vitest";
import { browserBackButton } from "./web";

describe("the browser's back button", () => {
  it("lands on an entry of the page's own and puts it back after each press", () => {
    const start = history.length;
    let presses = 0;
    browserBackButton(() => presses++);
    expect(history.length).toBe(start + 1);
    expect(history.state).toEqual({ kavraBackGuard: true });

    window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
    expect(presses).toBe(1);
    expect(history.state).toEqual({ kavraBackGuard: true });
    // a touch after the press puts back an entry the browser will not skip; later touches add nothing
    const afterPress = history.length;
    window.dispatchEvent(new Event("pointerdown"));
    window.dispatchEvent(new Event("pointerdown"));
    expect(history.length).toBe(afterPress + 1);
  });
});
