// The VIP catalogue and the player's own membership, read from replies that may hold anything.

export type VipType = "plus" | "gold" | "platin";
export type VipPeriod = "w" | "m";

export const VIP_TYPES: readonly VipType[] = ["plus", "gold", "platin"];

export interface MyVipProperties {
  isVip: boolean;
  type: string; // "plus", "gold", "platin", "" for none
  expireLabel: string; // as the service words the end date, "2026-01-24"
  property?: Readonly<Record<string, unknown>>; // what the membership allows; absent keeps the last one
}

type Fields = Readonly<Record<string, unknown>>;

export function fieldsOf(value: unknown): Fields | null {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Fields) : null;
}

function text(value: unknown): string {
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

export function readMyVipProperties(reply: unknown): MyVipProperties | null {
  const fields = fieldsOf(reply);
  if (!fields) return null;
  const property = fieldsOf(fields.property);
  return {
    isVip: fields.isVip === true || fields.isVip === "true" || fields.isVip === 1,
    type: text(fields.type),
    expireLabel: text(fields.exp_label),
    ...(property ? { property: { ...property } } : {}),
  };
}

/** The catalogue's price of one type for one period, 0 when it lists none. */
export function vipPrice(details: Fields, period: VipPeriod, type: VipType): number {
  const price = Number(fieldsOf(fieldsOf(fieldsOf(details.property)?.[period])?.[type])?.price);
  return Number.isFinite(price) && price > 0 ? Math.trunc(price) : 0;
}

/** A text of the catalogue's `lang`, the key itself when it has none. */
export function catalogueText(details: Fields, key: string): string {
  const value = fieldsOf(details.lang)?.[key];
  return typeof value === "string" || typeof value === "number" ? String(value) : key;
}

/** The feature lines of the platin offer; none when the catalogue lists none. */
export function platinLines(details: Fields): string[] {
  const lines = fieldsOf(details.lang)?.platin;
  return Array.isArray(lines) ? lines.filter((line): line is string => typeof line === "string") : [];
}

/** The monthly platin price as the catalogue words it ("900"), looked up flat or nested. */
export function platinMonthlyPrice(details: Fields): string {
  const lang = fieldsOf(details.lang);
  const flat = lang?.["price.platin.m"];
  if (typeof flat === "string" || typeof flat === "number") return String(flat);
  const nested = fieldsOf(fieldsOf(lang?.price)?.platin)?.m;
  return typeof nested === "string" || typeof nested === "number" ? String(nested) : "price.platin.m";
}
