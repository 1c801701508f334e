// Where things bound to a seat are drawn. One rule turns a seat number into a visual slot for seats,
// bets, the dealer button, closed cards, balloons, emotions and chip movements; the middle pots stay put.

import { SEAT_COUNT } from "@/core/constants";

/** "mobileWide" is the phone layout held in landscape. */
export type Layout = "web" | "mobile" | "mobileWide";

/** The visual slot of seat `seatId` under the seat shift: (seat + shift) mod 9. */
export function visualSlot(seatId: number, shift: number): number {
  return (((seatId + shift) % SEAT_COUNT) + SEAT_COUNT) % SEAT_COUNT;
}

/**
 * The place a seat of a smaller table is drawn at. The slot rule fixes the order round the table; the
 * places are the drawing's choice, so a table of fewer than nine seats spreads its seats evenly over the
 * nine places instead of leaving one side empty. The anchor seat keeps its own slot: the phone's own seat
 * stays at the bottom. A nine-seat table, and a seat the table does not have, keep their slots.
 */
export function spreadSlot(seatId: number, seatCount: number, shift: number, anchorSeat = 0): number {
  const slot = visualSlot(seatId, shift);
  if (seatCount >= SEAT_COUNT || seatCount < 2 || seatId < 0 || seatId >= seatCount) return slot;
  const anchorSlot = visualSlot(anchorSeat, shift);
  return visualSlot(Math.round(anchorSlot + ((seatId - anchorSeat) * SEAT_COUNT) / seatCount), 0);
}

/** A point on the table area, in percent of its width and height. */
export interface SpotPoint {
  x: number;
  y: number;
}

export interface SlotSpots {
  seat: SpotPoint; // the seat's centre
  bet: SpotPoint; // where its bet stands, towards the middle
  button: SpotPoint; // the dealer button beside the bet
}

// Web: a wide table, slots clockwise from the left; 7 is the bottom centre.
const WEB_SEATS: readonly SpotPoint[] = [
  { x: 7, y: 50 },
  { x: 17, y: 19 },
  { x: 38, y: 11 },
  { x: 62, y: 11 },
  { x: 83, y: 19 },
  { x: 93, y: 50 },
  { x: 80, y: 82 },
  { x: 50, y: 88 },
  { x: 20, y: 82 },
];

// Phone: a tall table, 0 lower left, up the left side, along the top, down the right; 8 is the own seat.
// Its middle is crowded, so each bet and button has its own place, clear of the board, the pot and the
// seats' cards (left and right mirror each other).
const PHONE_SPOTS: readonly SlotSpots[] = [
  { seat: { x: 13, y: 72 }, bet: { x: 32, y: 62 }, button: { x: 38, y: 67 } },
  { seat: { x: 11, y: 54 }, bet: { x: 32, y: 55 }, button: { x: 26, y: 50 } },
  { seat: { x: 11, y: 29 }, bet: { x: 32, y: 31 }, button: { x: 26, y: 26 } },
  { seat: { x: 30, y: 10 }, bet: { x: 36, y: 23 }, button: { x: 26, y: 24 } },
  { seat: { x: 70, y: 10 }, bet: { x: 64, y: 23 }, button: { x: 74, y: 24 } },
  { seat: { x: 89, y: 29 }, bet: { x: 68, y: 31 }, button: { x: 74, y: 26 } },
  { seat: { x: 89, y: 54 }, bet: { x: 68, y: 55 }, button: { x: 74, y: 50 } },
  { seat: { x: 87, y: 72 }, bet: { x: 68, y: 62 }, button: { x: 62, y: 67 } },
  { seat: { x: 50, y: 88 }, bet: { x: 50, y: 72 }, button: { x: 36, y: 74 } },
];

const CENTRE: SpotPoint = { x: 50, y: 47 };

/** A point `share` of the way from `from` towards the table's centre. */
function towardsCentre(from: SpotPoint, share: number): SpotPoint {
  return {
    x: Math.round((from.x + (CENTRE.x - from.x) * share) * 10) / 10,
    y: Math.round((from.y + (CENTRE.y - from.y) * share) * 10) / 10,
  };
}

// A seat level with the centre has its bet straight towards the middle: its button goes above the bet.
const LEVEL_WITH_CENTRE = 12;
const ABOVE_THE_BET = 12;

function spotsOf(seats: readonly SpotPoint[], betShare: number, buttonShare: number): SlotSpots[] {
  return seats.map((seat) => {
    // the bottom-centre seat holds its cards on its right, so its button goes on the left
    const x = seat.x + (seat.x < 50 ? 6 : seat.x > 50 ? -6 : -11);
    const y = Math.abs(seat.y - CENTRE.y) < LEVEL_WITH_CENTRE ? seat.y - ABOVE_THE_BET : seat.y;
    return { seat, bet: towardsCentre(seat, betShare), button: towardsCentre({ x, y }, buttonShare) };
  });
}

let spots: Readonly<Record<Layout, SlotSpots[]>> | null = null;

function allSpots(): Readonly<Record<Layout, SlotSpots[]>> {
  spots ??= {
    web: spotsOf(WEB_SEATS, 0.36, 0.3),
    mobile: [...PHONE_SPOTS],
    mobileWide: spotsOf(PHONE_WIDE_SEATS, 0.45, 0.3),
  };
  return spots;
}

export function slotSpots(layout: Layout, slot: number): SlotSpots {
  const list = allSpots()[layout];
  return list[visualSlot(slot, 0)] ?? list[0]!;
}

/** Middle pots: the main pot in the centre, the side pots in a row beneath it. */
export function middlePotSpot(layout: Layout, index: number): SpotPoint {
  const wide = layout !== "mobile";
  if (index === 0) return wide ? { x: 50, y: 33 } : { x: 50, y: 33 };
  const column = index - 1; // 0..6
  const spread = wide ? 8 : 13;
  const row = wide ? 0 : Math.floor(column / 4);
  const inRow = wide ? column : column % 4;
  const count = wide ? 7 : row === 0 ? 4 : 3;
  return {
    x: 50 + (inRow - (count - 1) / 2) * spread,
    y: (wide ? 63 : 57) + row * 5,
  };
}

// Phone held sideways: the same slot order on a wide table.
const PHONE_WIDE_SEATS: readonly SpotPoint[] = [
  { x: 22, y: 80 },
  { x: 8, y: 56 },
  { x: 13, y: 22 },
  { x: 35, y: 13 },
  { x: 65, y: 13 },
  { x: 87, y: 22 },
  { x: 92, y: 56 },
  { x: 78, y: 80 },
  { x: 50, y: 86 },
];
