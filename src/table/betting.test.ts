/*
 * Checks the betting arithmetic with plain inputs and exact results, without a runtime or a
 * screen. A hand gives raise limits; the limits turn slider positions, plus and minus steps and
 * presets into a position with its amount, and a chosen amount is finally turned into the chips to
 * send. Automatic choices and the visibility of panel parts are checked apart from that. The
 * slider, preset and sending groups start from the limits of the default hand: 200 to 3,000 over
 * 30 positions.
 */
import { describe, expect, it } from "vitest";
import {
  applyPreset,
  autoMove,
  keypadDelete,
  keypadDigit,
  moveTo,
  panelBlocks,
  raiseAllowed,
  raiseLimits,
  raiseToSend,
  resetChoice,
  sliderShare,
  stepPosition,
  toggleAutoChoice,
  turnControls,
  type BettingInput,
} from "./betting";

// small blind 50 throughout
const hand = (over: Partial<BettingInput> = {}): BettingInput => ({
  bigBlind: 100,
  biggestBet: 100,
  callAmount: 100,
  me: { chip: 5000, bet: 0 },
  second: { chip: 3000, bet: 0 },
  ...over,
});

describe("raise limits", () => {
  // The columns after the input are min, max and positions. The minimum starts at twice the
  // biggest bet, or at a big blind when there is no bet, and drops when a player cannot cover it:
  // a bet of 100 asks for 200, but a second total of 150 lowers that to 150. A short all-in of 30
  // gives 60, so the minimum may lie below a big blind.
  it.each([
    ["pre-flop, second holds 3,000", hand(), 200, 3000, 30],
    ["second's total below twice the bet", hand({ second: { chip: 150, bet: 0 } }), 150, 150, 2],
    ["second below a big blind", hand({ second: { chip: 60, bet: 0 } }), 60, 60, 1],
    ["no bet yet", hand({ biggestBet: 0, callAmount: 0 }), 100, 3000, 30],
    ["short own stack", hand({ me: { chip: 150, bet: 0 } }), 150, 150, 2],
    ["not seated", hand({ me: undefined }), 0, 0, 1],
    ["nobody else in the hand", hand({ second: undefined }), 0, 0, 1],
    // with chips in front: the limits count each seat's bet with its stack
    [
      "both hold 200 in front, second has 800 behind",
      hand({ biggestBet: 200, callAmount: 0, me: { chip: 1000, bet: 200 }, second: { chip: 800, bet: 200 } }),
      400,
      1000,
      10,
    ],
    [
      "equal stacks behind equal bets",
      hand({ biggestBet: 200, callAmount: 0, me: { chip: 800, bet: 200 }, second: { chip: 800, bet: 200 } }),
      400,
      1000,
      10,
    ],
    [
      "second's total is below twice the bet and above my own total",
      hand({
        biggestBet: 300,
        callAmount: 200,
        me: { chip: 300, bet: 100 },
        second: { chip: 200, bet: 300 },
      }),
      300,
      500,
      5,
    ],
    [
      "no bet yet and second below a big blind",
      hand({ biggestBet: 0, callAmount: 0, second: { chip: 60, bet: 0 } }),
      60,
      60,
      1,
    ],
    [
      "second's total below mine, mine below twice the bet",
      hand({ biggestBet: 300, callAmount: 250, me: { chip: 450, bet: 50 }, second: { chip: 300, bet: 100 } }),
      400,
      400,
      4,
    ],
    [
      "twice the bet exactly my total",
      hand({
        biggestBet: 200,
        callAmount: 100,
        me: { chip: 300, bet: 100 },
        second: { chip: 300, bet: 200 },
      }),
      400,
      500,
      5,
    ],
    [
      "second holds exactly a big blind, facing a short all-in of 30",
      hand({ biggestBet: 30, callAmount: 30, second: { chip: 100, bet: 0 } }),
      60,
      100,
      1,
    ],
  ])("%s", (_name, input, min, max, positions) => {
    // Positions follow the maximum in big blinds: 3,000 gives 30 and 150 gives 2. The empty range
    // of 0 to 0 still has 1.
    expect(raiseLimits(input)).toEqual({ bigBlind: 100, min, max, positions });
  });

  // In the last row the minimum is 150 and the call 50, so those two alone would allow a raise.
  // The own bet of 100 plus the call reaches the second's total of 150, and that rules it out.
  it.each([
    ["a call of 100 below the minimum of 200", hand(), true],
    ["the call already equals the minimum", hand({ biggestBet: 50, callAmount: 100 }), false],
    ["second cannot match the minimum", hand({ second: { chip: 150, bet: 0 }, biggestBet: 100 }), true],
    ["no second seat", hand({ second: undefined }), true],
    [
      "own bet and call together reach an all-in second's total",
      hand({ biggestBet: 150, callAmount: 50, me: { chip: 4900, bet: 100 }, second: { chip: 0, bet: 150 } }),
      false,
    ],
  ])("raise allowed: %s", (_name, input, allowed) => {
    expect(raiseAllowed(input)).toBe(allowed);
  });
});

describe("slider", () => {
  const limits = raiseLimits(hand());

  it("steps a big blind from a minimum that is a multiple of it", () => {
    // Position 1 is the minimum itself, so position 2 stands for 200 + 1 × 100.
    expect([1, 2].map((p) => moveTo(limits, p).amount)).toEqual([200, 300]);
  });

  it("steps less than a big blind from a minimum of 250", () => {
    const odd = { ...limits, min: 250 };
    // The step shrinks to 50 here: position 3 is 250 + 2 × 50 = 350, where a full big blind would
    // give 450.
    expect([1, 2, 3].map((p) => moveTo(odd, p).amount)).toEqual([250, 300, 350]);
  });

  it("goes all-in above a share of 98 at N = 100", () => {
    const wide = { bigBlind: 100, min: 200, max: 10_000, positions: 100 };
    expect([98, 99, 100].map((p) => sliderShare(p, 100))).toEqual([98, 99, 100]);
    // 200 + 97 × 100 = 9,900 stays as it is, because the share has to be above 98, not equal to
    // it.
    expect(moveTo(wide, 98)).toEqual({ position: 98, amount: 9900 });
    expect(moveTo(wide, 99)).toEqual({ position: 100, amount: 10_000 });
    expect(moveTo(wide, 100)).toEqual({ position: 100, amount: 10_000 });
  });

  // With a minimum of 200, position 99 comes to 10,000 by its own amount, so only a case like this
  // one shows the share rule working alone.
  it("goes all-in above a share of 98 even where the position's own amount is far below the maximum", () => {
    // a minimum of 250 steps by 50: position 99 of 100 stands for 5,150 of 10,000
    const wide = { bigBlind: 100, min: 250, max: 10_000, positions: 100 };
    expect(moveTo(wide, 99)).toEqual({ position: 100, amount: 10_000 });
    expect(stepPosition(wide, { position: 98, amount: 5100 }, 1)).toEqual({ position: 100, amount: 10_000 });
    // plus held at the top it may reach keeps that position's own amount
    expect(stepPosition(wide, { position: 99, amount: 5150 }, 1)).toEqual({ position: 99, amount: 5150 });
  });

  it("gives the minimum at the single position of a short range", () => {
    // Position 1 is first and last at once; the minimum wins, so the result is 50 and not the
    // all-in 80.
    expect(moveTo({ bigBlind: 100, min: 50, max: 80, positions: 1 }, 1)).toEqual({ position: 1, amount: 50 });
  });

  it("goes all-in when a position's amount reaches the maximum", () => {
    const short = { bigBlind: 100, min: 200, max: 450, positions: 5 };
    // Position 4 would stand for 200 + 3 × 100 = 500, above 450, so the amount is cut to the
    // maximum and the slider jumps to the last position.
    expect(moveTo(short, 4)).toEqual({ position: 5, amount: 450 });
  });

  it("plus stops one below the top and minus at 1", () => {
    expect(stepPosition(limits, { position: 1, amount: 200 }, -1)).toEqual({ position: 1, amount: 200 });
    expect(stepPosition(limits, { position: 1, amount: 200 }, 1)).toEqual({ position: 2, amount: 300 });
    // a minimum of 250 steps by 50, so position 29 of 30 is far below the maximum: plus stays there
    const odd = { ...limits, min: 250 };
    expect(stepPosition(odd, { position: 29, amount: 1650 }, 1)).toEqual({ position: 29, amount: 1650 });
    // where position 29 already reaches the maximum, the move is all-in
    expect(stepPosition(limits, { position: 28, amount: 2900 }, 1)).toEqual({ position: 30, amount: 3000 });
    // and plus held there, its amount being the maximum, is all-in too
    expect(stepPosition(limits, { position: 29, amount: 3000 }, 1)).toEqual({ position: 30, amount: 3000 });
  });

  it("resets to the minimum, or all-in when the minimum is the whole stack", () => {
    expect(resetChoice(limits, 5000)).toEqual({ position: 1, amount: 200 });
    // The second argument is the own stack. A minimum equal to it leaves no smaller raise, so the
    // reset lands on the last position instead of the first.
    expect(resetChoice({ ...limits, min: 5000, max: 5000 }, 5000)).toEqual({ position: 30, amount: 5000 });
  });
});

describe("presets", () => {
  const limits = raiseLimits(hand());
  const pots = { middle: 0, total: 150 };

  it("3X moves the slider to 3 and shows its amount; pressed again it shows 3 × BB", () => {
    // Moving to position 3 gives 200 + 2 × 100 = 400. Once the slider is already there, the
    // preset's own value of 3 × 100 counts instead, so one position can carry two amounts.
    const first = applyPreset(limits, { position: 1, amount: 200 }, "3X", pots);
    expect(first).toEqual({ position: 3, amount: 400 });
    expect(applyPreset(limits, first, "3X", pots)).toEqual({ position: 3, amount: 300 });
  });

  it("1/2 POT does nothing while the middle pots are empty, even with bets on the table", () => {
    const at = { position: 1, amount: 200 };
    // toBe asks for the very same object, so the choice must come back untouched and not as an
    // equal copy.
    expect(applyPreset(limits, at, "1/2 POT", pots)).toBe(at);
  });

  // A pot preset becomes a position first and then takes that position's amount: half of 1,000 is
  // 500, position 5, which stands for 600. POT works from the total and accepts an empty middle,
  // unlike 1/2 POT.
  it.each([
    [
      "1/2 POT of 1,000 held at the minimum",
      "1/2 POT",
      { middle: 800, total: 1000 },
      { position: 5, amount: 600 },
    ],
    [
      "1/2 POT at the slider's own position keeps the value",
      "1/2 POT",
      { middle: 100, total: 300 },
      { position: 2, amount: 200 },
    ],
    ["POT above the maximum", "POT", { middle: 9000, total: 9000 }, { position: 30, amount: 3000 }],
    ["POT of 1,000 (twice the half)", "POT", { middle: 800, total: 1000 }, { position: 10, amount: 1100 }],
    ["POT with only bets on the table", "POT", { middle: 0, total: 500 }, { position: 5, amount: 600 }],
    ["allin", "allin", { middle: 0, total: 0 }, { position: 30, amount: 3000 }],
  ] as const)("%s", (_name, preset, potAmounts, expected) => {
    // Starting at position 2 matters for the pot of 300: its half, 150, lands on that same
    // position, so the preset's own value counts and is lifted to the minimum of 200.
    expect(applyPreset(limits, { position: 2, amount: 300 }, preset, potAmounts)).toEqual(expected);
  });
});

describe("sending", () => {
  const limits = raiseLimits(hand());

  // An ordinary raise amount includes the chips already in front, so 600 with 100 bet sends 500.
  // The maximum and the whole stack skip that subtraction, and nothing above the stack goes out.
  it.each([
    ["the maximum goes unchanged", 3000, { chip: 5000, bet: 100 }, 3000],
    ["the whole stack goes unchanged", 2500, { chip: 2500, bet: 100 }, 2500],
    ["any other raise sends the chips to add", 600, { chip: 5000, bet: 100 }, 500],
    ["the maximum above the stack, chips in front, goes as the stack", 3000, { chip: 2900, bet: 100 }, 2900],
    ["a typed amount above the stack goes as the stack", 90000, { chip: 5000, bet: 100 }, 5000],
  ])("%s", (_name, amount, me, sent) => {
    expect(raiseToSend(amount, limits, me)).toBe(sent);
  });

  it("keypad appends digits, ignores nothing else and deletes back to 0", () => {
    // A digit shifts the number left: 200 × 10 + 5 = 2,005.
    expect(keypadDigit(200, 5)).toBe(2005);
    expect(keypadDigit(0, 7)).toBe(7);
    expect(keypadDelete(2005)).toBe(200);
    expect(keypadDelete(5)).toBe(0);
  });
});

describe("automatic choices", () => {
  it("toggle: one at most, a second press unselects", () => {
    expect(toggleAutoChoice(null, "call")).toBe("call");
    expect(toggleAutoChoice("call", "fold")).toBe("fold");
    expect(toggleAutoChoice("fold", "fold")).toBeNull();
  });

  // check_fold depends on the amount to call, while a plain fold folds even at 0, where a check
  // would cost nothing.
  it.each([
    ["call", 300, { kind: "call", amount: 300 }],
    ["call_any", 300, { kind: "call", amount: 300 }],
    ["check_fold", 0, { kind: "check" }],
    ["check_fold", 100, { kind: "fold" }],
    ["fold", 0, { kind: "fold" }],
  ] as const)("%s with %i to call", (choice, call, move) => {
    expect(autoMove(choice, call)).toEqual(move);
  });
});

describe("panel blocks and controls", () => {
  const base = {
    sitting: true,
    inGame: true,
    myTurn: false,
    myChip: 1000,
    playing: true,
    autoSelected: false,
  };

  it.each([
    ["another player's turn", base, ["autoChoices"]],
    ["the player's turn", { ...base, myTurn: true }, ["turnButtons"]],
    ["the player's turn with a choice waiting", { ...base, myTurn: true, autoSelected: true }, []],
    ["seated, out of the hand", { ...base, inGame: false }, ["waitNextHand"]],
    ["all-in, nothing left to choose", { ...base, myChip: 0 }, []],
    ["spectator", { ...base, sitting: false, inGame: false }, ["pleaseSeat"]],
  ])("%s", (_name, conditions, shown) => {
    const blocks = panelBlocks(conditions);
    // Listing the names of the blocks that are on also proves that the others are off.
    expect(Object.keys(blocks).filter((k) => blocks[k as keyof typeof blocks])).toEqual(shown);
  });

  it("hides the raise when calling reaches the minimum and the slider when the stack cannot pass it", () => {
    // Twice the bet equals the whole stack of 200, so minimum and maximum meet there and the
    // slider has no range left.
    const input = hand({ me: { chip: 200, bet: 0 }, callAmount: 100 });
    const limits = raiseLimits(input);
    expect(turnControls(limits, input, limits.min)).toMatchObject({
      raiseButton: true,
      sliderRows: false,
      phoneSliderDisabled: true,
    });
    // The minimum is 2 × 50 = 100, no higher than the call.
    const called = hand({ biggestBet: 50, callAmount: 100 });
    expect(turnControls(raiseLimits(called), called, 100).raiseButton).toBe(false);
  });

  const controls = (
    raiseButton: boolean,
    sliderRows: boolean,
    phoneSlider: boolean,
    phoneSliderDisabled: boolean,
  ) => ({
    raiseButton,
    sliderRows,
    phoneSlider,
    phoneSliderDisabled,
  });
  // The columns after the name are min, max, call, own chips and raise amount. The slider rows
  // need a maximum above the minimum and chips beyond it. The phone slider stays when the two
  // limits are equal, and is disabled but still shown when the minimum takes the whole stack.
  it.each([
    ["a call below the raise, chips to spare", 200, 3000, 100, 5000, 200, controls(true, true, true, false)],
    ["a raise amount no higher than the call", 200, 3000, 100, 5000, 100, controls(false, true, true, false)],
    ["the call reaches the maximum", 200, 3000, 3000, 5000, 3000, controls(false, false, false, false)],
    ["the maximum is the minimum", 3000, 3000, 100, 5000, 3000, controls(true, false, true, false)],
    ["the minimum takes the whole stack", 1000, 3000, 100, 1000, 1000, controls(true, false, true, true)],
    ["the maximum below the minimum", 300, 200, 100, 5000, 300, controls(true, false, false, false)],
  ])("controls: %s", (_name, min, max, call, chip, raiseAmount, shown) => {
    const input = hand({ callAmount: call, me: { chip, bet: 0 } });
    expect(turnControls({ bigBlind: 100, min, max, positions: 30 }, input, raiseAmount)).toEqual(shown);
  });
});
