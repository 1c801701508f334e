// The sign-in screen and the name window as a keyboard and screen-reader user meets them: no serious
// or critical axe finding, and a guest sign-in done with the keyboard alone, focus kept in the window.

import { afterAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openPage, seriousFindings } from "./harness";

const WAIT_MS = 30_000;
const NAME_WINDOW = '[data-test="name-selector"] [role="dialog"]';

const focusInNameWindow = (page: Page) =>
  page.evaluate(
    (selector) => document.querySelector(selector)?.contains(document.activeElement) ?? false,
    NAME_WINDOW,
  );

describe("accessibility of the first screens", () => {
  let close: (() => Promise<void>) | undefined;
  afterAll(async () => {
    await close?.();
  });

  it("signs a guest in with the keyboard alone; the sign-in screen and the name window pass axe", async () => {
    const opened = await openPage("/");
    close = opened.close;
    const { page } = opened;
    const guest = page.locator('[data-test="login-guest"]');
    await guest.waitFor({ timeout: WAIT_MS });
    expect(await seriousFindings(page)).toEqual([]);

    // Tab from the top of the page to the guest button
    let reached = false;
    for (let presses = 0; presses < 15 && !reached; presses++) {
      await page.keyboard.press("Tab");
      reached = await guest.evaluate((button) => button === document.activeElement);
    }
    expect(reached).toBe(true);
    await page.keyboard.press("Enter");
    const nameInput = page.locator('[data-test="name-input"]');
    await nameInput.waitFor({ state: "visible", timeout: WAIT_MS });
    await expect.poll(() => nameInput.evaluate((input) => input === document.activeElement)).toBe(true);
    expect(await page.locator(NAME_WINDOW).getAttribute("aria-labelledby")).toBeTruthy();
    expect(await seriousFindings(page)).toEqual([]);

    // Tab and Shift+Tab go round the window's controls and never leave it
    for (let presses = 0; presses < 8; presses++) {
      await page.keyboard.press(presses < 5 ? "Tab" : "Shift+Tab");
      expect(await focusInNameWindow(page)).toBe(true);
    }

    // Escape closes the window and gives focus back to the guest button; Enter opens it again
    await page.keyboard.press("Escape");
    await nameInput.waitFor({ state: "detached", timeout: WAIT_MS });
    await expect.poll(() => guest.evaluate((button) => button === document.activeElement)).toBe(true);
    await page.keyboard.press("Enter");
    await nameInput.waitFor({ state: "visible", timeout: WAIT_MS });
    await expect.poll(() => focusInNameWindow(page)).toBe(true);

    await page.keyboard.type("Ada");
    await page.keyboard.press("Enter");
    await page.locator('.app-frame[data-screen="Lobby"]').waitFor({ timeout: WAIT_MS });
  });
});
