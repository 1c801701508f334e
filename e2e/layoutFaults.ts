// What a player would call a broken layout, read from the page's boxes: two things that matter drawn over
// each other, one of them outside the screen, or a control whose middle another element covers (a tap
// there lands on that element instead).

import type { Page } from "playwright-core";
import type { LayoutName, SceneName } from "./scenes";

export interface Fault {
  scene: SceneName;
  text: string;
}

/** What is measured in each scene: boxes that must keep apart, and controls that must take a tap. */
interface Probe {
  /** Kind of thing: selector. Each element found is one box. */
  boxes: Record<string, string>;
  /** Controls that must be inside the screen and hit where they are drawn. */
  controls: string;
}

const TABLE_BOXES: Record<string, string> = {
  plate: ".seat .plate",
  cards: ".seat .hole-cards",
  bet: ".pot-bet",
  pot: ".pot-middle",
  board: ".board-slot:not(.empty)",
  win: ".seat .win-amount",
  jackpot: ".canak",
  hand: "[data-test='hand-strength']",
  "own hand": "[data-test='own-hand']",
  "dealer button": ".dealer-icon",
  vip: ".seat .vip-badge",
  control: [
    "[data-test='action-panel'] button",
    "[data-test='action-panel'] input",
    "[data-test='raise-panel'] button",
    ".top-bar button",
    ".web-top button",
    "[data-test='chat-button']",
    "[data-test='tip-button']",
  ].join(", "),
};

const TABLE_CONTROLS = [
  "[data-test='turn-buttons'] button",
  "[data-test='raise-panel'] button",
  ".top-bar button",
  ".web-top button",
  "[data-test='chat-button']",
  "[data-test='tip-button']",
].join(", ");

function probeFor(layout: LayoutName, scene: SceneName): Probe {
  switch (scene) {
    case "lobby":
      return {
        boxes: {},
        controls:
          layout === "phone"
            ? "[data-test='phone-tables'], [data-test='play-now'], [data-test^='footer-']"
            : "[data-test='play-now'], [data-test='header-settings'], [data-test='table-list-join']",
      };
    case "table-list":
      return {
        boxes: {},
        controls:
          layout === "phone"
            ? "[data-test='table-list-back'], [data-test='open-filters'], [data-test='table-list-refresh'], [data-test='stake-button'], tbody tr:first-child [data-test^='table-players-'], [data-test^='table-join-']"
            : "[data-test='table-list-join'], [data-test='table-list-refresh'], [data-test='stake-button']",
      };
    case "settings":
      return { boxes: {}, controls: "[data-test='settings-save'], .base-modal-close" };
    case "chat":
      if (layout === "phone") {
        // the sheet takes the table's place, but the player's moves stay in reach beside it
        return {
          boxes: {
            sheet: "[data-test='chat-modal'] .chat-modal",
            control: "[data-test='turn-buttons'] button",
          },
          controls: "[data-test='turn-buttons'] button, [data-test='chat-input'], [data-test='chat-send']",
        };
      }
      return { boxes: TABLE_BOXES, controls: `${TABLE_CONTROLS}, [data-test='chat-input']` };
    default:
      return { boxes: TABLE_BOXES, controls: TABLE_CONTROLS };
  }
}

export async function layoutFaults(page: Page, layout: LayoutName, scene: SceneName): Promise<Fault[]> {
  const probe = probeFor(layout, scene);
  const texts = await page.evaluate(({ boxes, controls }) => {
    const faults: string[] = [];
    const width = window.innerWidth;
    const height = window.innerHeight;
    const shown = (el: Element) => {
      const style = getComputedStyle(el);
      if (style.visibility === "hidden" || style.display === "none" || Number(style.opacity) === 0)
        return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    };
    const label = (el: Element) => {
      const test = el.closest("[data-test]")?.getAttribute("data-test") ?? "";
      const text = (el.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 24);
      return `${test}${text ? ` "${text}"` : ""}`;
    };
    const SLACK = 1; // a shared edge is not an overlap
    const outside = (r: DOMRect) =>
      r.left < -SLACK || r.top < -SLACK || r.right > width + SLACK || r.bottom > height + SLACK;

    const items: { kind: string; el: Element; rect: DOMRect }[] = [];
    for (const [kind, selector] of Object.entries(boxes)) {
      for (const el of document.querySelectorAll(selector)) {
        if (shown(el)) items.push({ kind, el, rect: el.getBoundingClientRect() });
      }
    }
    for (const item of items) {
      if (outside(item.rect)) faults.push(`${item.kind} ${label(item.el)} lies outside the screen`);
    }
    for (let i = 0; i < items.length; i++) {
      for (let j = i + 1; j < items.length; j++) {
        const a = items[i]!;
        const b = items[j]!;
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const x = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const y = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (x > SLACK && y > SLACK) {
          faults.push(
            `${a.kind} ${label(a.el)} and ${b.kind} ${label(b.el)} overlap by ${Math.round(x)}×${Math.round(y)}`,
          );
        }
      }
    }
    for (const el of document.querySelectorAll(controls)) {
      if (!shown(el)) continue;
      const r = el.getBoundingClientRect();
      if (outside(r)) {
        faults.push(`control ${label(el)} lies outside the screen`);
        continue;
      }
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (hit && hit !== el && !el.contains(hit)) {
        faults.push(
          `control ${label(el)} is covered by ${hit.tagName.toLowerCase()}.${[...hit.classList].join(".")}`,
        );
      }
    }
    return faults;
  }, probe);
  return texts.map((text) => ({ scene, text }));
}
