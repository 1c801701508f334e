// The lobby against the local service, in the phone layout the players see: the table list with its stake
// filter and a join, the settings' language switch, sign-out, the slot bonus, and an accessibility check.

import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { en } from "../server/lang/en";
import { openPage, picturesSettled, seriousFindings } from "./harness";

/**
 * Bounds each single wait, not a whole test: a test that chains several waits may run longer than
 * this.
 */
const WAIT_MS = 30_000;
const LOBBY = '.app-frame[data-screen="Lobby"]';
const testId = (id: string) => `[data-test="${id}"]`;

/**
 * Resolves only once the lobby frame is in the page, so a caller can use lobby controls straight
 * away. The name goes in key by key, which gives the input the key events a player's typing would.
 */
async function signInAsGuest(page: Page, name: string): Promise<void> {
  await page.locator(testId("login-guest")).click({ timeout: WAIT_MS });
  const nameInput = page.locator(testId("name-input"));
  await nameInput.waitFor({ state: "visible", timeout: WAIT_MS });
  await nameInput.pressSequentially(name);
  await page.locator(testId("name-continue")).click();
  await page.locator(LOBBY).waitFor({ timeout: WAIT_MS });
}

/**
 * Gives each test its own page, signed in under the given name, and closes it even when sign-in or
 * the test body throws. The size is set before sign-in because the tests use controls that the
 * phone layout draws, such as `phone-tables`.
 */
async function inLobby<T>(name: string, run: (page: Page) => Promise<T>): Promise<T> {
  const { page, close } = await openPage("/");
  try {
    await page.setViewportSize({ width: 390, height: 844 });
    await signInAsGuest(page, name);
    // The await matters: returning the bare promise would run the finally block at once and close
    // the page under a test still using it.
    return await run(page);
  } finally {
    await close();
  }
}

/** Every language key with an underscore that shows as text: a key shown is a text missing. */
async function rawKeysShown(page: Page): Promise<string[]> {
  const text = await page.locator("body").innerText();
  // Keys without an underscore are left out because a plain word could also occur in proper text.
  // A label left as `giris_btn_txt`, for instance, is reported.
  return Object.keys(en).filter((key) => key.includes("_") && text.includes(key));
}

/**
 * Reads the rows present at this moment and gives an empty array when there are none, so callers
 * first wait for a row.
 */
const rowIds = (page: Page) =>
  page
    .locator('[data-test^="table-row-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute("data-test")));

describe("lobby", () => {
  it("lists the tables, narrows them to a stake, and joins one", async () => {
    await inLobby("TableFan", async (page) => {
      await page.locator(testId("phone-tables")).click();
      await page.locator('[data-test^="table-row-"]').first().waitFor({ timeout: WAIT_MS });
      const all = await rowIds(page);
      // With a single table the strict "fewer than before" check further down could not hold.
      expect(all.length).toBeGreaterThan(1);
      expect(await rawKeysShown(page)).toEqual([]);

      await page.locator(testId("stake-button")).click();
      // The prefix also matches the button that opens the list and the list itself, so both are
      // excluded to leave the choices.
      const stakes = page.locator(
        '[data-test^="stake-"]:not([data-test="stake-button"]):not([data-test="stake-list"])',
      );
      // nth counts from zero, so this is the second choice. Its label is read before the click, to
      // be compared with the rows' second column.
      const stakeLine = stakes.nth(1);
      const blinds = (await stakeLine.innerText()).trim();
      await stakeLine.click();
      const narrowed = await rowIds(page);
      expect(narrowed.length).toBeGreaterThan(0);
      expect(narrowed.length).toBeLessThan(all.length);
      const shownBlinds = await page.locator('[data-test^="table-row-"] td:nth-child(2)').allInnerTexts();
      // Sets drop repeats: three rows with the same blinds become one entry, so equality means no
      // row has another stake.
      expect(new Set(shownBlinds.map((text) => text.trim()))).toEqual(new Set([blinds]));

      await page.locator('[data-test^="table-row-"]').first().dblclick();
      await page.locator('.app-frame[data-screen="Table"]').waitFor({ timeout: WAIT_MS });
    });
  });

  it("switches to Turkish from the settings and shows the lobby in Turkish", async () => {
    await inLobby("Polyglot", async (page) => {
      await page.locator(testId("footer-settings")).click();
      await page.locator(testId("settings-lang-1")).click();
      await page.locator(testId("settings-save")).click();
      // Polled because the new texts may arrive some time after the save.
      await expect
        .poll(() => page.locator(testId("phone-tables")).innerText(), { timeout: WAIT_MS })
        .toContain("Masalar");
      expect(await page.locator(testId("slot-bonus")).innerText()).toContain("Slot Bonusu");
      await page.locator(testId("phone-tables")).click();
      await page.locator('[data-test^="table-row-"]').first().waitFor({ timeout: WAIT_MS });
      expect(await page.locator(testId("table-list")).innerText()).toContain("MASALARI GİZLE");
      // The English table serves here too, since the check looks for key names and not for English
      // wording.
      expect(await rawKeysShown(page)).toEqual([]);
    });
  });

  it("signs out from the menu, back to the sign-in screen", async () => {
    await inLobby("Leaver", async (page) => {
      await page.locator(testId("footer-menu")).click();
      await page.locator(testId("menu-sign-out")).click();
      await page.locator(testId("logout-confirm")).click();
      await page.locator(testId("auth-screen")).waitFor({ timeout: WAIT_MS });
      // getItem gives null for an absent key, so sign-out must remove the stored entry as well as
      // change the screen.
      expect(await page.evaluate(() => localStorage.getItem("pref_auth"))).toBeNull();
    });
  });

  it("pays the ready slot bonus, then counts down to the next one", async () => {
    await inLobby("Collector", async (page) => {
      await page.locator(testId("slot-bonus-ready")).waitFor({ timeout: WAIT_MS });
      // A function rather than a value, so that the poll below reads the text afresh on each try.
      const chips = () => page.locator(testId("total-chips")).innerText();
      const before = await chips();
      await page.locator(testId("slot-bonus")).click();
      await expect.poll(chips, { timeout: WAIT_MS }).not.toBe(before);
      const countdown = page.locator(testId("slot-bonus-time"));
      // Accepts 00:00:50 to 00:00:59, so the poll has to catch the countdown within its first
      // seconds.
      await expect.poll(() => countdown.innerText(), { timeout: WAIT_MS }).toMatch(/^00:00:5\d$/);
      const first = await countdown.innerText();
      // A second, different reading shows that the clock runs and is not a fixed text.
      await expect.poll(() => countdown.innerText(), { timeout: WAIT_MS }).not.toBe(first);
    });
  });

  it("has no serious or critical accessibility finding in the lobby, its table list and the Top 50", async () => {
    await inLobby("Auditor", async (page) => {
      // the lobby's last parts in: the slot bonus's state and every picture
      await page.locator(testId("slot-bonus")).waitFor({ timeout: WAIT_MS });
      await picturesSettled(page);
      expect(await seriousFindings(page)).toEqual([]);
      await page.locator(testId("phone-tables")).click();
      await page.locator('[data-test^="table-row-"]').first().waitFor({ timeout: WAIT_MS });
      expect(await seriousFindings(page)).toEqual([]);
      await page.locator(testId("table-list-back")).click();
      await page.locator(testId("footer-top50")).click();
      // Scanning before the ranking is drawn would examine a screen without its content.
      await page.locator(".podium-place").first().waitFor({ timeout: WAIT_MS });
      expect(await seriousFindings(page)).toEqual([]);
    });
  });
});
