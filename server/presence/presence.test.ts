// @vitest-environment node
import { connect, type Socket } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { frame, frameReader } from "../net/frames";
import { callApi, newGuest, startTestService, type TestService } from "../testing/harness";
import { startPresence } from "./presence";

/**
 * Exercises the presence protocol over real TCP links against one test service shared by the whole
 * file. Guests and their tokens come from the HTTP API, then a link sends NUL-terminated JSON
 * events and polls the replies it has collected. Each test makes its own guests where it needs an
 * account, so sign-ins and friendships do not mix.
 */
let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

interface Link {
  socket: Socket;
  events: { event: string; data?: unknown }[];
  send(message: unknown): void;
  next(event: string): Promise<unknown>;
}

/**
 * Opens a client link and resolves once it is connected. The default port is read at call time,
 * because the service exists only after beforeAll. The connect callback may use result, declared
 * further down, since it runs only after this function body has finished.
 */
function link(port = service.presence.port): Promise<Link> {
  return new Promise((done) => {
    const socket = connect(port, "127.0.0.1", () => done(result));
    const events: Link["events"] = [];
    socket.on(
      "data",
      frameReader((text) => events.push(JSON.parse(text) as Link["events"][number])),
    );
    const result: Link = {
      socket,
      events,
      // Strings go out as they are, which lets a test send text that is not JSON.
      send: (message) => socket.write(frame(typeof message === "string" ? message : JSON.stringify(message))),
      async next(event) {
        // Polls for about two seconds (200 tries, 10 ms apart). The match is the first event of
        // that name and it is not removed, so asking again for the same name returns the same data
        // rather than a later reply.
        for (let tries = 0; tries < 200; tries++) {
          const found = events.find((entry) => entry.event === event);
          if (found) return found.data;
          await new Promise((resolve) => setTimeout(resolve, 10));
        }
        throw new Error(`no ${event} event`);
      },
    };
  });
}

describe("presence service", () => {
  it("authenticates by access token and reports online buddies with where they sit", async () => {
    const ali = await newGuest(service, "Ali");
    const bea = await newGuest(service, "Bea");
    service.games[0]?.online.add(bea.id);
    const asked = await callApi(service, "Friends", "BuddyRequest", {
      token: ali.token,
      body: { playerId: bea.id, tableId: 0, serverId: 1 },
    });
    await callApi(service, "Friends", "BuddyRequestAccept", {
      token: bea.token,
      body: { requestId: Number(asked.body.requestId) },
    });

    const beaLink = await link();
    beaLink.send({ event: "auth", data: { token: bea.token } });
    await beaLink.next("auth");
    beaLink.send({
      event: "playerUpdate",
      data: { picture: "/p.png", chip: "2500", state: { casino: 3, table: 7 } },
    });
    // A place without a table means the player has left it: table falls back to 0, not to the
    // earlier 7, which is why Ali sees table 0 below.
    beaLink.send({ event: "playerUpdate", data: { state: { casino: 3 } } });
    // playerUpdate gets no reply. Frames on a link are handled in order, so the answer to this
    // request shows that both updates have been applied before Ali asks.
    beaLink.send({ event: "onlineFriends" });
    await beaLink.next("onlineFriends");

    const aliLink = await link();
    // Neither this nor the request after it gets an answer: unparsable text is ignored, and so is
    // any event but auth until the link has authenticated. The link stays open for the real
    // sign-in.
    aliLink.send("not json");
    aliLink.send({ event: "onlineFriends" });
    aliLink.send({ event: "auth", data: { token: ali.token } });
    await aliLink.next("auth");
    aliLink.send({ event: "onlineFriends" });
    // picture and chips come from the accounts, whatever the link reported
    const account = service.db.prepare("SELECT avatar, chips FROM players WHERE id = ?").get(bea.id) as {
      avatar: string;
      chips: number;
    };
    expect(await aliLink.next("onlineFriends")).toEqual([
      {
        id: bea.id,
        name: "Bea",
        avatar: account.avatar,
        chip: account.chips,
        state: { casino: 3, table: 0 },
      },
    ]);
    expect(account.avatar).not.toBe("/p.png");
    // Two requests were sent but only the one after auth was answered.
    expect(aliLink.events.filter((entry) => entry.event === "onlineFriends")).toHaveLength(1);
    aliLink.socket.destroy();
    beaLink.socket.destroy();
  });

  it("refuses a session that has not entered its PIN, and admits it once it has", async () => {
    const cem = await newGuest(service, "Cem");
    const created = await callApi(service, "PinCode", "Create", {
      token: cem.token,
      body: { v: 1, pin: "4821", email: "cem@example.com" },
    });
    expect(created.body.status).toBe("OK");
    // Signing in again from the same device gives a session that has not passed the new PIN,
    // unlike the one that created it.
    const pre = await callApi(service, "Auth", "PreGuest", {
      body: { deviceId: cem.device, platform: "web" },
    });
    const fresh = String(pre.body.token);
    const locked = await link();
    // The listener is attached before the token is sent, so a quick close cannot be missed.
    const closed = new Promise((resolve) => locked.socket.on("close", resolve));
    locked.send({ event: "auth", data: { token: fresh } });
    expect(await locked.next("error")).toEqual({ message: "enter your PIN first" });
    await closed;
    // Entering the PIN changes the session behind the same token. The refused link has been
    // closed, so the second attempt needs a new one.
    await callApi(service, "PinCode", null, { token: fresh, body: { pin: "4821", v: 1 } });
    const open = await link();
    open.send({ event: "auth", data: { token: fresh } });
    expect(await open.next("auth")).toEqual({ id: cem.id });
    open.socket.destroy();
  });

  it("closes a link whose token is unknown", async () => {
    const stranger = await link();
    const closed = new Promise((resolve) => stranger.socket.on("close", resolve));
    stranger.send({ event: "auth", data: { token: "A".repeat(32) } });
    expect(await stranger.next("error")).toEqual({ message: "unknown access token" });
    await closed;
  });

  it("closes a link that does not authenticate soon after connecting, and keeps one that did", async () => {
    // A second presence service on the same database, with a free port and a 100 ms sign-in window
    // in place of the default 10 s, keeps the wait short.
    const quick = await startPresence(
      service.db,
      () => undefined,
      () => ({ nowMs: service.clock.now, lifeMs: service.ctx.config.accessTokenLifeMs }),
      0,
      100,
    );
    // The guest is made before either link opens, so account creation does not use up the sign-in
    // window.
    const dan = await newGuest(service, "Dan");
    const silent = await link(quick.port);
    const closed = new Promise((resolve) => silent.socket.on("close", resolve));
    const signedIn = await link(quick.port);
    signedIn.send({ event: "auth", data: { token: dan.token } });
    await signedIn.next("auth");
    await closed;
    signedIn.send({ event: "onlineFriends" });
    // Dan has no buddies, so an empty list is the full answer and shows that his link still works.
    expect(await signedIn.next("onlineFriends")).toEqual([]);
    // Closing the service also destroys Dan's link, which the test leaves open.
    await quick.close();
  });
});
