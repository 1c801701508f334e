/*
 * Holds the fast reader `readCommonForm` to the result of the clean-up followed by `readXml`.
 * Recorded, generated and hand-picked texts go through both, and the elements must be equal. Since
 * the fast reader may answer `undefined` to pass a text on, separate tests fix which texts it has
 * to read itself and which it has to leave.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { recordedHand } from "../../bench/recordedHand";
import { cleanGameText } from "./receive";
import { readCommonForm } from "./serverText";
import { anyRecordText, damagedRecord, wellFormedRecord } from "./testing/fuzzRecords";
import { readXml } from "./xml";

/**
 * The reference result: the path `parseGameText` falls back on when the fast reader gives
 * `undefined`.
 */
const careful = (text: string) => readXml(cleanGameText(text));

describe("reading the server's common form straight from the text", () => {
  it("reads every record of a recorded hand, as the careful path does", () => {
    // Texts with the doubled `oyun` are left out because `parseGameText` repairs them before
    // calling the fast reader; handed over raw, they give `undefined`.
    for (const text of recordedHand.filter((t) => !t.includes("oyun='bitti' pot='bitti' oyun='bitti'"))) {
      const element = readCommonForm(text);
      expect(element).toBeDefined();
      expect(element).toEqual(careful(text));
    }
  });

  it("gives what the careful path gives, or leaves the text to it, for intact, damaged and random records", () => {
    fc.assert(
      fc.property(fc.oneof(wellFormedRecord, damagedRecord, anyRecordText), (text) => {
        const element = readCommonForm(text);
        // Passing a text on is allowed here, so a reader that gave up on everything would pass
        // this property; the next test closes that gap.
        if (element !== undefined) expect(element).toEqual(careful(text));
      }),
      { numRuns: 8000 },
    );
  });

  // Holds because the generator writes each attribute name once per element and strips single
  // quotes and "<" from the values.
  it("takes on every intact record the fuzz writes", () => {
    fc.assert(
      fc.property(wellFormedRecord, (text) => {
        expect(readCommonForm(text)).toBeDefined();
      }),
      { numRuns: 1000 },
    );
  });

  it.each([
    ["an ampersand and double quotes, kept as sent", `<veri a='x "y" & &amp;z'/>`],
    ["white space around the equals sign and before the end", "<veri a = 'b'\n\t/>"],
    ["nested children and character data", "<veri a='1'> <oyuncu b='2'>x&y</oyuncu><oyuncu/> </veri>"],
  ])("reads %s", (_case, text) => {
    const read = readCommonForm(text);
    // read by the fast path itself, not handed on to the careful one
    expect(read?.name).toBe("veri");
    // In the first row the clean-up escapes the ampersands and double quotes and the strict reader
    // undoes it, which must end at the same value the fast path slices out untouched.
    expect(read).toEqual(careful(text));
  });

  // each of these is either faulty or outside the common form: the careful path decides
  it.each([
    ["a double-quoted value", '<veri a="1"/>'],
    ["a repeated attribute", "<veri a='1' a='2'/>"],
    ["a name past ASCII", "<veri ad\u00e9='1'/>"],
    ["a closing tag past ASCII", "<veri\u00e9></veri>"],
    ["a mismatched closing tag", "<veri><a></b></veri>"],
    ["a closing tag that is longer", "<veri></verix>"],
    ["a closing tag that is shorter", "<veri></ver>"],
    ["a < in a value", "<veri a='<'/>"],
    ["a value left open", "<veri a='1/>"],
    ["attributes without space between them", "<veri a='1'b='2'/>"],
    ["a comment", "<veri><!-- x --></veri>"],
    ["a byte-order mark", "\ufeff<veri/>"],
    ["text after the root", "<veri/>x"],
    ["a second root", "<veri/><veri/>"],
    ["an unclosed root", "<veri>"],
    ["a lone slash", "<veri / >"],
  ])("leaves %s to the careful path", (_case, text) => {
    // Closing names are compared by length as well as by text: `verix` has 5 characters and `ver`
    // 3 against the 4 of `veri`, so neither closes it. After the root closes only white space may
    // follow, which rules out the trailing "x" and the second root.
    expect(readCommonForm(text)).toBeUndefined();
  });
});
