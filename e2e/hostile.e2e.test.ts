// Hostile text through the local service: player names planted in its database come back through the
// Top 50, and table names in its table-list records are swapped for markup on their way to the page. None
// may run (a page-side trap counts every run) and each must show as its own characters.

import Database from "better-sqlite3";
import { describe, expect, inject, it } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { RECORD_NAMES } from "../src/protocol/names";
import { element, encodeName } from "../src/protocol/wire";
import { openPage, picturesSettled, policyViolations } from "./harness";
import { HOSTILE_TEXTS, TRAP_SCRIPT } from "./hostilePayloads";

const WAIT_MS = 30_000;
const testId = (id: string) => `[data-test="${id}"]`;

function plantRichPlayers(names: readonly string[]): void {
  const db = new Database(inject("dbPath"));
  try {
    const insert = db.prepare(
      "INSERT INTO players (name, avatar, chips, record_chips, network, created_at) VALUES (?, '', ?, ?, 'guest', ?)",
    );
    names.forEach((name, at) => {
      const chips = 9_000_000_000_000 - at;
      insert.run(encodeName(name), chips, chips, Date.now());
    });
  } finally {
    db.close();
  }
}

/** Adds one table per hostile text to every table list the game server sends. */
function withHostileTables(frame: string): string {
  if (!frame.includes(`sonuc='${RECORD_NAMES.tableList}'`) || !frame.endsWith("</veri>")) return frame;
  const stake = /minimum='(\d+)'/.exec(frame)?.[1] ?? "25";
  const extra = HOSTILE_TEXTS.map((text, at) =>
    element("masa", [
      ["masa_id", 90_000 + at],
      ["i", encodeName(text)],
      ["minimum", Number(stake)],
      ["bahis", Number(stake) * 20],
      ["oyuncu", 1], // an empty table may be filtered out
      ["kisi_sayisi", 9],
      ["canak", 0],
      ["ct", 0],
    ]),
  ).join("");
  return `${frame.slice(0, -"</veri>".length)}${extra}</veri>`;
}

async function prepare(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: TRAP_SCRIPT });
  await context.routeWebSocket(/\/gsp\?/, (page) => {
    const server = page.connectToServer();
    server.onMessage((message) =>
      page.send(typeof message === "string" ? withHostileTables(message) : message),
    );
  });
}

async function signInAsGuest(page: Page, name: string): Promise<void> {
  await page.locator(testId("login-guest")).click({ timeout: WAIT_MS });
  const nameInput = page.locator(testId("name-input"));
  await nameInput.waitFor({ state: "visible", timeout: WAIT_MS });
  await nameInput.pressSequentially(name);
  await page.locator(testId("name-continue")).click();
  await page.locator('.app-frame[data-screen="Lobby"]').waitFor({ timeout: WAIT_MS });
}

const texts = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ""));

/** Elements or attributes that only markup read as markup could have made. */
const injected = (page: Page) =>
  page.evaluate(() => {
    const handlers = [
      "onerror",
      "onload",
      "onfocus",
      "onclick",
      "ontoggle",
      "onstart",
      "onbegin",
      "onmouseover",
    ];
    const selector = [
      "iframe",
      "object",
      "embed",
      "marquee",
      "details",
      "isindex",
      "x",
      ...handlers.map((name) => `[${name}]`),
      'a[href^="javascript" i]',
    ].join(",");
    return document.querySelectorAll(selector).length;
  });

describe("hostile text", () => {
  it(`shows ${HOSTILE_TEXTS.length} markup and script texts as names and table names, running none`, async () => {
    expect(HOSTILE_TEXTS.length).toBeGreaterThanOrEqual(50);
    plantRichPlayers(HOSTILE_TEXTS.slice(0, 50));
    const { page, close } = await openPage("/", { prepare });
    try {
      await page.setViewportSize({ width: 390, height: 844 });
      await signInAsGuest(page, "Watcher");

      await page.locator(testId("footer-top50")).click();
      await page
        .locator(`${testId("top50")} .name`)
        .nth(49)
        .waitFor({ timeout: WAIT_MS });
      const shownNames = await texts(page, `${testId("top50")} .name`);
      expect(shownNames.slice(0, 50)).toEqual(HOSTILE_TEXTS.slice(0, 50));
      await page.keyboard.press("Escape");

      await page.locator(testId("phone-tables")).click();
      await page.locator('[data-test="table-row-90000"]').waitFor({ timeout: WAIT_MS });
      const shownTables = await texts(page, '[data-test^="table-row-9"] .col-name .name');
      expect(shownTables).toEqual(expect.arrayContaining([...HOSTILE_TEXTS]));

      await picturesSettled(page);
      expect(await page.evaluate(() => (window as unknown as { __xssHits: number }).__xssHits)).toBe(0);
      expect(await injected(page)).toBe(0);

      expect(policyViolations(page)).toEqual([]);

      // the same text read as markup would run: the page's policy refuses its handler and says so
      await page.evaluate((markup) => {
        const box = document.createElement("div");
        box.innerHTML = markup;
        document.body.append(box);
      }, HOSTILE_TEXTS[2] ?? "");
      await expect.poll(() => policyViolations(page).map((v) => v.directive)).toContain("script-src-attr");
      expect(await page.evaluate(() => (window as unknown as { __xssHits: number }).__xssHits)).toBe(0);
    } finally {
      await close();
    }
  });
});
