// The same random seven-card hands through this evaluator, pokersolver and phe's fastest entry point.
// Each iteration evaluates all HANDS hands: hands per second = hz * HANDS. The evaluator is measured as
// the build ships it; through the test runner's module transform it runs at well under half that speed,
// which the second line shows.

import { bench, describe } from "vitest";
import { Hand } from "pokersolver";
import { evaluateCardCodes } from "phe";
import * as viaRunner from "@/poker/evaluator";
import { loadBuiltEvaluator } from "./builtEvaluator";

const HANDS = 2000;
const built = await loadBuiltEvaluator();
await built.prepareEvaluatorTables();
await viaRunner.prepareEvaluatorTables();
const RANKS = "23456789TJQKA";
const SUITS = "dhcs";

function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

const random = seeded(2024);
const hands: number[][] = Array.from({ length: HANDS }, () => {
  const deck = Array.from({ length: 52 }, (_, i) => i);
  for (let i = 0; i < 7; i++) {
    const j = i + Math.floor(random() * (52 - i));
    [deck[i], deck[j]] = [deck[j] ?? 0, deck[i] ?? 0];
  }
  return deck.slice(0, 7);
});
const pheCodes = hands.map((hand) => hand.map((id) => (id % 13) * 4 + Math.floor(id / 13)));
const texts = hands.map((hand) => hand.map((id) => `${RANKS[id % 13]}${SUITS[Math.floor(id / 13)]}`));

let sink = 0;

describe(`${HANDS} random seven-card hands per iteration`, () => {
  bench("handStrength (this evaluator, as built)", () => {
    for (const hand of hands) sink += built.handStrength(hand);
  });
  bench("handStrength through the test runner's modules", () => {
    for (const hand of hands) sink += viaRunner.handStrength(hand);
  });
  bench("phe evaluateCardCodes", () => {
    for (const codes of pheCodes) sink += evaluateCardCodes(codes);
  });
  bench(
    "pokersolver Hand.solve",
    () => {
      for (const cards of texts) sink += Hand.solve(cards).rank;
    },
    { iterations: 20, time: 500 },
  );
});

export { sink };
