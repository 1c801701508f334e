// Tournaments against the local service, on the phone layout: the Tournament casino shows its lobby and
// stays connected; a guest registers for a tournament, enters it once it starts, plays at a tournament
// table through a blind rise and a table merge, and sees the winners at the end.

import Database from "better-sqlite3";
import { afterEach, describe, expect, it, inject } from "vitest";
import type { Page } from "playwright-core";
import { openPage, seriousFindings } from "./harness";

const WAIT_MS = 30_000;
const test = (name: string) => `[data-test="${name}"]`;
const shots = process.env.KAVRA_SHOTS; // a folder: screenshots to look at, never committed

let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

interface Frames {
  received: string[];
  socketsOpened: number;
  socketsClosed: number;
}

async function signedIn(name: string): Promise<{ page: Page; frames: Frames }> {
  const opened = await openPage("/");
  close = opened.close;
  const { page } = opened;
  await page.setViewportSize({ width: 390, height: 844 });
  const frames: Frames = { received: [], socketsOpened: 0, socketsClosed: 0 };
  page.on("websocket", (socket) => {
    if (!socket.url().includes("/gsp")) return;
    frames.socketsOpened++;
    socket.on("close", () => frames.socketsClosed++);
    socket.on("framereceived", (frame) => {
      if (typeof frame.payload === "string") frames.received.push(frame.payload);
    });
  });
  await page.locator(test("login-guest")).click({ timeout: WAIT_MS });
  await page.locator(test("name-input")).pressSequentially(name);
  await page.locator(test("name-continue")).click();
  await page.locator('.app-frame[data-screen="Lobby"]').waitFor({ timeout: WAIT_MS });
  return { page, frames };
}

const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};

/** A tournament of the Tournament casino that starts `inMs` from now, with bots to make two tables. */
function plantTournament(inMs: number): number {
  const db = new Database(inject("dbPath"));
  try {
    const result = db
      .prepare(
        `INSERT INTO tournaments (casino_id, name, fee, prizes, max_players, start_at, duration, bots)
         VALUES (4, 'Browser Cup', 100000, '[]', 50, ?, 0, 13)`,
      )
      .run(Date.now() + inMs);
    return Number(result.lastInsertRowid);
  } finally {
    db.close();
  }
}

/** Waits for an opening window to end its slide in. */
async function settled(page: Page): Promise<void> {
  await expect
    .poll(async () => (await page.locator(".base-modal").last().boundingBox())?.x ?? -1)
    .toBeGreaterThanOrEqual(0);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity),
  );
}

const sawRecord = (frames: Frames, sonuc: string) =>
  frames.received.some((text) => text.includes(`sonuc='${sonuc}'`) || text.includes(`sonuc="${sonuc}"`));

describe("tournaments", () => {
  it("choosing the Tournament casino shows its lobby and keeps the link", async () => {
    const { page, frames } = await signedIn("Chooser");
    await page.locator(test("casino-button")).click();
    await page.locator(test("casino-4")).click();
    await page.locator(test("casino-change")).click();
    await page.locator(test("tournament-lobby")).waitFor({ timeout: WAIT_MS });
    const opened = frames.socketsOpened;
    const closed = frames.socketsClosed;
    // the lobby's own request is answered, and no socket is given up after it
    await expect.poll(() => sawRecord(frames, "turnuva_oyuncu"), { timeout: WAIT_MS }).toBe(true);
    await page.locator(test("tournament-lobby-refresh")).click();
    await expect
      .poll(() => frames.received.filter((t) => t.includes("turnuva_oyuncu")).length)
      .toBeGreaterThan(1);
    expect(frames.socketsOpened).toBe(opened);
    expect(frames.socketsClosed).toBe(closed);
    await shot(page, "tournament-lobby");
    expect(await seriousFindings(page)).toEqual([]);
  });

  it("registers, enters at the start, plays through a blind rise and a merge, and sees the winners", async () => {
    const id = plantTournament(20_000);
    const { page, frames } = await signedIn("Cupper");
    await page.locator(test("phone-tournaments")).click();
    await page.locator(test("tournament-list")).waitFor({ timeout: WAIT_MS });
    await shot(page, "tournament-list");
    expect(await seriousFindings(page)).toEqual([]);
    await page.locator(test("tournament-rules-button")).click();
    await page.locator(test("tournament-rules")).waitFor();
    await shot(page, "tournament-rules");
    await page.locator(test("tournament-rules-ok")).click();

    await page.locator(test(`tournament-register-${id}`)).click();
    // registered: the row has no button until the start
    await page.locator(test(`tournament-register-${id}`)).waitFor({ state: "detached", timeout: WAIT_MS });
    const enter = page.locator(test(`tournament-enter-${id}`));
    await expect
      .poll(
        async () => {
          if ((await enter.count()) > 0) return true;
          await page.locator(test("tournament-refresh")).click();
          return false;
        },
        { timeout: 60_000, interval: 1000 },
      )
      .toBe(true);
    await enter.click();
    await page.locator(test("table-screen")).waitFor({ timeout: WAIT_MS });
    await expect(page.locator(test("blind-label")).innerText()).resolves.toMatch(/^Blind \d+\/\d+$/);
    // no stand-up, sit or invite controls at a tournament table
    expect(await page.locator(test("stand-up")).count()).toBe(0);
    expect(await page.locator(test("sit-button")).count()).toBe(0);
    await shot(page, "tournament-table");

    // the lobby control leaves the seat playing: the tournament lobby lists the players, and watching his
    // own table takes him back to his seat
    await page.locator(test("menu-button")).click();
    expect(await page.locator(test("menu-stand-up")).count()).toBe(0);
    await page.locator(test("menu-lobby")).click();
    await page.locator(test("tournament-lobby")).waitFor({ timeout: WAIT_MS });
    await expect.poll(() => page.locator('[data-test^="tournament-watch-"]').count()).toBeGreaterThan(2);
    await shot(page, "tournament-lobby-running");
    const ownLine = page.locator('[data-test^="tournament-player-"]', { hasText: "Cupper" });
    await ownLine.locator('[data-test^="tournament-watch-"]').click();
    await page.locator(test("table-screen")).waitFor({ timeout: WAIT_MS });

    // The player folds whenever it is his turn, until the winners are shown.
    const winners = page.locator(test("tournament-winners"));
    const blindBefore = await page.locator(test("blind-label")).innerText();
    await expect
      .poll(
        async () => {
          if ((await winners.count()) > 0) return true;
          const fold = page.locator(`${test("turn-buttons")} ${test("fold")}`);
          if ((await fold.count()) > 0) await fold.click({ timeout: 1000 }).catch(() => undefined);
          return false;
        },
        { timeout: 150_000, interval: 150 },
      )
      .toBe(true);
    expect(sawRecord(frames, "t_blind")).toBe(true);
    expect(blindBefore).not.toBe("");
    // the two tables became one: the player was moved (or, out already, taken to watch the other table),
    // or players were moved to his table; with the blinds rising every few seconds, the merge may also
    // come while he looks at the tournament lobby and be over when he watches his table again
    const setUpTables = new Set(
      frames.received.flatMap((t) => /<veri sonuc='masa_kur'[^>]* id='(\d+)'/.exec(t)?.[1] ?? []),
    );
    // or, while he was in the tournament lobby, its player list went from two tables to one
    const tablesListed = frames.received
      .filter((t) => t.includes("sonuc='turnuva_oyuncu'"))
      .map((t) => new Set([...t.matchAll(/ masa='(\d+)'/g)].map((m) => m[1])).size);
    const mergedInLobby = tablesListed.some((n, i) => n > 1 && tablesListed.slice(i + 1).includes(1));
    const merged =
      sawRecord(frames, "turnuva_bekle") ||
      setUpTables.size > 1 ||
      frames.received.some((t) => t.includes("oyuna_oturdu")) ||
      mergedInLobby;
    expect(merged, `tables listed ${tablesListed.join(",")}, set up ${[...setUpTables].join(",")}`).toBe(
      true,
    );
    expect(await winners.locator(".winner-name").count()).toBe(3);
    await settled(page);
    await shot(page, "tournament-winners");
    await page.locator(".base-modal-close").first().click();
    await page.locator('.app-frame[data-screen="Lobby"]').waitFor({ timeout: WAIT_MS });
    expect(await winners.count()).toBe(0);
    await page.locator(test("tournament-lobby")).waitFor({ timeout: WAIT_MS });

    // back on an ordinary casino, the finished tournament shows its places
    await page.locator(test("casino-button")).click();
    await page.locator(test("casino-1")).click();
    await page.locator(test("casino-change")).click();
    await page.locator(test("phone-tournaments")).click({ timeout: WAIT_MS });
    await page.locator(test(`tournament-results-${id}`)).click({ timeout: WAIT_MS });
    await expect.poll(() => page.locator(`${test("tournament-results")} li`).count()).toBe(14);
    await settled(page);
    await shot(page, "tournament-result");
    await page.locator(test("tournament-results-ok")).click();

    // the web layout's join window, drawn at the phone's size
    await page.evaluate(() => {
      const root = document.querySelector("#app") as unknown as {
        __vue_app__: {
          config: { globalProperties: { $pinia: { _s: Map<string, { state: { platform: string } }> } } };
        };
      };
      root.__vue_app__.config.globalProperties.$pinia._s.get("game")!.state.platform = "web";
    });
    await page.locator(test("tab-tournaments")).click({ timeout: WAIT_MS });
    await page.locator('[data-test^="tournament-register-"]').first().click({ timeout: WAIT_MS });
    await page.locator(test("tournament-join")).waitFor();
    await settled(page);
    await shot(page, "tournament-join");
  }, 240_000);
});
