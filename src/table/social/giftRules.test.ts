/*
 * Checks the pure rules behind the gift shop and the balloons against hand-built states, without
 * mounting a view. Most cases call a rule directly on values or on a state from
 * createInitialState. The balloon test instead sends records through the table fixture and moves a
 * fake clock, since a balloon's slot and lifetime are settled when its chat line arrives.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createInitialState } from "@/core/state";
import { record, setUp, tableFixture } from "../testKit";
import { balloonsAt, getShopGifts, hasGiftPicture, mayBuyGift, receiverGift, slotOfSeat } from "./giftRules";

describe("getShopGifts", () => {
  it("orders categories by name by character code and gifts by price, skipping malformed entries", () => {
    const state = createInitialState();
    // Character codes put "B" (66) before "a" (97) and "b" (98), where a dictionary order would
    // start with "a". Of the entries in "b", the id "x" and the price "free" become NaN, and null
    // and "7" are no objects, so four of six drop out.
    state.gifts = [
      {
        name: "b",
        categoryGifts: [
          { id: 3, ucret: 900 },
          { id: 4, ucret: 100 },
          { id: "x" },
          { id: 6, ucret: "free" },
          null,
          "7",
        ],
      },
      { name: "B", categoryGifts: [{ id: 5, ucret: "50" }] },
      { name: "a" }, // no gift list
    ];
    // The category without a gift list stays as an empty list. Dropping it would move the later
    // categories one tab forward. The price "50" arrives as the number 50.
    expect(getShopGifts(state)).toEqual([
      [{ id: 5, ucret: 50 }],
      [],
      [
        { id: 4, ucret: 100 },
        { id: 3, ucret: 900 },
      ],
    ]);
  });
});

describe("gift pictures", () => {
  // Both ends, 108 and 143, belong to the range. 120.5 lies inside it but is no whole number.
  it.each([
    [107, false],
    [108, true],
    [125, true],
    [143, true],
    [144, false],
    [-1, false],
    [120.5, false],
  ])("gift %d has a picture: %s", (id, shown) => {
    expect(hasGiftPicture(id)).toBe(shown);
  });
});

describe("the buy button", () => {
  it("stays disabled with nothing chosen or with the gift the receiver wears", () => {
    const state = createInitialState();
    // Off the table receiverGift ignores the receiver's id, so asking for player 7 gives the
    // player's own gift, 120.
    state.player.gift = 120;
    expect(mayBuyGift(null, receiverGift(state, 7))).toBe(false);
    expect(mayBuyGift(120, receiverGift(state, 7))).toBe(false); // lobby: the player's own gift
    expect(mayBuyGift(121, receiverGift(state, 7))).toBe(true);
    state.currentScreen = "Table";
    const seat = state.table.seats[4]!;
    seat.isEmpty = false;
    seat.player = { ...seat.player, id: 7, gift: 130 };
    expect(mayBuyGift(130, receiverGift(state, 7))).toBe(false); // table: the receiver's seat
    // The own gift 120 no longer counts on the table, because player 7's seat says 130.
    expect(mayBuyGift(120, receiverGift(state, 7))).toBe(true);
  });

  it("on the table judges the receiver's own seat, not another seated player's gift", () => {
    const state = createInitialState();
    state.currentScreen = "Table";
    const sit = (seatNo: number, id: number, gift: number | undefined) => {
      const seat = state.table.seats[seatNo]!;
      seat.isEmpty = false;
      seat.player = { ...seat.player, id, gift };
    };
    sit(1, 5, 110);
    sit(4, 7, 130);
    // A seated player without a known gift gives -1, while a player with no seat gives undefined.
    // Neither equals a gift id from the shop, so buying stays possible in both cases.
    sit(6, 9, undefined); // no gift record named one yet
    expect(receiverGift(state, 9)).toBe(-1);
    expect(receiverGift(state, 7)).toBe(130);
    expect(mayBuyGift(110, receiverGift(state, 7))).toBe(true);
    expect(mayBuyGift(130, receiverGift(state, 7))).toBe(false);
    expect(receiverGift(state, 8)).toBeUndefined(); // not seated
  });
});

describe("balloons", () => {
  afterEach(() => vi.useRealTimers());

  it("puts a balloon from seat 2 over slot 5 under a seat shift of 3 for 2 s, whatever the shift later", () => {
    vi.useFakeTimers();
    const { state, apply } = tableFixture("mobile");
    apply(setUp([[8, 2]]));
    // The shift must be set before the chat record comes in: seat 2 becomes slot (2 + 3) mod 9 = 5
    // at that moment. Going back to 0 afterwards must not move the balloon to slot 2.
    state.seatShiftValue = 3;
    apply(record("chat_ileti", { id: 8, ileti: "hello" }));
    state.seatShiftValue = 0;
    expect(balloonsAt(state.balloonMessages, 5).map((line) => line.message)).toEqual(["hello"]);
    expect(balloonsAt(state.balloonMessages, 2)).toEqual([]);
    // One millisecond before the end the balloon still shows; the next step completes the 2000 ms.
    vi.advanceTimersByTime(1999);
    expect(balloonsAt(state.balloonMessages, 5)).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(balloonsAt(state.balloonMessages, 5)).toEqual([]);
  });

  // 8 + 3 = 11 wraps to 2. For 0 - 1 the remainder in JavaScript is -1, so the rule adds 9 and
  // takes the remainder again to reach 8.
  it.each([
    [2, 3, 5],
    [8, 3, 2],
    [0, -1, 8],
  ])("seat %i under shift %i is drawn at slot %i", (seat, shift, slot) => {
    expect(slotOfSeat(seat, shift)).toBe(slot);
  });
});
