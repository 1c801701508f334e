// Writing records in the service's form: single-quoted attributes, names URL-encoded with "+" for a space.

export type WireValue = string | number | boolean | undefined;
/** Attributes in the order they are written; an undefined value is left out. */
export type Attrs = readonly (readonly [string, WireValue])[];

/** An attribute value inside single quotes: the characters that would end or break it are escaped. */
export function attrValue(value: string | number | boolean): string {
  if (typeof value !== "string") return String(value);
  return value.replace(/[\0'<>]/g, (c) => `%${c.charCodeAt(0).toString(16).padStart(2, "0").toUpperCase()}`);
}

/** Names travel URL-encoded with "+" for a space. */
export function encodeName(name: string): string {
  return encodeURIComponent(name).replace(/%20/g, "+").replace(/'/g, "%27");
}

function attrText(attrs: Attrs): string {
  let text = "";
  for (const [key, value] of attrs) if (value !== undefined) text += ` ${key}='${attrValue(value)}'`;
  return text;
}

/** One record: `<veri sonuc='x' a='1'/>`, children written as given. */
export function veri(sonuc: string, attrs: Attrs = [], children: readonly string[] = []): string {
  const text = `<veri sonuc='${attrValue(sonuc)}'${attrText(attrs)}`;
  if (children.length === 0) return `${text}/>`;
  return `${text}>${children.join("")}</veri>`;
}

export function element(name: string, attrs: Attrs): string {
  return `<${name}${attrText(attrs)}/>`;
}

/** A card field: the id, or "-1" for a card that is not shown. */
export const cardText = (card: number): number => (card >= 0 && card <= 51 ? card : -1);

/** Gift field: "yok" for none, else the gift number. */
export const giftText = (gift: number): string => (gift < 0 ? "yok" : String(gift));

/** A flag the service writes as "1"/"0" rather than "true"/"false". */
export const digitFlag = (on: boolean): number => (on ? 1 : 0);
