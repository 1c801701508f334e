// The gift catalogue (ids 108 to 143 in five categories) and the emotions thrown at the table.
import { giftPicture } from "../assets/catalog";

/**
 * Describes the gifts as runs of consecutive ids, one run per category, and derives each price
 * from a gift's place in its run. giftCatalogue builds its listing from the same table that
 * giftPrice searches, so the price shown and the price looked up agree.
 */
export interface GiftCategory {
  name: string; // sorts into the shop's tab order
  label: string;
  first: number;
  count: number;
  basePrice: number;
}

export const giftCategories: readonly GiftCategory[] = [
  { name: "1-emoji", label: "gifts_emoji", first: 108, count: 8, basePrice: 250_000 },
  { name: "2-general", label: "gifts_general", first: 116, count: 8, basePrice: 1_000_000 },
  { name: "3-objects", label: "gifts_objects", first: 124, count: 8, basePrice: 2_500_000 },
  { name: "4-foods", label: "gifts_foods", first: 132, count: 6, basePrice: 500_000 },
  { name: "5-drinks", label: "gifts_drinks", first: 138, count: 6, basePrice: 750_000 },
];

/**
 * These bounds repeat what the table says, 138 + 6 - 1 = 143 being its last id, so they must
 * change together with it.
 */
export const FIRST_GIFT = 108;
export const LAST_GIFT = 143;

export function giftPrice(giftId: number): number | null {
  const category = giftCategories.find(
    (entry) => giftId >= entry.first && giftId < entry.first + entry.count,
  );
  // Gift 118 is the third of its run: 1_000_000 * (1 + 118 - 116) = 3_000_000. An id outside the
  // runs gives null.
  return category ? category.basePrice * (1 + giftId - category.first) : null;
}

export function giftCatalogue() {
  return giftCategories.map((category) => ({
    name: category.name,
    label: category.label,
    categoryGifts: Array.from({ length: category.count }, (_, index) => {
      const id = category.first + index;
      return { id, ucret: giftPrice(id), image: giftPicture(id) };
    }),
  }));
}

export { EMOTIONS } from "../../src/poker/emotions";
