/*
 * Builds state trees and checks their starting values, then writes into one tree to show that its
 * neighbouring entries and a later tree keep theirs.
 */
import { describe, expect, it } from "vitest";
import { createInitialState } from "./state";
import { GameStatus } from "./constants";

describe("initial state tree", () => {
  it("has nine empty seats, five empty community slots, nine bets and eight middle pots", () => {
    const state = createInitialState();
    expect(state.table.seats.map((seat) => seat.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(state.table.seats.every((seat) => seat.isEmpty && seat.player.id === 0)).toBe(true);
    // -2 means no card here, while a seat's own cards start at -1, face down.
    expect(state.table.cards.map((slot) => slot.card.id)).toEqual([-2, -2, -2, -2, -2]);
    expect(state.table.pots).toHaveLength(9);
    // The main pot at index 0 plus side pots 1 to 7.
    expect(state.table.tablePots).toHaveLength(8);
    expect([...state.table.pots, ...state.table.tablePots].every((pot) => pot.amount === 0)).toBe(true);
    expect(state.table.gameStatus).toBe(GameStatus.NOT_PLAYING);
  });

  it("never shares a card slot or an animation list between seats or trees", () => {
    const state = createInitialState();
    // Were the slots one shared object, this 12 would also show up in seat 1.
    state.table.seats[0]!.player.cards[0].id = 12;
    state.table.pots[0]!.animation[0]!.amount = 5;
    expect(state.table.seats[1]!.player.cards[0].id).toBe(-1);
    expect(state.table.pots[1]!.animation[0]!.amount).toBe(0);
    expect(createInitialState().table.seats[0]!.player.cards[0].id).toBe(-1);
  });
});
