// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { applyMove } from "./handFlow";
import { deckFor } from "./testing/cards";
import { tableFixture, tick, until } from "./testing/tableFixture";

const put = (amount: number) => ({ kind: "put", amount }) as const;
const fold = { kind: "fold" } as const;
/**
 * Builds the five pottutar attributes and fills missing amounts with 0, so pots(40) is 40 followed
 * by four zeros. The leading space lets the text follow another attribute directly.
 */
const pots = (...amounts: number[]) =>
  [1, 2, 3, 4, 5].map((n) => ` pottutar${n}='${amounts[n - 1] ?? 0}'`).join("");

describe("a scripted hand", () => {
  it("sends exactly these records to a watcher and the player's own cards to him", async () => {
    // Seat 3 is dealt first (heads-up, button on seat 0): 5c 6c to seat 3, Ah Kd to seat 0.
    const deck = deckFor(["5c 6c", "Ah Kd"], "2d 7h 9c Js 3d");
    const { table, person } = tableFixture({}, { deck: () => deck });
    const ali = person(1, "Ali Can", 5000, 0);
    person(2, "Banu", 5000, 3);
    const watcher = person(3, "Cem", 5000);
    await tick();
    // Drops what was sent before the first move, so that index 0 below is the record of the first
    // call.
    watcher.texts.length = 0;
    expect(table.hand).not.toBeNull();
    // Amounts are chips added: seat 0 completes the small blind of 10 to 20, both put 40 in on the
    // flop, and seat 0 bets 100 on the turn. This gives the pot totals 40, 120 and 220.
    for (const [seat, move] of [
      [0, put(10)],
      [3, put(0)],
      [3, put(40)],
      [0, put(40)],
      [3, put(0)],
      [0, put(100)],
      [3, fold],
    ] as const) {
      expect(applyMove(table, seat, move)).toBeNull();
    }
    // Nine records belong to this hand and the tenth is the next deal, which arrives without any
    // further move, so the test waits for it.
    await until(() => watcher.texts.length >= 10);
    expect(watcher.texts.slice(0, 9)).toEqual([
      "<veri sonuc='gor_dedi' yer='0' bahis='20' para='980' tip='1' sira='3'/>",
      `<veri sonuc='gor_dedi' yer='3' bahis='20' para='980' tip='0' sira='3' pot='3_dagit' pot1='0' pot2='18' pot3='33'${pots(40)}/>`,
      "<veri sonuc='gor_dedi' yer='3' bahis='40' para='940' tip='2' sira='0'/>",
      `<veri sonuc='gor_dedi' yer='0' bahis='40' para='940' tip='1' sira='3' pot='4_dagit' pot4='48'${pots(120)}/>`,
      "<veri sonuc='gor_dedi' yer='3' bahis='0' para='940' tip='0' sira='0'/>",
      "<veri sonuc='gor_dedi' yer='0' bahis='100' para='840' tip='2' sira='3'/>",
      `<veri sonuc='pas_dedi' yer='3' sira='-1' oyun='bitti' pot='bitti' oyun='bitti'${pots(220)}/>`,
      "<veri sonuc='oyun_kazan' pot='0' para='220' pas='e' yer='0' oyuncupara='1060' gorunenPara='5060'/>",
      "<veri sonuc='oyun_temizle' canaktutar='' pYer0='5060' pYer3='4940'/>",
    ]);
    // The next hand: the button moves to seat 3; a watcher sees no cards, the player his own.
    expect(watcher.texts[9]).toBe(
      "<veri sonuc='kart_dagit' dealer='3' sira='3'><oyuncu id='1' yer='0' para='1040' k1='x' k2='x' bahis='20'/><oyuncu id='2' yer='3' para='930' k1='x' k2='x' bahis='10'/></veri>",
    );
    // With the button on seat 3, seat 0 is dealt first and gets 5c 6c, numbered 29 and 30, from
    // the same deck. His 1040 is 1060 less the big blind of 20.
    expect(ali.texts.at(-1)).toContain("<oyuncu id='1' yer='0' para='1040' k1='29' k2='30' bahis='20'/>");
  });

  it("shows every hand at a showdown and names each winner with five cards", async () => {
    const deck = deckFor(["5c 6c", "Ah Kd"], "As 7h 9c Js 3d");
    const { table, person } = tableFixture({}, { deck: () => deck });
    person(1, "Ali", 5000, 0);
    const banu = person(2, "Banu", 5000, 3);
    await tick();
    applyMove(table, 0, put(990)); // all in
    applyMove(table, 3, put(980));
    await until(() => banu.texts.some((t) => t.includes("oyun_temizle")));
    const texts = banu.texts.join("\n");
    // In o1k1 and o4k1 the digit after the o is the seat plus one, so these are seats 0 and 3. The
    // ace on the board pairs the one seat 0 holds, which wins him all 2000.
    expect(texts).toContain(
      `pot='3_dagit' pot1='51' pot2='18' pot3='33' o1k1='25' o1k2='11' o4k1='29' o4k2='30'${pots(2000)}/>`,
    );
    expect(texts).toContain("<veri sonuc='gor_dedi' yer='-1' sira='-1' pot='5_dagit' pot5='1'");
    expect(texts).toContain(
      "<veri sonuc='oyun_kazan' pot='0' para='2000' o1k1='25' o1k2='11' o4k1='29' o4k2='30'><oyuncu yer='0' oyuncupara='2000' kk1='25' kk2='51' kk3='11' kk4='48' kk5='33'/></veri>",
    );
    expect(table.seats[3]).toBeNull(); // busted without automatic buy-in: stood up
  });
});

describe("the hand history", () => {
  it("takes its start and end times from the table's clock", async () => {
    let clock = Date.UTC(2026, 0, 10, 12, 0, 0);
    const { table, accounts, person } = tableFixture({}, { now: () => clock });
    person(1, "Ali", 5000, 0);
    person(2, "Banu", 5000, 3);
    await tick();
    const started = clock;
    clock += 42_000;
    // The seat to act is taken from the hand itself. Its fold ends a heads-up hand at once, with
    // the clock exactly 42 seconds on.
    expect(applyMove(table, table.hand?.toAct ?? -1, fold)).toBeNull();
    await until(() => accounts.hands.length > 0);
    expect(accounts.hands[0]).toMatchObject({ startedAt: started, endedAt: started + 42_000 });
  });
});

describe("the turn time limit", () => {
  // Puts real timers back, so the tests that follow do not wait on a clock nobody advances.
  afterEach(() => void vi.useRealTimers());

  it("checks for a player who may check and folds for one who faces a bet", async () => {
    // Fake timers must be in place before the table is made, or its timeouts could run on real
    // time.
    vi.useFakeTimers();
    const { table, person } = tableFixture({}, { turnTimeMs: 5000 });
    person(1, "Ali", 5000, 0);
    const banu = person(2, "Banu", 5000, 3);
    vi.advanceTimersByTime(1);
    applyMove(table, 0, put(10));
    vi.advanceTimersByTime(4999);
    expect(banu.texts.at(-1)).toContain("yer='0' bahis='20'");
    vi.advanceTimersByTime(1);
    expect(banu.texts.at(-1)).toContain(
      "<veri sonuc='gor_dedi' yer='3' bahis='20' para='980' tip='0' sira='3' pot='3_dagit'",
    );
    // Seat 3 now opens for 40, so seat 0 cannot check and the same time limit folds him. The pot
    // of 80 is the 40 from before the flop plus this 40.
    applyMove(table, 3, put(40));
    vi.advanceTimersByTime(5000);
    expect(banu.texts).toContain(
      `<veri sonuc='pas_dedi' yer='0' sira='-1' oyun='bitti' pot='bitti' oyun='bitti'${pots(80)}/>`,
    );
    await Promise.resolve();
  });
});

describe("between hands", () => {
  it("buys a busted player in again and tops a short stack up, announcing the new stacks", async () => {
    const deck = deckFor(["5c 6c", "Ah Kd"], "As 7h 9c Js 3d");
    const { table, person, accounts } = tableFixture({}, { deck: () => deck });
    person(1, "Ali", 5000, 0);
    const banu = person(2, "Banu", 5000, 3);
    table.seats[0]!.autoTopUp = true;
    table.seats[3]!.autoBuyIn = true;
    await tick();
    applyMove(table, 0, put(990));
    applyMove(table, 3, put(980)); // Banu loses everything
    await until(() => banu.texts.some((t) => t.includes("oyun_temizle")));
    // The new stack must be announced right after the table is cleared, so the test reads the
    // record at the next index.
    const cleared = banu.texts.findIndex((t) => t.includes("oyun_temizle"));
    expect(banu.texts[cleared + 1]).toBe(
      "<veri sonuc='oyuna_oturdu' id='2' isim='Banu' para='1000' resim='/a/2.png' yer='3' vip_uye='false'/>",
    );
    // The 5000 at the start less two buy-ins of 1000.
    expect(accounts.balance(2)).toBe(3000);
    expect(table.seats[0]?.stack).toBe(2000); // a winner above his buy-in is not topped up
  });
});
