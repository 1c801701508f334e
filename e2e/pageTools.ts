// What the tests do inside a page without a control for it: reach the store, add axe or a style sheet.
// Everything goes through the DevTools protocol, since the page's content policy refuses inline script,
// inline style and eval. Free of Vitest, so that the benchmarks can use it too.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { JSHandle, Page } from "playwright-core";

/** The parts of the page's game store the tests reach into. */
export interface StoreView {
  state: {
    platform: string;
    currentScreen: string;
    player: {
      id: number;
      position: number;
      isSitting: boolean;
      totalChip: number;
      xp?: number;
      [key: string]: unknown;
    };
    table: { id: number; seats: { player: { chip: number } }[]; [key: string]: unknown };
    casinoDetails: { server: { id: number; [key: string]: unknown } };
    bonus: { slotBonus: { remainingTime: number } };
    [key: string]: unknown;
  };
  commit(name: string, payload?: unknown): void;
  dispatch(name: string, arg?: unknown): Promise<unknown>;
}

function storeHandle(page: Page): Promise<JSHandle<StoreView>> {
  return page.evaluateHandle(() => {
    const root = document.querySelector("#app") as unknown as {
      __vue_app__: { config: { globalProperties: { $pinia: { _s: Map<string, StoreView> } } } };
    };
    const store = root.__vue_app__.config.globalProperties.$pinia._s.get("game");
    if (!store) throw new Error("the page has no game store");
    return store;
  });
}

/**
 * Runs `run` in the page with its store, for what no control offers. Playwright sends the function's
 * source, so it can use only its two arguments; the page evaluates nothing from text.
 */
export async function inStore<R, A = undefined>(
  page: Page,
  run: (store: StoreView, arg: A) => R | Promise<R>,
  arg?: A,
): Promise<R> {
  const store = await storeHandle(page);
  try {
    // the argument is cloned into the page, so the function sees it as it was passed
    const unboxed = run as (on: StoreView, value: unknown) => R | Promise<R>;
    return (await store.evaluate(unboxed, arg)) as R;
  } finally {
    await store.dispose();
  }
}

let axeSource: string | undefined;

/**
 * Puts axe-core into the page. A script element would be refused by the page's policy: the source is
 * evaluated through the DevTools protocol instead, as a test's own code is.
 */
export async function addAxe(page: Page): Promise<void> {
  axeSource ??= readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axeSource);
}

/**
 * Adds a style sheet to the page. A style element would be refused by the page's policy; a sheet built
 * through the CSSOM is not.
 */
export async function addStyleSheet(page: Page, css: string): Promise<void> {
  await page.evaluate((text) => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(text);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  }, css);
}
