// The web's keyboard for a turn: F folds, C checks or calls, R raises, A goes all in, the arrows move
// the raise amount. A key with a modifier, or typed into a chat or amount field, is not a move.

export type TurnKeyMove = "fold" | "checkOrCall" | "raise" | "allIn" | "amountUp" | "amountDown";

export interface TurnKeyPress {
  key: string;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  /** The element the key went to: its tag ("INPUT") and type attribute ("range"), when it has them. */
  targetTag: string | null;
  targetType: string | null;
}

export interface TurnKeyControls {
  raiseButton: boolean;
  sliderRows: boolean;
}

export function turnKeyMove(press: TurnKeyPress, controls: TurnKeyControls): TurnKeyMove | null {
  if (press.altKey || press.ctrlKey || press.metaKey) return null;
  const onRange = press.targetType === "range";
  if ((press.targetTag === "INPUT" || press.targetTag === "TEXTAREA") && !onRange) return null;
  const key = press.key.toLowerCase();
  if (key === "f") return "fold";
  if (key === "c") return "checkOrCall";
  if (key === "r") return controls.raiseButton ? "raise" : null;
  if (key === "a") return controls.sliderRows ? "allIn" : null;
  // on the slider itself the browser moves the amount
  if (!controls.sliderRows || onRange) return null;
  if (key === "arrowright" || key === "arrowup") return "amountUp";
  if (key === "arrowleft" || key === "arrowdown") return "amountDown";
  return null;
}

/** The press as the key map reads it, from a browser's key event. */
export function keyPress(event: KeyboardEvent): TurnKeyPress {
  const target = event.target instanceof HTMLElement ? event.target : null;
  return {
    key: event.key,
    altKey: event.altKey,
    ctrlKey: event.ctrlKey,
    metaKey: event.metaKey,
    targetTag: target?.tagName ?? null,
    targetType: target?.getAttribute("type") ?? null,
  };
}
