/*
 * Feeds game server records through the table's message handlers and checks what they leave in the
 * state and in the fixture's context. A case that needs a table builds its own fixture, seats
 * players with a setup record and then applies the record under test. Notices, sent commands,
 * dispatches and sounds collect in the context, where they are read back. Gift flights and chat
 * balloons advance through delayed callbacks, so the clock is faked around each case and moved by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { decodeBroadcastMessage } from "@/protocol/percent";
import { getHandLang, getHandRank, getMyHandIndicator } from "./handNaming";
import { player, record, setUp, tableFixture } from "./testKit";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Builds a payload in its transported form, percent-encoded JSON: {"a":1} becomes
 * %7B%22a%22%3A1%7D.
 */
const escape = (value: unknown) =>
  encodeURIComponent(JSON.stringify(value)).replace(/%([0-9A-F]{2})/g, "%$1");

describe("decodeBroadcastMessage", () => {
  it("ignores malformed payloads", () => {
    // "[1,2]", "null" and "42" are valid JSON but not objects, so parsing alone is not enough to
    // accept a message. The percent-encoded text is an object cut off after its first key.
    for (const text of ["", "not json", "[1,2]", "null", "%7B%22a%22", "42"])
      expect(decodeBroadcastMessage(text)).toBeNull();
  });
  it("reads %XX and %uXXXX escapes", () => {
    // The %uXXXX form takes exactly four hex digits, so %u015E is Ş and "ule" stays as text. The
    // standard decodeURIComponent throws on this form.
    expect(decodeBroadcastMessage("%7B%22name%22%3A%22%u015Eule%22%7D")).toEqual({ name: "Şule" });
  });
});

describe("gift flights", () => {
  // Each pair is a player id and a seat: player 7 sits at seat 2, player 3 at seat 5. Gifts name
  // seats, while the dealer's line names the players.
  function seated() {
    const fixture = tableFixture();
    fixture.apply(
      setUp([
        [7, 2],
        [1, 4],
        [3, 5],
        [4, 6],
      ]),
    );
    fixture.state.animatedGiftsSetting = true;
    return fixture;
  }
  const gift = (from: number, to: number) =>
    record("yayin", { konu: "AnimationGift", mesaj: escape({ gift: "beer", from, to }) });

  it("runs 200 ms start, 450 ms sound, 4500 ms end", () => {
    const { state, ctx, apply } = seated();
    apply(gift(2, 5));
    // This object is read again after the timers run, so the flight must be updated in place and
    // not replaced by a copy.
    const flight = state.table.animatedEmojis[0]!;
    expect(flight).toMatchObject({ _id: "49999-2-5", animate: false });
    expect(state.table.dealerChat.at(-1)?.data).toEqual({ from: "P7", to: "P3", gift: '"beer"' });
    vi.advanceTimersByTime(200);
    expect([flight.animate, state.player.canSendGift]).toEqual([true, false]);
    vi.advanceTimersByTime(450);
    expect(ctx.sounds).toEqual(["beer"]);
    // The sound and the end both count from the start at 200 ms: 200 + 450 + 4050 = 4700, which is
    // 4500 ms after the start.
    vi.advanceTimersByTime(4050);
    expect([state.table.animatedEmojis, state.player.canSendGift]).toEqual([[], true]);
  });

  it("replaces a flight from the same seat and leaves an unrelated one", () => {
    const { state, apply } = seated();
    apply(gift(4, 6));
    apply(gift(2, 4));
    // The second flight from seat 2 pushes out 2-4 although its target differs; 4-6 shares no seat
    // with it and keeps its place.
    apply(gift(2, 5));
    expect(state.table.animatedEmojis.map((f) => `${f.from}-${f.to}`)).toEqual(["4-6", "2-5"]);
  });
});

describe("other broadcasts", () => {
  it("shows the jackpot winner's cards face up", () => {
    const { state, apply } = tableFixture();
    apply(
      setUp([
        [7, 2],
        [1, 4],
      ]),
    );
    apply(record("yayin", { konu: "ShowMyHand", mesaj: escape({ position: 4, card1: 12, card2: 25 }) }));
    expect(state.table.seats[4]!.player.cards).toEqual([
      { id: 12, animate: true },
      { id: 25, animate: true },
    ]);
  });

  it("sent chips notify and ask for the balance; buddy requests need a seated sender", () => {
    const { state, ctx, apply } = tableFixture();
    state.language.lang = { send_chips_for: "%s sent %s", ark_talep_text: "{0} wants to be friends" };
    apply(
      setUp([
        [7, 2],
        [1, 4],
      ]),
    );
    apply(
      record("yayin", {
        konu: "Notification",
        mesaj: escape({ type: "SendChips", name: "Ali", amount: 5000 }),
      }),
    );
    expect(ctx.notices.at(-1)).toEqual({ text: "Ali sent 5.000", options: { variant: "success" } });
    expect(ctx.sent.at(-1)).toBe("para_guncelle==");
    // Nobody with id 99 is seated, so the request is dropped before any notification is set.
    apply(record("yayin", { konu: "BuddyRequest", mesaj: escape({ from: 99, to: 7, _id: "x" }) }));
    expect(state.notification.show).toBe(false);
    apply(record("yayin", { konu: "BuddyRequest", mesaj: escape({ from: 1, to: 7, _id: "x" }) }));
    expect(state.notification).toMatchObject({
      show: true,
      type: "BuddyRequest",
      data: { formattedMessage: "P1 wants to be friends" },
    });
    // One entry in all: the dropped request must not have reloaded the buddies either.
    expect(ctx.dispatched).toEqual([{ action: "getBuddies", arg: undefined }]);
  });

  it("ignores an unknown subject and an undecodable payload", () => {
    const { state, apply } = tableFixture();
    const before = JSON.stringify(state);
    // "toString" exists on every plain object, so this subject would find a function if the
    // handlers were looked up in one.
    apply(record("yayin", { konu: "toString", mesaj: escape({}) }));
    apply(record("yayin", { konu: "Invite", mesaj: "%7B" }));
    expect(JSON.stringify(state)).toBe(before);
  });
});

describe("chat lines and gift changes", () => {
  it("a seated sender gets a line and a balloon that stops showing after 2 s; a watcher only a line", () => {
    const { state, apply } = tableFixture();
    apply(
      setUp(
        [
          [7, 3],
          [1, 4],
        ],
        {},
      ),
    );
    // Player 5 enters without a seat, which makes him a watcher. His name is decoded for the chat
    // line, while message texts stay as they were sent.
    apply(record("masaya_girdi", { id: 5, isim: "Ay%C5%9Fe" }));
    apply(record("chat_ileti", { id: 1, ileti: "hi%2Bthere" }));
    apply(record("chat_ileti", { id: 5, ileti: "yo" }));
    expect(state.table.chat.slice(-2)).toEqual([
      { id: 1, name: "P1", message: "hi%2Bthere", avatar: "a1", position: 0, showing: true },
      { id: 5, name: "Ayşe", message: "yo" },
    ]);
    // Only the seated sender has a balloon. After 2 s it is still listed and merely marked as not
    // showing.
    expect(state.balloonMessages.map((b) => [b.id, b.showing])).toEqual([[1, true]]);
    vi.advanceTimersByTime(2000);
    expect(state.balloonMessages.map((b) => [b.id, b.showing])).toEqual([[1, false]]);
  });

  it("a gift goes to the own player for ben and for his own seat, else to the seat", () => {
    const { state, apply } = tableFixture();
    apply(
      setUp(
        [
          [7, 3],
          [1, 4],
        ],
        {},
      ),
    );
    apply(record("hediye", { yer: 4, url: "g12.png" }));
    expect([state.table.seats[4]!.player.gift, state.player.gift]).toEqual([12, -1]);
    // Seat 3 is the player's own, so the gift is written both to the seat and to the player.
    apply(record("hediye", { yer: 3, url: "7" }));
    expect([state.table.seats[3]!.player.gift, state.player.gift]).toEqual([7, 7]);
    apply(record("hediye", { yer: "ben", url: "yok" }));
    expect(state.player.gift).toBe(-1);
  });
});

describe("hand naming", () => {
  const lang = { k_per: "Per", k_roy_fl: "Royal", k_str_fl: "Sıralı", k_kent: "-" };
  // Card ids run through 13 ranks per suit, so 51 and 25 both leave 12 and make a pair. The last
  // row mixes suits with ranks 0 to 4; its language text is "-", and the plain name comes back
  // instead.
  it.each([
    [[51, 25], "Per"],
    [[21, 22, 23, 24, 25], "Royal"],
    [[20, 21, 22, 23, 24], "Sıralı"],
    [[0, 14, 28, 42, 4], "straight"],
  ])("%j is %s", (cards, name) => {
    const { state } = tableFixture();
    state.language.lang = lang;
    expect(getHandLang(state, getHandRank(cards))).toBe(name);
  });

  it("names the own hand only while playing it, skipping face-down board slots", () => {
    const { state, apply } = tableFixture();
    state.language.lang = { k_per: "Per", k_yuksek_kart: "High" };
    expect(getMyHandIndicator(state)).toBe("");
    apply(
      setUp([
        [7, 2],
        [1, 4],
      ]),
    );
    apply(
      record("kart_dagit", { sira: 4 }, [
        player({ id: 7, yer: 2, k1: 51, k2: 12 }),
        player({ id: 1, yer: 4, k1: "x", k2: "x" }),
      ]),
    );
    // An id of -1 stands for a face-down slot. The pair must come from the own cards 51 and 12
    // alone, both of rank 12.
    state.table.cards[0]!.card.id = -1;
    expect(getMyHandIndicator(state)).toBe("Per");
    apply(record("pas_dedi", { yer: 2, sira: 4 }));
    expect(getMyHandIndicator(state)).toBe("");
  });
});
