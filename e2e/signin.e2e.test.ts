// A new guest signs in through the name selector and reaches the lobby; after a reload the remembered
// method signs in again by itself, without the name selector.

import { afterAll, describe, expect, it } from "vitest";
import { openPage } from "./harness";

const LOBBY = '.app-frame[data-screen="Lobby"]';
const WAIT_MS = 30_000;

describe("guest sign-in", () => {
  let close: (() => Promise<void>) | undefined;
  afterAll(async () => {
    await close?.();
  });

  it("takes a new guest to the lobby, and back there after a reload", async () => {
    const opened = await openPage("/");
    close = opened.close;
    const { page } = opened;

    await page.locator('[data-test="login-guest"]').click({ timeout: WAIT_MS });
    const nameInput = page.locator('[data-test="name-input"]');
    await nameInput.waitFor({ state: "visible", timeout: WAIT_MS });
    await nameInput.pressSequentially("Ada Byron!");
    expect(await nameInput.inputValue()).toBe("AdaByron");
    await page.locator('[data-test="name-continue"]').click();

    await page.locator(LOBBY).waitFor({ timeout: WAIT_MS });
    expect(await page.evaluate(() => localStorage.getItem("pref_auth"))).toBe("guest");
    expect(await page.evaluate(() => localStorage.getItem("guest_token"))).toBeTruthy();

    // the name field exists only while the name selector is drawn: note whether it ever appears
    await page.addInitScript(() => {
      const seen = window as unknown as { nameSelectorSeen?: boolean };
      new MutationObserver(() => {
        if (document.querySelector('[data-test="name-input"]')) seen.nameSelectorSeen = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await page.locator(LOBBY).waitFor({ timeout: WAIT_MS });
    expect(
      await page.evaluate(() => (window as { nameSelectorSeen?: boolean }).nameSelectorSeen),
    ).toBeUndefined();
    expect(await page.locator('[data-test="auth-screen"]').count()).toBe(0);
  });
});
