/*
 * Applies game records to a table and checks what they leave behind: the state itself, the sounds
 * and notices, and the actions dispatched. Nearly every test starts from one helper that seats
 * three players and deals them a hand, then applies a further record to the same state. Many
 * effects come later by timer, so the clock is faked and a test advances it to see a turn handed
 * on, cards stop turning or action words go. In the expected values, card id -2 is a card with no
 * known face, and seat 0 is the player's own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { watch } from "vue";
import type { Seat, State } from "@/core/state";
import { GameStatus } from "@/core/constants";
import { readAction } from "@/protocol/handViews";
import { chooseAction } from "./playerSaid";
import { element, player, record, setUp, tableFixture } from "./testKit";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Seats players 7, 1 and 2 at seats 0, 1 and 2, then deals: seat 0 gets known cards, seat 1 unseen
 * ones, seat 2 sits out. The clock is not moved, so the deal's timers are still pending on return.
 * A test that needs seat 1 to hold the turn has to advance 150 ms itself.
 */
function dealtTable() {
  const fixture = tableFixture();
  fixture.apply(
    setUp([
      [7, 0],
      [1, 1],
      [2, 2],
    ]),
  );
  const entries = [
    player({ id: 7, yer: 0, k1: 51, k2: 50, bahis: 10, para: 990 }),
    player({ id: 1, yer: 1, k1: "x", k2: "x", bahis: 20, para: 980 }),
    player({ id: 2, yer: 2, od: 1 }),
  ];
  fixture.apply(record("kart_dagit", { dealer: 2, sira: 1 }, entries));
  return fixture;
}

describe("deal", () => {
  it("starts the hand: cards turning, blinds, sit-out seat, turn 150 ms later, separator line", () => {
    const { state, ctx } = dealtTable();
    const [own, other, out] = state.table.seats;
    expect(state.table.gameStatus).toBe(GameStatus.PLAYING);
    expect(ctx.sounds).toContain("Shuffle");
    expect(own!.player.cards.map((c) => [c.id, c.animate])).toEqual([
      [51, true],
      [50, true],
    ]);
    expect(other!.player.cards[0].id).toBe(-2);
    expect([state.table.pots[0]!.amount, state.table.pots[1]!.amount]).toEqual([10, 20]);
    // The od value of 1 ends up in the player's own status, while the seat's status is 0 because
    // it is out of the hand. The two fields share a name but not a meaning.
    expect([out!.isInGame, out!.status, out!.player.status]).toEqual([false, 0, 1]);
    // The deal writes isTurn false on every seat and leaves the handover to a timer, so seat 1 has
    // no turn yet although sira names it.
    expect(other!.isTurn).toBe(false);
    vi.advanceTimersByTime(150);
    expect(other!.isTurn).toBe(true);
    expect(state.table.dealerChat.at(-1)).toEqual({
      message: "{seperator}",
      data: { seperator: "_".repeat(23) },
    });
  });
  it("leaves the turn where a move within the first 150 ms handed it", () => {
    const { state, apply } = dealtTable();
    // The fold gives seat 1 an action word, which the deal's timer takes as the sign that play has
    // moved on. Without that check the timer would set isTurn from its own sira of 1, taking the
    // turn from seat 0 and giving it back to seat 1.
    apply(record("pas_dedi", { yer: 1, sira: 0 }));
    vi.advanceTimersByTime(150);
    expect(state.table.seats.map((seat) => seat.isTurn)).toEqual([
      true,
      false,
      false,
      ...Array(6).fill(false),
    ]);
  });
});

describe("the next deal", () => {
  // what a view over each seat sees during the deal: a field written and written back still redraws it
  function notices(state: State, read: (seat: Seat) => unknown): number[] {
    // Holds one counter per seat. The watchers flush synchronously because a batched watcher
    // compares only the first and last values, and would miss a field written to false and back to
    // true within one deal.
    const counts = state.table.seats.map(() => 0);
    state.table.seats.forEach((seat, index) =>
      watch(
        () => read(seat),
        () => counts[index]!++,
        { flush: "sync" },
      ),
    );
    return counts;
  }

  it("writes only what changes: seats that play on keep their fields, a seat that sits out is cleared", () => {
    const fixture = dealtTable();
    const { state, apply } = fixture;
    // Lets the first deal's turn and card timers finish before any watcher is set up, so the
    // counts below belong to the second deal alone.
    vi.advanceTimersByTime(500);
    const status = notices(state, (seat) => seat.status);
    const inHand = notices(state, (seat) => seat.isInGame);
    // This watcher is not deep: it counts a replaced pair of cards, not a change to the animate
    // flag of a card within the pair.
    const cards = notices(state, (seat) => seat.player.cards);
    apply(
      record("kart_dagit", { dealer: 0, sira: 2 }, [
        player({ id: 7, yer: 0, k1: 12, k2: 25, bahis: 20, para: 970 }),
        player({ id: 1, yer: 1, od: 1 }),
        player({ id: 2, yer: 2, k1: "x", k2: "x", bahis: 10, para: 990 }),
      ]),
    );
    const [own, out, back] = state.table.seats;
    expect([own!.status, own!.isInGame, out!.status, out!.isInGame, back!.status, back!.isInGame]).toEqual([
      1,
      true,
      0,
      false,
      1,
      true,
    ]);
    // seat 0 played on, seat 1 left the hand, seat 2 came back from sitting out; empty seats saw nothing
    expect(status).toEqual([0, 1, 1, 0, 0, 0, 0, 0, 0]);
    expect(inHand).toEqual(status);
    // seat 1 already held two unseen cards, which is what a seat out of the hand holds
    expect(cards).toEqual([1, 0, 1, 0, 0, 0, 0, 0, 0]);
    expect(out!.player.cards.map((c) => c.id)).toEqual([-2, -2]);
    // one timer stops every dealt card turning, another hands the first turn over
    expect(own!.player.cards.every((c) => c.animate)).toBe(true);
    vi.advanceTimersByTime(150);
    expect(state.table.seats.map((seat) => seat.isTurn).slice(0, 3)).toEqual([false, false, true]);
    // 150 + 350 makes 500 ms since the second deal, the moment at which the four cards of seats 0
    // and 2 stop turning.
    vi.advanceTimersByTime(350);
    expect([own, back].flatMap((seat) => seat!.player.cards.map((c) => c.animate))).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it("lets the last entry decide a seat the record names twice", () => {
    const { state, apply } = dealtTable();
    // Entries are gathered in a map by seat index before anything is written, so the third
    // replaces the second. The stack of 990 and the bet of 10 for seat 1 are dropped with it.
    apply(
      record("kart_dagit", { dealer: 0, sira: 0 }, [
        player({ id: 7, yer: 0, k1: 12, k2: 25, bahis: 20, para: 970 }),
        player({ id: 1, yer: 1, k1: "x", k2: "x", bahis: 10, para: 990 }),
        player({ id: 1, yer: 1, od: 1 }),
      ]),
    );
    const seat = state.table.seats[1]!;
    // sitting out, so out of the hand: never both
    expect([seat.status, seat.isInGame, seat.player.status]).toEqual([0, false, 1]);
  });
});

describe("actions", () => {
  // The rows fix how the word is chosen. A bet of 0 is a check and a stack of 0 is an all-in;
  // otherwise tip decides, 2 for a raise and 1 for a call. With no tip even a bet of 200 comes out
  // as CHECK.
  it.each([
    [{ bahis: 0 }, "CHECK"],
    [{ bahis: 200, para: 0 }, "ALLIN"],
    [{ bahis: 200, para: 800, tip: 2 }, "RAISE"],
    [{ bahis: 200, para: 800, tip: 1 }, "CALL"],
    [{ bahis: 200, para: 800 }, "CHECK"],
  ])("%j is %s", (attrs, action) => {
    expect(chooseAction(readAction(record("gor_dedi", attrs)))).toBe(action);
  });

  // Written as the dealer says them: the literal keys and values, not the tables the code reads.
  it.each([
    [
      "a check",
      { bahis: 0, para: 980 },
      "CHECK",
      980,
      { message: "dealer_chat_check", data: { username: "P1", amount: 0 } },
    ],
    [
      "a call",
      { bahis: 40, para: 960, tip: 1 },
      "CALL",
      960,
      { message: "dealer_chat_call", data: { username: "P1", amount: 40 } },
    ],
    [
      "a raise",
      { bahis: 80, para: 920, tip: 2 },
      "RAISE",
      920,
      { message: "dealer_chat_raise", data: { username: "P1", amount: 80 } },
    ],
    [
      "an all-in",
      { bahis: 1000, para: 0, tip: 2 },
      "ALLIN",
      0,
      { message: "dealer_chat_allin", data: { username: "P1" } },
    ],
  ])("%s sets the seat's chips, its action word and its dealer line", (_case, attrs, word, chips, line) => {
    const { state, apply } = dealtTable();
    apply(record("gor_dedi", { yer: 1, sira: 0, ...attrs }));
    const seat = state.table.seats[1]!;
    expect([seat.player.chip, seat.actionTooltipText]).toEqual([chips, word]);
    // Three of the lines carry an amount, 0 for the check, but the all-in's line carries the name
    // alone.
    expect(state.table.dealerChat.at(-1)).toEqual(line);
  });

  it("a fold keeps the folding seat's chips and bet", () => {
    const { state, ctx, apply } = dealtTable();
    // The record brings 0 for both bet and stack. Copying them as for a call would wipe out the
    // 980 chips and the blind of 20 that seat 1 was dealt.
    apply(record("pas_dedi", { yer: 1, bahis: 0, para: 0, sira: 0 }));
    const seat = state.table.seats[1]!;
    expect([seat.player.chip, state.table.pots[1]!.amount, seat.isInGame, seat.actionTooltipText]).toEqual([
      980,
      20,
      false,
      "FOLD",
    ]);
    expect(ctx.sounds.at(-1)).toBe("Fold");
    expect(state.table.dealerChat.at(-1)).toEqual({ message: "dealer_chat_fold", data: { username: "P1" } });
  });

  it("a call records the bet as a bet step and restarts the next turn 100 ms later", () => {
    const { state, apply } = dealtTable();
    // Lets the deal's own handover to seat 1 pass first, so the 100 ms measured below belong to
    // the call.
    vi.advanceTimersByTime(150);
    apply(record("gor_dedi", { yer: 1, bahis: 20, para: 980, tip: 1, sira: 0 }));
    expect(state.table.pots[1]!.animation).toEqual([{ type: "bet", amount: 20, index: 1 }]);
    expect(state.table.seats[0]!.isTurn).toBe(false);
    vi.advanceTimersByTime(100);
    expect(state.table.seats[0]!.isTurn).toBe(true);
  });

  it("the flop turns three cards, plays Flip, collects the bets and clears action words 800 ms later", () => {
    const { state, ctx, apply } = dealtTable();
    apply(record("gor_dedi", { yer: 1, sira: 0 }));
    // Written by hand because seat 2 sat the hand out and has no word of its own. It is there to
    // show that the later clearing spares a fold.
    state.table.seats[2]!.actionTooltipText = "FOLD";
    // One record does two things: seat 0 puts in its last chips, and the flop comes with cards 1,
    // 2 and 3. The main pot of 40 is seat 0's bet of 20 plus the blind of 20 still in front of
    // seat 1.
    apply(
      record("gor_dedi", {
        yer: 0,
        bahis: 20,
        para: 0,
        pot: "3_dagit",
        pot1: 1,
        pot2: 2,
        pot3: 3,
        pottutar1: 40,
        sira: 1,
      }),
    );
    expect(state.table.cards.slice(0, 3).map((s) => [s.card.id, s.card.animate])).toEqual([
      [1, true],
      [2, true],
      [3, true],
    ]);
    // The order matters: the bet is heard before the cards it brings.
    expect(ctx.sounds.slice(-2)).toEqual(["Raise", "Flip"]);
    expect(state.table.dealerWoman.throwingCardsAnimation3).toBe(true);
    expect(state.table.pots.every((p) => p.amount === 0)).toBe(true);
    expect(state.table.tablePots[0]!.amount).toBe(40);
    // The collect steps keep the amounts the bets had before they were set to 0, so the chips can
    // still be shown moving to the pot.
    expect(state.table.tablePots[0]!.animation.slice(0, 2)).toEqual([
      { type: "collect", amount: 20, index: 0 },
      { type: "collect", amount: 20, index: 1 },
    ]);
    vi.advanceTimersByTime(800);
    // Only seat 1's word goes. ALLIN and FOLD stay, as those seats have no further move to make in
    // this hand.
    expect(state.table.seats.slice(0, 3).map((s) => s.actionTooltipText)).toEqual(["ALLIN", "", "FOLD"]);
    // 800 + 600 makes 1400 ms since the flop, by which time the dealer's throwing animation has
    // ended.
    vi.advanceTimersByTime(600);
    expect(state.table.dealerWoman.throwingCardsAnimation3).toBe(false);
  });

  it.each([
    [false, true],
    [true, false],
  ])("the end of betting (tipped %s) offers the tip button: %s", (tipped, offered) => {
    const { state, apply } = dealtTable();
    state.player.didITipped = tipped;
    apply(record("gor_dedi", { yer: 1, bahis: 20, para: 960, tip: 1, oyun: "bitti", pot: "bitti" }));
    expect(state.table.showCrupierTipButton).toBe(offered);
    expect(state.table.gameStatus).toBe(GameStatus.POT_DISTRIBUTING);
    // Seat 1 has only just called, yet its word is gone with no timer run: the end of betting
    // clears the words at once, where a new street waits 800 ms.
    expect(state.table.seats.every((s) => !s.isTurn && s.actionTooltipText === "")).toBe(true);
  });

  it("a record naming an empty seat or seat 12 changes no seat but still deals the street", () => {
    const { state, apply } = dealtTable();
    // Seat 4 has nobody in it, so it must keep its unseen cards and an empty bet whatever the
    // record brings, while pot4 still fills the fourth board slot, index 3.
    apply(record("gor_dedi", { yer: 12, bahis: 50, para: 5, pot: "4_dagit", pot4: 9, o5k1: 3, o5k2: 4 }));
    expect(state.table.cards[3]!.card.id).toBe(9);
    expect(state.table.seats[4]!.player.cards[0].id).toBe(-2);
    expect(state.table.pots[4]!.amount).toBe(0);
  });

  it("an unknown street word deals nothing and collects nothing", () => {
    const { state, apply } = dealtTable();
    // The first two words are names that every plain object inherits, so a bare lookup in a table
    // of streets would find a function for them. The third only looks like a street.
    for (const pot of ["toString", "constructor", "2_dagit"])
      apply(record("gor_dedi", { yer: 1, pot, pot4: 9 }));
    expect(state.table.cards.every((slot) => slot.card.id === -2)).toBe(true);
    expect(state.table.pots[1]!.amount).toBe(20);
  });
});

describe("wins and clearing", () => {
  it("a showdown won by two shows two amounts, two dealer lines and the second winner's cards", () => {
    const { state, ctx, apply } = dealtTable();
    // The record names no hand, so the name has to come from the five cards. Ids 7 to 11 run in
    // one suit and give k_str_fl; 25 and 38 lie 13 apart, the same rank in two suits, and give
    // k_per.
    state.language.lang = { k_str_fl: "Sıralı Renk", k_per: "Per" };
    const winners = [
      element({ yer: 0, oyuncupara: 1500, kk1: 11, kk2: 10, kk3: 9, kk4: 8, kk5: 7 }, [], "oyuncu"),
      element({ yer: 1, oyuncupara: 1400, kk1: 25, kk2: 38, kk3: 0, kk4: 1, kk5: 2 }, [], "oyuncu"),
    ];
    apply(record("oyun_kazan", { pot: 0, para: 400 }, winners));
    expect(state.table.seats[0]!.winAmounts).toEqual([{ amount: 400 }]);
    expect(state.table.seats[1]!.winAmounts).toEqual([{ amount: 400 }]);
    expect(state.table.dealerChat.slice(-2).map((l) => l.data.hand)).toEqual(["Sıralı Renk", "Per"]);
    // The winner cards and the hand text hold one hand at a time, so the second winner's replace
    // the first's. The pot's animation steps add up instead, one for each winner.
    expect(state.table.winnerCards.map((c) => c.id)).toEqual([25, 38, 0, 1, 2]);
    expect(state.table.handStrengthIndicator).toEqual({ show: true, text: "Per" });
    expect(state.player.chip).toBe(1500);
    expect(state.table.tablePots[0]!.animation.map((s) => s.index)).toEqual([0, 1]);
    expect(ctx.sounds.at(-1)).toBe("Win");
  });

  it("a win without showdown pays the seat and names no hand", () => {
    const { state, apply } = dealtTable();
    // With pas set to "e" there are no winner elements: the seat and its new stack stand on the
    // record itself. Seat 0 is the player's own, so gorunenPara also becomes his total.
    apply(record("oyun_kazan", { pot: 0, para: 30, pas: "e", yer: 0, oyuncupara: 1020, gorunenPara: 5000 }));
    expect([state.player.chip, state.player.totalChip, state.table.seats[0]!.player.chip]).toEqual([
      1020, 5000, 1020,
    ]);
    expect(state.table.dealerChat.at(-1)).toEqual({
      message: "dealer_chat_win",
      data: { username: "P7", amount: 30 },
    });
    expect(state.table.handStrengthIndicator.show).toBe(false);
  });

  it("the balance record moves the chips and, when it carries it, the experience", () => {
    const { state, apply } = dealtTable();
    state.player.xp = 10;
    apply(record("para", { gorunen: 7000, sXp: 12 }));
    expect([state.player.totalChip, state.player.xp]).toEqual([7000, 12]);
    // Without sXp the experience keeps the 12 from the record before.
    apply(record("para", { gorunen: 6000 }));
    expect([state.player.totalChip, state.player.xp]).toEqual([6000, 12]);
  });

  it("a win without showdown by another seat leaves the player's own chips alone", () => {
    const { state, apply } = dealtTable();
    state.player.chip = 990;
    state.player.totalChip = 4000;
    // The 9999 comes with seat 1's win, so it must not become this player's total.
    apply(record("oyun_kazan", { pot: 0, para: 30, pas: "e", yer: 1, oyuncupara: 1010, gorunenPara: 9999 }));
    expect([state.player.chip, state.player.totalChip]).toEqual([990, 4000]);
    expect(state.table.seats[1]!.player.chip).toBe(1010);
  });

  it.each([
    ["without showdown", { pas: "e", oyuncupara: 1010 }, []],
    [
      "at a showdown",
      {},
      [element({ oyuncupara: 1010, kk1: 25, kk2: 38, kk3: 0, kk4: 1, kk5: 2 }, [], "oyuncu")],
    ],
  ])("a win %s that names no seat leaves a watcher's chips alone", (_case, attrs, winners) => {
    const { state, apply } = dealtTable();
    // A watcher's position is -1. If a missing yer were read as -1 too, the two would match and
    // the winner's 1010 would land in the watcher's own chips.
    state.player.position = -1;
    state.player.chip = 0;
    apply(record("oyun_kazan", { pot: 0, para: 30, ...attrs }, winners));
    expect(state.player.chip).toBe(0);
  });

  it("a win without showdown empties its pot and animates the chips to the winner", () => {
    const { state, apply } = dealtTable();
    state.table.tablePots[0]!.amount = 30;
    apply(record("oyun_kazan", { pot: 0, para: 30, pas: "e", yer: 1, oyuncupara: 1010 }));
    expect(state.table.tablePots[0]!.amount).toBe(0);
    expect(state.table.tablePots[0]!.animation).toEqual([{ type: "won", amount: 30, index: 1 }]);
  });

  it("a side pot's win empties that pot and leaves the main pot", () => {
    const { state, apply } = dealtTable();
    state.table.tablePots[0]!.amount = 300;
    state.table.tablePots[1]!.amount = 80;
    // Kept as text because the animation list is live: a second reference to it would change along
    // with it and compare equal whatever happened.
    const mainAnimation = JSON.stringify(state.table.tablePots[0]!.animation);
    const winner = element(
      { yer: 1, oyuncupara: 1080, kk1: 25, kk2: 38, kk3: 0, kk4: 1, kk5: 2 },
      [],
      "oyuncu",
    );
    apply(record("oyun_kazan", { pot: 1, para: 80 }, [winner]));
    expect(state.table.tablePots.slice(0, 2).map((pot) => pot.amount)).toEqual([300, 0]);
    expect(state.table.tablePots[1]!.animation).toEqual([{ type: "won", amount: 80, index: 1 }]);
    expect(JSON.stringify(state.table.tablePots[0]!.animation)).toBe(mainAnimation);
  });

  it("clearing takes the win badges away before the next hand", () => {
    const { state, apply } = dealtTable();
    apply(record("oyun_kazan", { pot: 0, para: 30, pas: "e", yer: 1, oyuncupara: 1010 }));
    // Checked before clearing as well, since an empty list afterwards proves nothing unless a
    // badge was there.
    expect(state.table.seats[1]!.winAmounts).toEqual([{ amount: 30 }]);
    apply(record("oyun_temizle", { canaktutar: "" }));
    expect(state.table.seats.every((seat) => seat.winAmounts.length === 0)).toBe(true);
  });

  it.each([
    ["", 777],
    ["900", 900],
  ])("clearing with canaktutar %j leaves the jackpot at %i", (canaktutar, amount) => {
    const { state, apply } = dealtTable();
    // A starting amount found in neither record tells a jackpot left alone from one written anew.
    // The 900 arrives as text and is stored as a number.
    state.table.potAmount = 777;
    apply(record("oyun_temizle", { canaktutar, pYer0: 4321 }));
    expect(state.table.potAmount).toBe(amount);
    // pYer0 is the total for seat 0, which is where the player sits.
    expect(state.player.totalChip).toBe(4321);
    expect(state.table.gameStatus).toBe(GameStatus.NOT_PLAYING);
    expect(state.table.seats.every((s) => !s.isInGame && s.player.cards[0].id === -2)).toBe(true);
  });
});

describe("tips, jackpot and cashier", () => {
  it("the player's own tip hides the button and updates the total", () => {
    const { state, ctx, apply } = dealtTable();
    state.language.lang = { thanks_quick: "Thanks" };
    state.table.showCrupierTipButton = true;
    apply(record("bahsis", { yer: 0, para: 100, toplamPara: 900 }));
    // The new total is toplamPara plus the tip, 900 + 100 = 1000, not toplamPara by itself.
    expect([state.table.showCrupierTipButton, state.player.totalChip]).toEqual([false, 1000]);
    expect(ctx.notices).toEqual([{ text: "Thanks P7", options: { variant: "success", duration: 2000 } }]);
  });

  it("another seat's tip leaves the button and total alone", () => {
    const { state, apply } = dealtTable();
    state.table.showCrupierTipButton = true;
    apply(record("bahsis", { yer: 1, para: 100, toplamPara: 900 }));
    expect([state.table.showCrupierTipButton, state.player.totalChip]).toEqual([true, 0]);
  });

  it("the jackpot counts yer from 1: seat 0 is yer 1 for the name and for the own hand", () => {
    const { state, ctx, apply } = dealtTable();
    // Here yer 1 means seat 0, so the name is P7, and the match with the player's own position 0
    // dispatches the showing of his hand.
    apply(record("canak", { tutar: 25000, yer: 1 }));
    expect(ctx.rains).toEqual([{ qty: 45, duration: 4500, prize: "P7 WON 25.000" }]);
    expect(ctx.dispatched).toEqual([{ action: "showMyHandOnCanak", arg: undefined }]);
    state.player.position = 1;
    // Counted from 1, yer 0 names no seat, so no second rain starts. Read as a plain seat index it
    // would find P7 again.
    apply(record("canak", { tutar: 25000, yer: 0 }));
    expect(ctx.rains).toHaveLength(1);
  });

  it("opens the buy-in panel with the table's small blind as step", () => {
    const { state, apply } = dealtTable();
    // Unlike the jackpot's, this yer is taken as it stands: 5 stays 5 in targetSeat. The step of
    // 10 is not in the record and comes from the table.
    apply(record("vezneac", { minimum: 200, maksimum: 4000, yer: 5 }));
    expect(state.table.selectPotPanel).toEqual({
      show: true,
      isMax: false,
      isAuto: false,
      minAmount: 200,
      maxAmount: 4000,
      targetSeat: 5,
      sliderStep: 10,
    });
  });
});
