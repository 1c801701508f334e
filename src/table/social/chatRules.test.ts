/*
 * Checks the pure chat functions without mounting a component: text goes through the encoder and
 * back through shownText, and plain lists go through the muting and colour rules. The dealer chat
 * cases fill templates and compare the resulting pieces, both their text and their highlighting.
 * State is passed in by each case, so the order of calls matters only within one case, as where a
 * mute list or the colour map is carried from call to call.
 */
import { describe, expect, it } from "vitest";
import { createInitialState } from "@/core/state";
import { command, encodeChatText } from "@/protocol/commands";
import {
  mayChat,
  nameBackdrop,
  muteCandidates,
  OVERFLOW_COLOUR,
  SENDER_COLOURS,
  senderColour,
  shownText,
  SPECTATOR_COLOUR,
  toggledMute,
  visibleChatLines,
} from "./chatRules";
import { dealerChatPieces, shownDealerChat } from "./dealerChatText";

describe("chat text on the wire and on screen", () => {
  // Each row holds the typed text, its wire form and the text shown. A blank becomes "+" and then
  // %2B, so after decoding a typed "+" can no longer be told from a blank.
  it.each([
    ["see you soon", "see%2Byou%2Bsoon", "see you soon"],
    ["1+1", "1%2B1", "1 1"], // a typed "+" reaches everyone as a blank
    ["çay & <b>", "%C3%A7ay%2B%26%2B%3Cb%3E", "çay & <b>"],
    ["-_.!~*'()", "-_.!~*'()", "-_.!~*'()"],
    ["", "", ""],
  ])("%j goes as %j and reads back as %j", (typed, wire, shown) => {
    expect(encodeChatText(typed)).toBe(wire);
    expect(command("ChatGonder", encodeChatText(typed))).toBe(`chatGonder==${wire}`);
    expect(shownText(wire)).toBe(shown);
  });

  // encodeURIComponent throws on half a surrogate pair, so the encoder has to replace it first;
  // %EF%BF%BD is U+FFFD in UTF-8.
  it("sends a lone surrogate as the replacement character instead of throwing", () => {
    expect(encodeChatText("a\uD800b")).toBe("a%EF%BF%BDb");
  });

  // Decoding throws for each of these, and shownText then returns the raw text before its "+"
  // step, which is why "%zz+x" keeps its plus.
  it.each(["100%", "%E0%A4%A", "%zz+x", "%C3"])("shows the invalid encoding %j unchanged", (raw) => {
    expect(shownText(raw)).toBe(raw);
  });
});

describe("who may chat", () => {
  it.each([
    [14, false],
    [15, true],
    [40, true],
    [undefined, false],
  ])("level %s may chat: %s", (level, allowed) => {
    expect(mayChat(level)).toBe(allowed);
  });
});

describe("muting", () => {
  const chat = [
    { id: 7, name: "Ali", message: "one" },
    { id: 9, name: "Bea", message: "two" },
    { id: 7, name: "Ali", message: "three" },
  ];

  it("hides a muted sender's earlier and later lines and shows them again when unmuted", () => {
    let muted = toggledMute([], 7, true);
    expect(visibleChatLines(chat, muted).map((l) => l.message)).toEqual(["two"]);
    const later = [...chat, { id: 7, name: "Ali", message: "four" }];
    expect(visibleChatLines(later, muted).map((l) => l.message)).toEqual(["two"]);
    muted = toggledMute(muted, 7, false);
    expect(visibleChatLines(later, muted)).toHaveLength(4);
  });

  // toggledMute removes the id before adding it again, so ticking 9 twice gives [7, 9] and not [7,
  // 9, 9], and one untick is enough to clear it.
  it("keeps the first sender muted while a second is muted and unmuted", () => {
    let muted = toggledMute(toggledMute([], 7, true), 9, true);
    expect(visibleChatLines(chat, muted)).toEqual([]);
    muted = toggledMute(muted, 9, true); // ticked again: still once
    expect(muted).toEqual([7, 9]);
    muted = toggledMute(muted, 9, false);
    expect(visibleChatLines(chat, muted).map((l) => l.message)).toEqual(["two"]);
  });

  // Seats 1 and 6 give 10 and 30; seat 3 is oneself and seat 7 is empty. Of the watchers, 30 is
  // already listed and 99 is oneself, which leaves 50.
  it("lists seated players in seat order, then watchers not seated, never oneself", () => {
    const state = createInitialState();
    const sit = (seatNo: number, id: number, name: string) => {
      const seat = state.table.seats[seatNo]!;
      seat.isEmpty = false;
      seat.player = { ...seat.player, id, name };
    };
    sit(6, 30, "Cem");
    sit(1, 10, "Ali");
    sit(3, 99, "Me");
    sit(7, 40, "Left");
    state.table.seats[7]!.isEmpty = true; // stood up: the seat still names him
    const audience = [
      { id: 30, name: "Cem" },
      { id: 50, name: "Dan" },
      { id: 99, name: "Me" },
    ];
    expect(muteCandidates(state.table.seats, audience, 99).map((row) => row.id)).toEqual([10, 30, 50]);
  });
});

describe("sender colours", () => {
  it("gives nine colours in turn, then green; watchers are grey; a sender keeps his colour", () => {
    const given = new Map<number, string>();
    // Eleven senders for nine colours, so the last two overflow. Id 0 counts as a sender like the
    // rest and takes the first colour.
    const ids = [0, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20];
    const colours = ids.map((id) => senderColour(given, id, false));
    expect(colours.slice(0, 9)).toEqual([...SENDER_COLOURS]);
    expect(colours[9]).toBe(OVERFLOW_COLOUR);
    expect(colours[10]).toBe(OVERFLOW_COLOUR);
    expect(senderColour(given, 12, false)).toBe(SENDER_COLOURS[2]);
    expect(senderColour(given, 77, true)).toBe(SPECTATOR_COLOUR);
    // A watcher's grey is not recorded, so he uses up no colour and can still be given one if he
    // sits down later.
    expect(given.has(77)).toBe(false);
    const distinct = new Set([...SENDER_COLOURS, OVERFLOW_COLOUR, SPECTATOR_COLOUR]);
    // nameBackdrop reads only the six-digit hex form and gives null for anything else, so a colour
    // written differently would silently lose its backdrop.
    expect([...distinct].every((colour) => /^#[0-9a-f]{6}$/i.test(colour))).toBe(true);
    expect(distinct.size).toBe(SENDER_COLOURS.length + 2);
  });
});

describe("dealer chat", () => {
  // An unknown key comes back as itself, while the empty text stays empty because ?? replaces only
  // null and undefined.
  const lang = (key: string) => ({ dealer_chat_call: "{username} calls {amount}", empty: "" })[key] ?? key;

  it("fills values decoded and highlighted, amounts with dots", () => {
    const pieces = dealerChatPieces(lang("dealer_chat_call"), { username: "Ali+%3Cb%3E", amount: 1500 });
    expect(pieces).toEqual([
      { text: "Ali <b>", highlight: true },
      { text: " calls ", highlight: false },
      { text: "1.500", highlight: true },
    ]);
  });

  it.each([
    ["{username} folds", "Ali folds"],
    ["{username} calls {amount} chips", "Ali calls 1.500 chips"],
    ["Pot: {amount}.", "Pot: 1.500."],
    ["{username}", "Ali"],
    ["no+placeholder", "no placeholder"],
  ])("keeps the text around the values: %j", (text, shown) => {
    const pieces = dealerChatPieces(text, { username: "Ali", amount: 1500 });
    expect(pieces.map((p) => p.text).join("")).toBe(shown);
    // only the values stand out
    expect(pieces.filter((p) => p.highlight).map((p) => p.text)).toEqual(
      ["Ali", "1.500"].filter((value) => shown.includes(value)),
    );
  });

  // Only text that reads as a number gets dots. The blank row matters because Number(" ") is 0,
  // yet a blank must not be shown as "0".
  it.each([
    ["a whole amount", 1500, "1.500"],
    ["an amount sent as text with blanks", " 1500 ", "1.500"],
    ["an amount that is no number", "all+in", "all in"],
    ["a blank amount", " ", " "],
  ])("writes %s as %j", (_name, amount, shown) => {
    expect(dealerChatPieces("{amount}", { amount })[0]?.text).toBe(shown);
  });

  it("leaves a name made of digits as it is", () => {
    expect(dealerChatPieces("{username} wins", { username: "2000" })[0]?.text).toBe("2000");
  });

  // The name decodes to "{amount}" and has to stay that way; filling the template in repeated
  // passes over the text would turn it into 2.000.
  it("does not fill a placeholder that a value brings with it", () => {
    const pieces = dealerChatPieces("{username} wins {amount}", { username: "%7Bamount%7D", amount: "2000" });
    expect(pieces.map((p) => p.text).join("")).toBe("{amount} wins 2.000");
  });

  // Of the entries 0 to 34 the last 30 begin at 5. The key "empty" resolves to an empty text and
  // yields no row.
  it("shows only the last 30 entries, skips empty texts and lets a ready text stand for itself", () => {
    const entries = Array.from({ length: 35 }, (_, n) => ({ message: `line+${n}`, data: {} }));
    const shown = shownDealerChat(entries, lang);
    expect(shown).toHaveLength(30);
    expect(shown[0]?.pieces[0]?.text).toBe("line 5");
    expect(shownDealerChat([{ message: "empty", data: {} }], lang)).toEqual([]);
  });
});

describe("name backdrops", () => {
  // The limit is a luminance of 0.145: #5833ff comes to about 0.117 and gets a backdrop, while
  // #9333ff at about 0.158 does without.
  it("backs only the sender colours too dark for the dark chat panel", () => {
    const backed = [...SENDER_COLOURS, OVERFLOW_COLOUR, SPECTATOR_COLOUR].filter(
      (c) => nameBackdrop(c) !== null,
    );
    expect(backed).toEqual(["#b90302", "#1462b4", "#36373b", "#5833ff"]);
  });
});
