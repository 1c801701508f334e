/*
 * Tests the creation window's checks as plain functions, then the PIN actions through a kit with
 * canned replies. Each action test sets the reply for a route, runs the action and reads the kit's
 * requests, notices, logs and state. Where a right PIN would start the sign-in sequence, that
 * action is stubbed, so the tests see that it was called without running it.
 */
import { describe, expect, it } from "vitest";
import { checkEmail, checkPin, checkRepeat, pinErrorText } from "./pinRules";
import { createKit } from "./testing/actions";

describe("PIN creation checks", () => {
  // Length is counted in visible characters, not code units. Three accented letters written as
  // letter plus mark are six units but still too short, and twenty family emoji are 160 units yet
  // pass.
  it.each<[string, boolean]>([
    ["abc", false],
    ["abcd", true],
    ["a".repeat(20), true],
    ["a".repeat(21), false],
    ["", false],
    // counted as the service counts them: each accented letter or emoji is one character
    ["e\u0301e\u0301e\u0301", false],
    ["e\u0301".repeat(4), true],
    ["👨‍👩‍👧".repeat(20), true],
    ["👍🏽".repeat(21), false],
  ])("PIN %j passes: %s", (pin, ok) => {
    expect(checkPin(pin).ok).toBe(ok);
  });

  it("names the allowed lengths in the length error", () => {
    // The language text carries the range 2-40, and pinErrorText swaps exactly that piece for the
    // client's own limits.
    expect(pinErrorText("Şifre 2-40 karakter olmalı")).toBe("Şifre 4-20 karakter olmalı");
  });

  // Two empty fields are equal but still fail, since checkRepeat wants a repeat that is not empty.
  it.each<[string, string, boolean]>([
    ["abcd", "abcd", true],
    ["abcd", "abce", false],
    ["", "", false],
  ])("repeat of %j as %j passes: %s", (pin, repeat, ok) => {
    expect(checkRepeat(pin, repeat).ok).toBe(ok);
  });

  // The domain must be a bracketed IPv4 address or have a dot and end in at least two letters,
  // which rules out "localhost", ".c" and ".c0m". Two dots in a row fail because every piece
  // between dots needs a character.
  it.each<[string, boolean]>([
    ["player@kavra.com", true],
    ["first.last@mail.kavra.co", true],
    ["PLAYER@KAVRA.COM", true],
    ['"odd name"@kavra.com', true],
    ["me@[10.0.0.1]", true],
    ["me@localhost", false],
    ["me@kavra.c", false],
    ["me@kavra.c0m", false],
    ["two..dots@kavra.com", false],
    ["no-at-sign.com", false],
    ["sp ace@kavra.com", false],
  ])("address %j passes: %s", (address, ok) => {
    expect(checkEmail(address).ok).toBe(ok);
  });
});

describe("PIN actions", () => {
  it("creates a PIN and marks the account", async () => {
    const kit = createKit();
    kit.replies["PinCode/Create"] = { ok: 1 };
    await expect(kit.run("createPinCode", { emailAddress: "a@b.co", password: "1234" })).resolves.toBe(true);
    expect(kit.sent[0]?.body).toBe("v=1&pin=1234&email=a%40b.co");
    // The flag is set by the action's own commit; no language record is fetched here.
    expect(kit.state.language.settings?.pinCode).toBe(true);
    expect(kit.notices[0]).toMatchObject({ text: "successful", variant: "success" });
  });

  it("keeps the window on a refused creation with the error notice", async () => {
    const kit = createKit();
    kit.replies["PinCode/Create"] = { error: true };
    await expect(kit.run("createPinCode", { emailAddress: "a@b.co", password: "1234" })).resolves.toBe(false);
    // Still undefined, not false: a refusal returns before the commit, so the setting is never
    // written.
    expect(kit.state.language.settings?.pinCode).toBeUndefined();
    expect(kit.notices[0]).toMatchObject({ text: "hata", variant: "danger" });
  });

  it("removes a PIN, and logs a refusal without a notice", async () => {
    const kit = createKit();
    kit.state.language = { settings: { pinCode: true } };
    kit.replies["PinCode/Remove"] = { error: true, code: 7 };
    await expect(kit.run("removePinCode")).resolves.toBe(false);
    expect(kit.platform.logs).toEqual([["PIN CODE REMOVE WARN", { error: true, code: 7 }]]);
    expect(kit.notices).toEqual([]);
    // A reply without an error counts as success, even an empty one.
    kit.replies["PinCode/Remove"] = {};
    await kit.run("removePinCode");
    expect(kit.state.language.settings?.pinCode).toBe(false);
  });

  it("shows where the reminder went, right after the reminder text", async () => {
    const kit = createKit();
    kit.state.language = { lang: { sifre_yeniden_gonder: "Sent to " } };
    kit.replies["PinCode/Send"] = { mail: "a***@b.co" };
    await kit.run("forgotPinCode");
    // The space before the bracket comes from the language text, not from the action.
    expect(kit.notices).toEqual([{ text: "Sent to (a***@b.co)", variant: "success", duration: 5000 }]);
  });

  // Both replies carry a message, so the code alone decides which text is shown.
  it.each<[string, unknown, string]>([
    [
      "code 1003 shows the server's message",
      { error: true, code: 1003, message: "2 tries left" },
      "2 tries left",
    ],
    ["another code shows the wrong-PIN text", { error: true, code: 1004, message: "x" }, "Wrong PIN"],
  ])("a refused PIN: %s", async (_l, reply, text) => {
    const kit = createKit({ stubs: ["auth"] });
    kit.state.language = { lang: { sifre_hatali: "Wrong PIN" } };
    kit.replies["PinCode/"] = reply;
    await expect(kit.run("loginWithPinCode", "0000")).resolves.toBe(false);
    expect(kit.notices).toEqual([{ text, variant: "danger", duration: undefined }]);
    // A wrong PIN must not restart the sign-in sequence.
    expect(kit.stubbed).toEqual([]);
  });

  it("reruns the sign-in sequence after a right PIN", async () => {
    const kit = createKit({ stubs: ["auth"] });
    kit.replies["PinCode/"] = {};
    await expect(kit.run("loginWithPinCode", "1234")).resolves.toBe(true);
    expect(kit.sent[0]?.body).toBe("pin=1234&v=1");
    // Each stubbed entry starts with the action's name; only that is compared.
    expect(kit.stubbed.map(([name]) => name)).toEqual(["auth"]);
  });
});
