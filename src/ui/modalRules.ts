// Rules of the modal frame that do not need a component: which clicks outside close it, and its width.

/** Controls that open dialogs, menus or panels: a click on one of them never closes a dialog. */
export const MODAL_EXEMPT_STYLE_NAMES: readonly string[] = [
  "settings",
  "vip-menu",
  "create-pin-code-button",
  "open-tournament-rules-modal",
  "tournament-result-button",
  "tournament-join-button",
  "banner-button",
  "mobile-left-menu-vip",
  "footer-icon",
  "footer-text",
  "logout",
  "dealer-button",
  "menu-modal-link",
  "casinoName",
  "casinoIcon",
  "right-button",
  "menu-link-text",
  "menu-link-icon",
  "dealer-back",
  "dealer-back-icon",
  "casinoLabel",
  "guest",
  "small",
  "bold",
  "text-guest",
  "gift",
  "slider",
  "clickable-area",
  "tournament-button",
  "nickname-config-button",
  "case",
  "vip",
  "chip-history",
  "request",
  "daily",
  "contact-us",
];

export const STANDARD_DIALOG_WIDTH = 450;

/** The style names of an element as one text; SVG elements keep theirs in an attribute. */
function styleNames(target: unknown): string {
  if (typeof Element === "undefined" || !(target instanceof Element)) return "";
  return target.getAttribute("class") ?? "";
}

export function isExemptTarget(target: unknown): boolean {
  const names = styleNames(target);
  return names !== "" && MODAL_EXEMPT_STYLE_NAMES.some((name) => names.includes(name));
}

/**
 * Whether a click or the end of a touch at `target` closes a dialog drawn in `box`. `startedInside` tells
 * whether the target lay in the box when the event began: a control that its own click takes out of the
 * page (a tab, a step of a form) is no longer inside the box once the click reaches the page, yet it was.
 */
export function closesDialog(options: {
  target: unknown;
  startedInside: boolean;
  box: { contains(node: Node): boolean } | null;
  useClickOutside: boolean;
  touchMoved: boolean;
}): boolean {
  const { box } = options;
  if (options.touchMoved || options.startedInside || !options.useClickOutside || !box) return false;
  if (typeof Node !== "undefined" && options.target instanceof Node && box.contains(options.target)) {
    return false;
  }
  return !isExemptTarget(options.target);
}

export function dialogWidth(widthPx: number | string | undefined): number {
  const width = Number(widthPx);
  return Number.isFinite(width) && width > STANDARD_DIALOG_WIDTH ? width : STANDARD_DIALOG_WIDTH;
}

const FOCUSABLE = [
  "a[href]",
  "button:not([disabled])",
  "input:not([disabled]):not([type='hidden'])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  "[tabindex]:not([tabindex='-1'])",
].join(",");

/** The controls inside a dialog that Tab reaches, in page order. */
export function focusableIn(box: Element): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => !element.closest("[hidden], [inert]") && element.getAttribute("aria-hidden") !== "true",
  );
}

/**
 * Where Tab (or Shift+Tab) should go to keep focus inside the dialog: the other end of the list when
 * focus is on the last (first) control or outside the list; null to let the browser move it as usual.
 */
export function nextFocusInCycle(
  controls: readonly HTMLElement[],
  active: Element | null,
  backwards: boolean,
): HTMLElement | null {
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (!first || !last) return null;
  const at = active instanceof HTMLElement ? controls.indexOf(active) : -1;
  if (at < 0) return backwards ? last : first;
  if (backwards && at === 0) return last;
  if (!backwards && at === controls.length - 1) return first;
  return null;
}
