// Two players at one table, each in a browser context of its own, against the local service: chat both
// ways with a balloon over the sender's seat, a gift bought and drawn on the receiver's seat, an emotion
// flying between the two seats, and a report sent from the table menu. Chat lines full of markup and a
// player name planted as markup (it comes back as a seat name and a dealer-chat value) show as their
// characters, and a page-side trap counts any run.

import Database from "better-sqlite3";
import { describe, expect, inject, it } from "vitest";
import type { Page } from "playwright-core";
import { closersAfterEach, inStore, openPage, picturesSettled } from "./harness";
import { HOSTILE_TEXTS, TRAP_SCRIPT } from "./hostilePayloads";

const WAIT_MS = 30_000;
const test = (name: string) => `[data-test="${name}"]`;
// experience points of level 15 in the service's level table, where chat opens
const LEVEL_15_XP = 110_000;

const closers = closersAfterEach();

function withDb<T>(work: (db: Database.Database) => T): T {
  const db = new Database(inject("dbPath"));
  try {
    return work(db);
  } finally {
    db.close();
  }
}

async function signIn(page: Page, name: string): Promise<void> {
  await page.locator(test("login-guest")).click({ timeout: WAIT_MS });
  const input = page.locator(test("name-input"));
  await input.waitFor({ timeout: WAIT_MS });
  await input.pressSequentially(name);
  await page.locator(test("name-continue")).click();
  await page.locator('.app-frame[data-screen="Lobby"]').waitFor({ timeout: WAIT_MS });
}

/** A guest of level 15 (the chat's threshold), shown at the table under `shownName`. */
async function player(name: string, shownName = name): Promise<Page> {
  const opened = await openPage("/", {
    prepare: async (context) => void (await context.addInitScript({ content: TRAP_SCRIPT })),
  });
  closers.push(opened.close);
  const { page } = opened;
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, name);
  const id = await inStore<number>(page, (store) => store.state.player.id);
  withDb((db) =>
    // stored as plain text: the service encodes names as it writes its records
    db.prepare("UPDATE players SET xp = ?, name = ? WHERE id = ?").run(LEVEL_15_XP, shownName, id),
  );
  // the game login reads the level and the name afresh; a guest comes back to the lobby by himself
  await page.reload();
  await page.locator('.app-frame[data-screen="Lobby"]').waitFor({ timeout: WAIT_MS });
  return page;
}

async function sitAt(page: Page, tableId: number): Promise<number> {
  await inStore(page, (store, id) => void store.dispatch("joinTable", id), tableId);
  await page.locator(test("table-screen")).waitFor({ timeout: WAIT_MS });
  await page.locator(test("sit-button")).first().click({ timeout: WAIT_MS });
  await page.locator(test("buy-in-sit")).click({ timeout: WAIT_MS });
  await page.locator(test("buy-in")).waitFor({ state: "detached", timeout: WAIT_MS });
  await expect.poll(() => inStore<number>(page, (store) => store.state.player.position)).toBeGreaterThan(-1);
  return inStore<number>(page, (store) => store.state.player.position);
}

async function say(page: Page, text: string): Promise<void> {
  if (!(await page.locator(test("chat-modal")).isVisible())) await page.locator(test("chat-button")).click();
  await page.locator(test("chat-input")).fill(text);
  await page.locator(test("chat-input")).press("Enter");
}

const chatTexts = (page: Page) =>
  page.locator(test("chat-text")).evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ""));
const hits = (page: Page) => page.evaluate(() => (window as unknown as { __xssHits: number }).__xssHits);

describe("two players at one table", () => {
  it(
    "chat both ways, a balloon, a gift on the seat, an emotion in flight and a report",
    { timeout: 120_000 },
    async () => {
      const hostileName = HOSTILE_TEXTS[2] ?? "";
      const ali = await player("Ali", hostileName);
      const bea = await player("Bea");
      const tableId = await inStore<number>(ali, (store) => store.state.casinoDetails.server.id * 100 + 3);
      const aliSeat = await sitAt(ali, tableId);
      const beaSeat = await sitAt(bea, tableId);
      const beaId = await inStore<number>(bea, (store) => store.state.player.id);

      // the name planted as markup shows as its characters on Bea's view of Ali's seat
      await expect
        .poll(() => bea.locator(`${test(`seat-${aliSeat}`)} .seat-name`).textContent())
        .toBe(hostileName);

      await say(ali, "see you soon");
      await bea
        .locator(test("chat-balloon"))
        .filter({ hasText: "see you soon" })
        .waitFor({ timeout: WAIT_MS });
      await say(bea, "1+1 <b>hi</b>");
      await expect.poll(() => chatTexts(ali), { timeout: WAIT_MS }).toContain("1 1 <b>hi</b>");
      await expect.poll(() => chatTexts(bea), { timeout: WAIT_MS }).toContain("see you soon");

      // straight through the store here; the profile window's own controls are tried in friends.e2e
      expect(
        await inStore(ali, (store, gift) => store.dispatch("buyGift", gift), {
          giftId: 120,
          playerId: beaId,
        }),
      ).toBe(true);
      await ali
        .locator(`${test(`seat-${beaSeat}`)} .seat-gift [data-gift="120"]`)
        .waitFor({ timeout: WAIT_MS });
      await inStore(ali, (store, emotion) => store.dispatch("sendAnimationGift", emotion), {
        gift: "beer",
        to: beaSeat,
      });
      await bea.locator(`${test("emotion-flight")}[data-emotion="beer"]`).waitFor({ timeout: WAIT_MS });
      // the dealer chat names the thrower: the planted markup again, as a highlighted value
      await bea.locator(test("chat-choices-button")).click();
      await bea.locator(test("chat-dealer")).click();
      await bea
        .locator(".dealer-value")
        .filter({ hasText: hostileName })
        .first()
        .waitFor({ timeout: WAIT_MS });

      // chat lines of markup, packed under the service's 400 characters a line and shared between the two
      // players, so that each stays within the service's chat limit
      await bea.locator(test("dealer-back")).click();
      const lines: string[] = [];
      for (const text of HOSTILE_TEXTS) {
        const last = lines.at(-1);
        if (last !== undefined && last.length + text.length + 3 <= 390)
          lines[lines.length - 1] = `${last} ¦ ${text}`;
        else lines.push(text);
      }
      for (const [at, line] of lines.entries()) await say(at % 2 === 0 ? ali : bea, line);
      const shown = (wanted: string[]) => wanted.map((line) => line.replace(/\+/g, " "));
      const fromAli = lines.filter((_, at) => at % 2 === 0);
      const fromBea = lines.filter((_, at) => at % 2 === 1);
      await expect
        .poll(() => chatTexts(bea), { timeout: WAIT_MS })
        .toEqual(expect.arrayContaining(shown(fromAli)));
      await expect
        .poll(() => chatTexts(ali), { timeout: WAIT_MS })
        .toEqual(expect.arrayContaining(shown(fromBea)));

      // the report, from the phone's table menu
      // a tap beside the chat window closes it
      await ali.locator(test("chat-modal")).click({ position: { x: 380, y: 420 } });
      await ali.locator(test("chat-modal")).waitFor({ state: "detached", timeout: WAIT_MS });
      await ali.locator(test("menu-button")).click();
      await ali.locator(test("menu-report")).click();
      await ali.locator(`${test(`report-player-${beaId}`)} input`).check();
      await ali.locator(test("report-reason")).selectOption("Swearing");
      await ali.locator(test("report-send")).click();
      await expect
        .poll(() =>
          withDb((db) =>
            db.prepare("SELECT reason, players FROM reports WHERE players = ?").get(String(beaId)),
          ),
        )
        .toEqual({ reason: "Swearing", players: String(beaId) });

      await Promise.all([picturesSettled(ali), picturesSettled(bea)]);
      expect([await hits(ali), await hits(bea)]).toEqual([0, 0]);
    },
  );
});
