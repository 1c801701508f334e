/*
 * Checks the seat and control rules on small hand-built tables, and the two timer helpers on fake
 * time. The rule tests that need a state build it with table(), change the few fields a rule
 * depends on and call the rule directly, with no runtime or server records between. The timer
 * tests pass callbacks that log into an array, then move the clock and compare the log.
 */
import { describe, expect, it, vi } from "vitest";
import { createInitialState, type State } from "@/core/state";
import { GameStatus } from "@/core/constants";
import {
  cardLook,
  emptySeatControl,
  giftPictureId,
  leaveControl,
  seatActing,
  seatHighlighted,
  showsFaceDownPair,
  tipButtonVisible,
} from "./seatRules";
import { createHoverRequest, createTurnSounds } from "./turnTimers";
import type { Clock } from "@/platform/types";

/** A table of `seats` seats with players on `taken`; the player sits on `own` when given. */
function table(seats: number, taken: number[], own?: number): State {
  const state = createInitialState();
  // The gift picture and tip button rules answer for the phone alone, so mobile is the default
  // here.
  state.platform = "mobile";
  state.table.kisiSayisi = seats;
  state.table.limit = seats;
  state.table.smallBlind = 50;
  state.table.gameStatus = GameStatus.PLAYING;
  for (const id of taken) {
    const seat = state.table.seats[id]!;
    seat.isEmpty = false;
    seat.isInGame = true;
    seat.player = { ...seat.player, id: 100 + id, position: id, chip: 1000 };
  }
  // own fills in state.player but not the seat, so callers list the same number in taken; both
  // sides then get id 100 + own.
  if (own !== undefined) {
    state.player = { ...state.player, id: 100 + own, position: own, isSitting: true };
  }
  return state;
}

const controls = (state: State) => state.table.seats.map((seat) => emptySeatControl(state, seat.id));

describe("empty seats", () => {
  it("offer sit to a spectator and invite to a seated player, on the table's own seats only", () => {
    // Seats 0 and 1 are taken yet also give 'sit': the rule looks at the seat number and the
    // table, not at who sits there.
    expect(controls(table(6, [0, 1]))).toEqual([
      "sit",
      "sit",
      "sit",
      "sit",
      "sit",
      "sit",
      "none",
      "none",
      "none",
    ]);
    // The slice holds seats 2 to 6; seat 6 is the first one past a six-seat table.
    expect(controls(table(6, [0, 1], 1)).slice(2, 7)).toEqual([
      "invite",
      "invite",
      "invite",
      "invite",
      "none",
    ]);
  });

  it("offer nothing at a full or a tournament table", () => {
    const full = table(9, [0, 1, 2]);
    // Three players now meet a limit of 3, so the table is full though kisiSayisi is still nine.
    full.table.limit = 3;
    expect(controls(full).every((c) => c === "none")).toBe(true);
    const tournament = table(9, [0]);
    tournament.table.isTournamentTable = true;
    expect(controls(tournament).every((c) => c === "none")).toBe(true);
  });
});

describe("occupied seats", () => {
  it("show the face-down pair for others in the hand only, until their cards are shown", () => {
    const state = table(9, [0, 1], 0);
    const [own, other] = state.table.seats as [State["table"]["seats"][0], State["table"]["seats"][0]];
    own.player.cards = [
      { id: 12, animate: false },
      { id: 25, animate: false },
    ];
    // An id below 0 on the first card means the hand is still hidden; the rule does not read the
    // second card.
    other.player.cards = [
      { id: -2, animate: false },
      { id: -2, animate: false },
    ];
    expect([showsFaceDownPair(state, own), showsFaceDownPair(state, other)]).toEqual([false, true]);
    // the player's own seat never shows it, even before the cards arrive
    own.player.cards = [
      { id: -2, animate: false },
      { id: -2, animate: false },
    ];
    expect(showsFaceDownPair(state, own)).toBe(false);
    other.player.cards = [
      { id: 7, animate: false },
      { id: 8, animate: false },
    ];
    expect(showsFaceDownPair(state, other)).toBe(false);
  });

  // 107 and 144 sit just outside the range 108 to 143, whose two ends are included.
  it.each([
    [107, null],
    [108, 108],
    [143, 143],
    [144, null],
    [-1, null],
  ])("gift %i draws picture %s on the phone", (gift, picture) => {
    expect(giftPictureId(table(9, [0]), gift)).toBe(picture);
  });

  it("draws no gift picture on the web or with animated gifts off", () => {
    const web = table(9, [0]);
    web.platform = "web";
    const off = table(9, [0]);
    off.animatedGiftsSetting = false;
    // 120 is inside the picture range, so null here comes from the platform or the setting.
    expect([giftPictureId(web, 120), giftPictureId(off, 120)]).toEqual([null, null]);
  });

  it("shows no turn ring or highlight while pots are paid", () => {
    const state = table(9, [0, 1]);
    const seat = state.table.seats[1]!;
    seat.isTurn = true;
    expect([seatHighlighted(state, seat), seatActing(state, seat)]).toEqual([true, true]);
    state.table.gameStatus = GameStatus.POT_DISTRIBUTING;
    expect([seatHighlighted(state, seat), seatActing(state, seat)]).toEqual([false, false]);
  });
});

describe("screen controls", () => {
  it("stand up at a cash table while seated, the lobby otherwise and always at a tournament", () => {
    const seated = table(9, [2], 2);
    expect(leaveControl(seated)).toBe("standUp");
    seated.player.isSitting = false;
    expect(leaveControl(seated)).toBe("lobby");
    const tournament = table(9, [2], 2);
    tournament.table.isTournamentTable = true;
    expect(leaveControl(tournament)).toBe("lobby");
  });

  // With a small blind of 50 the tip needs 3 * 50 = 150 chips: 100 falls short, 150 is enough, and
  // 5000 does not help at a tournament.
  it.each([
    ["2 small blinds", 100, false, false],
    ["exactly 3 small blinds", 150, false, true],
    ["a tournament table", 5000, true, false],
  ])("tip button with %s", (_name, chip, tournament, shown) => {
    const state = table(9, [4], 4);
    state.table.seats[4]!.player.chip = chip;
    state.table.isTournamentTable = tournament;
    state.table.showCrupierTipButton = true;
    expect(tipButtonVisible(state)).toBe(shown);
  });

  it("draws nothing for -2, the back for -1 and rank and suit by id", () => {
    expect([cardLook(-2), cardLook(-1)]).toEqual([{ kind: "none" }, { kind: "back" }]);
    // Rank is id % 13 and suit is id / 13 rounded down: 21 gives 8 and 1, the 10 of hearts; 51
    // gives 12 and 3, the ace of spades.
    expect([cardLook(0), cardLook(21), cardLook(51)]).toEqual([
      { kind: "face", rank: "2", suit: "diamonds" },
      { kind: "face", rank: "10", suit: "hearts" },
      { kind: "face", rank: "A", suit: "spades" },
    ]);
  });
});

/**
 * The arrows look up the global timers when called, so they reach the fakes that vi.useFakeTimers
 * puts in place.
 */
function fakeClock(): Clock {
  return {
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
    now: () => Date.now(),
  };
}

describe("seat timers", () => {
  it("plays the turn sound once per turn, and no reminder after the player acted", () => {
    vi.useFakeTimers();
    const played: string[] = [];
    let myTurn = false;
    const sounds = createTurnSounds(
      fakeClock(),
      (n) => played.push(n),
      () => myTurn,
      () => true,
    );
    myTurn = true;
    sounds.turnChanged(true);
    sounds.turnChanged(true);
    vi.advanceTimersByTime(5000);
    myTurn = false;
    sounds.turnChanged(false);
    vi.advanceTimersByTime(10_000);
    // The repeated turnChanged(true) adds no second sound, and 5000 ms pass without a reminder.
    expect(played).toEqual(["TurnStart"]);
    // handed on and back: a new turn, a new sound and both reminders
    myTurn = true;
    sounds.turnChanged(true);
    vi.advanceTimersByTime(8250);
    expect(played).toEqual(["TurnStart", "TurnStart", "TurnReminder", "TurnReminder2"]);
    vi.useRealTimers();
  });

  it("sends no details request when the pointer leaves after 400 ms", () => {
    vi.useFakeTimers();
    const asked: string[] = [];
    const hover = createHoverRequest(
      fakeClock(),
      () => asked.push("details"),
      () => asked.push("clear"),
    );
    hover.enter();
    vi.advanceTimersByTime(400);
    hover.leave();
    vi.advanceTimersByTime(1000);
    hover.enter();
    hover.enter();
    vi.advanceTimersByTime(500);
    // Two enters in a row still make one request, sent by 500 ms; the first visit, ended at 400
    // ms, asked for none.
    expect(asked).toEqual(["clear", "details"]);
    vi.useRealTimers();
  });
});
