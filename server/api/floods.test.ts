// @vitest-environment node
// Floods from one sender or many: what reaches another player, new guests and what is stored are bounded.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_LIMITS } from "./context";
import { REPORTS_KEPT_PER_PLAYER } from "./modules/report";
import { PUSH_TOKENS_PER_PLAYER } from "../db/pushTokens";
import { callApi, newGuest, startTestService, type TestService } from "../testing/harness";

/**
 * Shared by all tests here but the per-address one. Its clock is only ever moved forward, and time
 * passes for the limits only when a test moves it.
 */
let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/**
 * Failures carry a code and many successes a status such as "OK". A reply with neither gives
 * undefined, which is why the guest tests count the 429s and not the successes.
 */
const codeOf = (reply: { body: Record<string, unknown> }) => reply.body.code ?? reply.body.status;

/** What reached the player through the game servers, by subject. */
function received(playerId: number, konu: string): number {
  // The lists of all game servers are joined first, so it does not matter which one the message
  // went through.
  return service.games.flatMap((game) => game.sent).filter((s) => s.target === playerId && s.konu === konu)
    .length;
}

/**
 * The id in the reply to a's request is what b needs to accept it. The request also uses up one of
 * a's messages under the sender limit.
 */
async function buddies(a: { token: string; id: number }, b: { token: string; id: number }) {
  const asked = await callApi(service, "Friends", "BuddyRequest", {
    token: a.token,
    body: { playerId: b.id, tableId: 0, serverId: 1 },
  });
  await callApi(service, "Friends", "BuddyRequestAccept", {
    token: b.token,
    body: { requestId: Number(asked.body.requestId) },
  });
}

describe("new guests", () => {
  it("are limited per address, so one machine cannot mint chips by the hundred", async () => {
    // A separate service starts without guests from other tests, which the exact row count below
    // depends on.
    const strict = await startTestService({}, {});
    try {
      const codes: unknown[] = [];
      for (let i = 0; i < 15; i++) {
        // Every try names a new device, so the per-device limit stays out of the way and only the
        // address limit can refuse.
        const pre = await callApi(strict, "Auth", "PreGuest", {
          body: { deviceId: `flood-${i}`, platform: "web" },
        });
        codes.push(
          codeOf(await callApi(strict, "Auth", "Guest", { body: { token: String(pre.body.token) } })),
        );
      }
      // With a burst of 10, the 15 tries make 10 accounts and 5 refusals. Counting the rows as
      // well shows that a refused try leaves no account behind.
      const made = DEFAULT_LIMITS.newGuestsByAddress.burst;
      expect(codes.filter((code) => code === 429)).toHaveLength(15 - made);
      expect(strict.db.prepare("SELECT COUNT(*) AS n FROM players WHERE network = 'guest'").get()).toEqual({
        n: made,
      });
    } finally {
      await strict.close();
    }
  });

  it("are limited per device: one device cannot ask for guest sign-ins without end", async () => {
    const codes = [];
    // No token is ever used to register: asking is what counts. With a burst of 5, the last 5 of
    // the 10 calls are refused.
    for (let i = 0; i < 10; i++)
      codes.push(
        codeOf(
          await callApi(service, "Auth", "PreGuest", { body: { deviceId: "one-phone", platform: "web" } }),
        ),
      );
    expect(codes.filter((code) => code === 429)).toHaveLength(10 - DEFAULT_LIMITS.newGuestsByDevice.burst);
  });
});

describe("messages to another player", () => {
  it("are limited per sender: a stranger's flood of friend requests mostly never arrives", async () => {
    const [stranger, victim] = [await newGuest(service, "Stranger"), await newGuest(service, "Victim")];
    service.games[0]?.online.add(victim.id);
    for (let i = 0; i < 40; i++)
      await callApi(service, "Friends", "BuddyRequest", {
        token: stranger.token,
        body: { playerId: victim.id, tableId: 0, serverId: 1 },
      });
    // Of 40 requests 10 arrive, the sender's burst. The receiver's limit of 20 is never reached,
    // so it cannot be what stopped the rest.
    expect(received(victim.id, "BuddyRequest")).toBe(DEFAULT_LIMITS.messagesBySender.burst);
  });

  it("are limited per receiver: many fresh accounts cannot bury one player in requests and chips", async () => {
    const victim = await newGuest(service, "Target");
    service.games[0]?.online.add(victim.id);
    const flooders = [];
    // Each flooder sends a single request, far below the sender limit, so only the victim's own
    // limit of 20 can refuse: 20 of the 30 arrive and 10 get 429.
    for (let i = 0; i < 30; i++) flooders.push(await newGuest(service, `Flooder${i}`));
    const codes = [];
    for (const flooder of flooders)
      codes.push(
        codeOf(
          await callApi(service, "Friends", "BuddyRequest", {
            token: flooder.token,
            body: { playerId: victim.id, tableId: 0, serverId: 1 },
          }),
        ),
      );
    expect(codes.filter((code) => code === 429)).toHaveLength(30 - DEFAULT_LIMITS.messagesByReceiver.burst);
    expect(received(victim.id, "BuddyRequest")).toBe(DEFAULT_LIMITS.messagesByReceiver.burst);
  });

  it("refuse chip amounts beyond what the game's numbers carry, and 1-chip transfers in floods", async () => {
    const [giver, taker] = [await newGuest(service, "Giver"), await newGuest(service, "Taker")];
    service.clock.now += 10 * 60_000; // the buddy request above has been forgotten by the limits
    await buddies(giver, taker);
    service.games[0]?.online.add(taker.id);
    // 2 ** 53 - 1 is the largest integer a JavaScript number holds safely, so it arrives
    // unrounded. With sixteen digits it lies above the fifteen-digit MAX_CHIP_AMOUNT.
    const huge = await callApi(service, "ChipTransfer", "RequestChips", {
      token: giver.token,
      body: { to: taker.id, amount: 2 ** 53 - 1 },
    });
    expect(huge.body.code).toBe(400);
    const sent = [];
    for (let i = 0; i < 30; i++)
      sent.push(
        codeOf(
          await callApi(service, "ChipTransfer", "SendChips", {
            token: giver.token,
            body: { to: taker.id, amount: 1 },
          }),
        ),
      );
    // An upper bound and not an exact count, because the giver's buddy request has already used
    // part of the same allowance.
    expect(sent.filter((code) => code === "OK").length).toBeLessThanOrEqual(
      DEFAULT_LIMITS.messagesBySender.burst,
    );
    // The bound above would also hold if the transfers failed for some other reason; a 429 shows
    // that the limit was at work.
    expect(sent).toContain(429);
  });
});

describe("what a player can store", () => {
  it("holds reports to a rate and to the latest few per reporter", async () => {
    const reporter = await newGuest(service, "Reporter");
    const report = () =>
      callApi(service, "Report", "Swearing", {
        token: reporter.token,
        body: { table: 1, messages: "x".repeat(20_000), players: "1" },
      });
    const codes = [];
    // The clock stands still during these 20 calls, so nothing is refilled and only the burst of 5
    // gets through.
    for (let i = 0; i < 20; i++) codes.push(codeOf(await report()));
    expect(codes.filter((code) => code === "OK")).toHaveLength(DEFAULT_LIMITS.reports.burst);
    // A minute between reports refills the allowance, so the rate no longer refuses them. Ten more
    // than the kept number are sent, on top of the earlier five, so the count can only match if
    // older rows are removed.
    for (let i = 0; i < REPORTS_KEPT_PER_PLAYER + 10; i++) {
      service.clock.now += 60_000;
      await report();
    }
    expect(
      service.db.prepare("SELECT COUNT(*) AS n FROM reports WHERE reporter_id = ?").get(reporter.id),
    ).toEqual({
      n: REPORTS_KEPT_PER_PLAYER,
    });
  });

  it("keeps a player's newest push tokens only", async () => {
    const phone = await newGuest(service, "Phone");
    // The index makes each token different, so the 20 calls cannot collapse into one row as
    // repeats.
    for (let i = 0; i < 20; i++)
      await callApi(service, "Player", "PushToken", {
        token: phone.token,
        body: { pushToken: `token-${i}-${"t".repeat(100)}`, platform: "android" },
      });
    // pluck() makes the query return bare token strings instead of row objects, which lets
    // toContain compare them directly.
    const kept = service.db
      .prepare("SELECT token FROM push_tokens WHERE player_id = ?")
      .pluck()
      .all(phone.id);
    expect(kept).toHaveLength(PUSH_TOKENS_PER_PLAYER);
    // Token 19 was sent last. Finding it shows that room is made by dropping older tokens, not by
    // turning new ones away.
    expect(kept).toContain(`token-19-${"t".repeat(100)}`);
  });
});
