// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { connect } from "node:net";
import { callApi, newGuest, startTestService, type TestService } from "../testing/harness";
import { createGameAccounts } from "../db/accounts";
import { frame } from "../net/frames";

/**
 * All tests here use this one service except the token expiry test, which starts its own.
 * Accounts, limits and the clock therefore carry over from one test to the next, so a test that
 * moves the clock has to put it back.
 */
let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

describe("guest sign-in", () => {
  it("registers a new device, then admits it directly on the next pre-registration", async () => {
    const deviceId = "phone-1";
    const first = await callApi(service, "Auth", "PreGuest", { body: { deviceId, platform: "android" } });
    // toEqual rejects extra keys, so a new device gets a token and no authorization field. That
    // token is good only for the Guest call; the signIn helper further down tells the two cases
    // apart by the missing field.
    expect(first.body).toEqual({ token: expect.any(String) });
    const registered = await callApi(service, "Auth", "Guest", {
      body: { token: String(first.body.token), name: "Ayşe<b>", avatar: 7 },
    });
    expect(registered.body).toMatchObject({ authorization: true, banned: false });
    const again = await callApi(service, "Auth", "PreGuest", { body: { deviceId, platform: "android" } });
    expect(again.body.authorization).toBe(true);
    // Each admission hands out a fresh access token. The checks below use the newer one, because a
    // device's new sign-in ends its older ones.
    expect(again.body.token).not.toBe(registered.body.token);

    const details = await callApi(service, "Casino", null, {
      token: String(again.body.token),
      query: { casinoId: 0 },
    });
    // The name was sent as "Ayşe<b>": the angle brackets are dropped, while the letter between
    // them and the non-ASCII letter stay.
    expect(details.body).toMatchObject({ name: "Ayşeb" });
    const profile = await callApi(service, "UserData", "Detail", {
      token: String(again.body.token),
      query: { playerId: Number(details.body.id) },
    });
    // The avatar number 7 from registration comes back as the path of a picture, guest7.svg.
    expect(profile.body).toMatchObject({ avatar: "/assets-server/avatar/guest7.svg", network: "guest" });
  });

  it("refuses an unknown pre-registration token and a missing device id", async () => {
    const guest = await callApi(service, "Auth", "Guest", {
      body: { token: "x".repeat(32), name: "A", avatar: 1 },
    });
    expect(guest.body).toMatchObject({ error: true, code: 1007 });
    const pre = await callApi(service, "Auth", "PreGuest", { body: { platform: "web" } });
    expect(pre.body).toMatchObject({ error: true, code: 400 });
  });
});

describe("identity providers", () => {
  it("signs in with the Facebook stand-in's token and finds the same account next time", async () => {
    const login = (await (await fetch(`${service.url}/fb-sdk/login`, { method: "POST" })).json()) as {
      accessToken: string;
      userID: string;
    };
    const first = await callApi(service, "Auth", "Facebookv2", { body: { token: login.accessToken } });
    const second = await callApi(service, "Auth", "Facebookv2", { body: { token: login.accessToken } });
    expect(first.body.authorization).toBe(true);
    // The account id is looked up with each access token. Both lookups run after both sign-ins, so
    // the first token is used while the second already exists.
    const ids = await Promise.all(
      [first, second].map(async (reply) => {
        const details = await callApi(service, "Casino", null, {
          token: String(reply.body.token),
          query: { casinoId: 0 },
        });
        return details.body.id;
      }),
    );
    expect(ids[0]).toBe(ids[1]);
  });

  it("refuses tampered, foreign, expired and wrong-provider tokens", async () => {
    const google = service.ctx.signer.sign({
      provider: "google",
      sub: "g-1",
      name: "Gül",
      email: "g@kavra.test",
    });
    // The untouched token has to work first, so that the refusals below come from what was changed
    // and not from a token that was bad all along.
    expect((await callApi(service, "Auth", "Google", { body: { token: google } })).body.authorization).toBe(
      true,
    );

    // A token is three parts joined by dots. The forged payload has the right encoding and fields
    // but is paired with the signature made for the old payload, so only the signature check can
    // expose it.
    const [prefix, payload, signature] = google.split(".");
    const forged = Buffer.from(
      JSON.stringify({ provider: "google", sub: "admin", name: "x", email: "", exp: 9e9 }),
    ).toString("base64url");
    // The negative lifetime makes the token expired from the moment it is signed. Its signature is
    // genuine, which leaves expiry as the reason for refusal.
    const expired = service.ctx.signer.sign({ provider: "google", sub: "g-2", name: "x", email: "" }, -10);
    // In order: a changed payload, a changed signature, an expired token, a valid Google token
    // offered to Apple, and text without the three parts. All get the same code 1007, so the reply
    // does not tell which check failed.
    const cases = [
      ["Google", `${prefix}.${forged}.${signature}`],
      ["Google", `${prefix}.${payload}.${signature}x`],
      ["Google", expired],
      ["Apple", google],
      ["Google", "not-a-token"],
    ];
    for (const [q, token] of cases) {
      const reply = await callApi(service, "Auth", q ?? "", { body: { token: token ?? "" } });
      expect(reply.body, `${q} ${token}`).toMatchObject({ error: true, code: 1007 });
    }
  });
});

describe("access tokens", () => {
  it("are kept only as hashes, and unknown or altered tokens are refused", async () => {
    const { token } = await newGuest(service, "Hashed");
    // Dumping whole rows looks for the raw token in every column, so the check does not depend on
    // the table's column names.
    const dump = JSON.stringify(service.db.prepare("SELECT * FROM access_tokens").all());
    expect(dump).not.toContain(token);
    // The replacement must differ from the last character: a token ending in A gets B, any other
    // gets A. The length stays the same, so the token is wrong only in its content.
    const altered = token.slice(0, -1) + (token.endsWith("A") ? "B" : "A");
    for (const bad of [altered, "null", "", "' OR 1=1 --"]) {
      const reply = await callApi(service, "Casino", "List", { token: bad });
      // a failure reply the client can show, not a status it would count as a lost connection
      expect(reply.status).toBe(200);
      expect(reply.body).toMatchObject({ error: true, code: 401, message: expect.any(String) });
    }
  });

  it("answer application failures with HTTP 200 and keep real HTTP errors for what is no API call", async () => {
    // Each case is module, operation and expected body code. An unknown module and an unknown
    // operation of a known module both give 404 in the body while the HTTP status stays 200.
    const cases: [string, string | null, number][] = [
      ["Nothing", null, 404],
      ["Casino", "Nothing", 404],
    ];
    for (const [m, q, code] of cases) {
      const reply = await callApi(service, m, q);
      expect([reply.status, reply.body.code], `${m} ${q}`).toEqual([200, code]);
    }
    // The cast only gets PUT past the type checker; at run time the request still goes out as PUT.
    const put = await callApi(service, "Casino", "List", { method: "PUT" as "POST" });
    expect([put.status, put.body.error]).toEqual([200, true]);
    expect((await fetch(`${service.url}/api/nothing.php`)).status).toBe(404);
  });

  it("expire after the lifetime without use, and each use renews them", async () => {
    const { token } = await newGuest(service, "Sleepy");
    const list = () => callApi(service, "Casino", "List", { token });
    const life = service.ctx.config.accessTokenLifeMs;
    const start = service.clock.now;
    try {
      // One minute before the token would end. The accepted call moves its end to a full lifetime
      // after this moment.
      service.clock.now = start + life - 60_000;
      expect((await list()).body.error).toBeUndefined(); // renewed here
      // This is life - 60,000 ms after the renewal, so the token still holds, although its first
      // lifetime, if longer than two minutes, is already over.
      service.clock.now = start + 2 * life - 120_000;
      expect((await list()).body.error).toBeUndefined();
      // The previous check was itself a use and renewed the token, so the wait is counted from
      // there: one millisecond more than a lifetime.
      service.clock.now += life + 1;
      expect((await list()).body).toMatchObject({ error: true, code: 401 });
    } finally {
      // The clock belongs to the shared service, so it is restored even when an expectation above
      // fails.
      service.clock.now = start;
    }
  });

  it("end for a device's older sign-ins when it signs in again, and at sign-out", async () => {
    const deviceId = `device-twice-${Math.random()}`;
    // The first call finds an unknown device and registers it; the second is admitted by PreGuest
    // alone and returns early. Both paths yield an access token.
    const signIn = async () => {
      const pre = await callApi(service, "Auth", "PreGuest", { body: { deviceId, platform: "web" } });
      if (pre.body.authorization) return String(pre.body.token);
      const reg = await callApi(service, "Auth", "Guest", {
        body: { token: String(pre.body.token), name: "Two" },
      });
      return String(reg.body.token);
    };
    const first = await signIn();
    const second = await signIn();
    expect((await callApi(service, "Casino", "List", { token: first })).body).toMatchObject({ code: 401 });
    expect((await callApi(service, "Casino", "List", { token: second })).body.error).toBeUndefined();
    expect((await callApi(service, "Auth", "SignOut", { token: second, body: {} })).body).toEqual({
      status: "OK",
    });
    expect((await callApi(service, "Casino", "List", { token: second })).body).toMatchObject({ code: 401 });
  });
});

describe("sign-out", () => {
  it("ends the sign-in's game token and closes its presence link, and has the game servers check theirs", async () => {
    const guest = await newGuest(service, "Leaver");
    const details = await callApi(service, "Casino", null, { token: guest.token, query: { casinoId: 0 } });
    // The accounts work on the service's own database and lifetime, and read its clock at every
    // call, so they judge the game token by the same rows and time as the service.
    const accounts = createGameAccounts(service.db, {
      startingChips: 0,
      now: () => service.clock.now,
      accessTokenLifeMs: service.ctx.config.accessTokenLifeMs,
    });
    const gameToken = String(details.body.token);
    // The game token has to work before sign-out, otherwise the null afterwards would prove
    // nothing.
    expect(accounts.login(guest.id, gameToken)?.id).toBe(guest.id);
    const presence = connect(service.presence.port, "127.0.0.1");
    // Both listeners are attached before anything is sent. An event that fired earlier would be
    // missed, and the await would hang until the test times out.
    const closed = new Promise((done) => presence.once("close", done));
    const authed = new Promise((done) => presence.once("data", done));
    presence.write(frame(JSON.stringify({ event: "auth", data: { token: guest.token } })));
    // Signing out before the server has answered the auth message could find no link of this
    // player to close.
    await authed;

    await callApi(service, "Auth", "SignOut", { token: guest.token, body: {} });
    expect(accounts.login(guest.id, gameToken)).toBeNull();
    // The test never closes this socket itself, so the promise resolves only when the link is
    // ended from the other side.
    await closed;
    for (const game of service.games) expect(game.rechecked).toContain(guest.id);
  });
});

describe("token expiry", () => {
  it("ends an idle sign-in's game token and links, but not one whose client is still connected", async () => {
    const life = 60 * 60 * 1000; // an hour, well inside a game token's own twelve
    const short = await startTestService({ accessTokenLifeMs: life });
    try {
      const guest = await newGuest(short, "Idle");
      const details = await callApi(short, "Casino", null, { token: guest.token, query: { casinoId: 0 } });
      const accounts = createGameAccounts(short.db, {
        startingChips: 0,
        now: () => short.clock.now,
        accessTokenLifeMs: life,
      });
      const gameToken = String(details.body.token);
      const presence = connect(short.presence.port, "127.0.0.1");
      const closed = new Promise((done) => presence.once("close", done));
      const authed = new Promise((done) => presence.once("data", done));
      presence.write(frame(JSON.stringify({ event: "auth", data: { token: guest.token } })));
      await authed;

      // Each step is 1,800,001 ms, so two steps already pass the hour and three make 5,400,003 ms.
      // The sign-in survives only because the open link renews it at each sweep.
      for (let step = 0; step < 3; step++) {
        short.clock.now += life / 2 + 1;
        short.endExpiredSessions(); // the connected client counts as a use
      }
      expect(accounts.login(guest.id, gameToken)?.id).toBe(guest.id);

      presence.destroy();
      await closed;
      // The close event above is the client's own and does not show that the server has noticed.
      // Without this wait the next sweep could still count the link as a use and renew the
      // sign-in.
      while (short.presence.online().includes(guest.id)) await new Promise((done) => setImmediate(done));
      short.clock.now += life + 1;
      short.endExpiredSessions();
      // About two and a half hours have passed in all, far below the game token's own twelve, so
      // it is the ended sign-in that makes it fail.
      expect(accounts.login(guest.id, gameToken)).toBeNull();
      expect((await callApi(short, "Casino", "List", { token: guest.token })).body).toMatchObject({
        code: 401,
      });
      for (const game of short.games) expect(game.rechecked).toContain(guest.id);
    } finally {
      await short.close();
    }
  });
});

describe("banned accounts", () => {
  it("are refused at sign-in and on every later request", async () => {
    const deviceId = `device-banned-${Math.random()}`;
    const pre = await callApi(service, "Auth", "PreGuest", { body: { deviceId, platform: "web" } });
    const reg = await callApi(service, "Auth", "Guest", {
      body: { token: String(pre.body.token), name: "Bad" },
    });
    const token = String(reg.body.token);
    const details = await callApi(service, "Casino", null, { token, query: { casinoId: 0 } });
    // The ban is written straight to the row after the token was issued, so the last check shows
    // that a ban also stops a token already in use.
    service.db.prepare("UPDATE players SET banned = 1 WHERE id = ?").run(Number(details.body.id));
    const again = await callApi(service, "Auth", "PreGuest", { body: { deviceId, platform: "web" } });
    // A ban is not reported as an error reply: the banned flag tells it apart from a failed
    // sign-in.
    expect(again.body).toEqual({ token: "", authorization: false, banned: true });
    expect((await callApi(service, "Casino", "List", { token })).body).toMatchObject({
      error: true,
      code: 401,
    });
  });
});
