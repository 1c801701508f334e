// The page hears of the lobby once per run (a restart reloads this module), not at every return from a table.

import { reportPageEvent } from "@/platform/analytics";

let reported = false;

export function reportLobbyShown(page?: unknown): void {
  if (reported) return;
  reported = true;
  reportPageEvent("lobby", page);
}
