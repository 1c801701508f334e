// VIP and chips against the local service, each player in a browser context of his own: a player buys
// VIP with his chips, comes back with the badge and the VIP settings, moves chips into the private case,
// creates a private table and sits at it; a second player, made his buddy through the service's API,
// gets his chip request in the request window and accepts it, and both balances move by the amount.

import Database from "better-sqlite3";
import { describe, expect, inject, it } from "vitest";
import type { Page } from "playwright-core";
import { closersAfterEach, guestInLobby, inStore, openPage, seriousFindings } from "./harness";

const WAIT_MS = 30_000;
const test = (name: string) => `[data-test="${name}"]`;
const lobby = '.app-frame[data-screen="Lobby"]';

const closers = closersAfterEach();

/** A POST to the service's HTTP API as the player signed in on the page. */
function post(page: Page, m: string, q: string, body: Record<string, string | number>): Promise<unknown> {
  return page.evaluate(
    async ([module, operation, values]) => {
      const root = document.querySelector("#app") as unknown as {
        __vue_app__: { config: { globalProperties: { $pinia: { _s: Map<string, unknown> } } } };
      };
      const store = root.__vue_app__.config.globalProperties.$pinia._s.get("game") as {
        state: { apiUrl: string; accessToken: string };
      };
      const url = `${store.state.apiUrl}?m=${module}&q=${operation}&accessToken=${store.state.accessToken}`;
      const form = new URLSearchParams(Object.entries(values).map(([key, value]) => [key, String(value)]));
      const reply = await fetch(url, { method: "POST", body: form });
      return reply.json();
    },
    [m, q, body] as const,
  );
}

async function guest(name: string): Promise<Page> {
  const opened = await openPage("/");
  closers.push(opened.close);
  const { page } = opened;
  await page.setViewportSize({ width: 390, height: 844 });
  await guestInLobby(page, name, WAIT_MS);
  return page;
}

/** One of the VIP window's entries of the phone lobby's menu: 0 VIP, 1 case, 2 requests, 3 chip actions, 4 history. */
async function openVipMenu(page: Page, entry: number): Promise<void> {
  await page.locator(test("footer-menu")).click();
  await page
    .locator(`${test("menu-popup")} .menu-item`)
    .nth(entry)
    .click();
  await page.locator(test("vip-menu-modal")).waitFor({ timeout: WAIT_MS });
}

async function closeWindow(page: Page, name: string): Promise<void> {
  await page.locator(`${test(name)} .base-modal-close`).click();
  await page.locator(test(name)).waitFor({ state: "detached", timeout: WAIT_MS });
}

const chips = (page: Page) => inStore<number>(page, (store) => store.state.player.totalChip);

/** The chips on the player's account, away from any table. */
function banked(playerId: number): number {
  const db = new Database(inject("dbPath"), { readonly: true });
  try {
    return (db.prepare("SELECT chips FROM players WHERE id = ?").get(playerId) as { chips: number }).chips;
  } finally {
    db.close();
  }
}

describe("VIP and chips", () => {
  it(
    "a bought membership, the private case, a private table, and a chip request accepted",
    { timeout: 150_000 },
    async () => {
      const vip = await guest("Vipper");

      // buying restarts the client, which signs in again by itself as the new VIP
      await openVipMenu(vip, 0);
      await vip.locator(test("vip-offer-buy")).click();
      await vip.locator(test("vip-period-w")).click();
      await expect.poll(() => vip.locator(test("vip-buy-amount")).textContent()).toBe("300.000.000");
      await Promise.all([
        vip.waitForEvent("load", { timeout: WAIT_MS }),
        vip.locator(test("vip-buy")).click(),
      ]);
      await vip.locator(lobby).waitFor({ timeout: WAIT_MS });
      await vip.locator(`${test("player-box")} .vip-badge.platin`).waitFor({ timeout: WAIT_MS });
      await expect.poll(() => chips(vip)).toBe(200_000_000);

      await vip.locator(test("footer-settings")).click();
      await vip.locator(test("settings-nickname")).waitFor({ timeout: WAIT_MS });
      expect(await vip.locator(test("settings-table-blue")).isDisabled()).toBe(false);
      await closeWindow(vip, "settings-modal");

      await openVipMenu(vip, 1);
      await vip.locator(test("case-amount")).pressSequentially("1000000");
      expect(await vip.locator(test("case-amount")).inputValue()).toBe("1.000.000");
      await vip.locator(test("case-okay")).click();
      await expect.poll(() => vip.locator(test("case-in-case")).textContent()).toBe("1.000.000");
      expect(await seriousFindings(vip)).toEqual([]);
      await expect.poll(() => chips(vip)).toBe(199_000_000);
      await closeWindow(vip, "vip-menu-modal");

      await vip.locator(test("phone-tables")).click();
      await vip.getByRole("button", { name: "CREATE TABLE" }).click();
      await vip.locator(test("create-table-modal")).waitFor({ timeout: WAIT_MS });
      expect(await seriousFindings(vip)).toEqual([]);
      await vip.locator(test("create-submit")).click();
      // nobody sits at the new table yet, and the list hides empty tables until told otherwise
      await vip.locator(test("open-filters")).click();
      await vip.locator(`${test("hide-modal")} ${test("hide-empty")}`).uncheck();
      await closeWindow(vip, "hide-modal");
      const row = vip.locator('[data-test^="table-row-"]').filter({ hasText: "Vipper's Table" });
      await row.waitFor({ timeout: WAIT_MS });
      await row.dblclick();
      await vip.locator(test("table-screen")).waitFor({ timeout: WAIT_MS });
      await vip.locator(test("sit-button")).first().click({ timeout: WAIT_MS });
      await vip.locator(test("buy-in-sit")).click({ timeout: WAIT_MS });
      await expect
        .poll(() => inStore<number>(vip, (store) => store.state.player.position))
        .toBeGreaterThan(-1);
      // the table menu's entries open the VIP window on their tab, and the press that opens it keeps it open
      await vip.locator(test("menu-button")).click();
      await vip.locator(test("menu-case")).click();
      await expect.poll(() => vip.locator(test("case-in-case")).textContent()).toBe("1.000.000");
      await closeWindow(vip, "vip-menu-modal");

      // the buddy window that asks for chips comes later: buddies through the API, the request through the action
      const buddy = await guest("Buddy");
      const vipId = await inStore<number>(vip, (store) => store.state.player.id);
      const buddyId = await inStore<number>(buddy, (store) => store.state.player.id);
      const asked = (await post(vip, "Friends", "BuddyRequest", {
        playerId: buddyId,
        tableId: 0,
        serverId: 0,
      })) as {
        requestId: number;
      };
      expect(
        await post(buddy, "Friends", "BuddyRequestAccept", { requestId: asked.requestId }),
      ).toMatchObject({
        status: "OK",
      });
      const [vipBanked, buddyBanked] = [banked(vipId), banked(buddyId)];
      const buddyBefore = await chips(buddy);
      // at the table the game server counts the stack in the player's chips
      const stack = await inStore<number>(
        vip,
        (store) => store.state.table.seats[store.state.player.position]?.player.chip ?? Number.NaN,
      );
      expect(
        await inStore(vip, (store, request) => store.dispatch("requestChips", request), {
          buddyId,
          amount: "2500000",
        }),
      ).toBe(true);

      await buddy.locator(test("request-chips-modal")).waitFor({ timeout: WAIT_MS });
      expect(await buddy.locator(test("request-chips-name")).textContent()).toBe("Vipper");
      await buddy.locator(test("request-chips-accept")).click();
      await buddy.locator(test("request-chips-modal")).waitFor({ state: "detached", timeout: WAIT_MS });
      await expect.poll(() => banked(buddyId), { timeout: WAIT_MS }).toBe(buddyBanked - 2_500_000);
      expect(banked(vipId)).toBe(vipBanked + 2_500_000);
      await expect.poll(() => chips(buddy), { timeout: WAIT_MS }).toBe(buddyBefore - 2_500_000);
      await expect.poll(() => chips(vip), { timeout: WAIT_MS }).toBe(vipBanked + stack + 2_500_000);
      expect(vipId).not.toBe(buddyId);
    },
  );
});
