// The level line and its progress bar.

import type { LevelRecord } from "@/core/state";

export function levelText(level: LevelRecord): string {
  return `${level.id} Lv. ${level.name}`;
}

/** Per cent of the level done: 100 × (xp − (tXp − points)) / tXp, rounded halves up, within 0..100. */
export function levelProgress(level: Pick<LevelRecord, "xp" | "tXp">, points: number): number {
  if (level.tXp <= 0) return 100;
  const percent = Math.floor((100 * (level.xp - (level.tXp - points))) / level.tXp + 0.5);
  return Math.min(100, Math.max(0, percent));
}
