/*
 * Checks the path from raw socket text to a named record in three stages: the clean-up alone, the
 * parsing, and the full receive step with its effects on the state. The first two call their
 * functions directly and compare results. The last goes through `handOn` with a callback that
 * collects names and records, so no real handler runs.
 */
import { describe, expect, it } from "vitest";
import { createInitialState } from "@/core/state";
import type { GameRecord } from "@/protocol/record";
import { cleanGameText, parseGameText, POLICY_DOCUMENT } from "./receive";
import { handOn } from "./testing/handOn";

describe("cleanGameText", () => {
  // The rows pin the order of the replacements. In `say "hi"` the double quotes must be entities
  // before the single quotes turn into double ones, or the value would end early. `&amp;` gains a
  // second escape so that decoding it once gives back what was sent. The spaces around "=" in the
  // repaired text come from the replacement string.
  it.each([
    ["single quotes become the attribute quotes", "<veri sonuc='a' x='1'/>", '<veri sonuc="a" x="1"/>'],
    ["an ampersand becomes an entity", "<veri x='a&b'/>", '<veri x="a&amp;b"/>'],
    ["a double quote becomes an entity", `<veri x='say "hi"'/>`, '<veri x="say &quot;hi&quot;"/>'],
    ["an entity on the wire is escaped again", "<veri x='&amp;'/>", '<veri x="&amp;amp;"/>'],
    [
      "the repeated end of hand is repaired, every time",
      "<veri oyun='bitti' pot='bitti' oyun='bitti'/><veri oyun='bitti' pot='bitti' oyun='bitti'/>",
      '<veri oyun = "bitti" pot = "bitti"/><veri oyun = "bitti" pot = "bitti"/>',
    ],
    ["a lone oyun is left", "<veri oyun='bitti'/>", '<veri oyun="bitti"/>'],
    ["nothing to do", "plain", "plain"],
  ])("%s", (_case, raw, cleaned) => {
    expect(cleanGameText(raw)).toBe(cleaned);
  });
});

describe("parseGameText", () => {
  it("reads the repeated end of hand with oyun and pot both finished", () => {
    // Without the repair the second `oyun` would make `readCommonForm` give up on the text, as it
    // refuses a repeated key.
    const record = parseGameText("<veri sonuc='gor_dedi' yer='1' oyun='bitti' pot='bitti' oyun='bitti'/>");
    expect([record?.text("oyun"), record?.text("pot"), record?.num("yer")]).toEqual(["bitti", "bitti", 1]);
  });

  // The clean-up wrote "&amp;" and "&quot;"; a reader that kept them gave "&amp;" for every "&".
  it.each([
    ["an ampersand in a picture address", "https://pics.example/p.png?a=1&b=2"],
    ["double quotes and an ampersand", 'a "b" & c'],
    ["an entity the server itself sent", "&amp; &lt; &quot;"],
    ["a percent sign and a plus", "50%+"],
  ])("gives back %s exactly as the server sent it", (_case, value) => {
    // These values sit in single quotes and hold no "<", so `readCommonForm` slices them out
    // unchanged and the clean-up is not reached.
    const record = parseGameText(`<veri sonuc='chat_ileti' ileti='${value}'/>`);
    expect(record?.text("ileti")).toBe(value);
  });

  // The texts are dropped at different points. The first three return before any reading, the
  // `data` root and the missing `sonuc` are refused by `recordFromElement`, and the rest leave the
  // common form and get no record from the strict reader either.
  it.each([
    ["the keep-alive", "s"],
    ["the policy document", POLICY_DOCUMENT],
    ["an empty text", ""],
    ["an unclosed root", "<veri sonuc='masa_kur'>"],
    ["a root that is not veri", "<data sonuc='masa_kur'/>"],
    ["a record without sonuc", "<veri id='3'/>"],
    ["double-quoted attributes, which the clean-up turns into entities", '<veri sonuc="hata"/>'],
    ["two records in one text", "<veri sonuc='para'/><veri sonuc='para'/>"],
  ])("drops %s", (_case, text) => {
    expect(parseGameText(text)).toBeNull();
  });
});

describe("receiveGameText", () => {
  // Starts from a fresh state on each call, so the kept texts of one test cannot show up in
  // another.
  function receiveAll(texts: string[]) {
    const state = createInitialState();
    const applied: [string, GameRecord][] = [];
    for (const text of texts) handOn(state, text, (name, record) => applied.push([name, record]));
    return { state, applied };
  }

  it("hands a record to WS_ and its upper-cased sonuc, whatever its case", () => {
    // The "i" in `yeni_para` must become a plain "I"; upper-casing by Turkish rules would give a
    // dotted capital and a different handler name.
    const { applied } = receiveAll(["<veri sonuc='Masa_Kur' id='3'/>", "<veri sonuc='yeni_para'/>"]);
    expect(applied.map(([name]) => name)).toEqual(["WS_MASA_KUR", "WS_YENI_PARA"]);
    expect(applied[0]?.[1].num("id")).toBe(3);
  });

  it("counts the keep-alive as an answer without a record", () => {
    const { state, applied } = receiveAll(["s"]);
    expect(state.isConnected).toBe(true);
    expect(state.websocketIncomingData).toEqual(["s"]);
    expect(applied).toEqual([]);
  });

  it("counts an unreadable text as an answer and drops it", () => {
    // `isConnected` is set before the text is parsed, so a faulty text counts too.
    const { state, applied } = receiveAll(["<veri sonuc='x'"]);
    expect(state.isConnected).toBe(true);
    expect(applied).toEqual([]);
  });

  it("keeps the last four non-empty texts, oldest first", () => {
    // The empty text is skipped and pushes nothing out. When "5" arrives four texts are held, the
    // slice starts at 4 - 3 = 1, and "1" is dropped.
    const { state } = receiveAll(["1", "2", "", "3", "4", "5"]);
    expect(state.websocketIncomingData).toEqual(["2", "3", "4", "5"]);
  });
});
