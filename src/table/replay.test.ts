/*
 * Plays a recorded poker hand, kept as raw server records, through handOn and runtime.handleRecord
 * into a reactive state, then reads that state as the screens would. The first test checks one
 * hand: the showdown before the clearing record, then the table after it. The second plays the
 * hand three times on one state and checks a watcher on its fields after each step. Timers are
 * faked, so time passes just when a test advances it between records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { reactive } from "vue";
import { GameStatus } from "@/core/constants";
import { runtimeParts } from "@/app/registry";
import { createRuntime } from "@/core/runtime";
import { createInitialState, type State } from "@/core/state";
import { handOn } from "@/net/testing/handOn";
import { watchEveryLeaf } from "@/core/testKit";
import { createFakePlatform } from "@/platform/fake";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// One hand as the server writes it: set-up, deal, preflop, flop, turn, river, showdown, clear.
const HAND = [
  "<veri sonuc='masa_kur' id='12' kisi_sayisi='9' limit='9' d='7' de='0' minimum='10' canak='1' canaktutar='5000' sira='-1'>" +
    "<oyuncu id='7' yer='0' isim='Me' para='1000' resim='a' d='0' b='0'/>" +
    "<oyuncu id='1' yer='3' isim='Ali+Veli' para='1000' resim='b' d='0' b='0'/></veri>",
  "<veri sonuc='kart_dagit' dealer='0' sira='0'>" +
    "<oyuncu id='7' yer='0' para='990' k1='51' k2='38' bahis='10'/>" +
    "<oyuncu id='1' yer='3' para='980' k1='x' k2='x' bahis='20'/></veri>",
  "<veri sonuc='gor_dedi' yer='0' bahis='20' para='980' tip='1' sira='3'/>",
  "<veri sonuc='gor_dedi' yer='3' bahis='20' para='980' sira='0' pot='3_dagit' pot1='12' pot2='25' pot3='3' pottutar1='40'/>",
  "<veri sonuc='gor_dedi' yer='0' sira='3'/>",
  "<veri sonuc='gor_dedi' yer='3' sira='0' pot='4_dagit' pot4='20' pottutar1='40'/>",
  "<veri sonuc='gor_dedi' yer='0' sira='3'/>",
  "<veri sonuc='gor_dedi' yer='3' sira='0' pot='5_dagit' pot5='30' pottutar1='40'/>",
  "<veri sonuc='gor_dedi' yer='0' sira='3'/>",
  "<veri sonuc='gor_dedi' yer='3' sira='-1' oyun='bitti' pot='bitti' oyun='bitti' o1k1='51' o1k2='38' o4k1='0' o4k2='1' pottutar1='40'/>",
  "<veri sonuc='oyun_kazan' pot='0' para='40'><oyuncu yer='0' oyuncupara='1020' kk1='51' kk2='38' kk3='12' kk4='25' kk5='3'/></veri>",
  "<veri sonuc='oyun_temizle' canaktutar='5200' pYer0='9020'/>",
];

describe("a recorded full hand through the receive pipeline", () => {
  it("ends with the table cleared, the winner paid and the commentary written", () => {
    const state = reactive(createInitialState()) as State;
    // Id 7 is the player on seat 0 in HAND, which makes that seat's cards and chips the player's
    // own.
    state.player.id = 7;
    state.language = { lang: { k_kare: "Kare" } };
    const runtime = createRuntime(state, createFakePlatform(), runtimeParts);
    const seen: string[] = [];
    // The clearing record is held back, because it wipes the showdown that the next assertions
    // read.
    for (const text of HAND.slice(0, -1)) {
      handOn(state, text, (name, record) => {
        seen.push(name);
        runtime.handleRecord(name, record);
      });
      vi.advanceTimersByTime(1000);
    }
    // By id % 13, the cards 51, 38, 12 and 25 all give 12, the ace; with card 3 as the fifth they
    // make four of a kind, whose text comes from the k_kare entry set above.
    expect(state.table.handStrengthIndicator).toEqual({ show: true, text: "Kare" });
    expect(state.table.winnerCards.map((c) => c.id)).toEqual([51, 38, 12, 25, 3]);
    // The last bet's o4k1 and o4k2 count seats from one, so seat 3 goes from the hidden 'x' cards
    // to 0 and 1.
    expect(state.table.seats[3]!.player.cards.map((c) => c.id)).toEqual([0, 1]);
    handOn(state, HAND.at(-1) ?? "", runtime.handleRecord);
    vi.advanceTimersByTime(5000);

    expect(seen).toContain("WS_OYUN_KAZAN");
    expect(state.currentScreen).toBe("Table");
    expect(state.table.gameStatus).toBe(GameStatus.NOT_PLAYING);
    expect(state.table.potAmount).toBe(5200);
    expect([state.player.chip, state.player.totalChip]).toEqual([1020, 9020]);
    expect(state.table.seats[0]!.player.chip).toBe(1020);
    expect(state.table.cards.every((slot) => slot.card.id === -2)).toBe(true);
    expect([...state.table.pots, ...state.table.tablePots].every((pot) => pot.amount === 0)).toBe(true);
    expect(
      state.table.seats.every((seat) => !seat.isTurn && !seat.isInGame && seat.actionTooltipText === ""),
    ).toBe(true);
    // The eight gor_dedi records become one call and seven checks: seat 0 tops up its 10 to 20,
    // while seat 3 already has 20 in from the deal and adds nothing.
    expect(state.table.dealerChat.map((line) => line.message)).toEqual([
      "{seperator}",
      "dealer_chat_call",
      "dealer_chat_check",
      "dealer_chat_check",
      "dealer_chat_check",
      "dealer_chat_check",
      "dealer_chat_check",
      "dealer_chat_check",
      "dealer_chat_check",
      "dealer_chat_win_with_card",
    ]);
  });
});

describe("the screens' view of the reactive tree", () => {
  // The handlers read through the plain objects behind the proxies and skip equal writes. A value
  // written past the proxies would leave the computed over that one field stale.
  it("a computed over each field sees every change of three hands through the whole pipeline", () => {
    const state = reactive(createInitialState()) as State;
    state.player.id = 7;
    state.language = { lang: { k_kare: "Kare" } };
    const runtime = createRuntime(state, createFakePlatform(), runtimeParts);
    const views = watchEveryLeaf(state);
    // Player 5 takes no seat, so the chat covers a watcher's line as well as one from seated
    // player 1.
    const chat = [
      "<veri sonuc='masaya_girdi' id='5' isim='Ayse'/>",
      "<veri sonuc='chat_ileti' id='1' ileti='gg'/>",
      "<veri sonuc='chat_ileti' id='5' ileti='hi'/>",
      "<veri sonuc='masadan_cikti' id='5'/>",
    ];
    // the second and third hands find the seats, pots and cards as the one before left them
    for (let hand = 1; hand <= 3; hand++) {
      for (const text of [HAND[0] ?? "", ...chat, ...HAND.slice(1)]) {
        handOn(state, text, runtime.handleRecord);
        views.check(`hand ${hand} ${text.slice(0, 30)}`);
        vi.advanceTimersByTime(1000);
        // A second check per record, since timers can write to the state after the record itself
        // is done.
        views.check(`hand ${hand} timers after ${text.slice(0, 30)}`);
      }
    }
    // Guards against a pass with hardly anything watched: the checks above mean little if few
    // fields were found.
    expect(views.size).toBeGreaterThan(300);
    expect(state.balloonMessages.map((line) => line.showing)).toEqual([false, false, false]);
  });
});
