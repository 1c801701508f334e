// The lobby carousels: items of 82 px, arrows that move by one, by four and to either end.

export const CAROUSEL_ITEM_WIDTH = 82;

export type CarouselMove = "start" | "backFour" | "backOne" | "forwardOne" | "forwardFour" | "end";

const STEPS: Record<CarouselMove, number> = {
  start: -Infinity,
  backFour: -4,
  backOne: -1,
  forwardOne: 1,
  forwardFour: 4,
  end: Infinity,
};

/** The first item shown after a move; with fewer items than fit, the arrows do nothing. */
export function moveCarousel(
  position: number,
  move: CarouselMove,
  itemCount: number,
  visible: number,
): number {
  if (itemCount < visible) return position;
  const last = itemCount - visible;
  return Math.min(last, Math.max(0, position + STEPS[move]));
}

/** The strip's shift in pixels for a position. */
export function carouselOffset(position: number): number {
  return -position * CAROUSEL_ITEM_WIDTH;
}
