// Random game records for fuzz tests: texts in the server's single-quoted form, well-formed or damaged.

import fc from "fast-check";
import { RECORD_NAMES } from "@/protocol/names";

const ATTRIBUTE_NAMES = [
  "sonuc",
  "id",
  "yer",
  "para",
  "isim",
  "resim",
  "bahis",
  "sira",
  "tip",
  "oyun",
  "pot",
  "k1",
  "k2",
  "pot1",
  "pot3",
  "pottutar1",
  "pottutar8",
  "o1k1",
  "o9k2",
  "pYer3",
  "d",
  "de",
  "dealer",
  "kisi_sayisi",
  "minimum",
  "maksimum",
  "canak",
  "canaktutar",
  "vip_uye",
  "hediye",
  "url",
  "konu",
  "mesaj",
  "od",
  "b",
];

export const SONUC_VALUES = [
  ...Object.values(RECORD_NAMES),
  // other letter cases and a name no handler bears
  "MASA_KUR",
  "Gor_Dedi",
  "bilinmeyen",
];

const CHILD_NAMES = ["oyuncu", "masa", "oyn"];

// values lean on what the handlers read: numbers, signs, cards, flags, the odd character that needs care
const valueText = fc.oneof(
  fc.integer({ min: -3, max: 60 }).map(String),
  fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }).map(String),
  fc.constantFrom(
    "",
    "x",
    "-1",
    "true",
    "false",
    "yok",
    "bitti",
    "3_dagit",
    "4_dagit",
    "5_dagit",
    "e",
    "ben",
  ),
  fc.constantFrom("Ali+Veli", "%C5%9Eule", "a&b", 'say "hi"', "1e3", " 12", "12abc", "-", "--5", "NaN"),
  // the server's values never hold its quote or "<"
  fc.string({ maxLength: 12 }).map((text) => text.replace(/['<]/g, "")),
);

const attributes = fc.uniqueArray(fc.tuple(fc.constantFrom(...ATTRIBUTE_NAMES), valueText), {
  maxLength: 12,
  selector: ([name]) => name,
});

function elementText(name: string, attrs: readonly (readonly [string, string])[], inner: string): string {
  const written = attrs.map(([key, value]) => ` ${key}='${value}'`).join("");
  return inner === "" ? `<${name}${written}/>` : `<${name}${written}>${inner}</${name}>`;
}

const child = fc
  .tuple(fc.constantFrom(...CHILD_NAMES), attributes)
  .map(([name, attrs]) => elementText(name, attrs, ""));

/** A record as the server writes it: `veri` with a `sonuc`, other fields, and child elements. */
export const wellFormedRecord = fc
  .tuple(fc.constantFrom(...SONUC_VALUES), attributes, fc.array(child, { maxLength: 10 }))
  .map(([sonuc, attrs, children]) =>
    elementText("veri", [["sonuc", sonuc], ...attrs.filter(([key]) => key !== "sonuc")], children.join("")),
  );

const STRUCTURE = ["<", ">", "/", "=", "'", '"', "&", " ", ";", "#", "!", "?", "\n", "a", "1", "-", "&amp;"];

const edit = fc.tuple(
  fc.nat(),
  fc.constantFrom("insert", "delete", "replace", "duplicate"),
  fc.constantFrom(...STRUCTURE),
);

function applyEdit(text: string, [at, kind, piece]: [number, string, string]): string {
  const i = text.length === 0 ? 0 : at % text.length;
  if (kind === "insert") return text.slice(0, i) + piece + text.slice(i);
  if (kind === "delete") return text.slice(0, i) + text.slice(i + 1);
  if (kind === "replace") return text.slice(0, i) + piece + text.slice(i + 1);
  return text.slice(0, i) + text.slice(i, i + 8) + text.slice(i);
}

/** A well-formed record with a few edits of the characters that carry its structure. */
export const damagedRecord = fc
  .tuple(wellFormedRecord, fc.array(edit, { minLength: 1, maxLength: 4 }))
  .map(([text, edits]) => edits.reduce(applyEdit, text));

/** Records of every kind: intact, damaged, truncated, or plain noise. */
export const anyRecordText = fc.oneof(
  { weight: 3, arbitrary: wellFormedRecord },
  { weight: 5, arbitrary: damagedRecord },
  {
    weight: 1,
    arbitrary: wellFormedRecord.chain((text) => fc.nat(text.length).map((n) => text.slice(0, n))),
  },
  { weight: 1, arbitrary: fc.string({ maxLength: 40 }) },
);
