// The page's analytics hook: the screens report which screen was opened when the page offers one.
// The hook is the page's global `gtag` function; without it nothing happens.

type EventHook = (command: "event", name: string) => void;

export function reportUsage(event: string, page: unknown = globalThis): void {
  const hook = (page as { gtag?: unknown }).gtag;
  if (typeof hook !== "function") return;
  try {
    (hook as EventHook)("event", event);
  } catch {
    // an analytics failure never reaches the game
  }
}
