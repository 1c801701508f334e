// The browser's back button keeps to the phone's rule instead of leaving the page: it closes the
// table list, then opens and closes the sign-out dialog, and does nothing at a table.

import { afterEach, describe, expect, it } from "vitest";
import { openPage } from "./harness";

const WAIT_MS = 30_000;
const test = (name: string) => `[data-test="${name}"]`;

let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

describe("the browser's back button", () => {
  it("walks the lobby as the phone's does and stays on the page", { timeout: 90_000 }, async () => {
    const opened = await openPage("/");
    close = opened.close;
    const { page, baseUrl } = opened;
    await page.setViewportSize({ width: 390, height: 844 });
    await page.locator(test("login-guest")).click({ timeout: WAIT_MS });
    await page.locator(test("name-input")).pressSequentially(`Back${Date.now() % 100000}`);
    await page.locator(test("name-continue")).click();
    await page.locator('.app-frame[data-screen="Lobby"]').waitFor({ timeout: WAIT_MS });

    await page.locator(test("phone-tables")).click();
    const rows = page.locator('[data-test^="table-row-"]');
    await rows.first().waitFor({ timeout: WAIT_MS });
    await page.goBack();
    await rows.first().waitFor({ state: "detached", timeout: WAIT_MS });
    const logout = page.locator(test("logout-confirm"));
    await page.goBack();
    await logout.waitFor({ timeout: WAIT_MS });
    await page.goBack();
    await logout.waitFor({ state: "detached", timeout: WAIT_MS });

    await page.locator(test("phone-tables")).click();
    // one of the casino's own tables: another test's private table may be for VIP players or closing
    await rows.filter({ hasText: "Istanbul" }).first().dblclick({ timeout: WAIT_MS });
    await page.locator(test("table-screen")).waitFor({ timeout: WAIT_MS });
    await page.goBack();
    await page.goBack();
    expect(await page.locator(test("table-screen")).count()).toBe(1);
    expect(page.url().startsWith(baseUrl)).toBe(true);
  });
});
