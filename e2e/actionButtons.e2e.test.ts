// The action panel's buttons hold their places while the hand goes on: when the player's turn starts and
// ends, and when the amount to call changes on the automatic choices, nothing in the panel moves (no
// layout-shift entry names an element of it) and the row of buttons keeps its box.

import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { inject, midRoundAction, openStage, OWN_SEAT, showScene, testId, type Stage } from "./scenes";

const WAIT_MS = 30_000;

let stage: Stage;
beforeAll(async () => {
  stage = await openStage();
}, 120_000);
afterAll(async () => {
  await stage?.close();
});

const action = (seat: number, bet: number, kind: number, next: number): string =>
  midRoundAction({ seat, bet, stack: 50_000, kind, next });

/** Shifts of elements in the action panel since the watch began, as "element before -> after". */
async function watchPanelShifts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { panelShifts: string[] }).panelShifts = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as {
        sources: { node: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[];
      }[]) {
        for (const source of entry.sources) {
          const node = source.node;
          const element = node instanceof Element ? node : (node?.parentElement ?? null);
          if (!element?.closest('[data-test="action-panel"]')) continue;
          const box = (r: DOMRectReadOnly) => `${r.x},${r.y} ${r.width}x${r.height}`;
          seen.push(`${element.className} ${box(source.previousRect)} -> ${box(source.currentRect)}`);
        }
      }
    }).observe({ type: "layout-shift" });
  });
  return () => page.evaluate(() => (window as unknown as { panelShifts: string[] }).panelShifts.slice());
}

const rowBox = (page: Page, selector: string) =>
  page.locator(`${testId("action-panel")} ${selector}`).boundingBox({ timeout: WAIT_MS });

/** Two painted frames, so that the layout-shift entries of the last change have been reported. */
const painted = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );

it("keeps the action panel's buttons in place as turns start and end", { timeout: 120_000 }, async () => {
  const { page } = stage;
  await page.setViewportSize({ width: 390, height: 844 });
  await showScene(page, "phone", "own-turn");
  const shifts = await watchPanelShifts(page);
  const turnRow = await rowBox(page, ".phone-row");

  // the player calls: his turn ends and the automatic choices take the buttons' places
  await inject(page, [action(OWN_SEAT, 6000, 1, 5)]);
  await page.locator(testId("auto-choices")).waitFor({ timeout: WAIT_MS });
  expect(await rowBox(page, ".auto-block")).toEqual(turnRow);
  await painted(page);

  // a raise behind him changes the amount the "call" choice names
  const callChoice = page.locator(testId("auto-call"));
  const before = await callChoice.textContent();
  await inject(page, [action(5, 24_000, 2, 6)]);
  await page.waitForFunction(([selector, text]) => document.querySelector(selector)?.textContent !== text, [
    testId("auto-call"),
    before,
  ] as const);
  await painted(page);
  // LOOK_DIR=path keeps a picture of the automatic choices there, to look at
  if (process.env.LOOK_DIR) await page.screenshot({ path: join(process.env.LOOK_DIR, "auto-choices.png") });

  // and his turn comes back
  await inject(page, [action(6, 24_000, 1, OWN_SEAT)]);
  await page.locator(testId("turn-buttons")).waitFor({ timeout: WAIT_MS });
  expect(await rowBox(page, ".phone-row")).toEqual(turnRow);
  await painted(page);

  expect(await shifts()).toEqual([]);
});
