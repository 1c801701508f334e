// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { issueAccessToken } from "../db/sessions";
import { callApi, newGuest, startTestService, type TestService } from "../testing/harness";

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
    const codes: unknown[] = [];
    for (let attempt = 0; attempt < 3; attempt++) {
      codes.push(
        (await callApi(service, "PinCode", "", { token: session, body: { pin: "nope", v: 1 } })).body.code,
      );
    }
    expect(codes).toEqual([1002, 1002, 1003]);
    const locked = await callApi(service, "PinCode", "", { token: session, body: { pin: "abcd", v: 1 } });
    expect(locked.body).toMatchObject({ code: 1003, message: expect.stringContaining("minutes") });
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
  });
});
