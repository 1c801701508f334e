// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { callApi, newGuest, startTestService, type TestService } from "../testing/harness";
import { pushTokensOf } from "../db/pushTokens";

/**
 * One service runs for the whole file, so its tables, tokens and clock carry over from test to
 * test. The tests stay apart by signing in guests of their own and by undoing the switches they
 * set.
 */
let service: TestService;
beforeAll(async () => {
  // Later tests count on both values: the slot bonus waits 90 minutes, and a new guest's billion
  // chips has to cover a gold membership.
  service = await startTestService({ slotBonusMinutes: 90, startingChips: 1_000_000_000 });
});
afterAll(() => service.close());

describe("language and settings", () => {
  it("answers the language before sign-in, and in the player's language after a change", async () => {
    // The token here is the text "null", which signs nobody in, and the call is still answered.
    const anonymous = await callApi(service, "Language", null, { token: "null", query: { v: 2 } });
    expect(anonymous.body).toMatchObject({ langCode: 2, settings: { pinCode: false } });
    const lang = anonymous.body.lang as Record<string, string>;
    expect(lang.chip_request_content).toBe("{0} asks you for {1} chips.");
    expect((anonymous.body.errors as Record<string, string>).e900).toEqual(expect.any(String));
    expect(anonymous.body.levels).toEqual(
      expect.arrayContaining([expect.objectContaining({ id: 1, tXp: 100 })]),
    );
    expect(anonymous.body.tables).toMatchObject({ "101": "Bosphorus 1" });

    const { token } = await newGuest(service, "Linguist");
    // Saves language 1 for this player. The next query names no language, so its Turkish reply can
    // only come from what was saved.
    expect(
      (await callApi(service, "Language", null, { token, query: { v: 2 }, body: { v: 2, l: 1 } })).body
        .status,
    ).toBe("OK");
    const turkish = await callApi(service, "Language", null, { token, query: { v: 2 } });
    expect(turkish.body.langCode).toBe(1);
    expect((turkish.body.lang as Record<string, string>).ayarlar).toBe("Ayarlar");
  });

  it("reads and saves looks, refusing unknown values and VIP colours for others", async () => {
    const { token } = await newGuest(service, "Painter");
    // Reading sends the key in the query and saving sends key and value in the body, under the
    // same setting name.
    const read = (q: string, key: string) => callApi(service, "Setting", q, { token, query: { key } });
    const save = (q: string, key: string, value: string) =>
      callApi(service, "Setting", q, { token, body: { key, value } });
    expect((await read("AnimatedGifts", "animated_gifts")).body.value).toBe("show");
    expect((await save("BackgroundColor", "background_color", "green")).body.value).toBe("green");
    expect((await read("BackgroundColor", "background_color")).body.value).toBe("green");
    // In order: a value that is not offered, a setting sent with another setting's key, and a
    // setting that does not exist. The first two share code 914, the last gets 404.
    const refused = [
      await save("BackgroundColor", "background_color", "pink"),
      await save("TableColor", "background_color", "green"),
      await read("Unknown", "x"),
    ];
    expect(refused.map((reply) => reply.body.code)).toEqual([914, 914, 404]);
    // This guest has bought no membership, so the colour is refused with 900, the code that a
    // nickname also gets without one.
    expect((await save("TableColor", "table_color", "purple")).body.code).toBe(900);
  });
});

describe("casinos", () => {
  it("lists the casinos and gives details with a fresh game token the game server accepts", async () => {
    const { token, id } = await newGuest(service, "Roamer");
    const list = await callApi(service, "Casino", "List", { token });
    expect(list.body).toHaveLength(4);
    const details = await callApi(service, "Casino", null, { token, query: { casinoId: 4 } });
    const server = details.body.server as Record<string, unknown>;
    // Casino ids start at 1 and the games list at 0, so casino 4 is games[3].
    expect(server).toMatchObject({
      id: 4,
      ip: "127.0.0.1",
      type: "tournament",
      port: service.games[3]?.port,
    });
    expect(details.body.playerService).toEqual({ host: "127.0.0.1", port: service.presence.port });
    const accounts = service.games[0]?.options.accounts;
    // The token from the details signs in on the game side for this player alone: the API's access
    // token is refused there, and so is the right token under the next player's id.
    expect(accounts?.login(id, String(details.body.token))?.name).toBe("Roamer");
    expect(accounts?.login(id, token)).toBeNull();
    expect(accounts?.login(id + 1, String(details.body.token))).toBeNull();
    expect((await callApi(service, "Casino", null, { token, query: { casinoId: 77 } })).body.code).toBe(916);
  });

  it("assigns the casino that keeps the player's seat, else the first cash casino", async () => {
    const { token, id } = await newGuest(service, "Returner");
    // Casino id 0 leaves the choice to the service, which gives casino 1 until a seat is held
    // elsewhere.
    const assigned = async () =>
      (
        (await callApi(service, "Casino", null, { token, query: { casinoId: 0 } })).body.server as {
          id: number;
        }
      ).id;
    expect(await assigned()).toBe(1);
    // Holds a seat in games[2], which is casino 3. It is released in the finally block, so a
    // failed expectation cannot leave it behind in the shared service.
    service.games[2]?.heldSeats.add(id);
    try {
      expect(await assigned()).toBe(3);
    } finally {
      service.games[2]?.heldSeats.delete(id);
    }
  });

  it("answers 503 while the maintenance switch is on", async () => {
    const { token } = await newGuest(service, "Patient");
    // The switch sits in the config that the whole file shares, so it must be turned off again
    // even when the expectation fails, or later casino calls would answer 503.
    service.ctx.config.maintenance = true;
    try {
      expect((await callApi(service, "Casino", null, { token, query: { casinoId: 0 } })).body.code).toBe(503);
    } finally {
      service.ctx.config.maintenance = false;
    }
  });
});

describe("VIP, nickname and private case", () => {
  it("sells a membership for chips and opens its features", async () => {
    const { token } = await newGuest(service, "Rich");
    // The same nickname is tried before and after the purchase: 900 here and OK below, which shows
    // that the membership is what opens it.
    expect((await callApi(service, "Player", "TempName", { token, body: { name: "Boss" } })).body.code).toBe(
      900,
    );
    const bought = await callApi(service, "Vip", "Buy", {
      token,
      body: { me: true, type: "gold", period: "m" },
    });
    expect(bought.body.status).toBe("OK");
    const props = await callApi(service, "Vip", "VipProperty", { token });
    expect(props.body).toMatchObject({ isVip: true, type: "gold", property: { create_table: true } });

    const nick = await callApi(service, "Player", "TempName", { token, body: { name: "Boss" } });
    expect(nick.body).toMatchObject({ status: "OK", remaining: 2 });
    expect(
      (await callApi(service, "Player", "TempName", { token, body: { name: "<script>" } })).body.code,
    ).toBe(908);

    const into = await callApi(service, "PrivateCase", null, {
      token,
      body: { from: "game", amount: 12345 },
    });
    // The membership cost 600,000,000, so 1,000,000,000 - 600,000,000 - 12,345 leaves 399,987,655
    // chips in hand and 12,345 in the case.
    expect(into.body).toEqual({ chipInCase: 12345, chip: 1_000_000_000 - 600_000_000 - 12345 });
    // Asks for 99,999 when the case holds 12,345.
    const tooMuch = await callApi(service, "PrivateCase", null, {
      token,
      body: { from: "case", amount: 99999 },
    });
    expect(tooMuch.body.code).toBe(901);

    const table = await callApi(service, "Server", "CreateTable", {
      token,
      body: {
        v: 1,
        min: 20_000_000,
        singlePlayer: false,
        singlePlayerCount: 2,
        serverId: 1,
        blind: 1_000_000,
        potTable: true,
        potValue: 0,
        playerLimit: 6,
        type: 0,
        teamTable: false,
        tableName: "Boss Masası",
      },
    });
    expect(table.body).toMatchObject({ status: "OK" });
    // a blind of 10^12 with a jackpot made chips from nothing: the blind has an upper bound
    const huge = await callApi(service, "Server", "CreateTable", {
      token,
      body: { serverId: 1, blind: 1e12, min: 2e12, playerLimit: 6, potTable: true, potValue: 0 },
    });
    expect(huge.body).toMatchObject({ error: true, code: 400 });
    // The newest table is still the one created first, so the refused request added nothing to the
    // list.
    expect(service.games[0]?.tableList.at(-1)).toMatchObject({
      name: "Boss Masası",
      seats: 6,
      smallBlind: 1_000_000,
    });

    // A request that is valid apart from what each row lays over it. A row's second part is either
    // the error code to expect or the fields that the newest private table must have.
    const base = { serverId: 1, blind: 10, min: 1000, playerLimit: 4, potTable: false, potValue: 0, type: 0 };
    const options: [Record<string, string | number | boolean>, object | number][] = [
      [
        { potTable: true, potValue: 5000, singlePlayer: true, singlePlayerCount: 3, teamTable: true },
        { jackpot: true, jackpotSeed: 5000, bots: 3, team: true },
      ],
      // the amount counts only on a pot table, the count only for a player alone
      [
        { potValue: 5000, singlePlayer: false, singlePlayerCount: 3, teamTable: false },
        { jackpot: false, jackpotSeed: 0, bots: 0, team: false },
      ],
      [{ tableName: "Ali's <b>Table</b>" }, { name: "Ali's bTableb" }],
      [{ singlePlayer: true, singlePlayerCount: 4 }, 400],
      [{ type: 1 }, 400],
    ];
    // With four seats, three bots leave one for the player and are accepted, while four bots leave
    // none and get 400. In the table name the characters <, > and / are dropped and the apostrophe
    // stays.
    for (const [extra, expected] of options) {
      const reply = await callApi(service, "Server", "CreateTable", { token, body: { ...base, ...extra } });
      // The row's own options are passed as the message, so a failure names the case that caused
      // it.
      if (typeof expected === "number") expect(reply.body.code, JSON.stringify(extra)).toBe(expected);
      else expect(service.games[0]?.privateTables.at(-1), JSON.stringify(extra)).toMatchObject(expected);
    }
  });

  it("refuses what the membership or the balance does not allow", async () => {
    const { token } = await newGuest(service, "Poor");
    // Starts from the plus membership, so the refusals below concern what it lacks and not the
    // absence of any membership.
    const plus = await callApi(service, "Vip", "Buy", {
      token,
      body: { me: true, type: "plus", period: "m" },
    });
    expect(plus.body.status).toBe("OK");
    // The codes tell the reasons apart: 903 for a private case that plus does not open, 901 for a
    // price above the balance, 400 for an unknown membership type and 913 for a table of nine.
    const cases: [string, string | null, Record<string, string | number | boolean>, number][] = [
      ["PrivateCase", null, { from: "game", amount: 5 }, 903],
      ["Vip", "Buy", { me: true, type: "platin", period: "m" }, 901],
      ["Vip", "Buy", { me: true, type: "diamond", period: "m" }, 400],
      ["Server", "CreateTable", { serverId: 1, blind: 10, min: 100, playerLimit: 9, potTable: false }, 913],
    ];
    for (const [m, q, body, code] of cases) {
      expect((await callApi(service, m, q, { token, body })).body.code, `${m} ${q}`).toBe(code);
    }
  });
});

describe("slot bonus", () => {
  it("pays once per interval", async () => {
    const { token } = await newGuest(service, "Lucky");
    // With a set to details the call reports the state without claiming the prize, so it can be
    // repeated between claims.
    const state = () => callApi(service, "Bonus", "SlotBonus", { token, query: { a: "details" } });
    expect((await state()).body).toEqual({ ready: true, time: 0 });
    const first = await callApi(service, "Bonus", "SlotBonus", { token });
    expect(first.body.prize).toBeGreaterThan(0);
    // A claim made too early is no error: it answers with a prize of 0.
    expect((await callApi(service, "Bonus", "SlotBonus", { token })).body.prize).toBe(0);
    expect((await state()).body).toEqual({ ready: false, time: 90 });
    // Moves the service's clock instead of waiting: 90 minutes are 5,400,000 ms. The clock is not
    // set back, so the tests after this one run at the later time.
    service.clock.now += 90 * 60_000;
    expect((await state()).body.ready).toBe(true);
  });
});

describe("tournaments", () => {
  it("lists upcoming tournaments, takes the fee once and refuses a second entry", async () => {
    const { token } = await newGuest(service, "Entrant");
    const list = await callApi(service, "Tournament", null, { token });
    // The reply is an array although the helper types a body as a record, hence the cast through
    // unknown.
    const entries = list.body as unknown as Record<string, unknown>[];
    expect(entries.length).toBeGreaterThanOrEqual(3);
    // Picks a tournament that costs something, so that joining takes the path on which a fee is
    // due.
    const paid = entries.find((entry) => Number(entry.giris_bedeli) > 0);
    expect(paid).toMatchObject({
      start: 0,
      katildim: false,
      katilim: expect.stringMatching(/^0 \/ \d+$/),
      sunucu: 4,
    });
    // Keeps the number after the slash, so that "0 / N" before joining can be checked against "1 /
    // N" afterwards.
    const places = String(paid?.katilim).split(" / ")[1];
    const join = () => callApi(service, "Tournament", "Join", { token, body: { id: Number(paid?.id) } });
    expect((await join()).body.status).toBe("OK");
    expect((await join()).body.code).toBe(910);
    const after = (await callApi(service, "Tournament", null, { token })).body as unknown as Record<
      string,
      unknown
    >[];
    // Two joins were sent and the count is 1, so the refused one was not counted.
    expect(after.find((entry) => entry.id === paid?.id)).toMatchObject({
      katildim: true,
      katilim: `1 / ${places}`,
    });
    const banner = await callApi(service, "Tournament", "Banner", { token });
    expect(banner.body).toMatchObject({ id: expect.any(Number), first: expect.any(Number) });
  });
});

describe("push tokens", () => {
  const push = (token: string, body: Record<string, string>) =>
    callApi(service, "Player", "PushToken", { token, body });

  it("keeps a phone's token for the player who signed in last on it", async () => {
    const first = await newGuest(service, "PushFirst");
    const second = await newGuest(service, "PushSecond");
    expect((await push(first.token, { pushToken: "fcm:abc", platform: "android" })).body).toEqual({
      status: "OK",
    });
    expect((await push(second.token, { pushToken: "fcm:abc", platform: "android" })).body.status).toBe("OK");
    // Both guests sent the same phone token. It moved to the second, so the first is left with
    // none and would not get the other's messages on that phone.
    expect(pushTokensOf(service.db, first.id)).toEqual([]);
    expect(pushTokensOf(service.db, second.id)).toEqual([{ token: "fcm:abc", platform: "android" }]);
  });

  it("refuses what is not a token or not a phone, and callers without an access token", async () => {
    const { token } = await newGuest(service, "PushRefused");
    // The first four have a valid caller and a bad body: an empty token, one with a space, one of
    // 4097 characters and a platform that is no phone. The last has a good body and a bad caller,
    // hence 401 and not 400.
    const refused = [
      await push(token, { pushToken: "", platform: "ios" }),
      await push(token, { pushToken: "two words", platform: "ios" }),
      await push(token, { pushToken: "x".repeat(4097), platform: "ios" }),
      await push(token, { pushToken: "apns1", platform: "web" }),
      await push("not-a-token", { pushToken: "apns1", platform: "ios" }),
    ];
    expect(refused.map((reply) => reply.body.code)).toEqual([400, 400, 400, 400, 401]);
  });
});
