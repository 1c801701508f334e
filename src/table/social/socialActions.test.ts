/*
 * Runs the social actions against a kit without a server and checks what leaves the client.
 * Replies are set by route before an action runs; afterwards the tests read the HTTP requests from
 * kit.sent, the messages from the fake socket and the notices shown to the player. tableKit gives
 * the shared starting point, a player on the table screen who has no seat yet, and seatMe adds the
 * seat for actions that need one. The emotion tests also use fake timers, as their lock depends on
 * elapsed time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createKit, settle, withStatus, type Kit } from "@/account/testing/actions";
import { FakeSocket } from "@/platform/fake";
import { startGiftFlight } from "../giftFlight";
import { recordingContext } from "../testKit";

/**
 * A level ends at its tXp: 1399 points are still level 14, and 1400 are already level 15.
 */
const LEVELS = [
  { id: 14, name: "Level 14", tXp: 1400, xp: 100 },
  { id: 15, name: "Level 15", tXp: 1500, xp: 100 },
];

/**
 * The ids and amounts set here return as strings in the request bodies below: server 3, table 101,
 * small blind 50 and pot 12000. The socket has to be open before the actions run, as several of
 * them send on it.
 */
function tableKit(): Kit & { socket: FakeSocket } {
  const kit = createKit();
  const socket = new FakeSocket("ws://game");
  socket.open();
  kit.state.websocket = socket;
  // Error texts are keyed by "e" plus the reply's code, so only code 77 has a text of its own.
  kit.state.language = {
    lang: { islem_basariyla_gerceklesti: "Done", islem_basarisiz_oldu: "Failed", report_failed: "No report" },
    errors: { e77: "Reported too often" },
    levels: LEVELS,
  };
  kit.state.casinoDetails = { server: { id: 3, ip: "", port: 0, name: "Bosphorus" } };
  kit.state.currentScreen = "Table";
  Object.assign(kit.state.table, { id: 101, smallBlind: 50, potAmount: 12000 });
  return Object.assign(kit, { socket });
}

/**
 * Sets the seat in both places that hold it, the player's position and the seat's own record. The
 * two cards are the hole cards that showMyHandOnCanak sends.
 */
function seatMe(kit: Kit, seatNo: number): void {
  kit.state.player.id = 99;
  kit.state.player.position = seatNo;
  const seat = kit.state.table.seats[seatNo]!;
  seat.isEmpty = false;
  seat.player = {
    ...seat.player,
    id: 99,
    position: seatNo,
    cards: [
      { id: 12, animate: false },
      { id: 25, animate: false },
    ],
  };
}

/**
 * Decodes the latest request's form body, so every value is a string and the order of fields
 * doesn't matter. With no request sent it gives an empty object.
 */
const body = (kit: Kit) => Object.fromEntries(new URLSearchParams(kit.sent.at(-1)?.body ?? ""));

describe("sendChatMessage", () => {
  it("refuses below level 15 with a notice and sends the encoded text from level 15", async () => {
    const kit = tableKit();
    kit.state.player.xp = 1399; // level 14
    await kit.run("sendChatMessage", "see you soon");
    expect(kit.socket.sent).toEqual([]);
    // The notice holds the bare key because the lang table above has no text for it.
    expect(kit.notices).toEqual([{ text: "chat_message_level_restricted", variant: "danger" }]);
    kit.state.player.xp = 1400; // level 15
    await kit.run("sendChatMessage", "see you soon");
    // Each space goes out as %2B, the encoded form of a plus sign, and not as %20.
    expect(kit.socket.sent).toEqual(["chatGonder==see%2Byou%2Bsoon"]);
  });

  // The limit is 400 UTF-16 units. The emoji takes two, at places 399 and 400, so a plain cut
  // would keep half of it, and half a pair can't be URL-encoded. The whole emoji is dropped and
  // 399 letters remain.
  it.each([
    ["a line of 401 letters", "a".repeat(401), "a".repeat(400)],
    ["an emoji across the cut", `${"a".repeat(399)}😀`, "a".repeat(399)],
  ])("cuts %s to what the service passes on", async (_name, typed, sent) => {
    const kit = tableKit();
    kit.state.player.xp = 1400;
    await kit.run("sendChatMessage", typed);
    expect(kit.socket.sent).toEqual([`chatGonder==${sent}`]);
  });
});

describe("gifts", () => {
  it("stores the catalogue and keeps it when the request fails", async () => {
    const kit = tableKit();
    const gifts = [{ name: "1-emoji", categoryGifts: [{ id: 108, ucret: 250000 }] }];
    kit.replies["Gift/"] = { gifts };
    await kit.run("getGifts");
    expect(kit.state.gifts).toEqual(gifts);
    // A failed request must leave the earlier catalogue in place instead of emptying the shop.
    kit.replies["Gift/"] = withStatus(500);
    await kit.run("getGifts");
    expect(kit.state.gifts).toEqual(gifts);
  });

  // The gift record is asked for after either reply, but para_guncelle only after a purchase that
  // went through, and then first.
  it.each([
    [{ status: "OK" }, "Done", "success", ["para_guncelle==", "hediye_guncelle==true"]],
    [{ status: "NO" }, "Failed", "danger", ["hediye_guncelle==true"]],
  ])("buys with reply %j: notice %s and the gift records asked for", async (reply, text, variant, sent) => {
    const kit = tableKit();
    kit.replies["Gift/Buy"] = reply;
    await kit.run("buyGift", { giftId: 120, playerId: 7 });
    // The body is compared as raw text, so here the order of the fields counts too. The receiver
    // goes under players, even though there is only one.
    expect(kit.sent[0]?.body).toBe("giftId=120&players=7");
    expect(kit.notices).toEqual([{ text, variant }]);
    expect(kit.socket.sent).toEqual(sent);
  });

  it("removes the worn gift and refreshes the records; a lost request asks for nothing", async () => {
    const kit = tableKit();
    kit.replies["Gift/Remove"] = { status: "OK" };
    await kit.run("removeGift");
    expect(kit.notices.map((n) => n.text)).toEqual(["Done"]);
    expect(kit.socket.sent).toEqual(["hediye_guncelle==true"]);
    // An Error as the reply stands for a request that got no answer. Both counts below stay at 1,
    // so this second run adds neither a notice nor a socket message.
    kit.replies["Gift/Remove"] = new Error("offline");
    await kit.run("removeGift");
    expect(kit.notices).toHaveLength(1);
    expect(kit.socket.sent).toHaveLength(1);
  });
});

describe("sendAnimationGift", () => {
  // Must be in place before startGiftFlight is called, so that its timers run on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("sends the exact body from the own seat, and nothing without a seat", async () => {
    const kit = tableKit();
    kit.replies["Gift/AnimationGift"] = { status: "OK" };
    // The player has no seat yet, so there is no from to send and the action ends before any
    // request.
    await kit.run("sendAnimationGift", { gift: "beer", to: 2 });
    expect(kit.sent).toEqual([]);
    seatMe(kit, 5);
    await kit.run("sendAnimationGift", { gift: "beer", to: 2 });
    expect(body(kit)).toEqual({
      serverId: "3",
      tableId: "101",
      gift: "beer",
      from: "5",
      to: "2",
      tableBlind: "50",
    });
    // A throw that was accepted is followed by the same para_guncelle message as a bought gift.
    expect(kit.socket.sent).toEqual(["para_guncelle=="]);
  });

  it("is blocked while any emotion flies and free again 4500 ms after that flight began", async () => {
    const kit = tableKit();
    kit.replies["Gift/AnimationGift"] = { status: "OK" };
    seatMe(kit, 5);
    // A flight from seat 1 to seat 3 doesn't involve the own seat 5, yet it blocks the throw all
    // the same. It takes off 200 ms after this call.
    startGiftFlight(kit.state, recordingContext(kit.state), "tomatoes", 1, 3); // thrown by others
    vi.advanceTimersByTime(200);
    await kit.run("sendAnimationGift", { gift: "beer", to: 1 });
    // The clock is now at 200 + 4499 = 4699 ms, one short of the end. The next single millisecond
    // frees the throw at 4700.
    vi.advanceTimersByTime(4499);
    await kit.run("sendAnimationGift", { gift: "beer", to: 1 });
    expect(kit.sent).toEqual([]);
    vi.advanceTimersByTime(1);
    await kit.run("sendAnimationGift", { gift: "beer", to: 1 });
    await settle();
    expect(kit.routes()).toEqual(["Gift/AnimationGift"]);
  });

  it("stays blocked while a later emotion still flies after an earlier one has landed", async () => {
    const kit = tableKit();
    kit.replies["Gift/AnimationGift"] = { status: "OK" };
    seatMe(kit, 5);
    const ctx = recordingContext(kit.state);
    startGiftFlight(kit.state, ctx, "tomatoes", 1, 3);
    vi.advanceTimersByTime(3000);
    startGiftFlight(kit.state, ctx, "egg", 2, 4);
    // Brings the clock to 4700 ms, where the first flight is over. The second was started at 3000
    // and holds the lock until 3000 + 4700 = 7700, which the later step of 3000 ms reaches
    // exactly. A lock released by the first landing would let this throw through.
    vi.advanceTimersByTime(200 + 4500 - 3000); // the first has landed, the second is in the air
    await kit.run("sendAnimationGift", { gift: "beer", to: 1 });
    expect(kit.sent).toEqual([]);
    vi.advanceTimersByTime(3000);
    await kit.run("sendAnimationGift", { gift: "beer", to: 1 });
    await settle();
    expect(kit.routes()).toEqual(["Gift/AnimationGift"]);
  });
});

describe("reportUsers", () => {
  // The first message is stored URL-encoded. The expected body still holds "you%2Bfool" after one
  // decoding, so the report passes the stored text on unchanged.
  const chat = [
    { id: 7, name: "Ali", message: "you%2Bfool" },
    { id: 8, name: "Bea", message: "hi" },
    { id: 0, name: "Table", message: "joined" },
  ];

  it("sends the first chat lines for swearing and nothing for team, under the reason's address", async () => {
    const kit = tableKit();
    kit.state.table.chat = chat;
    kit.replies["Report/Swearing"] = { error: false };
    kit.replies["Report/Team"] = { error: false };
    const people = [
      { id: 50, name: "Dan" },
      { id: 7, name: "Ali" },
    ];
    // The ids go out in the order given, 50 before 7, and the reason picks the route,
    // Report/Swearing or Report/Team.
    await kit.run("reportUsers", { people, reason: "Swearing" });
    expect(body(kit)).toEqual({
      table: "101",
      messages: "Ali(7):you%2Bfool, Bea(8):hi, Table(0):joined, ",
      players: "50,7",
    });
    // An empty list of people is still sent, with players as an empty string; the action itself
    // doesn't refuse it.
    await kit.run("reportUsers", { people: [], reason: "Team" });
    expect(body(kit)).toEqual({ table: "101", messages: "", players: "" });
    expect(kit.notices).toEqual([
      { text: "report_success", variant: "success", duration: 3000 },
      { text: "report_success", variant: "success", duration: 3000 },
    ]);
  });

  it("caps the swearing lines at ten", async () => {
    const kit = tableKit();
    kit.state.table.chat = Array.from({ length: 12 }, (_, n) => ({ id: n, name: "P", message: "m" }));
    kit.replies["Report/Swearing"] = {};
    await kit.run("reportUsers", { people: [], reason: "Swearing" });
    // Each line ends in ", ", so the split leaves an empty last part, which the filter drops
    // before counting.
    expect(body(kit).messages?.split(", ").filter(Boolean)).toHaveLength(10);
  });

  // Code 77 finds its text under e77. Code 12 has none there and the last reply carries no code,
  // so both fall back to report_failed.
  it.each([
    [{ error: true, code: 77 }, "Reported too often"],
    [{ error: true, code: 12 }, "No report"],
    [{ error: true }, "No report"],
  ])("tells a refusal %j as %s", async (reply, text) => {
    const kit = tableKit();
    kit.replies["Report/Team"] = reply;
    await kit.run("reportUsers", { people: [], reason: "Team" });
    expect(kit.notices).toEqual([{ text, variant: "danger", duration: 3000 }]);
  });
});

describe("showMyHandOnCanak", () => {
  it("shows the own hole cards with the seat, the jackpot, the server and the table", async () => {
    // The amount sent is the table's potAmount, 12000, and the position is the seat number that
    // seatMe stored, 2.
    const kit = tableKit();
    seatMe(kit, 2);
    kit.replies["Server/ShowMyHand"] = { status: "OK" };
    await kit.run("showMyHandOnCanak");
    expect(body(kit)).toEqual({
      card1: "12",
      card2: "25",
      position: "2",
      amount: "12000",
      server: "3",
      table: "101",
    });
  });
});
