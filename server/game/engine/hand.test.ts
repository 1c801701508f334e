// @vitest-environment node
import { describe, expect, it } from "vitest";
import { act, forfeit, limits, runOut, startHand, type ActOutcome, type HandState, type Move } from "./hand";
import { currentPots } from "./handPots";
import { computePots } from "./pots";
import { settle } from "./showdown";
import { cards, deckFor } from "../testing/cards";

/**
 * The amount is what the seat adds now, not its total bet: a small blind with 50 in front reaches
 * 500 with put(450).
 */
const put = (amount: number): Move => ({ kind: "put", amount });
const fold: Move = { kind: "fold" };

/**
 * Runs the steps through act one after another, changing the hand, and throws on a refusal so a
 * wrong script stops at its own step. Tests that expect a refusal call act directly.
 */
function play(hand: HandState, steps: readonly [number, Move][]): ActOutcome[] {
  return steps.map(([seat, move]) => {
    const outcome = act(hand, seat, move);
    if (typeof outcome === "string") throw new Error(`seat ${seat}: ${outcome}`);
    return outcome;
  });
}

/**
 * The index in stacks is the seat number. Seat 1 posts 50, seat 2 posts 100 and seat 0, the
 * button, acts first. Dealing starts after the button, so the hole cards listed go to seats 1, 2
 * and 0.
 */
function threeHanded(stacks = [10000, 10000, 10000]): HandState {
  return startHand({
    seatCount: 9,
    smallBlind: 50,
    button: 0,
    seats: stacks.map((stack, seat) => ({ seat, stack })),
    deck: deckFor(["2d 3d", "4h 5h", "7c 8c"], "9s Td Qh Kc 2s"),
  });
}

describe("blinds and turn order", () => {
  it("posts the blinds after the button and starts after the big blind", () => {
    const hand = threeHanded();
    expect([hand.smallBlindSeat, hand.bigBlindSeat, hand.toAct]).toEqual([1, 2, 0]);
    expect(hand.players.map((p) => [p.bet, p.stack])).toEqual([
      [0, 10000],
      [50, 9950],
      [100, 9900],
    ]);
  });

  it("heads-up: the button posts the small blind, acts first before the flop and last after it", () => {
    const hand = startHand({
      seatCount: 6,
      smallBlind: 10,
      button: 4,
      seats: [
        { seat: 1, stack: 500 },
        { seat: 4, stack: 500 },
      ],
      deck: deckFor(["Ah Kh", "2c 7d"], ""),
    });
    expect([hand.smallBlindSeat, hand.bigBlindSeat, hand.toAct]).toEqual([4, 1, 4]);
    // The button adds 10 to match the big blind of 20, and the zero from seat 1 completes the
    // round. After the flop the search for the next seat starts behind the button, so seat 1
    // opens.
    const [call, check] = play(hand, [
      [4, put(10)],
      [1, put(0)],
    ]);
    expect(call?.kind).toBe("call");
    expect(check?.dealt.map((d) => d.street)).toEqual(["flop"]);
    expect(hand.toAct).toBe(1);
  });

  it("gives the big blind his option when everyone only calls", () => {
    // Posting leaves acted false, so seat 2 still has a turn although his 100 already equals the
    // current bet.
    const hand = threeHanded();
    const [, , check] = play(hand, [
      [0, put(100)],
      [1, put(50)],
      [2, put(0)],
    ]);
    // The outcome copies the bet before the flop is dealt, so it reports 100 while dealing has
    // already reset the player's own bet to 0.
    expect(check).toMatchObject({ kind: "check", bet: 100, next: 1 });
    expect(check?.dealt[0]?.cards).toEqual(cards("9s Td Qh"));
  });
});

describe("betting rules", () => {
  it.each([
    ["check facing the big blind", 0, put(0), "less than the call"],
    ["a call short of the bet", 0, put(50), "less than the call"],
    ["a raise below the minimum", 0, put(150), "below the minimum raise"],
    ["a fraction of a chip", 0, put(1.5), "not a chip amount"],
    ["a move out of turn", 2, put(100), "not this seat's turn"],
  ])("refuses %s and leaves the hand as it was", (_, seat, move, reason) => {
    const hand = threeHanded();
    // act must finish its checks before it changes a field; the snapshot would show chips moved by
    // a refused move. In the 150 row the raise is 150 - 100 = 50, short of the required 100.
    const before = JSON.stringify(hand);
    expect(act(hand, seat, move)).toBe(reason);
    expect(JSON.stringify(hand)).toBe(before);
  });

  it.each([
    [100, "call", false],
    [200, "raise", true],
    [10000, "allin", true],
  ])("puts %i chips in as a %s", (amount, kind, raised) => {
    const [outcome] = play(threeHanded(), [[0, put(amount)]]);
    expect(outcome).toMatchObject({ kind, raised, bet: amount, stack: 10000 - amount, next: 1 });
  });

  it("plays more than the stack, with chips already in front, as all in", () => {
    const hand = threeHanded([10000, 3000, 10000]);
    play(hand, [[0, put(100)]]);
    // the small blind has 50 in front and 2950 behind; asking for the opponents' whole reach is all in
    const [outcome] = play(hand, [[1, put(10000)]]);
    expect(outcome).toMatchObject({ kind: "allin", raised: true, bet: 3000, stack: 0, next: 2 });
    expect(hand.currentBet).toBe(3000);
  });

  it("makes the next raise at least as large as the last one", () => {
    const hand = threeHanded();
    play(hand, [[0, put(300)]]); // a raise of 200 over the big blind
    // toCall is 300 - 50, and the minimum is the bet of 300 plus the last raise of 200.
    expect(limits(hand, 1)).toMatchObject({ toCall: 250, minRaiseTo: 500 });
    // Adding 350 makes 400, a raise of only 100. The refusal leaves the hand untouched, so the
    // next move can be tried on it.
    expect(act(hand, 1, put(350))).toBe("below the minimum raise");
    expect(play(hand, [[1, put(450)]])[0]).toMatchObject({ kind: "raise", bet: 500 });
  });

  it("does not reopen the raising after an incomplete all-in raise", () => {
    const hand = threeHanded([1000, 1000, 250]);
    play(hand, [
      [0, put(200)],
      [1, put(150)],
      [2, put(150)],
    ]); // seat 2 all in for 250: 50 more
    expect(hand.currentBet).toBe(250);
    // The 50 extra is below the last raise of 100, so seats 0 and 1, which had already acted, must
    // answer it but lose mayRaise. Seat 0 cannot raise in spite of the 800 behind.
    expect(limits(hand, 0)).toMatchObject({ toCall: 50, canRaise: false });
    expect(act(hand, 0, put(450))).toBe("raising is closed for this seat");
    const [, last] = play(hand, [
      [0, put(50)],
      [1, put(50)],
    ]);
    expect(last?.dealt[0]?.street).toBe("flop");
  });

  it("reopens the raising when a full raise follows a short all-in", () => {
    const hand = startHand({
      seatCount: 9,
      smallBlind: 50,
      button: 0,
      seats: [
        { seat: 0, stack: 250 },
        { seat: 1, stack: 5000 },
        { seat: 2, stack: 5000 },
        { seat: 3, stack: 5000 },
      ],
      deck: deckFor(["2d 3d", "4h 5h", "7c 8c", "9h Th"], "9s Td Qh Kc 2s"),
    });
    // Seat 3 has acted when the short all-in arrives and loses the right to raise; seats 1 and 2
    // have not acted yet and keep theirs.
    play(hand, [
      [3, put(200)], // a raise of 100
      [0, put(250)], // all in: 50 more, short of a full raise
    ]);
    play(hand, [[1, put(400)]]); // to 450: a full raise of 200
    play(hand, [[2, put(350)]]);
    // The raise from 250 to 450 gave mayRaise back to seat 3. With 200 in front he owes 250, and
    // the next minimum is 450 + 200 = 650.
    expect(limits(hand, 3)).toMatchObject({ toCall: 250, canRaise: true, minRaiseTo: 650 });
    expect(play(hand, [[3, put(450)]])[0]).toMatchObject({ kind: "raise", bet: 650 });
  });

  it("asks the one player left with chips to call an all-in", () => {
    const hand = threeHanded([500, 10000, 10000]);
    const [allIn, folded] = play(hand, [
      [0, put(500)],
      [1, fold],
    ]);
    expect(allIn).toMatchObject({ kind: "allin", next: 1 });
    // Seat 2 is the only one left with chips, but his 100 is below the bet of 500, so the shortcut
    // in nextToAct that ends the betting must not apply yet.
    expect(folded).toMatchObject({ next: 2, finished: false, dealt: [] });
    expect(limits(hand, 2)).toMatchObject({ toCall: 400 });
    const [called] = play(hand, [[2, put(400)]]);
    expect(called?.finished).toBe(true);
  });

  it("accepts a short raise that already covers every opponent", () => {
    const hand = threeHanded([10000, 10000, 150]);
    // The fold matters: largestOpponentReach skips folded seats, so only the 150 of seat 2 counts.
    // With seat 0 still in, the reach would be 10000 and a raise of 50 would be refused.
    play(hand, [[0, fold]]);
    // The big blind has 50 behind: raising to 150 puts him to the test for all of it.
    expect(play(hand, [[1, put(100)]])[0]).toMatchObject({ kind: "raise", bet: 150 });
  });

  it("ends the hand when everyone else folds", () => {
    const hand = threeHanded();
    const [, last] = play(hand, [
      [0, fold],
      [1, fold],
    ]);
    expect(last).toMatchObject({ finished: true, next: -1, dealt: [] });
    const result = settle(hand, currentPots(hand));
    expect(result.showdown).toBe(false);
    expect(result.awards).toEqual([
      { index: 0, amount: 150, share: 150, winners: [{ seat: 2, amount: 150, cards: [], hand: "" }] },
    ]);
    expect(hand.players.map((p) => p.stack)).toEqual([10000, 9950, 10050]);
  });

  it("runs the board out when the blinds leave nobody able to bet", () => {
    const hand = startHand({
      seatCount: 9,
      smallBlind: 50,
      button: 0,
      seats: [
        { seat: 0, stack: 40 },
        { seat: 1, stack: 80 },
      ],
      deck: deckFor(["Ah Kh", "2c 7d"], "3s 4s 5s 6s 9d"),
    });
    // Both blinds are short, 40 of 50 and 80 of 100, so both players are all in before acting.
    // finished is still false here, and the caller has to deal the board with runOut.
    expect(hand.toAct).toBe(-1);
    expect(runOut(hand).map((d) => d.street)).toEqual(["flop", "turn", "river"]);
    expect(hand.board).toEqual(cards("3s 4s 5s 6s 9d"));
  });
});

describe("pots", () => {
  it("builds a main pot and side pots from three all-ins of different sizes", () => {
    // Seat 0 has the button and the most chips; seats 1, 2 and 3 go all in for 100, 300 and 600.
    const hand = startHand({
      seatCount: 9,
      smallBlind: 5,
      button: 0,
      seats: [
        { seat: 0, stack: 1000 },
        { seat: 1, stack: 100 },
        { seat: 2, stack: 300 },
        { seat: 3, stack: 600 },
      ],
      deck: deckFor(["As Ah", "Ks Kh", "Qs Qh", "4c 5h"], "2d 7h 9c Js 3d"),
    });
    // Seats 1 and 2 add 95 and 290 because 5 and 10 are already posted. Both amounts are below the
    // full call, which act accepts because it caps the call at the stack.
    const outcomes = play(hand, [
      [3, put(600)],
      [0, put(600)],
      [1, put(95)],
      [2, put(290)],
    ]);
    expect(outcomes.map((o) => o.kind)).toEqual(["allin", "call", "allin", "allin"]);
    expect(outcomes[3]).toMatchObject({
      finished: true,
      dealt: [{ street: "flop" }, { street: "turn" }, { street: "river" }],
    });
    const pots = currentPots(hand);
    // The levels are 100, 300 and 600, which gives 4 x 100, 3 x 200 and 2 x 300. Seat 0 matched
    // the full 600 and is eligible for all three pots.
    expect(pots).toEqual([
      { amount: 400, eligible: [0, 1, 2, 3] },
      { amount: 600, eligible: [0, 2, 3] },
      { amount: 600, eligible: [0, 3] },
    ]);
    const result = settle(hand, pots);
    expect(result.awards.map((a) => a.winners.map((w) => [w.seat, w.amount]))).toEqual([
      [[1, 400]],
      [[2, 600]],
      [[3, 600]],
    ]);
    expect(result.awards[0]?.winners[0]?.cards).toHaveLength(5);
    expect(hand.players.map((p) => p.stack)).toEqual([400, 400, 600, 600]);
  });

  it("keeps folded chips above the last live level in the last pot", () => {
    // The only live level is 200, which collects 600 from the three seats. The 300 that seat 0 put
    // in above it belongs to no level and is added to the last pot.
    expect(
      computePots([
        { seat: 0, committed: 500, folded: true },
        { seat: 1, committed: 200, folded: false },
        { seat: 2, committed: 200, folded: false },
      ]),
    ).toEqual([{ amount: 900, eligible: [1, 2] }]);
  });

  it("splits a tied pot and gives the odd chip to the first winner after the button", () => {
    const hand = threeHanded();
    // The hole cards are dealt already, so swapping the deck only changes the board. The new board
    // is itself a straight from ten to ace, so seats 0 and 2 tie.
    hand.deck = deckFor(["2d 3d", "4h 5h", "7c 8c"], "Ts Js Qd Kh Ac");
    play(hand, [
      [0, put(100)],
      [1, fold],
      [2, put(0)],
    ]);
    for (let street = 0; street < 3; street++)
      play(hand, [
        [2, put(0)],
        [0, put(0)],
      ]);
    const result = settle(hand, currentPots(hand));
    expect(result.showdown).toBe(true);
    expect(result.awards[0]).toMatchObject({ amount: 250, share: 125 });
    // settle adds to the stacks it is given, so the second call works on copied players. 25 splits
    // into 12 each with 1 over, which goes to seat 2; the button, seat 0, comes last in the order.
    const odd = settle({ ...hand, players: hand.players.map((p) => ({ ...p })) }, [
      { amount: 25, eligible: [0, 2] },
    ]);
    expect(odd.awards[0]?.winners.map((w) => [w.seat, w.amount])).toEqual([
      [2, 13],
      [0, 12],
    ]);
  });
});

describe("a short big blind", () => {
  it("sets the amount to call to what he could post", () => {
    const hand = threeHanded([10000, 10000, 60]);
    // The bet follows the 60 posted, but the minimum raise stays a full big blind: 60 + 100 = 160.
    expect(limits(hand, 0)).toMatchObject({ toCall: 60, minRaiseTo: 160 });
    expect(play(hand, [[0, put(60)]])[0]).toMatchObject({ kind: "call", bet: 60 });
  });
});

describe("a player leaving mid-hand", () => {
  it("folds out of turn and leaves the turn where it is", () => {
    const hand = threeHanded();
    expect(forfeit(hand, 1)).toMatchObject({ seat: 1, kind: "fold", next: 0, finished: false, bet: 50 });
    expect(hand.toAct).toBe(0);
    expect(play(hand, [[0, put(100)]])[0]).toMatchObject({ next: 2 }); // seat 1 is skipped
  });

  it("folds in turn like a fold, handing the turn on", () => {
    const hand = threeHanded();
    expect(forfeit(hand, 0)).toMatchObject({ seat: 0, kind: "fold", next: 1 });
    expect(hand.toAct).toBe(1);
  });

  it("ends the hand when only one player is left, and pays him the blinds he never matched", () => {
    const hand = threeHanded();
    forfeit(hand, 1);
    // The second fold leaves seat 0 alone, so forfeit finishes the hand although it was his turn.
    // He has committed nothing, so computePots finds no level and puts the whole 150 into one pot
    // for him.
    expect(forfeit(hand, 2)).toMatchObject({ kind: "fold", finished: true });
    // seat 0 had not acted: the blinds used to find no eligible seat and were lost
    expect(settle(hand, currentPots(hand)).awards[0]?.winners).toEqual([
      { seat: 0, amount: 150, cards: [], hand: "" },
    ]);
    expect(hand.players.map((p) => p.stack)).toEqual([10150, 9950, 9900]);
  });

  it("changes nothing for a player already folded or all in, or after the hand", () => {
    const hand = threeHanded([500, 10000, 10000]);
    play(hand, [
      [0, put(500)],
      [1, fold],
    ]);
    expect(forfeit(hand, 0)).toBeNull(); // all in: stays in until the end
    expect(forfeit(hand, 1)).toBeNull();
    expect(forfeit(hand, 7)).toBeNull();
    expect(hand.players.find((p) => p.seat === 0)?.folded).toBe(false);
  });
});
