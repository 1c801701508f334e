// How a bot plays: its chance of winning against random hands (from the shared evaluator), the
// price of the call, its position and some randomness; now and then a chat line.

import type { Random } from "./cards";
import type { Move } from "./engine/hand";
import type { BotBrain, TurnView } from "./occupant";
import { handStrength } from "../../src/poker/evaluator";

const SAMPLES = 24;

/** Share of the pot the hand wins against `opponents` random hands, by sampling the rest of the deck. */
export function equity(
  cards: readonly number[],
  board: readonly number[],
  opponents: number,
  random: Random,
): number {
  const used = new Set([...cards, ...board]);
  const rest: number[] = [];
  for (let id = 0; id < 52; id++) if (!used.has(id)) rest.push(id);
  const foes = Math.max(1, Math.min(opponents, 5));
  const missing = 5 - board.length;
  const need = missing + foes * 2;
  // Seven-card buffers filled in place: own cards or a foe's first, then the board and the rest of it.
  const own = [...cards, ...board, ...rest.slice(0, missing)];
  const other = [0, 0, ...board, ...rest.slice(0, missing)];
  const fillAt = 2 + board.length;
  let score = 0;
  for (let n = 0; n < SAMPLES; n++) {
    // Partial shuffle: only the cards this sample needs.
    for (let i = 0; i < need; i++) {
      const j = i + Math.floor(random() * (rest.length - i));
      const card = rest[i] as number;
      rest[i] = rest[j] as number;
      rest[j] = card;
    }
    for (let k = 0; k < missing; k++) own[fillAt + k] = other[fillAt + k] = rest[k] as number;
    const mine = handStrength(own);
    let best = true;
    let ties = 0;
    for (let f = 0; f < foes && best; f++) {
      other[0] = rest[missing + f * 2] as number;
      other[1] = rest[missing + f * 2 + 1] as number;
      const theirs = handStrength(other);
      if (theirs > mine) best = false;
      else if (theirs === mine) ties++;
    }
    if (best) score += 1 / (ties + 1);
  }
  return score / SAMPLES;
}

const CHAT = [
  "nh",
  "gg",
  "ty",
  "wow",
  "nice hand",
  "lol",
  "unlucky",
  "gl all",
  "hi all",
  "ouch",
  "well played",
];

export function botBrain(random: Random, chatChance = 0.02): BotBrain {
  // Each bot has its own temper: how loose and how aggressive it plays.
  const looseness = 0.85 + random() * 0.3;
  const aggression = 0.7 + random() * 0.6;
  return {
    decide: (view) => decide(view, random, looseness, aggression),
    chatter: () => {
      if (random() >= chatChance) return null;
      const line = CHAT[Math.floor(random() * CHAT.length)] ?? "gg";
      return encodeURIComponent(line.replace(/ /g, "+"));
    },
  };
}

export function decide(view: TurnView, random: Random, looseness = 1, aggression = 1): Move {
  const win = equity(view.cards, view.board, view.opponents, random);
  // Late position (few to act behind) plays a little looser; noise keeps it hard to read.
  const position = view.actingAfter === 0 ? 0.04 : view.actingAfter === 1 ? 0.02 : 0;
  const fairShare = 1 / (view.opponents + 1);
  const edge = (win + position) * looseness - fairShare + (random() - 0.5) * 0.12;
  const potOdds = view.toCall / (view.pot + view.toCall || 1);
  const check: Move = { kind: "put", amount: 0 };
  const call: Move = { kind: "put", amount: view.toCall };
  const raiseTo = (target: number): Move => {
    const to = Math.min(Math.max(Math.round(target), view.minRaiseTo), view.maxRaiseTo);
    return { kind: "put", amount: to - view.bet };
  };
  const bluff = random() < 0.04 * aggression;
  if (view.canRaise && (edge > 0.25 * (2 - aggression) || (bluff && view.toCall <= view.bigBlind * 2))) {
    const size =
      edge > 0.4 && random() < 0.15
        ? view.maxRaiseTo
        : view.bet + view.toCall + view.pot * (0.5 + random() * 0.5);
    return raiseTo(size);
  }
  if (view.canCheck) return check;
  if (win * looseness + position >= potOdds + 0.03 || view.toCall <= view.bigBlind / 2) return call;
  return { kind: "fold" };
}
