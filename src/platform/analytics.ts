// The page's analytics hook, when the page offers one (a `gtag` function set up by the host page).

type EventHook = (kind: "event", name: string) => void;

/** Reports one named event; without a hook on the page nothing happens. */
export function reportPageEvent(name: string, page: unknown = globalThis): void {
  const hook = (page as { gtag?: unknown } | undefined)?.gtag;
  if (typeof hook !== "function") return;
  try {
    (hook as EventHook)("event", name);
  } catch {
    // the host page's script is not ours to fail on
  }
}
