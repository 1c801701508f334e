/*
 * Checks the arithmetic behind the table's drawing: turning seat numbers into slots, placing
 * seats, bets, buttons and pots, choosing chip pictures and stepping the buy-in. The functions are
 * called with plain numbers, so no view is mounted and the tests share no changing state.
 * Placement is checked mostly by relations such as distance, order and bounds, which leaves room
 * to move a spot a little without touching the tests. Chip pictures and buy-in amounts are
 * compared exactly.
 */
import { describe, expect, it } from "vitest";
import { middlePotSpot, slotSpots, visualSlot, type Layout, type SpotPoint } from "./seatLayout";
import { chipStack } from "./chipStack";
import { buyInAt, buyInPositions, stepBuyIn } from "./buyIn";

describe("seat shift", () => {
  it("puts the own seat 3 at slot 8 on the phone and keeps the others' order", () => {
    // The shift is 5, the same sum seatShiftFor makes on the phone. Seat 3 goes to 8, seat 4 to 9,
    // which wraps to 0 among nine slots, and seat 2 to 7.
    const shift = 8 - 3;
    expect([3, 4, 2].map((seat) => visualSlot(seat, shift))).toEqual([8, 0, 7]);
    // the dealer button of seat 0 follows the same rule
    expect(visualSlot(0, shift)).toBe(5);
    // With shift 0, which seatShiftFor gives off the phone, a seat's number is its slot.
    expect(visualSlot(6, 0)).toBe(6);
  });
});

describe("where seats, bets, buttons and pots are drawn", () => {
  const layouts: Layout[] = ["web", "mobile", "mobileWide"];
  const slots = Array.from({ length: 9 }, (_, i) => i);
  const middle: SpotPoint = { x: 50, y: 50 };
  const distance = (a: SpotPoint, b: SpotPoint) => Math.hypot(a.x - b.x, a.y - b.y);
  // Both axes run from 0 to 100, and a point exactly on the edge counts as off the table.
  const onTable = (p: SpotPoint) =>
    Number.isFinite(p.x) && Number.isFinite(p.y) && p.x > 0 && p.x < 100 && p.y > 0 && p.y < 100;
  // The own seat (bottom centre) is the last slot on the phone and slot 7 on the web.
  const bottomCentre: Record<Layout, number> = { web: 7, mobile: 8, mobileWide: 8 };

  it.each(layouts)("%s: nine seats on the table, apart, clockwise round the middle", (layout) => {
    const seats = slots.map((slot) => slotSpots(layout, slot).seat);
    expect(seats.every(onTable)).toBe(true);
    // Comparing each seat only with those after it covers every pair once, 36 for nine seats.
    for (const [i, a] of seats.entries())
      for (const b of seats.slice(i + 1)) expect(distance(a, b)).toBeGreaterThan(10);
    // On screen (y grows downwards) clockwise is a growing angle round the middle.
    const angles = seats.map((p) => Math.atan2(p.y - middle.y, p.x - middle.x));
    // atan2 jumps from pi to -pi on the left of the middle, so angles below the first seat's get a
    // full turn added. With a first angle of 2.0, the run 2.0, 3.0, -2.5 becomes 2.0, 3.0, 3.78
    // and keeps growing.
    const unwrapped = angles.map((a) => (a < (angles[0] ?? 0) ? a + 2 * Math.PI : a));
    expect(unwrapped).toEqual([...unwrapped].sort((a, b) => a - b));
    const own = seats[bottomCentre[layout]];
    expect(own?.x).toBe(50);
    // The largest y is the lowest point on screen, so no seat may be drawn below the own one.
    expect(Math.max(...seats.map((p) => p.y))).toBe(own?.y);
  });

  it.each(layouts)("%s: each bet and dealer button stands between its seat and the middle", (layout) => {
    for (const slot of slots) {
      const { seat, bet, button } = slotSpots(layout, slot);
      for (const spot of [bet, button]) {
        expect(onTable(spot)).toBe(true);
        // Together with the next check this keeps a spot between the two: for a seat 40 from the
        // middle, it must be under 32 from the middle and under 40 from the seat.
        expect(distance(spot, middle)).toBeLessThan(distance(seat, middle) * 0.8);
        expect(distance(spot, seat)).toBeLessThan(distance(seat, middle));
      }
      // the button stands beside the bet, never on its chips and amount
      expect(distance(bet, button)).toBeGreaterThan(2);
    }
    // The bottom-centre seat fans its cards out to its right: its button goes to the left.
    const own = slotSpots(layout, bottomCentre[layout]);
    expect(own.button.x).toBeLessThan(own.seat.x);
  });

  it.each([9, 17, -1, Number.NaN])(
    "a slot number out of range (%s) still gets a point on the table",
    (slot) => {
      for (const layout of layouts) {
        const spots = slotSpots(layout, slot);
        expect([spots.seat, spots.bet, spots.button].every(onTable)).toBe(true);
      }
      // Slot 9 must give exactly the points of slot 0; the other odd numbers need only land on the
      // table.
      expect(slotSpots("mobile", 9)).toEqual(slotSpots("mobile", 0));
    },
  );

  it.each(layouts)(
    "%s: the main pot in the middle and the side pots in rows beneath, none on another",
    (layout) => {
      const pots = Array.from({ length: 8 }, (_, i) => middlePotSpot(layout, i));
      expect(pots.every(onTable)).toBe(true);
      // The cast tells the compiler that the list has a first entry, so `main` is not possibly
      // undefined.
      const [main, ...sides] = pots as [SpotPoint, ...SpotPoint[]];
      expect(main.x).toBe(50);
      for (const side of sides) expect(side.y).toBeGreaterThan(main.y);
      for (const [i, a] of pots.entries())
        for (const b of pots.slice(i + 1)) expect(distance(a, b)).toBeGreaterThanOrEqual(5);
      // Each row is centred under the main pot; the phone, narrow, holds four and then three.
      const rows = [...new Set(sides.map((p) => p.y))].map((y) => sides.filter((p) => p.y === y));
      // Pots share a row only when their y is exactly equal. The Set keeps the order in which
      // heights were first met, so the lengths come out in pot order.
      expect(rows.map((row) => row.length)).toEqual(layout === "mobile" ? [4, 3] : [7]);
      for (const row of rows) expect(row.reduce((sum, p) => sum + p.x, 0) / row.length).toBeCloseTo(50);
      // Read like text: left to right a pot's width apart, each row a pot's height below the last.
      for (const row of rows)
        for (const [i, pot] of row.slice(1).entries())
          expect(pot.x - (row[i]?.x ?? 0)).toBeGreaterThanOrEqual(8);
      // Because of slice(1), index i in the full list is the row just above `row`.
      for (const [i, row] of rows.slice(1).entries())
        expect((row[0]?.y ?? 0) - (rows[i]?.[0]?.y ?? 0)).toBeGreaterThanOrEqual(4);
    },
  );
});

describe("chip stacks", () => {
  it.each([
    [0, []],
    [0.5, []],
    [7, [5, 1, 1]],
    [100, [100]],
    [1260, [10, 100, 100, 5]],
    [75_000_000_000, [100, 5, 5, 25]],
  ])("%d chips", (amount, pictures) => {
    // Order counts here, and less than one chip draws nothing. A picture's number is not always
    // its worth: 7 is 5 + 1 + 1, but the pictures for 1,260 add up to only 215.
    expect(chipStack(amount)).toEqual(pictures);
  });
});

describe("buy-in positions", () => {
  const limits = (min: number, max: number) => ({ min, max, bigBlind: 100 });

  // In the first case position 179 is 2,000 + 178 x 100 = 19,800, and in the second 2,050 + 178 x
  // 50 = 10,950. Position 180 then goes straight to the maximum, whatever gap is left. Equal
  // limits give 0 positions, yet position 1 must still answer with the amount.
  it.each([
    [
      "2,000 to 20,000",
      limits(2000, 20_000),
      180,
      [
        [1, 2000],
        [2, 2100],
        [179, 19_800],
        [180, 20_000],
      ],
    ],
    [
      "2,050 to 20,000",
      limits(2050, 20_000),
      180,
      [
        [1, 2050],
        [2, 2100],
        [179, 10_950],
        [180, 20_000],
      ],
    ],
    ["equal limits", limits(2000, 2000), 0, [[1, 2000]]],
  ])("%s", (_name, buyIn, positions, amounts) => {
    expect(buyInPositions(buyIn)).toBe(positions);
    for (const [position, amount] of amounts) expect(buyInAt(buyIn, position!).amount).toBe(amount);
  });

  it("minus at the bottom and plus at the top change nothing", () => {
    const buyIn = limits(2000, 20_000);
    expect(stepBuyIn(buyIn, { position: 1, amount: 2000 }, -1)).toEqual({ position: 1, amount: 2000 });
    expect(stepBuyIn(buyIn, { position: 180, amount: 20_000 }, 1)).toEqual({ position: 180, amount: 20_000 });
  });
});
