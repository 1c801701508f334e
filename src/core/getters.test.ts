/*
 * Checks the derived values of the state tree by calling the getters directly on small states,
 * with no store involved. A case starts from the initial state, changes only the fields it needs
 * through the helpers below, and compares the results. Seats and bets live in separate lists of
 * the tree, so the helper that seats a player writes to both, and the worth and call getters join
 * them again. The formatting cases need no state and run from tables of input and expected text.
 */
import { describe, expect, it } from "vitest";
import { createInitialState, type State } from "./state";
import { GameStatus } from "./constants";
import * as g from "./getters";

/**
 * The object passed to the setup is the one returned, so a case can go on changing it between
 * expectations, as the turn and call cases do.
 */
function tableWith(setup: (state: State) => void): State {
  const state = createInitialState();
  setup(state);
  return state;
}

/**
 * Reads by list index, while getSeat searches by the seat's id; the two agree only as long as the
 * seats stand in id order. Throwing names the bad id at once and spares callers an undefined
 * check.
 */
function seat(state: State, id: number) {
  const found = state.table.seats[id];
  if (!found) throw new Error(`no seat ${id}`);
  return found;
}

/**
 * Fills a seat but leaves state.player.position alone, so a case about the player's own seat has
 * to set that too. The player id is 100 plus the seat id, which keeps a mix-up of the two from
 * passing unnoticed.
 */
function sitDown(state: State, id: number, chip: number, bet = 0, inGame = true) {
  const s = seat(state, id);
  s.isEmpty = false;
  s.isInGame = inGame;
  s.player = { ...s.player, id: 100 + id, chip, position: id };
  // The bet is not part of the seat: getPotAmount looks it up in this list by seat id.
  state.table.pots[id]!.amount = bet;
}

describe("language getters", () => {
  it("gives the key itself before the language record arrives and for missing keys", () => {
    const state = createInitialState();
    expect(g.getLang(state, "bos_yer_yok_uyari")).toBe("bos_yer_yok_uyari");
    state.language = { lang: { hello: "Merhaba" } };
    expect(g.getLang(state, "hello")).toBe("Merhaba");
    // A plain object inherits toString, so the lookup finds a function here; getLang's check for a
    // string is what makes it fall back to the key.
    expect(g.getLang(state, "toString")).toBe("toString");
  });

  it("finds error texts by code and gives false without one", () => {
    const state = tableWith((s) => (s.language = { errors: { e12: "Yetersiz bakiye" } }));
    expect(g.getErrorCodeMessage(state, 12)).toBe("Yetersiz bakiye");
    // The code is pasted into the key "e12", so number and text reach the same entry.
    expect(g.getErrorCodeMessage(state, "12")).toBe("Yetersiz bakiye");
    expect(g.getErrorCodeMessage(state, 13)).toBe(false);
  });

  it("takes the first level above the points, else the last, else nothing", () => {
    const levels = [
      { id: 1, name: "Rookie", tXp: 100, xp: 0 },
      { id: 2, name: "Player", tXp: 500, xp: 100 },
    ];
    // The comparison is strict: 100 points are not below the first level's tXp of 100, so the
    // second level is taken. 10,000 points pass both limits and fall back to the last entry.
    const state = tableWith((s) => (s.language = { levels }));
    expect(g.getLevel(state, 0)?.id).toBe(1);
    expect(g.getLevel(state, 100)?.id).toBe(2);
    expect(g.getLevel(state, 10_000)?.id).toBe(2);
    expect(g.getLevel(createInitialState(), 10)).toBeUndefined();
  });

  // "+" is replaced before decoding, so an encoded plus (%2B) survives as a real one. In
  // "100%+sure" the lone percent sign makes decodeURIComponent throw, and the text with only its
  // spaces restored is returned.
  it.each([
    ["Ali+Veli", "Ali Veli"],
    ["%C3%87a%C4%9Flar", "Çağlar"],
    ["100%+sure", "100% sure"],
    ["a+b%2Bc", "a b+c"],
  ])("decodes %s as %s", (text, decoded) => {
    expect(g.decodeText(text)).toBe(decoded);
  });
});

describe("chip formats", () => {
  it.each([
    [0, "0"],
    [999, "999"],
    [1000, "1.000"],
    [1234567, "1.234.567"],
    [-2500, "-2.500"],
    [Number.MAX_SAFE_INTEGER, "9.007.199.254.740.991"],
  ])("full form of %d is %s", (amount, text) => {
    expect(g.getChipFormat(amount)).toBe(text);
  });

  // Zero comes back as the number 0, not as text. 1250 gives (1250 * 10 * 2 + 1000) / 2000 = 13
  // tenths, hence "1.3K". The suffix is picked before rounding, so 999950 stays at K and reads
  // "1000K". Negative amounts are rounded by their absolute value, so ties move away from zero.
  it.each<[number, number | undefined, string | 0]>([
    [0, undefined, 0],
    [999, undefined, "999"],
    [1250, undefined, "1.3K"],
    [1500, 2, "1.5K"],
    [2500, undefined, "2.5K"],
    [1000000, undefined, "1M"],
    [123456789, undefined, "123.5M"],
    [999950, undefined, "1000K"],
    [100000, 0, "100K"],
    [10, 0, "10"],
    [1450, undefined, "1.5K"],
    [Number.MAX_SAFE_INTEGER, 2, "9.01P"],
    // just below a tie, and a tie that binary fractions cannot hold
    [1_249_999_999_999, undefined, "1.2T"],
    [1_249_999_999_999_999, undefined, "1.2P"],
    [1150, undefined, "1.2K"],
    [1005, 2, "1.01K"],
    [-1250, undefined, "-1.3K"],
  ])("short form of %d with %s decimals is %s", (amount, decimals, text) => {
    expect(g.getShortChipFormat(amount, decimals)).toBe(text);
  });

  // The rank is the id modulo 13 and the suit the id divided by 13, rounded down: 38 is 2 * 13 +
  // 12, the last rank of the third suit, "Ac".
  it.each([
    [0, "2d"],
    [8, "Td"],
    [12, "Ad"],
    [13, "2h"],
    [38, "Ac"],
    [51, "As"],
  ])("card %d reads %s", (id, text) => {
    expect(g.getCardString(id)).toBe(text);
  });
});

describe("seat, bet and turn lookups", () => {
  it("treats a watcher without a seat as not sitting, not in the hand and not to act", () => {
    const state = createInitialState();
    expect(g.getMyPosition(state)).toBe(-1);
    expect(g.amISitting(state)).toBe(false);
    expect(g.isMyTurn(state)).toBe(false);
    expect(g.getMyBet(state)).toBe(0);
  });

  it("finds the own seat and its turn", () => {
    const state = tableWith((s) => {
      sitDown(s, 4, 1000);
      s.player.position = 4;
    });
    expect(g.getMyPosition(state)).toBe(4);
    expect(g.amIInGame(state)).toBe(true);
    expect(g.isMyTurn(state)).toBe(false);
    seat(state, 4).isTurn = true;
    expect(g.isMyTurn(state)).toBe(true);
    // The turn flag stays set here; being out of the hand alone must end the turn.
    seat(state, 4).isInGame = false;
    expect(g.isMyTurn(state)).toBe(false);
  });

  it("caps the call at the own stack", () => {
    // The highest bet is 400 and the own bet 100, so 300 are missing; a stack of 250 limits the
    // call to 250, and with 1000 behind it is the full 300.
    const state = tableWith((s) => {
      sitDown(s, 1, 5000, 400);
      sitDown(s, 3, 250, 100);
      s.player.position = 3;
    });
    expect(g.biggestPotInGame(state)).toBe(400);
    expect(g.getCallAmount(state)).toBe(250);
    seat(state, 3).player.chip = 1000;
    expect(g.getCallAmount(state)).toBe(300);
  });

  it("sums the middle pots and all bets", () => {
    const state = tableWith((s) => {
      s.table.tablePots[0]!.amount = 600;
      s.table.tablePots[1]!.amount = 150;
      s.table.pots[2]!.amount = 50;
    });
    expect(g.getTablePotAmount(state)).toBe(750);
    expect(g.getTotalPotAmount(state)).toBe(800);
  });

  it("orders seats by stack plus bet, keeping seat order on ties, and names the second richest in the hand", () => {
    // Seat 7 tops the ordering but is skipped for the second richest, which leaves 300, 300 and
    // 900 in the hand. Of the two equal seats the later one ranks higher, so seat 2 is second.
    const state = tableWith((s) => {
      sitDown(s, 0, 300, 0);
      sitDown(s, 2, 100, 200); // 300, ties with seat 0
      sitDown(s, 5, 900, 0);
      sitDown(s, 7, 5000, 0, false); // richest but out of the hand
    });
    const order = g.shortSeatsByTheirChip(state).map((s) => s.id);
    expect(order.slice(-4)).toEqual([0, 2, 5, 7]);
    expect(order.slice(0, 5)).toEqual([1, 3, 4, 6, 8]);
    expect(g.secondRichestSeatInGame(state)?.id).toBe(2);
    expect(g.secondRichestSeatInGame(tableWith((s) => sitDown(s, 1, 10)))).toBeUndefined();
  });

  // Each row lists seat id, stack and bet, then the expected seat. In the tie at the top, seat 3
  // equals seat 2's 500 and takes the first place, pushing seat 2 down to second.
  it.each([
    [
      "richest first",
      [
        [1, 900, 0],
        [4, 300, 0],
        [6, 500, 100],
      ],
      6,
    ],
    [
      "a tie at the top: the earlier seat",
      [
        [2, 500, 0],
        [3, 0, 500],
        [8, 200, 0],
      ],
      2,
    ],
    [
      "a tie below the top: the later seat",
      [
        [0, 100, 50],
        [2, 150, 0],
        [5, 90, 0],
        [7, 800, 0],
      ],
      2,
    ],
    [
      "all stacks zero",
      [
        [3, 0, 0],
        [6, 0, 0],
      ],
      3,
    ],
  ] as const)("names the second richest in the hand as the ordering does: %s", (_, seats, expected) => {
    const state = tableWith((s) => {
      for (const [id, chip, bet] of seats) sitDown(s, id, chip, bet);
    });
    // Holds the sort and the single pass to the same answer, so changing the tie rule in just one
    // of them fails here.
    const inGame = g.shortSeatsByTheirChip(state).filter((s) => s.isInGame);
    expect(inGame[inGame.length - 2]?.id).toBe(expected);
    expect(g.secondRichestSeatInGame(state)?.id).toBe(expected);
  });

  it("counts a table full at its limit and reads the hand status", () => {
    const state = tableWith((s) => {
      s.table.limit = 2;
      sitDown(s, 0, 10);
    });
    expect(g.isTableFull(state)).toBe(false);
    sitDown(state, 1, 10);
    expect(g.isTableFull(state)).toBe(true);
    // Every status other than PLAYING counts as finished, the initial one included.
    expect(g.isGameFinished(state)).toBe(true);
    state.table.gameStatus = GameStatus.PLAYING;
    expect([g.isGameFinished(state), g.isTableStatusPlaying(state)]).toEqual([false, true]);
  });
});

describe("lobby and social lookups", () => {
  it("keeps the first entry of each player met, newest first, ids as text or number", () => {
    const entry = (id: number | string, name: string) =>
      ({ id, name, avatar: "", tableId: 1, casinoId: 1 }) as unknown as State["lastPlayedPlayers"][number];
    // 5 and "5" are one player, so "second" is dropped. Repeats go before the list is reversed;
    // the other way round, the later entry would be kept.
    const state = tableWith((s) => {
      s.lastPlayedPlayers = [entry(5, "first"), entry(7, "b"), entry("5", "second"), entry(9, "c")];
    });
    expect(g.getLastPlayedPlayers(state).map((p) => [Number(p.id), p.name])).toEqual([
      [9, "c"],
      [7, "b"],
      [5, "first"],
    ]);
  });

  it("finds buddies by id as text or number and tables by id", () => {
    const state = tableWith((s) => {
      s.buddies = [{ id: "42", name: "Ayşe" }];
      s.tableList.items = [
        { id: 3, name: "Masa 3", blindText: "50/100" } as State["tableList"]["items"][number],
      ];
    });
    expect(g.getBuddy(state, 42)?.name).toBe("Ayşe");
    expect(g.getBuddy(state, "7")).toBeUndefined();
    expect([g.getTableName(state, 3), g.getTableBlind(state, 3), g.getTableName(state, 4)]).toEqual([
      "Masa 3",
      "50/100",
      "",
    ]);
  });

  it("names the table the player is at from the language and the set-up when the list lacks it", () => {
    // The blinds come from the small blind alone: 500 and its double, shortened to "1K". Table 8
    // is neither listed nor the current one, so it gets empty texts instead of a "#" name.
    const state = tableWith((s) => {
      s.table.id = 7;
      s.table.smallBlind = 500;
      s.language.tables = { "7": "Istanbul" };
    });
    expect([g.getTableName(state, 7), g.getTableBlind(state, 7)]).toEqual(["Istanbul", "500 / 1K"]);
    state.language.tables = {};
    expect([g.getTableName(state, 7), g.getTableName(state, 8), g.getTableBlind(state, 8)]).toEqual([
      "#7",
      "",
      "",
    ]);
  });
});
