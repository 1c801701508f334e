// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { issueAccessToken } from "../db/sessions";
import { callApi, newGuest, startTestService, type TestService } from "../testing/harness";
import { checkPin, hashPin, isEmail, maskEmail, pinLength } from "./pin";
import { PIN_LOCK_MS } from "./modules/pincode";

// Counts the scrypt calls running at once; each still does the real work.
const hashes = vi.hoisted(() => ({ running: 0, peak: 0 }));
vi.mock("node:crypto", async (importOriginal) => {
  const crypto = await importOriginal<typeof import("node:crypto")>();
  const scrypt = (...args: unknown[]) => {
    const done = args.pop() as (error: Error | null, key: Buffer) => void;
    hashes.peak = Math.max(hashes.peak, ++hashes.running);
    (crypto.scrypt as (...a: unknown[]) => void)(...args, (error: Error | null, key: Buffer) => {
      hashes.running--;
      done(error, key);
    });
  };
  return { ...crypto, scrypt };
});

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

async function protectedAccount(pin: string) {
  const guest = await newGuest(service, "Locked");
  const created = await callApi(service, "PinCode", "Create", {
    token: guest.token,
    body: { v: 1, pin, email: "Locked@Example.COM" },
  });
  expect(created.body).toEqual({ status: "OK" });
  // The next sign-in of the same account gets a new access token, which has not entered the PIN.
  return { ...guest, session: issueAccessToken(service.db, guest.id, service.clock.now) };
}

describe("PIN", () => {
  it("is never stored in the clear", async () => {
    const pin = "s3cret-pin-4711";
    const { id } = await protectedAccount(pin);
    const row = service.db.prepare("SELECT * FROM players WHERE id = ?").get(id);
    expect(JSON.stringify(row)).not.toContain(pin);
    expect(JSON.stringify(row)).toContain("scrypt$");
  });

  it("holds back the casino details and writes until entered, then lets them through", async () => {
    const { session } = await protectedAccount("1234");
    expect(
      (await callApi(service, "Casino", null, { token: session, query: { casinoId: 0 } })).body,
    ).toMatchObject({
      error: true,
      code: 1006,
    });
    const remove = await callApi(service, "PinCode", "Remove", { token: session, body: { v: 1 } });
    expect(remove.body.code).toBe(1006);
    const language = await callApi(service, "Language", null, { token: session, query: { v: 2 } });
    expect(language.body.settings).toEqual({ pinCode: true });

    expect(
      (await callApi(service, "PinCode", "", { token: session, body: { pin: "1234", v: 1 } })).body,
    ).toEqual({
      status: "OK",
    });
    expect(
      (await callApi(service, "Casino", null, { token: session, query: { casinoId: 0 } })).body.token,
    ).toEqual(expect.any(String));
  });

  it("answers 1003 with a message after three wrong entries and then refuses even the right PIN", async () => {
    const { session } = await protectedAccount("abcd");
    const enter = async (pin: string) =>
      (await callApi(service, "PinCode", "", { token: session, body: { pin, v: 1 } })).body;
    const replies = [await enter("nope"), await enter("nope"), await enter("nope")];
    expect(replies.map((reply) => reply.code)).toEqual([1002, 1002, 1003]);
    expect(replies[2]?.message).toBe("Too many wrong PIN entries. Try again in 5 minutes.");
    // the time left counts down in whole minutes, rounded up
    for (const [elapsed, left] of [
      [0, "5 minutes"],
      [2 * 60 * 1000 + 1, "3 minutes"],
      [PIN_LOCK_MS - 1000, "1 minute"],
    ] as const) {
      const start = service.clock.now;
      service.clock.now += elapsed;
      expect(await enter("abcd")).toMatchObject({
        code: 1003,
        message: `Too many wrong PIN entries. Try again in ${left}.`,
      });
      service.clock.now = start;
    }
    service.clock.now += 6 * 60 * 1000;
    expect(
      (await callApi(service, "PinCode", "", { token: session, body: { pin: "abcd", v: 1 } })).body.status,
    ).toBe("OK");
  });

  it("checks length and address on creation, sends a masked reminder, and removes", async () => {
    const guest = await newGuest(service, "Shaper");
    const create = (pin: string, email: string) =>
      callApi(service, "PinCode", "Create", { token: guest.token, body: { v: 1, pin, email } });
    expect((await create("123", "a@b.co")).body.code).toBe(1004);
    expect((await create("x".repeat(21), "a@b.co")).body.code).toBe(1004);
    expect((await create("1234", "a@nodot")).body.code).toBe(1005);
    expect((await create("1234", "a@b.c")).body.code).toBe(1005);
    expect((await create("x".repeat(20), "Someone@Example.com")).body.status).toBe("OK");
    const reminder = await callApi(service, "PinCode", "Send", { token: guest.token, body: { v: 1 } });
    expect(reminder.body).toEqual({ status: "OK", mail: "S***@Example.com" });
    expect(
      (await callApi(service, "PinCode", "Remove", { token: guest.token, body: { v: 1 } })).body.status,
    ).toBe("OK");
    const language = await callApi(service, "Language", null, { token: guest.token, query: { v: 2 } });
    expect(language.body.settings).toEqual({ pinCode: false });
    expect(
      (await callApi(service, "PinCode", "Remove", { token: guest.token, body: { v: 1 } })).body.code,
    ).toBe(1004); // nothing left to remove
  });

  it("answers entry and reminder on an account without a PIN without looking for one", async () => {
    const { token } = await newGuest(service, "Open");
    expect((await callApi(service, "PinCode", "", { token, body: { pin: "1234", v: 1 } })).body).toEqual({
      status: "OK",
    });
    expect((await callApi(service, "PinCode", "Send", { token, body: { v: 1 } })).body).toMatchObject({
      error: true,
      code: 1004,
    });
  });

  it("limits a flood of PIN requests per account and per address", async () => {
    const { session } = await protectedAccount("9876");
    const flood = await Promise.all(
      Array.from({ length: 40 }, () =>
        callApi(service, "PinCode", "", { token: session, body: { pin: "9876", v: 1 } }),
      ),
    );
    const codes = flood.map((reply) => reply.body.code ?? reply.body.status);
    expect(codes.filter((code) => code === 429).length).toBeGreaterThanOrEqual(30);
    expect(codes).toContain("OK");
    expect(codes.filter((code) => code === "OK" || code === 1002).length).toBeLessThanOrEqual(5);
    // spread over many accounts, the flood is held back by the address
    service.clock.now += 60_000;
    const creations: unknown[] = [];
    for (let i = 0; i < 12; i++) {
      const { token } = await newGuest(service, `Spread${i}`);
      const created = await callApi(service, "PinCode", "Create", {
        token,
        body: { v: 1, pin: "2468", email: "s@example.com" },
      });
      creations.push(created.body.code ?? created.body.status);
    }
    expect(creations.slice(0, 10)).toEqual(Array.from({ length: 10 }, () => "OK"));
    expect(creations.slice(10)).toEqual([429, 429]);
    service.clock.now += 60_000;
  });
});

describe("PIN request limits", () => {
  it("do not let one account's refused requests lock another account out of the shared address", async () => {
    service.clock.now += 10 * 60_000;
    const flooder = await protectedAccount("1111");
    const victim = await protectedAccount("2222");
    const enter = (session: string, pin: string) =>
      callApi(service, "PinCode", "", { token: session, body: { pin, v: 1 } });
    // one request in flight at a time, as a patient client sends them
    const flood: unknown[] = [];
    for (let i = 0; i < 15; i++) flood.push((await enter(flooder.session, "1111")).body.code ?? "OK");
    expect(flood.filter((code) => code === 429).length).toBeGreaterThanOrEqual(10);
    expect((await enter(victim.session, "2222")).body).toEqual({ status: "OK" });
    service.clock.now += 10 * 60_000;
  });
});

describe("PIN hashing", () => {
  it("hashes off the event loop", async () => {
    const order: string[] = [];
    const hashed = hashPin("1234").then((hash) => {
      order.push("hash");
      return hash;
    });
    setImmediate(() => order.push("event loop"));
    const hash = await hashed;
    expect(order).toEqual(["event loop", "hash"]);
    expect(await checkPin("1234", hash)).toBe(true);
    expect(await checkPin("1235", hash)).toBe(false);
    expect(await checkPin("1234", "scrypt$99999999$AAAA$AAAA")).toBe(false);
  });

  it("refuses a stored value that is not a whole scrypt record, without trying it", async () => {
    const [, cost, salt, hash] = (await hashPin("1234")).split("$");
    for (const stored of [
      "",
      "scrypt",
      `bcrypt$${cost}$${salt}$${hash}`,
      `scrypt$${cost}$$${hash}`,
      `scrypt$${cost}$${salt}$`,
      `scrypt$${cost}$${salt}$====`, // a hash of no bytes
      `scrypt$many$${salt}$${hash}`,
      `scrypt$1$${salt}$${hash}`,
      `scrypt$16384.5$${salt}$${hash}`,
      `scrypt$${2 ** 17}$${salt}$${hash}`,
    ]) {
      await expect(checkPin("1234", stored), stored).resolves.toBe(false);
    }
    await expect(checkPin("1234", `scrypt$${cost}$${salt}$${hash}`)).resolves.toBe(true);
  });

  it("runs at most two hashes at once and finishes every one of a burst", async () => {
    hashes.peak = 0;
    const burst = await Promise.all(Array.from({ length: 6 }, (_, i) => hashPin(`pin-${i}`)));
    expect(hashes.peak).toBe(2);
    expect(new Set(burst).size).toBe(6);
    expect(await Promise.all(burst.map((hash, i) => checkPin(`pin-${i}`, hash)))).toEqual(
      burst.map(() => true),
    );
    expect(hashes.running).toBe(0);
  });

  it.each([
    ["ali.veli@example.com", true],
    ["x@mail.example.co.uk", true],
    ["Someone@Example.COM", true],
    ['"ali veli"@example.com', true],
    ["user@[192.168.10.254]", true],
    ["a@b.com<x>", false],
    ["<a@b.com>", false],
    ["ali..veli@example.com", false],
    [".ali@example.com", false],
    ["ali veli@example.com", false],
    ["a@b@example.com", false],
    ["a@nodot", false],
    ["a@b.c", false],
    ["@example.com", false],
    ["", false],
    [`${"a".repeat(242)}@example.com`, true], // 254 characters
    [`${"a".repeat(243)}@example.com`, false], // 255
  ])("takes %j as an address: %s", (address, valid) => {
    expect(isEmail(address)).toBe(valid);
  });

  it.each([
    ["Someone@Example.com", "S***@Example.com"],
    ["a@b.co", "a***@b.co"],
    ["@example.com", "***"],
    ["no address", "***"],
  ])("masks %j as %j", (address, masked) => {
    expect(maskEmail(address)).toBe(masked);
  });

  it.each([
    ["plain digits", "1234", 4],
    ["accented letters written with combining marks", "e\u0301e\u0301e\u0301e\u0301", 4],
    ["emoji made of several code points", "👍🏽👨‍👩‍👧🇹🇷", 3],
    ["letters outside the basic plane", "𝒜𝒜𝒜", 3],
  ])("counts %s as the player sees them", (_case, pin, length) => {
    expect(pinLength(pin)).toBe(length);
  });
});
