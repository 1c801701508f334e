// Where the table's seat-bound things are drawn: one shift for all of them (the phone's own seat at the
// bottom), a smaller table's seats spread round the table, positions in per cent of the stage.

import { computed, type Ref } from "vue";
import type { State } from "@/core/state";
import { middlePotSpot, slotSpots, spreadSlot, visualSlot, type Layout, type SpotPoint } from "../seatLayout";

export function useSeatSpots(state: State, layout: Ref<Layout>, web: Ref<boolean>) {
  const shift = computed(() => state.seatShiftValue);
  const slotOf = (seatId: number) => visualSlot(seatId, shift.value);
  const anchorSeat = computed(() =>
    !web.value && state.player.isSitting ? Math.max(0, state.player.position) : 0,
  );
  const drawnSlot = (seatId: number) =>
    spreadSlot(seatId, state.table.kisiSayisi, shift.value, anchorSeat.value);
  const spotsOf = (seatId: number) => slotSpots(layout.value, drawnSlot(seatId));
  return {
    slotOf,
    drawnSlot,
    seatSpot: (seatId: number): SpotPoint => spotsOf(seatId).seat,
    betSpot: (seatId: number): SpotPoint => spotsOf(seatId).bet,
    spotOfSlot: (slot: number) => spotsOf(visualSlot(slot, -shift.value)).seat,
    place: (p: SpotPoint) => ({ left: `${p.x}%`, top: `${p.y}%` }),
    dealerSpot: computed(() => spotsOf(state.table.dealer).button),
    mainPotSpot: (index: number) => middlePotSpot(layout.value, index),
  };
}
