// The chip rain shown for big wins: a plan of falling chips and the timeline that ends it.

import { reactive } from "vue";
import type { ChipRainOptions } from "@/core/runtime";
import type { Clock } from "@/platform/types";

export const CHIP_RAIN_DEFAULT_QTY = 45;
export const CHIP_RAIN_DEFAULT_DURATION = 3000;
export const CHIP_RAIN_FADE_MS = 500;
/** One fall across the screen, in seconds. */
export const CHIP_FALL_SECONDS = 1.6;
export const CHIP_START_ABOVE_PX = 20;
const SIZES = ["small", "medium", "large"] as const;
export type ChipSize = (typeof SIZES)[number];

export interface ChipDrop {
  size: ChipSize;
  left: number; // px from the area's left edge
  delay: number; // ms before the first fall
}

export interface ChipRainState {
  id: number; // changes with every rain, so the view restarts its animations
  active: boolean;
  fading: boolean;
  prize: string;
  chips: ChipDrop[];
}

export interface ChipRain {
  state: ChipRainState;
  start(options?: ChipRainOptions): void;
}

/** random() gives [0, 1). Chips from the eleventh on wait 800 ms more, so the rain thickens over time. */
export function planChipDrops(qty: number, random: () => number): ChipDrop[] {
  const drops: ChipDrop[] = [];
  const whole = (from: number, to: number) => from + Math.floor(random() * (to - from + 1));
  for (let i = 0; i < qty; i += 1) {
    const size = SIZES[Math.min(SIZES.length - 1, Math.floor(random() * SIZES.length))] ?? "small";
    const left = i === 0 ? 0 : whole(1, 800);
    const delay = whole(1, 1000) + (i >= 10 ? 800 : 0);
    drops.push({ size, left, delay });
  }
  return drops;
}

function positiveOr(value: number | undefined, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) && value > 0 ? Math.floor(value) : fallback;
}

export function createChipRain(clock: Clock, random: () => number = Math.random): ChipRain {
  const state = reactive<ChipRainState>({ id: 0, active: false, fading: false, prize: "", chips: [] });

  return {
    state,
    start(options = {}) {
      const qty = positiveOr(options.qty, CHIP_RAIN_DEFAULT_QTY);
      const duration = positiveOr(options.duration, CHIP_RAIN_DEFAULT_DURATION);
      const id = state.id + 1;
      // a rain still in progress is replaced by this one
      Object.assign(state, {
        id,
        active: true,
        fading: false,
        prize: options.prize ?? "",
        chips: planChipDrops(qty, random),
      });
      clock.setTimeout(() => {
        if (state.id !== id) return;
        state.fading = true;
        clock.setTimeout(() => {
          if (state.id !== id) return;
          Object.assign(state, { active: false, fading: false, prize: "", chips: [] });
        }, CHIP_RAIN_FADE_MS);
      }, duration);
    },
  };
}
