// Typed reading of one parsed game record. The protocol's readers (one per record, beside its writer)
// read its fields through this class; handlers receive the typed view they give (see withView).

import { CARD_NONE } from "./cardIds";

export { CARD_NONE };

/** A parsed XML element: attribute values are kept as the text on the wire (after the clean-up). */
export interface XmlElement {
  name: string;
  attrs: Readonly<Record<string, string>>;
  children: readonly XmlElement[];
}

const LEADING_INTEGER = /^\s*(-?\d+)/;

/** A short text of digits only (the usual field), read without the pattern; undefined otherwise. */
function plainDigits(text: string): number | undefined {
  const length = text.length;
  if (length === 0 || length > 15) return undefined;
  let value = 0;
  for (let i = 0; i < length; i++) {
    const digit = text.charCodeAt(i) - 0x30;
    if (digit < 0 || digit > 9) return undefined;
    value = value * 10 + digit;
  }
  return value;
}

/** Whole number from the leading digits (optional minus sign); undefined when there are none. */
export function readInteger(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const plain = plainDigits(text);
  if (plain !== undefined) return plain;
  const match = LEADING_INTEGER.exec(text);
  if (!match?.[1]) return undefined;
  const value = Number(match[1]);
  return Number.isFinite(value) ? value : undefined;
}

/** Gift number: -1 for "yok", else every decimal digit of the text taken together ("a1b23" gives 123). */
export function readGiftNumber(text: string | undefined): number {
  if (text === undefined || text === "yok") return -1;
  const digits = text.replace(/\D/g, "");
  return digits === "" ? -1 : Number(digits);
}

/** Card id 0..51; "-1", "x", a missing or unreadable field all give -2 (nothing drawn). */
export function readCard(text: string | undefined): number {
  const value = readInteger(text);
  return value !== undefined && value >= 0 && value <= 51 ? value : CARD_NONE;
}

export class GameRecord {
  constructor(readonly element: XmlElement) {}

  /** The record's `sonuc`, as sent. */
  get sonuc(): string {
    return this.element.attrs.sonuc ?? "";
  }

  has(key: string): boolean {
    return this.element.attrs[key] !== undefined;
  }

  text(key: string): string | undefined {
    return this.element.attrs[key];
  }

  num(key: string): number | undefined {
    return readInteger(this.element.attrs[key]);
  }

  /** A number, or the fallback when the field is missing or not numeric. */
  numOr(key: string, fallback: number): number {
    return this.num(key) ?? fallback;
  }

  /** "true" is true; anything else, or nothing, is false. */
  flag(key: string): boolean {
    return this.element.attrs[key] === "true";
  }

  card(key: string): number {
    return readCard(this.element.attrs[key]);
  }

  gift(key: string): number {
    return readGiftNumber(this.element.attrs[key]);
  }

  /** Child elements of that name as records; a single child is a list of one. */
  list(childName: string): GameRecord[] {
    return this.element.children
      .filter((child) => child.name === childName)
      .map((child) => new GameRecord(child));
  }

  /** The first child of that name. */
  child(childName: string): GameRecord | undefined {
    const found = this.element.children.find((child) => child.name === childName);
    return found ? new GameRecord(found) : undefined;
  }
}
