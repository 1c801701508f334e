// A seated player who reloads in the middle of a hand, or whose game socket is closed under him, is
// put back at his seat: the service keeps the seat while the link is down, and the new login brings
// the table back. While the link is down the table says so and its action controls are disabled.

import { afterEach, describe, expect, it } from "vitest";
import type { Page, WebSocketRoute } from "playwright-core";
import { openPage, seriousFindings } from "./harness";

const WAIT_MS = 30_000;

let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

const test = (name: string) => `[data-test="${name}"]`;

interface Seated {
  tableId: number;
  seat: number;
  chips: number;
  playerId: number;
}

/** The player's place as the page's store holds it. */
function seatedAs(page: Page): Promise<Seated | null> {
  return page.evaluate(() => {
    type Store = {
      state: {
        player: { id: number; isSitting: boolean; position: number };
        table: { id: number; seats: { player: { id: number; chip: number } }[] };
      };
    };
    const root = document.querySelector("#app") as unknown as {
      __vue_app__?: { config: { globalProperties: { $pinia: { _s: Map<string, Store> } } } };
    };
    const store = root.__vue_app__?.config.globalProperties.$pinia._s.get("game");
    if (!store) return null;
    const { player, table } = store.state;
    const seat = table.seats[player.position];
    if (!player.isSitting || !seat || seat.player.id !== player.id) return null;
    return { tableId: table.id, seat: player.position, chips: seat.player.chip, playerId: player.id };
  });
}

/** The game socket's sockets as the page opens them, each one handed through to the service. */
function routeGameSockets(routes: WebSocketRoute[]) {
  return async (context: import("playwright-core").BrowserContext) => {
    await context.routeWebSocket(/\/gsp\?/, (ws) => {
      ws.connectToServer();
      routes.push(ws);
    });
  };
}

/** A new guest at a table of bots of his casino, seated and in his turn. */
async function signInAndSit(page: Page, tableInCasino: number): Promise<Seated> {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.locator(test("login-guest")).click({ timeout: WAIT_MS });
  const name = page.locator(test("name-input"));
  await name.waitFor({ timeout: WAIT_MS });
  await name.pressSequentially(`Back${Date.now() % 100000}`);
  await page.locator(test("name-continue")).click();
  await page.locator('.app-frame[data-screen="Lobby"]').waitFor({ timeout: WAIT_MS });
  await page.locator(test("phone-tables")).click();
  await page
    .locator(`[data-test^="table-row-"][data-test$="${String(tableInCasino).padStart(2, "0")}"]`)
    .first()
    .dblclick({ timeout: WAIT_MS });
  await page.locator(test("table-screen")).waitFor({ timeout: WAIT_MS });
  // the bots come and go between the quick hands here: a bot may take the seat first, so try another
  for (let tries = 0; ; tries++) {
    await page.locator(test("sit-button")).first().click({ timeout: WAIT_MS });
    const opened = await page
      .locator(test("buy-in-sit"))
      .waitFor({ timeout: 5000 })
      .then(() => true)
      .catch(() => false);
    if (opened) break;
    if (tries >= 5) throw new Error("no seat could be taken");
  }
  await page.locator(test("buy-in-sit")).click({ timeout: WAIT_MS });
  await page.waitForFunction(() => document.querySelector('[data-test="buy-in"]') === null);
  await page.locator(test("turn-buttons")).waitFor({ timeout: 60_000 });
  const seated = await seatedAs(page);
  expect(seated).not.toBeNull();
  return seated!;
}

/** After a reload the page signs in by itself; from its lobby the table and the seat come back. */
async function backAtTheSeat(page: Page, before: Seated): Promise<void> {
  await page.locator('.app-frame[data-screen="Lobby"], .app-frame[data-screen="Table"]').waitFor({
    timeout: WAIT_MS,
  });
  // a few seconds after the sign-in, not the next time the player looks for his table
  await page.locator('.app-frame[data-screen="Table"]').waitFor({ timeout: 5000 });
  await page.waitForFunction(() => document.querySelector('[data-test="sit-button"]') === null, null, {
    timeout: 5000,
  });
  const after = await seatedAs(page);
  expect(after).toEqual(before);
}

describe("coming back to the seat", () => {
  it(
    "a reload in the middle of a hand puts the player back at his seat with his chips",
    { timeout: 120_000 },
    async () => {
      const opened = await openPage("/");
      close = opened.close;
      const { page } = opened;
      const before = await signInAndSit(page, 6);
      await page.reload();
      await backAtTheSeat(page, before);
    },
  );

  it(
    "a socket closed under the client disables the controls and shows the line; OK reloads onto the seat",
    { timeout: 120_000 },
    async () => {
      const routes: WebSocketRoute[] = [];
      const opened = await openPage("/", { prepare: routeGameSockets(routes) });
      close = opened.close;
      const { page } = opened;
      const before = await signInAndSit(page, 9);
      const port = await page.evaluate(() => {
        const root = document.querySelector("#app") as unknown as {
          __vue_app__: {
            config: {
              globalProperties: {
                $pinia: { _s: Map<string, { state: { casinoDetails: { server: { port: number } } } }> };
              };
            };
          };
        };
        return root.__vue_app__.config.globalProperties.$pinia._s.get("game")!.state.casinoDetails.server
          .port;
      });
      const gameRoute = routes.find((ws) => {
        const addr = new URL(ws.url()).searchParams.get("addr") ?? "";
        return Buffer.from(addr, "base64").toString() === `127.0.0.1:${port}`;
      });
      expect(gameRoute).toBeDefined();
      await gameRoute!.close({ code: 1001, reason: "going away" });

      const line = page.locator(test("link-down"));
      await line.waitFor({ timeout: WAIT_MS });
      expect(await line.textContent()).toContain("Connection lost. Press OK to reconnect.");
      expect(await page.locator(test("action-panel")).getAttribute("inert")).not.toBeNull();
      // the dialog shows once; closed, the line stays
      await page.locator(".base-modal-close").click();
      await page.waitForFunction(() => document.querySelector(".base-modal") === null);
      expect(await line.isVisible()).toBe(true);
      expect(await seriousFindings(page)).toEqual([]);

      await page.locator(test("link-down-reload")).click();
      await backAtTheSeat(page, before);
      expect(await page.locator(test("link-down")).count()).toBe(0);
    },
  );

  it(
    "a second tab of the same guest takes over; the first says so and stops",
    { timeout: 90_000 },
    async () => {
      const opened = await openPage("/");
      close = opened.close;
      const first = opened.page;
      await first.setViewportSize({ width: 390, height: 844 });
      await first.locator(test("login-guest")).click({ timeout: WAIT_MS });
      await first.locator(test("name-input")).pressSequentially(`Twin${Date.now() % 100000}`);
      await first.locator(test("name-continue")).click();
      await first.locator('.app-frame[data-screen="Lobby"]').waitFor({ timeout: WAIT_MS });

      // the same browser profile: the second tab signs the same guest in by itself
      const second = await first.context().newPage();
      await second.goto(opened.baseUrl);
      await second.locator('.app-frame[data-screen="Lobby"]').waitFor({ timeout: WAIT_MS });

      const text = first.locator(".disconnected-text");
      await text.waitFor({ timeout: WAIT_MS });
      expect(await text.textContent()).toContain("This account is playing in another window");
      expect(await second.locator(".base-modal").count()).toBe(0);
    },
  );
});
