// Every record kind written from a view and read back to the same view, through the client's reader.

import { describe, expect, it } from "vitest";
import { handlerName, parseGameText } from "@/net/receive";
import { RECORD_CODECS, type ViewOf } from "./codecs";
import { RECORD_NAMES, handlerNameOf, type RecordKind } from "./names";

/**
 * A union with one [kind, view] pair per kind, made by indexing the mapped type with every key. It
 * ties each view to its own kind; a plain pair of RecordKind and any view would let a "fold" carry
 * a login view.
 */
type Case = { [K in RecordKind]: [K, ViewOf<K>] }[RecordKind];

/**
 * Fields shared by the seated set-up entry and satDown. The "+", "?" and "=" must come back
 * untouched, and the stack is beyond 32 bits.
 */
const seated = { name: "Ali+Veli", stack: 12_345_678_901, avatar: "https://a/p.png?s=64", vip: true };

/**
 * Each view must be one its reader can produce, since whatever the writer leaves out returns as
 * the default. The watcher "Bo" shows this: writeSetupEntry sends only id, seat and name for seat
 * -1, so his stack must be 0, his avatar empty and both cards -2 to match. The index of a list
 * carries meaning as well: the turn card 33 stands at board place 3 behind three undefined places.
 * The login total has 16 digits, one more than plainDigits takes, yet lies below 2^53 and so stays
 * exact.
 */
const cases: Case[] = [
  [
    "login",
    {
      player: {
        ...{ name: "%C5%9Eule", avatar: "https://a/s.png", totalChips: 9_007_199_254_740_000 },
        ...{ bonusChips: 10, otherChips: 0, xp: 250, vip: false, gift: 123 },
      },
    },
  ],
  ["login", { player: undefined }],
  ["error", { code: 22 }],
  ["serverNotice", { type: 98 }],
  ["close", {}],
  [
    "tableList",
    {
      tables: [
        {
          tableId: 5,
          name: "Salon+1",
          smallBlind: 100,
          minBuyIn: 2000,
          players: 4,
          seats: 9,
          jackpot: true,
          jackpotAmount: 150_000,
        },
        {
          tableId: 6,
          name: "",
          smallBlind: 5,
          minBuyIn: 100,
          players: 0,
          seats: 5,
          jackpot: false,
          jackpotAmount: 0,
        },
      ],
    },
  ],
  ["tableList", { tables: [] }],
  [
    "tablePlayers",
    {
      tableId: 5,
      players: [
        { seat: 0, name: "Can", avatar: "https://a/c.png", chips: 900 },
        { seat: 8, name: "Eda", avatar: "", chips: 12_345_678_901 },
      ],
    },
  ],
  [
    "tableSetup",
    {
      ...{
        tableId: 3,
        seats: 9,
        limit: 9,
        status: 1,
        team: true,
        tournamentTable: false,
        tournamentRunning: false,
      },
      ...{ button: 2, smallBlind: 100, jackpot: true, jackpotAmount: 1_500_000, toAct: 4 },
      middlePots: [300, 0, 50],
      board: [12, 0, 51],
      entries: [
        { playerId: 11, seat: 0, ...seated, status: 1, bet: 100, cards: [7, -2] },
        {
          playerId: 12,
          seat: -1,
          name: "Bo",
          stack: 0,
          avatar: "",
          status: 0,
          vip: false,
          bet: 0,
          cards: [-2, -2],
        },
      ],
    },
  ],
  [
    "tableSetup",
    {
      ...{ tableId: undefined, seats: undefined, limit: undefined, status: undefined, team: false },
      ...{
        tournamentTable: true,
        tournamentRunning: true,
        button: -1,
        smallBlind: undefined,
        jackpot: false,
      },
      ...{ jackpotAmount: undefined, toAct: undefined, middlePots: [], board: [], entries: [] },
    },
  ],
  ["watcherArrived", { playerId: 14, name: "%C5%9Eule" }],
  ["satDown", { playerId: 14, seat: 8, ...seated }],
  ["stoodUp", { seat: 0 }],
  ["stoodUp", { seat: undefined }],
  ["leftTable", { playerId: 14 }],
  ["cashier", { minBuyIn: 2000, maxBuyIn: 40_000, seat: 3 }],
  [
    "deal",
    {
      button: 2,
      toAct: 5,
      entries: [
        { playerId: 11, seat: 3, stack: 19_900, sittingOut: undefined, cards: [51, 0], bet: 100 },
        { playerId: 12, seat: 4, stack: undefined, sittingOut: 1, cards: [-2, -2], bet: 0 },
        { playerId: undefined, seat: 6, stack: undefined, sittingOut: undefined, cards: [-2, -2], bet: 0 },
      ],
    },
  ],
  [
    "action",
    {
      ...{
        seat: 4,
        bet: 400,
        stack: 0,
        kind: 2,
        next: 5,
        bettingOver: true,
        dealt: undefined,
        potMarked: true,
      },
      board: [],
      shown: [{ seat: 4, cards: [1, -2] }],
      middlePots: [1200],
    },
  ],
  [
    "action",
    {
      ...{
        seat: 1,
        bet: 200,
        stack: 800,
        kind: 1,
        next: 2,
        bettingOver: false,
        dealt: "turn",
        potMarked: true,
      },
      ...{ board: [undefined, undefined, undefined, 33], shown: [], middlePots: [900, 0] },
    },
  ],
  [
    "action",
    {
      ...{ seat: 1, bet: undefined, stack: undefined, kind: undefined, next: -1, bettingOver: true },
      ...{ dealt: undefined, potMarked: false, board: [], shown: [], middlePots: [] },
    },
  ],
  [
    "fold",
    {
      ...{
        seat: 2,
        bet: undefined,
        stack: undefined,
        kind: undefined,
        next: 3,
        bettingOver: false,
        dealt: "flop",
      },
      ...{ potMarked: true, board: [1, 2, 3], shown: [], middlePots: [] },
    },
  ],
  [
    "potWon",
    {
      ...{ pot: 0, share: 1500, withoutShowdown: false, seat: -1, stack: 0, total: undefined },
      shown: [{ seat: 0, cards: [12, 25] }],
      winners: [
        { seat: 0, stack: 21_500, cards: [12, 25, 38, 1, 2] },
        { seat: 4, stack: 900, cards: [3, 4, 5, 6, 7] },
      ],
    },
  ],
  [
    "potWon",
    {
      ...{ pot: 1, share: 600, withoutShowdown: true, seat: 7, stack: 3600, total: 98_000 },
      ...{ shown: [], winners: [] },
    },
  ],
  ["handCleared", { jackpotAmount: 1_500_100, totals: [90_000, undefined, -5] }],
  ["handCleared", { jackpotAmount: undefined, totals: [] }],
  ["jackpotWon", { amount: 150_000, seatFromOne: 3 }],
  ["dealerTip", { seat: 1, stack: 100, balance: 5000 }],
  ["balance", { total: 123_456 }],
  ["balance", { total: 123_456, xp: 42 }],
  ["newBalance", {}],
  ["chatLine", { playerId: 11, text: "hi%2Bthere%3Cb%3E" }],
  ["giftChanged", { own: true, seat: undefined, gift: -1 }],
  ["giftChanged", { own: false, seat: 6, gift: 123 }],
  ["broadcast", { subject: "Invite", message: { table: 5, name: "Şule 'x' <b>", casino: 2 } }],
  ["broadcast", { subject: "BuddyRequest", message: { from: 3, to: 4, _id: "65f0a1b2c3d4e5f6a7b8c9d0" } }],
  ["serverTournamentInfo", {}],
  [
    "tournamentPlayers",
    { players: [{ playerId: 3, name: "Ali\\Veli", avatar: "", chips: 15_000, tableId: 2 }] },
  ],
  ["tournamentBlinds", { smallBlind: 200, bigBlind: 400 }],
  ["tournamentBlinds", { smallBlind: 200, bigBlind: undefined }],
  ["tournamentWait", {}],
  ["tournamentStart", {}],
  ["lastNinePrize", {}],
  [
    "tournamentFinished",
    {
      places: [
        { name: "A", avatar: "ra", chips: 900 },
        { name: "B", avatar: "rb", chips: 500 },
        { name: "C+D", avatar: "rc", chips: 100 },
      ],
    },
  ],
  ["tournamentFinished", { places: [{ name: "A", avatar: "", chips: 0 }, undefined, undefined] }],
  ["tournamentRanking", {}],
  ["tournamentTopThree", {}],
];

function roundTrip<K extends RecordKind>(kind: K, view: ViewOf<K>): { name: string; read: unknown } | null {
  // Inside the generic function the compiler cannot match the codec's union to K, so the cast
  // restores one reader and one writer for this kind.
  const codec = RECORD_CODECS[kind] as unknown as {
    read: (r: NonNullable<ReturnType<typeof parseGameText>>) => unknown;
    write: (v: ViewOf<K>) => string;
  };
  const record = parseGameText(codec.write(view));
  // A written text that does not parse gives null, and the `back?.` comparisons below then fail on
  // undefined. The name is returned too, because the reader does not look at whether the `sonuc`
  // belongs to its kind.
  return record && { name: handlerName(record), read: codec.read(record) };
}

describe("every record reads back to the view it was written from", () => {
  it("covers every record kind", () => {
    // The type of `cases` checks the pairs but does not demand one for every kind; this does, so a
    // name added to RECORD_NAMES fails here until it has a case. Comparing sets allows several
    // cases per kind, in any order.
    expect(new Set(cases.map(([kind]) => kind))).toEqual(new Set(Object.keys(RECORD_NAMES)));
  });

  // The index keeps titles apart where a kind has several cases, as in "login #0" and "login #1".
  it.each(cases.map((c, i) => [`${c[0]} #${i}`, c] as const))("%s", (_label, [kind, view]) => {
    const back = roundTrip(kind, view);
    expect(back?.name).toBe(handlerNameOf(RECORD_NAMES[kind]));
    // A key holding undefined equals a missing key here, but lists must agree in length, so a
    // dropped undefined pot or board place in front of a value is noticed.
    expect(back?.read).toEqual(view);
  });

  // The view holds the end of the betting as one boolean and cannot show how often `oyun` was
  // written, so a round trip would not reveal a lost repeat. The written text is checked instead.
  it("writes the end of the betting with `oyun` twice, as the real service does", () => {
    const text = RECORD_CODECS.action.write({
      ...{ seat: -1, bet: undefined, stack: undefined, kind: undefined, next: -1, bettingOver: true },
      ...{ dealt: undefined, potMarked: true, board: [], shown: [], middlePots: [] },
    });
    // The order counts as well: the three attributes must stand side by side, with `pot` between
    // the two `oyun`. Here `pot` is "bitti" because potMarked is true and no street is dealt.
    expect(text).toContain("oyun='bitti' pot='bitti' oyun='bitti'");
  });
});
