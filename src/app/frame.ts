// Pure rules of the application frame: its look, the stored players read before the first draw.

import type { ScreenName } from "@/core/constants";
import type { LastPlayedPlayer } from "@/core/state";

export type FrameLook = "loading" | "lobby" | "table";
export const BACKGROUND_COLORS = ["blue", "red", "green", "gray"] as const;

/** The look follows the screen; the casino change screen keeps the look of the screen it came from. */
export function nextFrameLook(previous: FrameLook, screen: ScreenName): FrameLook {
  if (screen === "Loading") return "loading";
  if (screen === "Lobby") return "lobby";
  if (screen === "Table") return "table";
  return previous;
}

export function backgroundClass(color: string): string {
  const known = (BACKGROUND_COLORS as readonly string[]).includes(color) ? color : "blue";
  return `bg-${known}`;
}

export function frameClasses(look: FrameLook, platform: string, backgroundColor: string): string[] {
  return [`look-${look}`, `platform-${platform}`, backgroundClass(backgroundColor)];
}

/** The stored list of players met at tables; anything but a JSON list of records gives none. */
export function parseLastPlayedPlayers(text: string | null): LastPlayedPlayer[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.filter(
      (entry): entry is LastPlayedPlayer =>
        typeof entry === "object" && entry !== null && !Array.isArray(entry),
    );
  } catch {
    return [];
  }
}
