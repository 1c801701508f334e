// One record of every kind, in the server's single-quoted form, read through the protocol's readers.

import { describe, expect, it } from "vitest";
import { handlerName, parseGameText } from "@/net/receive";
import { RECORD_CODECS } from "./codecs";
import type { RecordKind } from "./names";

/**
 * One sample text with what must come out of it. Names and chat text stay encoded as sent
 * ("%C5%9Eule" is not decoded), while the `mesaj` of a broadcast is unescaped and parsed as JSON.
 */
interface RecordCase {
  text: string;
  /**
   * Written out by hand instead of built with handlerNameOf, so a changed `sonuc` or prefix shows
   * up as a failure. Each "i" becomes a plain "I"; upper-casing by Turkish rules would give "İ"
   * and match no handler.
   */
  handler: string;
  /**
   * Picks the reader. Nothing ties it to the `sonuc` inside `text`, so a wrong kind would run
   * another record's reader over this text.
   */
  kind: RecordKind;
  /**
   * The part of the view to compare. The type is a plain object, so a misspelt key is not caught
   * by the compiler, only by the failing test.
   */
  expected: object;
}

/**
 * Seat numbers follow two conventions. Keys that carry a seat, such as o1 or o5k1, count from one,
 * so o5k1 and o5k2 belong to seat 4, whereas `yer` is taken as it stands, also for the jackpot,
 * whose 2 stays 2 in seatFromOne. In pYer0 and pYer8 the key already counts from zero, and the
 * seats between them read as undefined. The `gor_dedi` sample repeats the attribute `oyun`, which
 * strict XML forbids, so parseGameText has to accept it. The broadcast "%5B1%5D" unescapes to [1],
 * an array, and therefore gives a null message.
 */
const recordCases: RecordCase[] = [
  {
    text: "<veri sonuc='oyuncu_giris'><oyuncu isim='Ali+Veli' resim='https://a/p.png' para='12345678901' gPara='0' yPara='0' sXp='250' vip='true' hediye='g12x3'/></veri>",
    handler: "WS_OYUNCU_GIRIS",
    kind: "login",
    expected: {
      player: {
        name: "Ali+Veli",
        avatar: "https://a/p.png",
        totalChips: 12345678901,
        xp: 250,
        vip: true,
        gift: 123,
      },
    },
  },
  {
    text: "<veri sonuc='oyuncu_giris'><oyuncu isim='Eda'/></veri>",
    handler: "WS_OYUNCU_GIRIS",
    kind: "login",
    expected: {
      player: {
        name: "Eda",
        avatar: undefined,
        totalChips: undefined,
        xp: undefined,
        vip: undefined,
        gift: undefined,
      },
    },
  },
  { text: "<veri sonuc='hata' id='22'/>", handler: "WS_HATA", kind: "error", expected: { code: 22 } },
  {
    text: "<veri sonuc='mesaj' tip='98'/>",
    handler: "WS_MESAJ",
    kind: "serverNotice",
    expected: { type: 98 },
  },
  { text: "<veri sonuc='close'/>", handler: "WS_CLOSE", kind: "close", expected: {} },
  {
    text: "<veri sonuc='masa_listesi'><masa masa_id='5' i='Salon+1' minimum='100' bahis='2000' oyuncu='4' kisi_sayisi='9' canak='1' ct='150000'/></veri>",
    handler: "WS_MASA_LISTESI",
    kind: "tableList",
    expected: {
      tables: [
        {
          tableId: 5,
          name: "Salon+1",
          smallBlind: 100,
          minBuyIn: 2000,
          players: 4,
          seats: 9,
          jackpot: true,
          jackpotAmount: 150000,
        },
      ],
    },
  },
  {
    text: "<veri sonuc='masa_oyunculari' masa_id='5' o1='Can' r1='https://a/c.png' c1='900' o2='0'/>",
    handler: "WS_MASA_OYUNCULARI",
    kind: "tablePlayers",
    expected: { tableId: 5, players: [{ seat: 0, name: "Can", avatar: "https://a/c.png", chips: 900 }] },
  },
  {
    text: "<veri sonuc='masa_kur' id='3' kisi_sayisi='9' limit='9' d='1' takim='false' tmasasi='false' tyapiliyor='false' de='2' minimum='100' canak='1' canaktutar='1500000' sira='4' pottutar1='300' pottutar2='0' pot1='12' pot2='x' pot3='-1'><oyuncu id='11' yer='0' isim='Ali' para='20000' resim='' d='1' vip_uye='true' b='100' k1='7' k2='-1'/></veri>",
    handler: "WS_MASA_KUR",
    kind: "tableSetup",
    expected: {
      ...{ tableId: 3, seats: 9, limit: 9, status: 1, team: false, tournamentTable: false },
      ...{ button: 2, smallBlind: 100, jackpot: true, jackpotAmount: 1500000, toAct: 4 },
      middlePots: [300, 0],
      board: [12, -2, -2],
      entries: [{ playerId: 11, seat: 0, status: 1, vip: true, bet: 100, cards: [7, -2] }],
    },
  },
  {
    text: "<veri sonuc='masaya_girdi' id='14' isim='%C5%9Eule'/>",
    handler: "WS_MASAYA_GIRDI",
    kind: "watcherArrived",
    expected: { playerId: 14, name: "%C5%9Eule" },
  },
  {
    text: "<veri sonuc='oyuna_oturdu' id='14' isim='Eda' para='5000' resim='' yer='8' vip_uye='false'/>",
    handler: "WS_OYUNA_OTURDU",
    kind: "satDown",
    expected: { playerId: 14, stack: 5000, seat: 8, vip: false },
  },
  {
    text: "<veri sonuc='oyundan_cikti' yer='0'/>",
    handler: "WS_OYUNDAN_CIKTI",
    kind: "stoodUp",
    expected: { seat: 0 },
  },
  {
    text: "<veri sonuc='masadan_cikti' id='14'/>",
    handler: "WS_MASADAN_CIKTI",
    kind: "leftTable",
    expected: { playerId: 14 },
  },
  {
    text: "<veri sonuc='vezneac' minimum='2000' maksimum='40000' yer='3'/>",
    handler: "WS_VEZNEAC",
    kind: "cashier",
    expected: { minBuyIn: 2000, maxBuyIn: 40000, seat: 3 },
  },
  {
    text: "<veri sonuc='kart_dagit' dealer='2' sira='5'><oyuncu id='11' yer='3' para='19900' k1='51' k2='0' bahis='100'/><oyuncu id='12' yer='4' od='1' k1='x' k2='x'/><oyuncu yer='6'/></veri>",
    handler: "WS_KART_DAGIT",
    kind: "deal",
    expected: {
      button: 2,
      toAct: 5,
      entries: [
        { playerId: 11, seat: 3, stack: 19900, sittingOut: undefined, cards: [51, 0], bet: 100 },
        { playerId: 12, seat: 4, stack: undefined, sittingOut: 1, cards: [-2, -2] },
        { playerId: undefined, seat: 6, cards: [-2, -2] },
      ],
    },
  },
  {
    text: "<veri sonuc='gor_dedi' yer='4' bahis='400' para='0' tip='2' sira='5' oyun='bitti' pot='bitti' oyun='bitti' pot1='20' pot2='21' pot3='22' o5k1='1' o5k2='x' pottutar1='1200'/>",
    handler: "WS_GOR_DEDI",
    kind: "action",
    expected: {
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
      board: [20, 21, 22],
      shown: [{ seat: 4, cards: [1, -2] }],
      middlePots: [1200],
    },
  },
  {
    text: "<veri sonuc='pas_dedi' yer='2' sira='3' pot='3_dagit' pot1='1' pot2='2' pot3='3'/>",
    handler: "WS_PAS_DEDI",
    kind: "fold",
    expected: { seat: 2, next: 3, dealt: "flop", bettingOver: false, board: [1, 2, 3] },
  },
  {
    text: "<veri sonuc='oyun_kazan' pot='0' para='1500' o1k1='12' o1k2='25'><oyuncu yer='0' oyuncupara='21500' kk1='12' kk2='25' kk3='38' kk4='1' kk5='2'/><oyuncu yer='4' oyuncupara='900' kk1='3' kk2='4' kk3='5' kk4='6' kk5='7'/></veri>",
    handler: "WS_OYUN_KAZAN",
    kind: "potWon",
    expected: {
      pot: 0,
      share: 1500,
      withoutShowdown: false,
      shown: [{ seat: 0, cards: [12, 25] }],
      winners: [
        { seat: 0, stack: 21500, cards: [12, 25, 38, 1, 2] },
        { seat: 4, stack: 900, cards: [3, 4, 5, 6, 7] },
      ],
    },
  },
  {
    text: "<veri sonuc='oyun_kazan' pot='0' para='600' pas='e' yer='7' oyuncupara='3600' gorunenPara='98000'/>",
    handler: "WS_OYUN_KAZAN",
    kind: "potWon",
    expected: { withoutShowdown: true, seat: 7, stack: 3600, total: 98000, winners: [] },
  },
  {
    text: "<veri sonuc='oyun_temizle' canaktutar='' pYer0='90000' pYer8='-5'/>",
    handler: "WS_OYUN_TEMIZLE",
    kind: "handCleared",
    expected: {
      jackpotAmount: undefined,
      totals: [90000, undefined, undefined, undefined, undefined, undefined, undefined, undefined, -5],
    },
  },
  {
    text: "<veri sonuc='canak' tutar='150000' yer='2'/>",
    handler: "WS_CANAK",
    kind: "jackpotWon",
    expected: { amount: 150000, seatFromOne: 2 },
  },
  {
    text: "<veri sonuc='bahsis' yer='1' para='100' toplamPara='5000'/>",
    handler: "WS_BAHSIS",
    kind: "dealerTip",
    expected: { seat: 1, stack: 100, balance: 5000 },
  },
  {
    text: "<veri sonuc='para' gorunen='123456'/>",
    handler: "WS_PARA",
    kind: "balance",
    expected: { total: 123456 },
  },
  { text: "<veri sonuc='yeni_para'/>", handler: "WS_YENI_PARA", kind: "newBalance", expected: {} },
  {
    text: "<veri sonuc='chat_ileti' id='11' ileti='hi%2Bthere'/>",
    handler: "WS_CHAT_ILETI",
    kind: "chatLine",
    expected: { playerId: 11, text: "hi%2Bthere" },
  },
  {
    text: "<veri sonuc='hediye' yer='ben' url='gifts/1x2.png3'/>",
    handler: "WS_HEDIYE",
    kind: "giftChanged",
    expected: { own: true, seat: undefined, gift: 123 },
  },
  {
    text: "<veri sonuc='yayin' konu='Invite' mesaj='%7B%22table%22%3A5%2C%22name%22%3A%22%u015Eule%22%7D'/>",
    handler: "WS_YAYIN",
    kind: "broadcast",
    expected: { subject: "Invite", message: { table: 5, name: "Şule" } },
  },
  {
    text: "<veri sonuc='yayin' konu='Invite' mesaj='%5B1%5D'/>",
    handler: "WS_YAYIN",
    kind: "broadcast",
    expected: { subject: "Invite", message: null },
  },
  {
    text: "<veri sonuc='sunucu_turnuva_bilgi'/>",
    handler: "WS_SUNUCU_TURNUVA_BILGI",
    kind: "serverTournamentInfo",
    expected: {},
  },
  {
    text: "<veri sonuc='turnuva_oyuncu'><oyn id='3' isim='Ali\\Veli' resim='' fis='15000' masa='2'/></veri>",
    handler: "WS_TURNUVA_OYUNCU",
    kind: "tournamentPlayers",
    expected: { players: [{ playerId: 3, name: "Ali\\Veli", avatar: "", chips: 15000, tableId: 2 }] },
  },
  {
    text: "<veri sonuc='t_blind' b1='200' b2='400'/>",
    handler: "WS_T_BLIND",
    kind: "tournamentBlinds",
    expected: { smallBlind: 200, bigBlind: 400 },
  },
  {
    text: "<veri sonuc='turnuva_bekle'/>",
    handler: "WS_TURNUVA_BEKLE",
    kind: "tournamentWait",
    expected: {},
  },
  { text: "<veri sonuc='t_basla'/>", handler: "WS_T_BASLA", kind: "tournamentStart", expected: {} },
  { text: "<veri sonuc='son9_odulu'/>", handler: "WS_SON9_ODULU", kind: "lastNinePrize", expected: {} },
  {
    text: "<veri sonuc='t_bitti' tr1i='A' tr1r='ra' tr1p='900' tr2i='B' tr2r='rb' tr2p='500' tr3i='C' tr3r='rc' tr3p='100'/>",
    handler: "WS_T_BITTI",
    kind: "tournamentFinished",
    expected: {
      places: [
        { name: "A", avatar: "ra", chips: 900 },
        { name: "B", avatar: "rb", chips: 500 },
        { name: "C", avatar: "rc", chips: 100 },
      ],
    },
  },
  {
    text: "<veri sonuc='turnuva_siralama'/>",
    handler: "WS_TURNUVA_SIRALAMA",
    kind: "tournamentRanking",
    expected: {},
  },
  { text: "<veri sonuc='turnuva_3'/>", handler: "WS_TURNUVA_3", kind: "tournamentTopThree", expected: {} },
];

/**
 * Parses the text and hands the record to the reader of the given kind. A text that does not parse
 * gives null, which then fails the caller's comparison instead of throwing here.
 */
function readAs(kind: RecordKind, text: string): unknown {
  const record = parseGameText(text);
  // Indexing by a kind known only at run time gives a union of readers; the cast reduces it to one
  // callable signature with an unknown result.
  return record && (RECORD_CODECS[kind].read as (r: typeof record) => unknown)(record);
}

describe("records", () => {
  // The handler name comes first in each pair only to fill the test title. Kinds with two samples,
  // such as login and potWon, therefore share a title. `as const` keeps the pair a tuple, so both
  // parameters get their own type.
  it.each(recordCases.map((c) => [c.handler, c] as const))(
    "%s is read from the server's text",
    (_name, c) => {
      const record = parseGameText(c.text);
      expect(record).not.toBeNull();
      // The expectation above has already failed the test for null; this return only narrows the
      // type for the lines below.
      if (!record) return;
      expect(handlerName(record)).toBe(c.handler);
      // Compares only the keys listed in `expected`: the satDown sample can leave out name and
      // avatar. Lists must still have the same length, so an extra player or pot fails.
      expect(readAs(c.kind, c.text)).toMatchObject(c.expected);
    },
  );

  // Covers the number rules through a whole record, parser included. "120abc" stops at the first
  // letter and gives 120, "1.9" stops at the point and gives 1 without rounding, and a lone "-"
  // has no digit after the sign and gives undefined.
  it.each([
    ["leading digits", "120abc", 120],
    ["a minus sign", "-40", -40],
    ["leading white space", " 7", 7],
    ["beyond 32 bits", "9876543210", 9876543210],
    ["no digits", "abc", undefined],
    ["a lone minus", "-", undefined],
    ["an empty value", "", undefined],
    ["a decimal point", "1.9", 1],
  ])("reads a number from %s", (_case, value, expected) => {
    // toEqual treats a key holding undefined like an absent one, so the rows without digits prove
    // that no number came out, and that no other field was filled in.
    expect(readAs("balance", `<veri sonuc='para' gorunen='${value}'/>`)).toEqual({ total: expected });
  });

  // Only the exact lower-case "true" counts. Flags sent as digits, such as `canak`, follow another
  // rule: there 1 is true and the text "true" is false.
  it.each([
    ["true", true],
    ["TRUE", false],
    ["1", false],
    ["", false],
  ])("reads the flag %j", (value, expected) => {
    expect(readAs("satDown", `<veri sonuc='oyuna_oturdu' vip_uye='${value}'/>`)).toMatchObject({
      vip: expected,
    });
  });

  // All digits are joined and everything between them is dropped, so "a1-b2_3.png" gives 123 and
  // its "-" is no minus sign. A text without digits gives -1, the same as "yok".
  it.each([
    ["yok", -1],
    ["123", 123],
    ["a1-b2_3.png", 123],
    ["none", -1],
  ])("reads the gift %j", (value, expected) => {
    expect(readAs("giftChanged", `<veri sonuc='hediye' url='${value}'/>`)).toMatchObject({ gift: expected });
  });

  it("keeps a broadcast's whole numbers beyond 2^53 as exact text, and leaves strings and safe numbers alone", () => {
    // Each field takes a different path through quoteLongIntegers. `_id` and `to` exceed the safe
    // range and gain quotes; as a number, `to` would round to -9007199254740992. 42 is safe, and
    // 1.5e3 is not written as a plain whole number, so both stay numbers. In `name` the escaped
    // quote must not end the string, or the digits after it would be quoted and the JSON broken.
    const json =
      '{"_id":12345678901234567891,"to":-9007199254740993,"from":42,"amount":1.5e3,"name":"a\\"1234567890123456789"}';
    // encodeURIComponent leaves "'" as it is, and a raw one would end the single-quoted attribute,
    // hence the extra replacement. Keep the JSON to ASCII: this function writes UTF-8 bytes, while
    // unescapePercent makes one character of each "%XX", so "Ş" (%C5%9E) would come back as two
    // characters.
    const text = `<veri sonuc='yayin' konu='BuddyRequest' mesaj='${encodeURIComponent(json).replace(/'/g, "%27")}'/>`;
    expect(readAs("broadcast", text)).toEqual({
      subject: "BuddyRequest",
      message: {
        _id: "12345678901234567891",
        to: "-9007199254740993",
        from: 42,
        amount: 1500,
        name: 'a"1234567890123456789',
      },
    });
  });

  it("gives the described defaults, never NaN, for fields missing or malformed", () => {
    // Amounts fall back to 0, but the seat falls back to -1, because 0 is a real seat. toEqual
    // compares the whole view, so a NaN in any field would fail.
    expect(readAs("cashier", "<veri sonuc='vezneac' minimum='abc'/>")).toEqual({
      minBuyIn: 0,
      maxBuyIn: 0,
      seat: -1,
    });
    expect(readAs("tableList", "<veri sonuc='masa_listesi'><masa masa_id='x' canak='true'/></veri>")).toEqual(
      {
        tables: [
          {
            tableId: 0,
            name: "",
            smallBlind: 0,
            minBuyIn: 0,
            players: 0,
            seats: 0,
            jackpot: false,
            jackpotAmount: 0,
          },
        ],
      },
    );
  });
});
