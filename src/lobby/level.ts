// The level line and its progress bar.

import type { LevelRecord } from "@/core/state";

export const LEVEL_LINE = "{level} Lv. {name}";

/** The level line from the language's template ("{level}. Seviye {name}" in Turkish); "1 Lv. Rookie" without one. */
export function levelText(level: LevelRecord, template = LEVEL_LINE): string {
  const form = template.includes("{level}") ? template : LEVEL_LINE;
  return form.replace("{level}", String(level.id)).replace("{name}", level.name);
}

/** Per cent of the level done: 100 × (xp − (tXp − points)) / tXp, rounded halves up, within 0..100. */
export function levelProgress(level: Pick<LevelRecord, "xp" | "tXp">, points: number): number {
  if (level.tXp <= 0) return 100;
  const percent = Math.floor((100 * (level.xp - (level.tXp - points))) / level.tXp + 0.5);
  return Math.min(100, Math.max(0, percent));
}
