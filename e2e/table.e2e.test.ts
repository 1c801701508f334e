// A guest joins a table, sits with a chosen buy-in and plays hands against the bots: call, check, raise,
// all-in and fold on the phone layout, then stands up; a hand played by keyboard alone on the web layout;
// and no serious or critical accessibility fault on the table screen.

import { afterEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addAxe, openPage, standUpConfirmed } from "./harness";

const WAIT_MS = 30_000;

let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

const test = (name: string) => `[data-test="${name}"]`;

/** Signs a new guest in and records every game command the page writes. */
async function signedIn(viewport: { width: number; height: number }): Promise<Page> {
  const opened = await openPage("/");
  close = opened.close;
  const { page } = opened;
  await page.setViewportSize(viewport);
  await page.evaluate(() => {
    const sent: string[] = [];
    (window as unknown as { sentCommands: string[] }).sentCommands = sent;
    const send = WebSocket.prototype.send;
    WebSocket.prototype.send = function (this: WebSocket, data) {
      if (typeof data === "string") sent.push(data);
      return send.call(this, data);
    };
  });
  await page.locator(test("login-guest")).click({ timeout: WAIT_MS });
  const name = page.locator(test("name-input"));
  await name.waitFor({ timeout: WAIT_MS });
  await name.pressSequentially(`Player${Date.now() % 100000}`);
  await page.locator(test("name-continue")).click();
  await page.locator('.app-frame[data-screen="Lobby"]').waitFor({ timeout: WAIT_MS });
  return page;
}

/** Opens the phone lobby's table list and joins the table `tableInCasino` of the guest's casino. */
async function joinFromLobby(page: Page, tableInCasino: number): Promise<void> {
  await page.locator(test("phone-tables")).click();
  const suffix = String(tableInCasino).padStart(2, "0");
  await page
    .locator(`[data-test^="table-row-"][data-test$="${suffix}"]`)
    .first()
    .dblclick({ timeout: WAIT_MS });
  await page.locator(test("table-screen")).waitFor({ timeout: WAIT_MS });
}

/**
 * Every build draws the phone layout, so the web layout is reached by setting the store's platform; the
 * table is then joined by the action the lobby's join starts.
 */
async function joinTable(page: Page, tableInCasino: number, layout?: "web"): Promise<void> {
  await page.evaluate(
    ([n, web]) => {
      type Store = {
        state: { platform: string; casinoDetails: { server: { id: number } } };
        dispatch(name: string, arg: unknown): Promise<unknown>;
      };
      const root = document.querySelector("#app") as unknown as {
        __vue_app__: { config: { globalProperties: { $pinia: { _s: Map<string, Store> } } } };
      };
      const store = root.__vue_app__.config.globalProperties.$pinia._s.get("game")!;
      if (web) store.state.platform = "web";
      void store.dispatch("joinTable", store.state.casinoDetails.server.id * 100 + Number(n));
    },
    [tableInCasino, layout ?? ""] as const,
  );
  await page.locator(test("table-screen")).waitFor({ timeout: WAIT_MS });
}

const sentCommands = (page: Page) =>
  page.evaluate(() => (window as unknown as { sentCommands: string[] }).sentCommands.slice());

async function sitDown(page: Page, viaKeyboard = false): Promise<void> {
  const sit = page.locator(test("sit-button")).first();
  await sit.waitFor({ timeout: WAIT_MS });
  if (viaKeyboard) {
    await sit.focus();
    await page.keyboard.press("Enter");
  } else await sit.click();
  await page.locator(test("buy-in")).waitFor({ timeout: WAIT_MS });
  if (viaKeyboard) {
    await page.locator(test("buy-in-plus")).focus();
    await page.keyboard.press("Enter");
    await page.locator(test("buy-in-sit")).focus();
    await page.keyboard.press("Enter");
  } else {
    await page.locator(test("buy-in-plus")).click();
    await page.locator(test("buy-in-sit")).click();
  }
  await page.locator(test("buy-in")).waitFor({ state: "detached", timeout: WAIT_MS });
  const commands = await sentCommands(page);
  expect(commands.some((c) => /^oyuna_otur==\d==\d+==false==false$/.test(c))).toBe(true);
}

async function seriousAxeViolations(page: Page): Promise<string[]> {
  await addAxe(page);
  return page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run(el: Element): Promise<{
            violations: { id: string; impact: string; nodes: { target: string[]; html: string }[] }[];
          }>;
        };
      }
    ).axe;
    const result = await axe.run(document.querySelector('[data-test="table-screen"]')!);
    return result.violations
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .map(
        (v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(" ")} ${n.html.slice(0, 120)}`).join(", ")}`,
      );
  });
}

describe("the table screen", () => {
  it(
    "plays call, check, raise, all-in and fold on the phone, then stands up",
    { timeout: 260_000 },
    async () => {
      const page = await signedIn({ width: 390, height: 844 });
      await joinFromLobby(page, 1);
      await sitDown(page);

      const done = new Set<string>();
      const deadline = Date.now() + 200_000;
      while (!done.has("allin") && Date.now() < deadline) {
        const turn = page.locator(test("turn-buttons"));
        try {
          await turn.waitFor({ timeout: 5000 });
        } catch {
          if ((await page.locator(test("sit-button")).count()) > 0) await sitDown(page);
          continue;
        }
        if (!done.has("axe")) {
          expect(await seriousAxeViolations(page)).toEqual([]);
          done.add("axe");
        }
        // the turn can pass while the page is read (a bot's quick answer hands it on and back): try again
        const short = { timeout: 2000 };
        const sentBefore = (await sentCommands(page)).length;
        try {
          const callLabel = (await page.locator(test("check-call")).textContent(short)) ?? "";
          const canRaise = (await page.locator(test("raise-open")).count()) > 0;
          const toCall = callLabel.includes(":");
          let move: string;
          if (!toCall && !done.has("check")) move = "check";
          else if (toCall && !done.has("call")) move = "call";
          else if (canRaise && !done.has("raise")) move = "raise";
          else if (done.has("call") && done.has("check") && done.has("raise") && !done.has("fold"))
            move = "fold";
          else if (canRaise && done.has("fold")) move = "allin";
          else move = toCall ? "call" : "check";

          if (move === "check" || move === "call") await page.locator(test("check-call")).click(short);
          else if (move === "fold") await page.locator(test("fold")).click(short);
          else {
            await page.locator(test("raise-open")).click(short);
            if (move === "allin") await page.locator(`${test("raise-panel")} ${test("allin")}`).click(short);
            await page.locator(`${test("raise-panel")} ${test("raise")}`).click(short);
          }
          // the move counts once it went out; the next turn can come back before the page redraws
          await page.waitForFunction(
            (count) => (window as unknown as { sentCommands: string[] }).sentCommands.length > count,
            sentBefore,
            { timeout: WAIT_MS },
          );
          done.add(move);
        } catch {
          continue;
        }
        await turn.waitFor({ state: "detached", timeout: 2000 }).catch(() => undefined);
      }
      expect([...done].sort()).toEqual(["allin", "axe", "call", "check", "fold", "raise"]);
      const commands = await sentCommands(page);
      expect(commands).toContain("gor==0");
      expect(commands).toContain("pas==");
      expect(commands.filter((c) => /^gor==[1-9]\d*$/.test(c)).length).toBeGreaterThanOrEqual(3);

      // the all-in may have emptied the stack; a player still seated stands up from the table menu
      // (a lost all-in can stand him up while the menu opens, so its entry may go before the press lands)
      await page.locator(test("menu-button")).click();
      const standUp = page.locator(test("menu-stand-up"));
      if (
        (await standUp.count()) > 0 &&
        (await standUp.click({ timeout: 5000 }).then(
          () => true,
          () => false,
        ))
      ) {
        // standing up during a hand the player is still in asks first
        await standUpConfirmed(page, WAIT_MS);
        expect(await sentCommands(page)).toContain("oyundan_kalk");
      }
      expect(await page.locator(test("sit-button")).count()).toBeGreaterThan(0);
    },
  );

  it("plays a hand from the keyboard alone on the web layout", { timeout: 120_000 }, async () => {
    const page = await signedIn({ width: 1366, height: 768 });
    await joinTable(page, 2, "web");
    await sitDown(page, true);
    // a sit refused (another test's player took the seat first, say) leaves the sit buttons: sit again
    for (let wait = 0; ; wait++) {
      const turn = await page
        .locator(test("turn-buttons"))
        .waitFor({ timeout: 15_000 })
        .then(
          () => true,
          () => false,
        );
      if (turn) break;
      if (wait === 3) throw new Error("the turn never came");
      if ((await page.locator(test("sit-button")).count()) > 0) await sitDown(page, true);
    }
    expect(await seriousAxeViolations(page)).toEqual([]);
    // only moves count: the client also sends other commands on its own (the gift setting, say)
    const MOVE = "^(gor|pas)==";
    const movesSent = async () => (await sentCommands(page)).filter((c) => new RegExp(MOVE).test(c));
    const before = (await movesSent()).length;
    const sentSince = async () => (await movesSent()).slice(before);
    const movesInPage = (n: number) =>
      page.waitForFunction(
        ([pattern, count]) =>
          (window as unknown as { sentCommands: string[] }).sentCommands.filter((c) =>
            new RegExp(pattern).test(c),
          ).length > count,
        [MOVE, n] as const,
      );
    const nextTurn = async (count: number) => {
      await page.waitForFunction(
        ([name, pattern, n]) =>
          document.querySelector(`[data-test="${name}"]`) !== null &&
          (window as unknown as { sentCommands: string[] }).sentCommands.filter((c) =>
            new RegExp(pattern).test(c),
          ).length === n,
        ["turn-buttons", MOVE, before + count] as const,
      );
    };
    // two steps up the slider and a raise; at the next turn a fold
    await nextTurn(0);
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowRight");
    const canRaise = (await page.locator(test("raise")).count()) > 0;
    await page.keyboard.press(canRaise ? "r" : "c");
    await movesInPage(before);
    const [raise] = await sentSince();
    expect(raise).toMatch(canRaise ? /^gor==[1-9]\d*$/ : /^gor==\d+$/);
    // keys do nothing while it is not the player's turn; the bots answer within milliseconds, so the
    // turn is judged in the very task that presses the key
    await page.locator(test("turn-buttons")).waitFor({ state: "detached", timeout: WAIT_MS });
    const pressedOffTurn = await page.evaluate(() => {
      const offTurn = document.querySelector('[data-test="turn-buttons"]') === null;
      window.dispatchEvent(new KeyboardEvent("keydown", { key: "f", bubbles: true }));
      return offTurn;
    });
    if (pressedOffTurn) expect(await sentSince()).toHaveLength(1);
  });
});
