// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { callApi, newGuest, startTestService, type TestService } from "../testing/harness";
import type { HandHistoryRecord } from "../game/types";
import { createPlayer } from "../db/players";

/**
 * One service, with its database, clock and message log, is shared by the tests in this file, so
 * what one test leaves behind is visible to the next. That is why they create new players and
 * compare the last message or a difference in length rather than the whole log.
 */
let service: TestService;
beforeAll(async () => {
  // The balance checks below start from this amount, so changing it means changing their expected
  // numbers too.
  service = await startTestService({ startingChips: 10_000_000 });
});
afterAll(() => service.close());

/**
 * Stands in the tests for the place where messages to players arrive: they read sent and set
 * online, seats and jackpotHands on it directly.
 */
const game = () => {
  const first = service.games[0];
  if (!first) throw new Error("no game server");
  return first;
};

/**
 * Makes two new players who are already friends, going through the real request and acceptance.
 * New accounts give the caller full balances and unused per-sender limits. The request id is
 * returned so that a test can try to use it again.
 */
async function buddies() {
  const ali = await newGuest(service, "Ali");
  const bea = await newGuest(service, "Bea");
  // Being online matters for invitations: the test that takes Bea out of this set gets 909.
  game().online.add(ali.id).add(bea.id);
  const asked = await callApi(service, "Friends", "BuddyRequest", {
    token: ali.token,
    body: { playerId: bea.id, tableId: 101, serverId: 1 },
  });
  const requestId = Number(asked.body.requestId);
  await callApi(service, "Friends", "BuddyRequestAccept", { token: bea.token, body: { requestId } });
  return { ali, bea, requestId };
}

describe("friends", () => {
  it("carries a request to the buddy's game server and the answer back to the sender", async () => {
    const { ali, bea, requestId } = await buddies();
    // The log also holds messages of other tests, so it is narrowed to these two players. The
    // comparison then fixes both the order and the number: the request to Bea, the acceptance to
    // Ali and nothing more.
    const sent = game().sent.filter((entry) => entry.target === ali.id || entry.target === bea.id);
    expect(sent).toEqual([
      {
        kind: "player",
        target: bea.id,
        konu: "BuddyRequest",
        mesaj: { from: ali.id, to: bea.id, _id: requestId },
      },
      { kind: "player", target: ali.id, konu: "BuddyRequestAccept", mesaj: { to: bea.id } },
    ]);
    const list = await callApi(service, "Friends", null, { token: ali.token });
    expect(list.body).toEqual([{ id: bea.id, name: "Bea", avatar: expect.any(String), chips: 10_000_000 }]);
    // The request was used up when buddies() accepted it, so a second acceptance finds nothing and
    // gets 906.
    const again = await callApi(service, "Friends", "BuddyRequestAccept", {
      token: bea.token,
      body: { requestId },
    });
    expect(again.body.code).toBe(906);
    // Bea removes Ali, yet it is Ali's list that is checked next: ending a friendship on one side
    // ends it on the other.
    expect(
      (await callApi(service, "Friends", "Remove", { token: bea.token, body: { id: ali.id } })).body.status,
    ).toBe("OK");
    expect((await callApi(service, "Friends", null, { token: ali.token })).body).toEqual([]);
  });

  it("invites an online buddy and reports an offline one", async () => {
    const { ali, bea } = await buddies();
    const invite = { playerId: bea.id, casino: 1, table: 101 };
    expect(
      (await callApi(service, "Friends", "Invite", { token: ali.token, body: invite })).body.status,
    ).toBe("OK");
    expect(game().sent.at(-1)).toMatchObject({
      target: bea.id,
      konu: "Invite",
      mesaj: { name: "Ali", casino: 1, table: 101 },
    });
    game().online.delete(bea.id);
    expect((await callApi(service, "Friends", "Invite", { token: ali.token, body: invite })).body.code).toBe(
      909,
    );
  });

  it("limits invitations per sender and minute, so a flood reaches nobody", async () => {
    const { ali, bea } = await buddies();
    const invite = (from: string, to: number) =>
      callApi(service, "Friends", "Invite", { token: from, body: { playerId: to, casino: 1, table: 101 } });
    // Only the growth of the log is compared, because earlier tests have already added to it.
    const before = game().sent.length;
    const codes: unknown[] = [];
    for (let i = 0; i < 30; i++) codes.push((await invite(ali.token, bea.id)).body.code);
    // A successful reply has a status and no code, so undefined marks a success. Of 30 invitations
    // the first 5 pass and the other 25 get 429.
    expect(codes.filter((code) => code === undefined)).toHaveLength(5);
    expect(codes.slice(5).every((code) => code === 429)).toBe(true);
    expect(game().sent.length - before).toBe(5);
    expect((await invite(bea.token, ali.id)).body.status).toBe("OK"); // another sender is not held up
    const stranger = await newGuest(service, "Stranger");
    // Put online so that being offline cannot be the reason for the refusal.
    game().online.add(stranger.id);
    expect((await invite(stranger.token, ali.id)).body.code).toBe(905); // not a buddy
    // The limit follows the service's clock, so moving it one minute on frees the sender without
    // real waiting.
    service.clock.now += 60_000;
    expect((await invite(ali.token, bea.id)).body.status).toBe("OK");
  });
});

describe("chip transfers", () => {
  it("sends chips to a buddy, and answers requests only for their addressee", async () => {
    const { ali, bea } = await buddies();
    const send = await callApi(service, "ChipTransfer", "SendChips", {
      token: ali.token,
      body: { to: bea.id, amount: 1500 },
    });
    expect(send.body.status).toBe("OK");
    expect(game().sent.at(-1)).toMatchObject({
      konu: "Notification",
      mesaj: { type: "SendChips", name: "Ali", amount: 1500 },
    });
    // Bea reads the history as the receiver: send is false and the name is the other party's.
    const history = await callApi(service, "ChipTransfer", "History", { token: bea.token });
    expect(history.body).toEqual([
      { send: false, name: "Ali", chips: 1500, date: { sec: expect.any(Number) } },
    ]);

    await callApi(service, "ChipTransfer", "RequestChips", {
      token: ali.token,
      body: { to: bea.id, amount: 700 },
    });
    // This operation answers with a bare array, which the harness's body type does not describe,
    // hence the cast through unknown.
    const pending = (await callApi(service, "ChipTransfer", null, { token: bea.token })).body as unknown as {
      token: string;
    }[];
    expect(pending).toEqual([
      { name: "Ali", avatar: expect.any(String), amount: 700, token: expect.any(String) },
    ]);
    const requestToken = pending[0]?.token ?? "";
    // Ali tries to accept the request he made himself, which would let him help himself to Bea's
    // chips. The refusal must also leave the request usable, as Bea accepts the same token next.
    const stolen = await callApi(service, "ChipTransfer", "RequestAccept", {
      token: ali.token,
      body: { token: requestToken },
    });
    expect(stolen.body.code).toBe(906);
    expect(
      (
        await callApi(service, "ChipTransfer", "RequestAccept", {
          token: bea.token,
          body: { token: requestToken },
        })
      ).body.status,
    ).toBe("OK");
    const balance = (id: number) => service.games[0]?.options.accounts.balance(id);
    // Ali ends with 9,999,200 and Bea with 10,000,800. The sum is still 20,000,000, so transfers
    // neither create nor destroy chips.
    expect([balance(ali.id), balance(bea.id)]).toEqual([10_000_000 - 1500 + 700, 10_000_000 + 1500 - 700]);
  });

  it("refuses strangers, oneself, overdrafts and bad amounts without moving chips", async () => {
    const { ali, bea } = await buddies();
    const stranger = await newGuest(service, "Stranger");
    // Each body has one thing wrong, so its code points to one rule: not a buddy, oneself, one
    // chip more than the balance, a negative amount, a notation that Number would read as 1000,
    // and a player who does not exist.
    const cases: [Record<string, string | number>, number][] = [
      [{ to: stranger.id, amount: 10 }, 905],
      [{ to: ali.id, amount: 10 }, 915],
      [{ to: bea.id, amount: 10_000_001 }, 901],
      [{ to: bea.id, amount: -5 }, 400],
      [{ to: bea.id, amount: "1e3" }, 400],
      [{ to: 999999, amount: 1 }, 904],
    ];
    for (const [body, code] of cases) {
      expect(
        (await callApi(service, "ChipTransfer", "SendChips", { token: ali.token, body })).body.code,
      ).toBe(code);
    }
    // Checked once after the whole loop, so a single chip taken by one of the refused transfers
    // would show.
    expect(service.games[0]?.options.accounts.balance(ali.id)).toBe(10_000_000);
  });
});

describe("gifts, emotions and reports", () => {
  it("sells a catalogue gift and tells the game servers; removal too", async () => {
    const { ali, bea } = await buddies();
    const catalogue = await callApi(service, "Gift", null, { token: ali.token });
    const categories = catalogue.body.gifts as { name: string; categoryGifts: { id: number }[] }[];
    // The expected order is that of sort() without a comparator, by character code and not by the
    // rules of a language.
    expect(categories.map((entry) => entry.name)).toEqual([...categories.map((entry) => entry.name)].sort());
    // The ids run without a gap from 108 to 143 across the categories in their listed order, which
    // makes 144, tried below, the first id outside the catalogue.
    expect(categories.flatMap((entry) => entry.categoryGifts.map((gift) => gift.id))).toEqual(
      Array.from({ length: 36 }, (_, index) => 108 + index),
    );
    expect(
      (await callApi(service, "Gift", "Buy", { token: ali.token, body: { giftId: 120, players: bea.id } }))
        .body.status,
    ).toBe("OK");
    expect(game().sent.at(-1)).toMatchObject({ kind: "gift", target: bea.id, mesaj: { gift: 120 } });
    expect(
      (await callApi(service, "Gift", "Buy", { token: ali.token, body: { giftId: 144, players: bea.id } }))
        .body.status,
    ).toBeUndefined();
    expect((await callApi(service, "Gift", "Remove", { token: bea.token, method: "POST" })).body.status).toBe(
      "OK",
    );
    // Removal goes out as an ordinary gift message with the id -1, addressed to the player who
    // removed it.
    expect(game().sent.at(-1)).toMatchObject({ kind: "gift", target: bea.id, mesaj: { gift: -1 } });
  });

  it("throws an emotion only from the sender's own seat, and shows a jackpot hand", async () => {
    const { ali } = await buddies();
    const body = { serverId: 1, tableId: 101, gift: "tomatoes", from: 2, to: 5, tableBlind: 1 };
    // Ali has no seat yet, so the throw is refused. The seat set next matches both tableId 101 and
    // from 2 in the body.
    expect((await callApi(service, "Gift", "AnimationGift", { token: ali.token, body })).body.code).toBe(909);
    game().seats.set(ali.id, { tableId: 101, seat: 2 });
    expect((await callApi(service, "Gift", "AnimationGift", { token: ali.token, body })).body.status).toBe(
      "OK",
    );
    // The message goes to the table, not to one player, and leaves out the serverId and tableBlind
    // of the request.
    expect(game().sent.at(-1)).toEqual({
      kind: "table",
      target: 101,
      konu: "AnimationGift",
      mesaj: { gift: "tomatoes", from: 2, to: 5 },
    });
    // One throw went through and cost 1000; the refused one before it cost nothing.
    expect(service.games[0]?.options.accounts.balance(ali.id)).toBe(10_000_000 - 1000);
    // The seat is still valid here, so only the unknown gift name can cause the 400.
    const bad = await callApi(service, "Gift", "AnimationGift", {
      token: ali.token,
      body: { ...body, gift: "bomb" },
    });
    expect(bad.body.code).toBe(400);
    const hand = { card1: 12, card2: 25, position: 2, amount: 5000, server: 1, table: 101 };
    // Sends the same hand, with single fields replaced where a case needs it.
    const show = async (cards: Partial<typeof hand> = {}) =>
      (await callApi(service, "Server", "ShowMyHand", { token: ali.token, body: { ...hand, ...cards } }))
        .body;
    // shows any two cards when no jackpot was won: refused
    expect(await show()).toMatchObject({ error: true, code: 400 });
    // The key is player, table and seat. The cards are stored as 25, 12 while the request names
    // 12, 25, so the comparison must not depend on their order.
    game().jackpotHands.set(`${ali.id}:101:2`, [25, 12]);
    // Wrong cards must not use up the right to show the hand: the correct request right after this
    // one still succeeds.
    expect(await show({ card1: 50, card2: 51 })).toMatchObject({ error: true, code: 400 });
    expect((await show()).status).toBe("OK");
    expect(game().sent.at(-1)).toMatchObject({
      konu: "ShowMyHand",
      mesaj: { position: 2, card1: 12, card2: 25 },
    });
    expect(await show()).toMatchObject({ error: true }); // once
  });

  it("stores reports by reason and refuses malformed player lists", async () => {
    const { ali, bea } = await buddies();
    const body = { table: 101, messages: "Bea(2):bad, ", players: String(bea.id) };
    expect((await callApi(service, "Report", "Swearing", { token: ali.token, body })).body).toMatchObject({
      error: false,
    });
    expect(
      (await callApi(service, "Report", "Team", { token: ali.token, body: { ...body, players: "1;DROP" } }))
        .body.error,
    ).toBe(true);
    expect((await callApi(service, "Report", "Other", { token: ali.token, body })).body.code).toBe(404);
    // The whole table is compared, so this also proves that the two refused reports left no row.
    // Another test in this file that stores a report earlier would break it.
    expect(service.db.prepare("SELECT reason, players FROM reports").all()).toEqual([
      { reason: "Swearing", players: String(bea.id) },
    ]);
  });
});

describe("history, rankings and profiles", () => {
  it("lists the player's hands and hides cards of folded players", async () => {
    const { ali, bea } = await buddies();
    // Ali folds on the flop and Bea wins, so the record holds one hand of cards to hide and one to
    // show. The moves carry the round number by which the reply groups them.
    const hand: HandHistoryRecord = {
      casinoId: 1,
      tableId: 101,
      tableName: "Bosphorus 1",
      smallBlind: 50,
      startedAt: 1000,
      endedAt: 61_000,
      board: [0, 1, 2, 3, 4],
      players: [
        { id: ali.id, name: "Ali", seat: 1, cards: [10, 11], bet: 100, won: 0 },
        { id: bea.id, name: "Bea", seat: 4, cards: [20, 21], bet: 100, won: 200 },
      ],
      winners: [{ id: bea.id, seat: 4, amount: 200, hand: "" }],
      actions: ["blinds 50/100, button seat 1", "Ali: call 100", "Bea: check", "flop: 2d 3d 4d", "Ali: fold"],
      moves: [
        { playerId: ali.id, round: 0, type: "call", chip: 100 },
        { playerId: bea.id, round: 0, type: "check", chip: 0 },
        { playerId: ali.id, round: 1, type: "fold", chip: 0 },
      ],
    };
    // The hand is written straight to the accounts, with no game played.
    service.games[0]?.options.accounts.recordHand(hand);
    const list = (await callApi(service, "Game", null, { token: bea.token, query: { limit: 50 } }))
      .body as unknown as {
      id: number;
    }[];
    // The time is endedAt in seconds: 61,000 ms gives 61. Bea is a new player, so this hand is the
    // only one in her list.
    expect(list).toEqual([{ id: expect.any(Number), time: 61, table: "Bosphorus 1" }]);
    const seen = await callApi(service, "Game", "Game", {
      token: bea.token,
      query: { id: list[0]?.id ?? 0 },
    });
    const players = seen.body.players as { name: string; cards: number[]; actions: unknown[][] }[];
    // The five board cards are split by position: the first three are the flop, then the turn and
    // the river.
    expect(seen.body).toMatchObject({ flop: [0, 1, 2], turn: 3, river: 4 });
    expect(players.map((player) => player.cards)).toEqual([[], [20, 21]]);
    // There is one list per betting round, four in all. Ali called in round 0 and folded in round
    // 1, so the last two stay empty instead of being dropped.
    expect(players[0]?.actions).toEqual([[{ type: "call", chip: 100 }], [{ type: "fold", chip: 0 }], [], []]);
    const stranger = await newGuest(service, "Nosy");
    // Knowing a hand's id is not enough: a player who was not in it gets an error.
    expect(
      (await callApi(service, "Game", "Game", { token: stranger.token, query: { id: list[0]?.id ?? 0 } }))
        .body.error,
    ).toBe(true);
  });

  it("ranks the fifty richest players, leaving banned accounts out, and shows a profile", async () => {
    const { ali, bea } = await buddies();
    // 60 rich players above everyone else; the richest of all is banned
    for (let i = 0; i < 60; i++) {
      // Each balance differs by one chip, which leaves no ties and makes the expected order exact.
      const id = createPlayer(
        service.db,
        { name: `Rich${i}`, avatar: "", network: "bot", externalId: `rich-${i}`, chips: 1e12 + i },
        0,
      );
      if (i === 59) service.db.prepare("UPDATE players SET banned = 1 WHERE id = ?").run(id);
    }
    const top = (await callApi(service, "TopPlayers", "All", { token: ali.token })).body.chip as {
      order: number;
      name: string;
      chips: number;
    }[];
    expect(top).toHaveLength(50);
    expect(top.map((entry) => entry.order)).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
    // Rich59 is banned, so the list starts at Rich58 and its fiftieth entry is Rich9 (58 - 49).
    // The banned account leaves no gap in the order numbers.
    expect(top.map((entry) => entry.name)).toEqual(Array.from({ length: 50 }, (_, i) => `Rich${58 - i}`));
    const profile = await callApi(service, "UserData", "Detail", {
      token: ali.token,
      query: { playerId: bea.id },
    });
    // The friendship from buddies() is what gives Bea one buddy and makes isFriends true for Ali,
    // who is asking.
    expect(profile.body).toMatchObject({
      id: bea.id,
      name: "Bea",
      buddiesCount: 1,
      isFriends: true,
      canakWonTotal: null,
    });
    // A player id that is not a number is a bad request, not an unknown player.
    expect(
      (await callApi(service, "UserData", "Detail", { token: ali.token, query: { playerId: "x" } })).body
        .code,
    ).toBe(400);
  });
});
