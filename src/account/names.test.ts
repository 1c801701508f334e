/*
 * Checks the nickname filter, the window texts picked by language tag and the generated names. The
 * generators take their randomness as an argument, a number or a function, so each expected name
 * follows exactly from the input.
 */
import { describe, expect, it } from "vitest";
import { appleFallbackName, filterName, nameSelectorTexts, RANDOM_NAMES, randomName } from "./names";

describe("name filter", () => {
  // Characters outside the allowed set vanish without a replacement: "émile" loses its first
  // letter, and a tag leaves its own letters behind. The last two rows pass the limit of 20.
  it.each<[string, string]>([
    ["a b-c!", "abc"],
    ["Çağrı İlkşen", "Çağrıİlkşen"],
    ["<b>x</b>", "bxb"],
    ["émile", "mile"],
    ["a".repeat(21), "a".repeat(20)],
    ["ğ".repeat(25), "ğ".repeat(20)],
  ])("%j becomes %j", (typed, kept) => {
    expect(filterName(typed)).toBe(kept);
  });
});

describe("name selector language", () => {
  it.each<[string, string, string]>([
    ["tr-TR", "Takma Adınızı Giriniz", "Devam Et"],
    ["id-ID", "Masukkan Nama Panggilan", "Melanjutkan"],
    ["in", "Masukkan Nama Panggilan", "Melanjutkan"],
    ["de-DE", "Enter Your Nickname", "Continue"],
    ["en-US", "Enter Your Nickname", "Continue"],
  ])("%s", (tag, heading, button) => {
    expect(nameSelectorTexts(tag)).toEqual({ heading, button });
  });
});

describe("random names", () => {
  it("reaches every name at the ends of the range and never beyond", () => {
    expect(randomName(0)).toBe("Joe");
    // 0.9999999 × 13 is just under 13, which rounds down to 12, the last index.
    expect(randomName(0.9999999)).toBe("Tyler");
    // Adding 0.5 aims at the middle of each name's share of the range, so rounding cannot slip to
    // a neighbour.
    const seen = new Set(RANDOM_NAMES.map((_, i) => randomName((i + 0.5) / RANDOM_NAMES.length)));
    expect(seen.size).toBe(13);
  });

  it("gives an Apple player without a name User and nine characters", () => {
    expect(appleFallbackName(() => 0)).toBe("User000000000");
    // 0.99 × 36 is 35.64, so index 35, the letter z, is taken nine times.
    expect(appleFallbackName(() => 0.99)).toBe("Userzzzzzzzzz");
  });
});
