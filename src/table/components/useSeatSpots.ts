// Where the table's seat-bound things are drawn: one shift for all of them (the phone's own seat at the
// bottom), a smaller table's seats spread round the table, positions in per cent of the stage.

import { computed, type Ref } from "vue";
import { MIDDLE_POT_COUNT, SEAT_COUNT } from "@/core/constants";
import type { State } from "@/core/state";
import { middlePotSpot, slotSpots, spreadSlot, visualSlot, type Layout, type SpotPoint } from "../seatLayout";

/** How a seat is drawn: its visual slot, whether it is the phone's large own seat, its cards' side, its place. */
export interface SeatPlace {
  slot: number;
  large: boolean;
  cardSide: "left" | "right";
  style: { left: string; top: string };
}

const place = (p: SpotPoint) => ({ left: `${p.x}%`, top: `${p.y}%` });

export function useSeatSpots(state: State, layout: Ref<Layout>, web: Ref<boolean>) {
  const shift = computed(() => state.seatShiftValue);
  const slotOf = (seatId: number) => visualSlot(seatId, shift.value);
  const anchorSeat = computed(() =>
    !web.value && state.player.isSitting ? Math.max(0, state.player.position) : 0,
  );
  const drawnSlot = (seatId: number) =>
    spreadSlot(seatId, state.table.kisiSayisi, shift.value, anchorSeat.value);
  const spotsOf = (seatId: number) => slotSpots(layout.value, drawnSlot(seatId));
  // kept objects, made again only when the layout, the shift or the table's size changes
  const seatPlaces = computed<SeatPlace[]>(() =>
    Array.from({ length: SEAT_COUNT }, (_, seatId) => {
      const seat = spotsOf(seatId).seat;
      return {
        slot: slotOf(seatId),
        large: !web.value && drawnSlot(seatId) === 8,
        cardSide: seat.x > 50 ? "left" : "right",
        style: place(seat),
      };
    }),
  );
  const middlePotSpots = computed(() =>
    Array.from({ length: MIDDLE_POT_COUNT }, (_, index) => middlePotSpot(layout.value, index)),
  );
  return {
    slotOf,
    drawnSlot,
    seatPlaces,
    middlePotSpots,
    seatSpot: (seatId: number): SpotPoint => spotsOf(seatId).seat,
    betSpot: (seatId: number): SpotPoint => spotsOf(seatId).bet,
    buttonSpot: (seatId: number): SpotPoint => spotsOf(seatId).button,
    spotOfSlot: (slot: number) => spotsOf(visualSlot(slot, -shift.value)).seat,
    place,
  };
}
