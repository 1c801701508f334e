// The gift shop's lists and buttons, the emotions offered, the report's request fields and where a
// balloon or an emotion is drawn.

import { SEAT_COUNT } from "@/core/constants";
import type { ChatLine, State } from "@/core/state";
import type { EmotionName } from "@/poker/emotions";

export interface ShopGift {
  id: number;
  ucret: number; // price in chips
}

/** Gift ids the client has a picture for. */
export const GIFT_PICTURE_FIRST = 108;
export const GIFT_PICTURE_LAST = 143;

export function hasGiftPicture(giftId: number): boolean {
  return Number.isInteger(giftId) && giftId >= GIFT_PICTURE_FIRST && giftId <= GIFT_PICTURE_LAST;
}

/** The shop's five tabs, in order; tab k shows the k-th list of `getShopGifts`. */
export const SHOP_TABS = [
  "gifts_emoji",
  "gifts_general",
  "gifts_objects",
  "gifts_foods",
  "gifts_drinks",
] as const;

/** "kiss" is not offered, though a kiss thrown by another client is shown. */
export const OFFERED_EMOTIONS: readonly EmotionName[] = [
  "beer",
  "confetti",
  "egg",
  "hankie",
  "love",
  "slap",
  "slipper",
  "tnt",
  "tomatoes",
];

function giftOf(entry: unknown): ShopGift | null {
  if (typeof entry !== "object" || entry === null) return null;
  const { id, ucret } = entry as Record<string, unknown>;
  const giftId = Number(id);
  const price = Number(ucret);
  return Number.isInteger(giftId) && Number.isFinite(price) ? { id: giftId, ucret: price } : null;
}

/** Categories by name (character codes), each category's gifts by price, cheapest first. */
export function getShopGifts(state: Pick<State, "gifts">): ShopGift[][] {
  const categories = state.gifts.map((category) => ({
    name: String(category.name ?? ""),
    gifts: Array.isArray(category.categoryGifts) ? category.categoryGifts : [],
  }));
  categories.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  return categories.map((category) =>
    category.gifts
      .map(giftOf)
      .filter((gift): gift is ShopGift => gift !== null)
      .sort((a, b) => a.ucret - b.ucret),
  );
}

/** The gift the receiver wears now: on the table the one of his seat, elsewhere the player's own. */
export function receiverGift(state: State, receiverId: number): number | undefined {
  if (state.currentScreen !== "Table") return state.player.gift;
  const seat = state.table.seats.find((entry) => entry.player.id > 0 && entry.player.id === receiverId);
  return seat ? (seat.player.gift ?? -1) : undefined;
}

export function mayBuyGift(selected: number | null, wornByReceiver: number | undefined): boolean {
  return selected !== null && selected !== wornByReceiver;
}

export type ReportReason = "Swearing" | "Team";

export interface ReportedPerson {
  id: number;
  name: string;
}

/** For swearing, the first ten chat lines as "name(id):message, " each; for any other reason nothing. */
export function reportMessages(chat: readonly ChatLine[], reason: ReportReason): string {
  if (reason !== "Swearing") return "";
  return chat
    .slice(0, 10)
    .map((line) => `${line.name}(${line.id}):${line.message}, `)
    .join("");
}

export function reportPlayers(people: readonly ReportedPerson[]): string {
  return people.map((person) => person.id).join(",");
}

/** The visual slot a seat-bound thing is drawn at: (seat + shift) mod 9, for any whole shift. */
export function slotOfSeat(seatId: number, shift: number): number {
  return (((seatId + shift) % SEAT_COUNT) + SEAT_COUNT) % SEAT_COUNT;
}

/** The balloons a seat view at `slot` draws: those still showing whose slot, fixed at arrival, is this one. */
export function balloonsAt(balloons: readonly ChatLine[], slot: number): ChatLine[] {
  return balloons.filter((line) => line.showing === true && line.position === slot);
}
