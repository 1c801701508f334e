// @vitest-environment node
import { describe, expect, it } from "vitest";
import { applyMove } from "../game/handFlow";
import { deckFor } from "../game/testing/cards";
import { tableFixture, tick, until } from "../game/testing/tableFixture";
import type { HandHistoryRecord } from "../game/types";
import { historyReply } from "./history";

/**
 * Checks which cards and moves historyReply gives to a viewer. Two tests play a real hand on a
 * fixture table with a fixed deck and feed the record it leaves to historyReply; the last one
 * writes a record by hand to get the form without moves. The player names are chosen to collide
 * with each other or with street names, so matching by name instead of by id would show up as a
 * failure.
 */
const put = (amount: number) => ({ kind: "put", amount }) as const;
const fold = { kind: "fold" } as const;

interface ShownPlayer {
  id: number;
  cards: number[];
  actions: { type: string; chip: number }[][];
}

/** Plays one three-handed hand to a showdown in which seat 0 folds before the flop. */
async function threeHandedHand(names: [string, string, string]): Promise<HandHistoryRecord> {
  const deck = deckFor(["5c 6c", "Ah Kd", "9s 9h"], "2d 7h 9c Js 3d");
  const { table, accounts, person } = tableFixture({}, { deck: () => deck });
  names.forEach((name, seat) => person(seat + 1, name, 5000, seat));
  await tick();
  const hand = table.hand;
  if (!hand) throw new Error("no hand started");
  // play whatever seat is to act: the first to act folds, the others call and then check down
  let folded = false;
  // The cap of 20 steps ends the loop if the hand gets stuck; normally it stops once the finished
  // hand has been recorded.
  for (let step = 0; step < 20 && accounts.hands.length === 0; step++) {
    const seat = table.hand?.toAct ?? -1;
    // Nobody is to act between streets or at the end, so wait for either the next turn or the
    // record.
    if (seat < 0) {
      await until(() => accounts.hands.length > 0 || (table.hand?.toAct ?? -1) >= 0);
      continue;
    }
    // The amount owed is the highest bet less the seat's own: with bets of 0, 10 and 20, the seat
    // at 10 owes 10. When the bets are level this is 0, and put(0) serves as the check.
    const toCall =
      Math.max(...(table.hand?.players.map((p) => p.bet) ?? [0])) -
      (table.hand?.players.find((p) => p.seat === seat)?.bet ?? 0);
    applyMove(table, seat, folded ? put(toCall) : fold);
    folded = true;
    await tick();
  }
  await until(() => accounts.hands.length > 0);
  const record = accounts.hands[0];
  if (!record) throw new Error("no hand recorded");
  return record;
}

describe("hand history", () => {
  it("keeps a folded player's cards hidden from another player of the same name", async () => {
    const record = await threeHandedHand(["Bob", "Bob", "Cem"]);
    // The folder is found through his move, because with two players called Bob the name would not
    // tell them apart.
    const foldedId = record.moves?.find((move) => move.type === "fold")?.playerId;
    const folder = record.players.find((player) => player.id === foldedId);
    expect(folder).toBeDefined();
    const otherBob = record.players.find((player) => player.name === "Bob" && player.id !== foldedId);
    // The other Bob is the preferred viewer, since he is the one a match by name would confuse
    // with the folder. If Cem folded, the first Bob is taken.
    const viewer = otherBob ?? record.players.find((player) => player.id !== foldedId);
    const reply = historyReply(1, record, viewer?.id ?? 0, new Map());
    const players = reply.players as ShownPlayer[];
    expect(players.find((player) => player.id === foldedId)?.cards).toEqual([]);
    // A single fold and nothing before it also proves that the folder had posted no blind.
    expect(players.find((player) => player.id === foldedId)?.actions[0]).toEqual([{ type: "fold", chip: 0 }]);
    // the two who went to the showdown show their cards; the viewer's moves are his own only
    const shown = players.filter((player) => player.id !== foldedId);
    expect(shown.every((player) => player.cards.length === 2)).toBe(true);
    expect(players.find((player) => player.id === viewer?.id)?.actions.flat()).not.toContainEqual({
      type: "fold",
      chip: 0,
    });
  });

  it("is not thrown by a player named after a street", async () => {
    const record = await threeHandedHand(["flop", "turn", "river"]);
    const players = historyReply(1, record, record.players[0]?.id ?? 0, new Map()).players as ShownPlayer[];
    const moves = players.flatMap((player) => player.actions.flat());
    // Equal totals mean that no move was lost or given to two players when the record was split up
    // by player.
    expect(moves.length).toBe(record.moves?.length);
    // the two blinds open the pre-flop
    const blinds = record.moves?.filter((move) => move.type === "blind") ?? [];
    expect(blinds.map((move) => move.round)).toEqual([0, 0]);
    const [small, big] = blinds.map((move) => move.chip).sort((a, b) => a - b);
    expect(big).toBe(2 * small!);
    // after the flop the two left check to the river: moves land in rounds 1, 2 and 3
    const rounds = players.map((player) => player.actions.map((round) => round.length));
    // One player with a move in each later round is enough, as the folder's counts there stay at
    // zero.
    expect(rounds.some((counts) => counts[1]! > 0 && counts[2]! > 0 && counts[3]! > 0)).toBe(true);
  });

  it("shows only the viewer's own cards for a record kept without moves", () => {
    // The full board and two players would otherwise pass for a showdown; it is the absent moves
    // field that keeps B's cards back.
    const record: HandHistoryRecord = {
      casinoId: 1,
      tableId: 1,
      tableName: "T",
      smallBlind: 10,
      startedAt: 0,
      endedAt: 1000,
      board: [0, 1, 2, 3, 4],
      players: [
        { id: 1, name: "A", seat: 0, cards: [10, 11], bet: 20, won: 40 },
        { id: 2, name: "B", seat: 1, cards: [12, 13], bet: 20, won: 0 },
      ],
      winners: [],
      actions: ["A: call 20", "B: fold"],
    };
    const players = historyReply(1, record, 1, new Map()).players as ShownPlayer[];
    expect(players.map((player) => player.cards)).toEqual([[10, 11], []]);
  });
});
