// The action panel's arithmetic: raise limits, slider positions, presets, the keypad and the amounts sent.
// Every function is pure; the panel component feeds it the table's getters and keeps only the results.

/** What the limits need of a seat: its stack and the bet it has in front of it. */
export interface StackAndBet {
  chip: number;
  bet: number;
}

export interface BettingInput {
  bigBlind: number; // always 2 × the small blind
  biggestBet: number; // the largest bet in front of any seat
  callAmount: number;
  me?: StackAndBet; // the player's own seat, absent when not seated
  second?: StackAndBet; // the second-richest seat in the hand (may be the player's own)
}

/** The slider's position (1..N) and the amount beside the raise button. */
export interface RaiseChoice {
  position: number;
  amount: number;
}

const total = (seat: StackAndBet): number => seat.chip + seat.bet;

/** Nobody can be made to match more than the second-largest stack in the hand. */
export function maxRaise({ me, second }: BettingInput): number {
  if (!me || !second) return 0;
  if (me.chip < second.chip) return me.chip;
  return total(second);
}

export function minRaise(input: BettingInput): number {
  const { me, second, bigBlind } = input;
  let target = 2 * input.biggestBet;
  if (second && total(second) < target) target = total(second);
  if (!me) return 0;
  if (target > total(me)) return me.chip;
  if (second && total(second) < bigBlind) return total(second);
  if (target <= 0) return bigBlind;
  return Math.min(target, maxRaise(input));
}

/** Whether a raise is possible at all: not when calling already reaches the minimum. */
export function raiseAllowed(input: BettingInput): boolean {
  const min = minRaise(input);
  if (input.callAmount + (input.me?.bet ?? 0) === min) return false;
  if (!input.second) return true;
  return total(input.second) >= min;
}

/** The fixed part of the panel's arithmetic for one moment of the hand. */
export interface RaiseLimits {
  bigBlind: number;
  min: number;
  max: number;
  positions: number; // N, the slider's top position
}

export function raiseLimits(input: BettingInput): RaiseLimits {
  const max = maxRaise(input);
  const bigBlind = input.bigBlind;
  return {
    bigBlind,
    min: minRaise(input),
    max,
    positions: bigBlind > 0 ? Math.max(1, Math.ceil(max / bigBlind)) : 1,
  };
}

/** A whole big blind per step when the minimum is a multiple of it, a smaller step otherwise. */
export function sliderAmount(limits: RaiseLimits, position: number): number {
  const { min, bigBlind } = limits;
  if (position <= 1 || bigBlind <= 0) return min;
  return min + (position - 1) * (bigBlind - (min % bigBlind));
}

export function sliderShare(position: number, positions: number): number {
  if (position <= 1) return 0;
  if (position >= positions) return 100;
  return Math.round(((position - 1) / (positions - 1)) * 100);
}

export function allIn(limits: RaiseLimits): RaiseChoice {
  return { position: limits.positions, amount: limits.max };
}

/** The amount a new slider position stands for; the top of the range goes all-in. */
export function moveTo(limits: RaiseLimits, position: number): RaiseChoice {
  if (sliderShare(position, limits.positions) > 98) return allIn(limits);
  const amount = sliderAmount(limits, position);
  return amount >= limits.max ? allIn(limits) : { position, amount };
}

/** Plus stops one position below the top (all-in has its own button); minus stops at 1. */
export function stepPosition(limits: RaiseLimits, current: RaiseChoice, delta: 1 | -1): RaiseChoice {
  const top = Math.max(1, limits.positions - 1);
  const position = Math.min(top, Math.max(1, current.position + delta));
  if (position === current.position) {
    const amount = sliderAmount(limits, position);
    return amount >= limits.max ? allIn(limits) : { position, amount };
  }
  return moveTo(limits, position);
}

/** Back to the first position at a turn's end or a new minimum; a minimum the stack cannot pass is all-in. */
export function resetChoice(limits: RaiseLimits, myChip: number): RaiseChoice {
  if (limits.min >= myChip) return allIn(limits);
  return { position: 1, amount: limits.min };
}

export type Preset = "3X" | "1/2 POT" | "POT" | "allin";

export interface PotAmounts {
  middle: number; // the pots in the middle (getTablePotAmount)
  total: number; // middle pots plus every bet (getTotalPotAmount)
}

const clampToLimits = (value: number, limits: RaiseLimits): number =>
  Math.min(Math.max(value, limits.min), limits.max);

/**
 * A preset sets its value and moves the slider to ceil(value / BB); when that moves the slider, the
 * position's own amount replaces the value, and when the slider already stood there the value stays.
 */
export function applyPreset(
  limits: RaiseLimits,
  current: RaiseChoice,
  preset: Preset,
  pots: PotAmounts,
): RaiseChoice {
  if (preset === "allin") return allIn(limits);
  let value: number;
  if (preset === "3X") value = 3 * limits.bigBlind;
  else if (preset === "1/2 POT") {
    if (pots.middle <= 0) return current;
    value = clampToLimits(pots.total / 2, limits);
  } else value = clampToLimits(pots.total, limits);
  const position = limits.bigBlind > 0 ? Math.ceil(value / limits.bigBlind) : 1;
  if (position !== current.position) return moveTo(limits, position);
  return { position, amount: value };
}

/** Keypad digits append to the amount's decimal text: 200 and "5" give 2005. */
export function keypadDigit(amount: number, digit: number): number {
  return Number(`${Math.trunc(amount)}${digit}`);
}

export function keypadDelete(amount: number): number {
  const text = String(Math.trunc(amount));
  return text.length <= 1 ? 0 : Number(text.slice(0, -1));
}

/**
 * The all-in and the whole stack go as they stand; any other raise sends only the chips to add now.
 * Never more than the stack: the maximum, taken unchanged with chips already in front, or a typed
 * amount can exceed what the player holds, and a server that refuses it would drop the move unseen.
 */
export function raiseToSend(amount: number, limits: RaiseLimits, me: StackAndBet): number {
  const toAdd = amount === limits.max || amount === me.chip ? amount : amount - me.bet;
  return Math.min(toAdd, me.chip);
}

export type AutoChoice = "call" | "fold" | "call_any" | "check_fold";

/** Pressing the selected choice unselects it; pressing another selects only that one. */
export function toggleAutoChoice(selected: AutoChoice | null, pressed: AutoChoice): AutoChoice | null {
  return selected === pressed ? null : pressed;
}

export type TurnMove = { kind: "call"; amount: number } | { kind: "check" } | { kind: "fold" };

/** The move an automatic choice makes when the turn arrives, with the call amount of that moment. */
export function autoMove(choice: AutoChoice, callAmount: number): TurnMove {
  if (choice === "call" || choice === "call_any") return { kind: "call", amount: callAmount };
  if (choice === "check_fold") return callAmount > 0 ? { kind: "fold" } : { kind: "check" };
  return { kind: "fold" };
}

export interface PanelConditions {
  sitting: boolean;
  inGame: boolean;
  myTurn: boolean;
  myChip: number;
  playing: boolean;
  autoSelected: boolean;
}

export interface PanelBlocks {
  turnButtons: boolean;
  autoChoices: boolean;
  waitNextHand: boolean;
  pleaseSeat: boolean;
}

export function panelBlocks(c: PanelConditions): PanelBlocks {
  return {
    turnButtons: c.myTurn && !c.autoSelected,
    autoChoices: c.sitting && c.inGame && !c.myTurn && c.myChip > 0 && c.playing,
    waitNextHand: c.sitting && !c.inGame,
    pleaseSeat: !c.sitting,
  };
}

/** Which of the turn controls are drawn for these limits. */
export interface TurnControls {
  raiseButton: boolean;
  sliderRows: boolean; // web slider rows; on the phone the plus, minus and all-in buttons
  phoneSlider: boolean;
  phoneSliderDisabled: boolean;
}

export function turnControls(limits: RaiseLimits, input: BettingInput, raiseAmount: number): TurnControls {
  const myChip = input.me?.chip ?? 0;
  const call = input.callAmount;
  return {
    raiseButton: call < raiseAmount && raiseAllowed(input),
    sliderRows: call < limits.max && limits.max > limits.min && limits.min < myChip,
    phoneSlider: call < limits.max && limits.max >= limits.min,
    phoneSliderDisabled: limits.min >= myChip,
  };
}
