// The table is drawn on a stage of one fixed size per layout and scaled as a whole to the room it gets,
// so seats, cards, bets and pots keep the places they were laid out in at every screen size.

import type { Layout } from "./seatLayout";

export interface StageSize {
  width: number;
  height: number;
}

/** The size each layout's table is laid out at, in CSS pixels. */
export const STAGE_SIZES: Readonly<Record<Layout, StageSize>> = {
  web: { width: 1120, height: 520 },
  mobile: { width: 390, height: 600 },
  mobileWide: { width: 780, height: 310 },
};

/** Past this the table only grows emptier: a large screen gets room around it instead. */
export const MAX_STAGE_SCALE = 1.5;

/** The scale at which the layout's stage fits the room, never above MAX_STAGE_SCALE; 1 before it is measured. */
export function stageScale(room: StageSize, layout: Layout): number {
  if (room.width <= 0 || room.height <= 0) return 1;
  const stage = STAGE_SIZES[layout];
  return Math.min(room.width / stage.width, room.height / stage.height, MAX_STAGE_SCALE);
}
