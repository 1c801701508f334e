/*
 * Covers the language actions, the settings stored on the server, the settings window's list of
 * saves and the nickname actions. Actions run in a kit with canned replies, and the state is read
 * afterwards to see what a reply changed. The window's saves are tested without running them:
 * settingsSaves compares the old and new choices and returns the actions and commits as data,
 * whose order is part of what is checked.
 */
import { describe, expect, it } from "vitest";
import { createInitialState } from "@/core/state";
import { languageTagFor, settingKeyFor } from "./settings";
import { currentSettings, isTableColorLocked, settingsSaves, type SettingsChoice } from "./settingsForm";
import { createKit } from "./testing/actions";

describe("language", () => {
  // Unknown and missing codes fall back to English, and a code that arrives as text counts like
  // the number.
  it.each<[unknown, string]>([
    [1, "tr"],
    [2, "en"],
    [3, "id"],
    [4, "ru"],
    [5, "en"],
    [undefined, "en"],
    ["1", "tr"],
  ])("langCode %j gives the tag %s", (code, tag) => {
    expect(languageTagFor(code)).toBe(tag);
  });

  it("sets the tag and stores the whole record; a failure reply changes nothing", async () => {
    const kit = createKit();
    // Code 5 has no tag of its own, so the platform gets "en", yet the state keeps the record with
    // its 5 as it came.
    kit.replies["Language/"] = { langCode: 5, lang: { a: "b" } };
    await kit.run("getLanguage");
    expect(kit.platform.languageTagSet).toEqual(["en"]);
    expect(kit.state.language).toEqual({ langCode: 5, lang: { a: "b" } });
    kit.replies["Language/"] = { error: true };
    await kit.run("getLanguage");
    expect(kit.state.language.langCode).toBe(5);
  });

  it("reloads the language after a change, then starts the VIP and table-list reloads", async () => {
    // The two follow-up reloads are stubbed, so only their names and order are recorded and they
    // need no replies.
    const kit = createKit({ stubs: ["getVipDetails", "tableListRefresh"] });
    kit.replies["Language/"] = { langCode: 1 };
    await expect(kit.run("changeLanguage", 1)).resolves.toBe(true);
    // The first request carries the chosen language; the second, without a body, is the reload.
    expect(kit.sent.map((request) => request.body)).toEqual(["v=2&l=1", undefined]);
    expect(kit.stubbed.map(([name]) => name)).toEqual(["getVipDetails", "tableListRefresh"]);
    kit.replies["Language/"] = { error: true };
    // On a failure reply the action gives undefined instead of true.
    await expect(kit.run("changeLanguage", 2)).resolves.toBeUndefined();
  });
});

describe("server settings", () => {
  it("reads each setting under its key, and an unknown type with an empty key", () => {
    // "Sound" stands for a type without a server key, and gets the empty string.
    expect(["BackgroundColor", "TableColor", "AnimatedGifts", "Sound"].map(settingKeyFor)).toEqual([
      "background_color",
      "table_color",
      "animated_gifts",
      "",
    ]);
  });

  it("takes a saved value only from the reply's value", async () => {
    const kit = createKit();
    // The request asks for green, but this reply holds no value, so the colour stays at its
    // starting red. The state follows what the server returns, not what was sent.
    kit.replies["Setting/TableColor"] = { ok: 1 };
    await kit.run("getSetting", { type: "TableColor", data: { key: "table_color", value: "green" } });
    expect(kit.sent[0]?.body).toBe("key=table_color&value=green");
    expect(kit.state.tableColor).toBe("red");
    kit.replies["Setting/TableColor"] = { value: "green" };
    await kit.run("getSetting", { type: "TableColor", data: { key: "table_color", value: "green" } });
    expect(kit.state.tableColor).toBe("green");
  });

  // Only the exact word "show" turns the animations on; an unexpected value such as "yes" counts
  // as off.
  it.each<[string, boolean]>([
    ["show", true],
    ["hide", false],
    ["yes", false],
  ])("gift animation value %s", async (value, shown) => {
    const kit = createKit();
    kit.replies["Setting/AnimatedGifts"] = { value };
    await kit.run("getSetting", { type: "AnimatedGifts" });
    expect(kit.state.animatedGiftsSetting).toBe(shown);
  });
});

describe("the settings window's saves", () => {
  // Apart from langCode these match a fresh state, which the test of currentSettings below relies
  // on. Changing a default in the state means changing it here as well.
  const base: SettingsChoice = {
    langCode: 2,
    backgroundColor: "blue",
    tableColor: "red",
    animatedGifts: true,
    playSounds: true,
    vibration: true,
  };

  it("sends nothing on the web layout when nothing changed", () => {
    // The copy is a different object with equal values, so the empty result shows that the choices
    // are compared one by one. The last argument selects the phone layout when true.
    expect(settingsSaves(base, { ...base }, false)).toEqual([]);
  });

  it("sends the changes in order, the gift choice as show or hide", () => {
    const chosen = {
      ...base,
      langCode: 1,
      tableColor: "green",
      backgroundColor: "gray",
      animatedGifts: false,
    };
    // The order is language, table colour, background, gifts. Sound and vibration add no commit
    // here.
    expect(settingsSaves(base, chosen, false)).toEqual([
      { kind: "action", name: "changeLanguage", arg: 1 },
      {
        kind: "action",
        name: "getSetting",
        arg: { type: "TableColor", data: { key: "table_color", value: "green" } },
      },
      {
        kind: "action",
        name: "getSetting",
        arg: { type: "BackgroundColor", data: { key: "background_color", value: "gray" } },
      },
      {
        kind: "action",
        name: "getSetting",
        arg: { type: "AnimatedGifts", data: { key: "animated_gifts", value: "hide" } },
      },
    ]);
  });

  it("switches sound only when it changed, and always passes vibration, on the phone layout", () => {
    // Sound is unchanged, so the vibration commit stands alone in the list.
    expect(settingsSaves(base, { ...base, vibration: false }, true)).toEqual([
      { kind: "commit", name: "changeVibration", payload: false },
    ]);
    // Only the first entry is compared, since the vibration commit is in the list as well.
    // Switching sound carries no payload, unlike vibration, which passes its new value.
    expect(settingsSaves(base, { ...base, playSounds: false }, true)[0]).toEqual({
      kind: "commit",
      name: "turnOffSounds",
    });
  });

  it("reads the current choices from the state", () => {
    const state = createInitialState();
    state.language = { langCode: 1 };
    expect(currentSettings(state)).toEqual({ ...base, langCode: 1 });
  });

  // Blue and purple are closed to players without VIP, green is open to them, and VIP unlocks
  // purple.
  it.each<[string, boolean, boolean]>([
    ["blue", false, true],
    ["purple", false, true],
    ["green", false, false],
    ["purple", true, false],
  ])("table colour %s for a VIP %s is locked: %s", (color, vip, locked) => {
    expect(isTableColorLocked(color, vip)).toBe(locked);
  });
});

describe("nickname", () => {
  it("gives the nickname data, or nothing on a failure reply", async () => {
    const kit = createKit();
    // Reading and changing the nickname share this route, so the tests below set their replies
    // under the same key.
    kit.replies["Player/TempName"] = { remaining: 3 };
    await expect(kit.run("getNicknameData")).resolves.toEqual({ remaining: 3 });
    kit.replies["Player/TempName"] = { error: true };
    await expect(kit.run("getNicknameData")).resolves.toBeUndefined();
  });

  it("confirms a change with a notice and stays silent on a refusal", async () => {
    const kit = createKit();
    kit.state.language = { lang: { successful: "Saved" } };
    kit.replies["Player/TempName"] = { error: true };
    // A refusal resolves to undefined and leaves it to the caller to react.
    await expect(kit.run("changeNickname", "Ali Veli")).resolves.toBeUndefined();
    expect(kit.notices).toEqual([]);
    kit.replies["Player/TempName"] = { ok: true };
    await expect(kit.run("changeNickname", "Ali")).resolves.toBe(true);
    // The refused name is listed too, because both runs reached the API; the space in it is sent
    // as %20.
    expect(kit.sent.map((request) => request.body)).toEqual(["name=Ali%20Veli", "name=Ali"]);
    expect(kit.notices).toEqual([{ text: "Saved", variant: "success", duration: undefined }]);
  });
});
