// The chip stack drawn for an amount: a greedy breakdown into denominations, each drawn with one of five chips.

export type ChipPicture = 1 | 5 | 10 | 25 | 100;

const DENOMINATIONS: readonly (readonly [number, ChipPicture])[] = [
  [50_000_000_000, 100],
  [10_000_000_000, 5],
  [5_000_000_000, 25],
  [1_000_000_000, 10],
  [500_000_000, 5],
  [100_000_000, 1],
  [50_000_000, 100],
  [10_000_000, 5],
  [5_000_000, 25],
  [1_000_000, 10],
  [500_000, 5],
  [100_000, 1],
  [50_000, 100],
  [10_000, 5],
  [5_000, 25],
  [1_000, 10],
  [500, 5],
  [100, 100],
  [50, 5],
  [25, 25],
  [10, 10],
  [5, 5],
  [1, 1],
];

/** The colour each chip picture is drawn in. */
export const CHIP_COLOURS: Readonly<Record<ChipPicture, string>> = {
  1: "orange",
  5: "red",
  10: "blue",
  25: "green",
  100: "black",
};

export const STACK_HEIGHT = 4;

/** The pictures of the first four chips of the greedy breakdown, bottom to top. */
export function chipStack(amount: number): ChipPicture[] {
  const stack: ChipPicture[] = [];
  let left = Number.isFinite(amount) ? amount : 0;
  for (const [value, picture] of DENOMINATIONS) {
    while (left >= value && stack.length < STACK_HEIGHT) {
      stack.push(picture);
      left -= value;
    }
    if (stack.length === STACK_HEIGHT) break;
  }
  return stack;
}
