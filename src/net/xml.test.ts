/*
 * Pins down which texts readXml accepts and what it makes of them, first with hand-written cases
 * and then against fast-xml-parser on generated records. The generated texts pass through
 * cleanGameText first, as the reference readers expect cleaned-up input. Well-formed records are
 * compared with the library's plain reading, damaged and random ones with strictReference, which
 * adds the rules the library skips.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { cleanGameText } from "./receive";
import { readWithFastXmlParser, strictReference } from "./testing/referenceXml";
import { anyRecordText, damagedRecord, wellFormedRecord } from "./testing/fuzzRecords";
import { readXml } from "./xml";

describe("readXml", () => {
  it("reads attributes with the clean-up's entities undone, and nested and self-closing children in order", () => {
    const element = readXml(
      '<veri sonuc="masa_kur" isim="a&amp;b&quot;c" bos="" a = "1"><oyuncu id="1"/><oyuncu id="2"></oyuncu>\n<masa/></veri>',
    );
    // The reader's attrs objects have no prototype. toEqual ignores that, while toStrictEqual
    // would tell them from the plain objects written here.
    expect(element).toEqual({
      name: "veri",
      attrs: { sonuc: "masa_kur", isim: 'a&b"c', bos: "", a: "1" },
      children: [
        { name: "oyuncu", attrs: { id: "1" }, children: [] },
        { name: "oyuncu", attrs: { id: "2" }, children: [] },
        { name: "masa", attrs: {}, children: [] },
      ],
    });
  });

  // The nesting case holds because readXml keeps open elements on its own stack and does not
  // recurse.
  it.each([
    ["surrounding white space", ' \n<veri a="1"/>\t'],
    ["text between children", '<veri a="1">x &amp; y<o/>z</veri>'],
    ["a character reference", '<veri a="&#65;&#x42;"/>'],
    ["a single-quoted value", "<veri a='say \"hi\"'/>"],
    ["white space in the closing tag", "<veri></veri \n>"],
    ["deep nesting", "<a>".repeat(2000) + "</a>".repeat(2000)],
  ])("accepts %s", (_case, text) => {
    expect(readXml(text)).not.toBeNull();
  });

  // Each text breaks one rule, so a failure names the check that gave way. For '<veri
  // a="1"b="2"/>' the reader stands on "b" after the first value, finds no white space there and
  // gives null.
  it.each([
    ["an empty text", ""],
    ["an unclosed root", '<veri sonuc="a">'],
    ["an unclosed child", '<veri sonuc="a"><oyuncu></veri>'],
    ["mismatched tags", "<veri></verii>"],
    ["a closing tag never opened", "</veri>"],
    ["text before the root", 'x<veri a="1"/>'],
    ["text after the root", '<veri a="1"/> x'],
    ["a second root", "<veri/><veri/>"],
    ["a duplicate attribute", '<veri a="1" a="2"/>'],
    ["attributes without space between", '<veri a="1"b="2"/>'],
    ["an attribute without a value", "<veri a/>"],
    ["an attribute without quotes", "<veri a=1/>"],
    ["an unclosed value", '<veri a="1/>'],
    ["a value with <", '<veri a="<"/>'],
    ["a stray & in a value", '<veri a="a & b"/>'],
    ["a stray & in text", "<veri>a & b</veri>"],
    ["an unknown entity", '<veri a="&nbsp;"/>'],
    ["an empty character reference", '<veri a="&#;"/>'],
    ["a reference to a character XML forbids", '<veri a="&#0;"/>'],
    ["a space after <", "< veri/>"],
    ["a name starting with a digit", "<1veri/>"],
    ["a broken self-closing end", '<veri a="1"/ >'],
    ["a comment", "<veri><!-- x --></veri>"],
    ["a declaration", '<?xml version="1.0"?><veri/>'],
    ["CDATA", "<veri><![CDATA[x]]></veri>"],
    ["a lone <", "<"],
  ])("rejects %s", (_case, text) => {
    expect(readXml(text)).toBeNull();
  });

  // On a plain object, "constructor" in attrs would already be true, and the reader would refuse
  // the name as a duplicate. It would also seem present on an element without attributes.
  it("keeps attribute names that shadow object members as plain fields", () => {
    const element = readXml('<veri constructor="1" toString="2"/>');
    expect(element?.attrs.constructor).toBe("1");
    expect(readXml("<veri/>")?.attrs.constructor).toBeUndefined();
  });
});

describe("readXml against fast-xml-parser", () => {
  it("reads every well-formed record exactly as fast-xml-parser does", () => {
    fc.assert(
      fc.property(wellFormedRecord, (raw) => {
        const cleaned = cleanGameText(raw);
        const ours = readXml(cleaned);
        // Checked first, since two nulls would pass the comparison below without anything having
        // been read.
        expect(ours).not.toBeNull();
        expect(ours).toEqual(readWithFastXmlParser(cleaned));
      }),
      { numRuns: 2000 },
    );
  });

  // Here null on both sides counts as agreement: most interesting are texts that one reader takes
  // and the other refuses.
  it("agrees on acceptance and result for cleaned, damaged and random records", () => {
    fc.assert(
      fc.property(fc.oneof(damagedRecord, anyRecordText), (raw) => {
        const cleaned = cleanGameText(raw);
        expect(readXml(cleaned)).toEqual(strictReference(cleaned));
      }),
      { numRuns: 6000 },
    );
  });
});
