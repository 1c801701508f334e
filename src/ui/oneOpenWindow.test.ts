/*
 * Checks that a set of window flags holds at most one open window after openOnly or toggle, and
 * none after closeAll.
 */
import { describe, expect, it, vi } from "vitest";
import { useOneOpenWindow } from "./oneOpenWindow";

describe("one open window at a time", () => {
  it("opening one closes the others and runs the extra closing", () => {
    const alsoClose = vi.fn();
    const windows = useOneOpenWindow(["menu", "settings", "friends"], alsoClose);
    windows.openOnly("menu");
    windows.openOnly("settings");
    expect(windows.open).toEqual({ menu: false, settings: true, friends: false });
    // The extra closing runs once for each openOnly, even for the first, when nothing was open
    // yet.
    expect(alsoClose).toHaveBeenCalledTimes(2);
  });

  it("a toggle closes its own open window and the others, and opens a closed one alone", () => {
    const windows = useOneOpenWindow(["menu", "friends"]);
    windows.toggle("menu");
    windows.open.friends = true; // opened from elsewhere, by its own close button's owner
    // toggle reads menu's flag before closing everything; it was true, so menu ends closed, and
    // friends falls with the rest.
    windows.toggle("menu");
    expect(windows.open).toEqual({ menu: false, friends: false });
    windows.toggle("friends");
    expect(windows.open).toEqual({ menu: false, friends: true });
  });

  it("closeAll leaves nothing open", () => {
    const windows = useOneOpenWindow(["a", "b"]);
    windows.openOnly("b");
    windows.closeAll();
    expect(Object.values(windows.open)).toEqual([false, false]);
  });
});
