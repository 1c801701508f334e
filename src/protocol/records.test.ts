// One record of every kind, in the server's single-quoted form, read as the handlers read it.

import { describe, expect, it } from "vitest";
import { handlerName, parseGameText } from "@/net/receive";
import type { GameRecord } from "./record";

interface RecordCase {
  text: string;
  handler: string;
  read: (record: GameRecord) => unknown;
  expected: unknown;
}

const seats = (record: GameRecord, child: string) =>
  record.list(child).map((entry) => [entry.num("yer"), entry.card("k1"), entry.card("k2")]);

const recordCases: RecordCase[] = [
  {
    text: "<veri sonuc='oyuncu_giris'><oyuncu isim='Ali+Veli' resim='https://a/p.png' para='12345678901' gPara='0' yPara='0' sXp='250' vip='true' hediye='g12x3'/></veri>",
    handler: "WS_OYUNCU_GIRIS",
    read: (r) => {
      const p = r.list("oyuncu")[0];
      return [
        p?.text("isim"),
        p?.text("resim"),
        p?.num("para"),
        p?.num("sXp"),
        p?.flag("vip"),
        p?.gift("hediye"),
      ];
    },
    expected: ["Ali+Veli", "https://a/p.png", 12345678901, 250, true, 123],
  },
  { text: "<veri sonuc='hata' id='22'/>", handler: "WS_HATA", read: (r) => r.num("id"), expected: 22 },
  { text: "<veri sonuc='mesaj' tip='98'/>", handler: "WS_MESAJ", read: (r) => r.num("tip"), expected: 98 },
  { text: "<veri sonuc='close'/>", handler: "WS_CLOSE", read: (r) => r.has("id"), expected: false },
  {
    text: "<veri sonuc='masa_listesi'><masa masa_id='5' i='Salon+1' minimum='100' bahis='2000' oyuncu='4' kisi_sayisi='9' canak='1' ct='150000'/></veri>",
    handler: "WS_MASA_LISTESI",
    read: (r) =>
      r
        .list("masa")
        .map((m) => [
          m.num("masa_id"),
          m.text("i"),
          m.num("minimum"),
          m.num("bahis"),
          m.num("oyuncu"),
          m.num("kisi_sayisi"),
          m.text("canak"),
          m.num("ct"),
        ]),
    expected: [[5, "Salon+1", 100, 2000, 4, 9, "1", 150000]],
  },
  {
    text: "<veri sonuc='masa_oyunculari' masa_id='5' o1='Can' r1='https://a/c.png' c1='900' o2='0'/>",
    handler: "WS_MASA_OYUNCULARI",
    read: (r) => [r.num("masa_id"), r.text("o1"), r.text("r1"), r.num("c1"), r.text("o2"), r.has("o3")],
    expected: [5, "Can", "https://a/c.png", 900, "0", false],
  },
  {
    text: "<veri sonuc='masa_kur' id='3' kisi_sayisi='9' limit='9' d='1' takim='false' tmasasi='false' tyapiliyor='false' de='2' minimum='100' canak='1' canaktutar='1500000' sira='4' pottutar1='300' pottutar2='0' pot1='12' pot2='x' pot3='-1'><oyuncu id='11' yer='0' isim='Ali' para='20000' resim='' d='1' vip_uye='true' b='100' k1='7' k2='-1'/></veri>",
    handler: "WS_MASA_KUR",
    read: (r) => [
      [r.num("id"), r.num("kisi_sayisi"), r.num("limit"), r.num("d"), r.flag("takim"), r.flag("tmasasi")],
      [
        r.num("de"),
        r.num("minimum"),
        r.text("canak"),
        r.num("canaktutar"),
        r.num("sira"),
        r.num("pottutar1"),
      ],
      [r.card("pot1"), r.card("pot2"), r.card("pot3"), r.card("pot4")],
      r
        .list("oyuncu")
        .map((p) => [
          p.num("id"),
          p.num("yer"),
          p.num("d"),
          p.flag("vip_uye"),
          p.num("b"),
          p.card("k1"),
          p.card("k2"),
        ]),
    ],
    expected: [
      [3, 9, 9, 1, false, false],
      [2, 100, "1", 1500000, 4, 300],
      [12, -2, -2, -2],
      [[11, 0, 1, true, 100, 7, -2]],
    ],
  },
  {
    text: "<veri sonuc='masaya_girdi' id='14' isim='%C5%9Eule'/>",
    handler: "WS_MASAYA_GIRDI",
    read: (r) => [r.num("id"), r.text("isim")],
    expected: [14, "%C5%9Eule"],
  },
  {
    text: "<veri sonuc='oyuna_oturdu' id='14' isim='Eda' para='5000' resim='' yer='8' vip_uye='false'/>",
    handler: "WS_OYUNA_OTURDU",
    read: (r) => [r.num("id"), r.num("para"), r.num("yer"), r.flag("vip_uye")],
    expected: [14, 5000, 8, false],
  },
  {
    text: "<veri sonuc='oyundan_cikti' yer='0'/>",
    handler: "WS_OYUNDAN_CIKTI",
    read: (r) => r.num("yer"),
    expected: 0,
  },
  {
    text: "<veri sonuc='masadan_cikti' id='14'/>",
    handler: "WS_MASADAN_CIKTI",
    read: (r) => r.num("id"),
    expected: 14,
  },
  {
    text: "<veri sonuc='vezneac' minimum='2000' maksimum='40000' yer='3'/>",
    handler: "WS_VEZNEAC",
    read: (r) => [r.num("minimum"), r.num("maksimum"), r.num("yer")],
    expected: [2000, 40000, 3],
  },
  {
    text: "<veri sonuc='kart_dagit' dealer='2' sira='5'><oyuncu id='11' yer='3' para='19900' k1='51' k2='0' bahis='100'/><oyuncu id='12' yer='4' od='1' k1='x' k2='x'/><oyuncu yer='6'/></veri>",
    handler: "WS_KART_DAGIT",
    read: (r) => [
      r.num("dealer"),
      r.num("sira"),
      seats(r, "oyuncu"),
      r.list("oyuncu").map((p) => [p.has("id"), p.has("od")]),
    ],
    expected: [
      2,
      5,
      [
        [3, 51, 0],
        [4, -2, -2],
        [6, -2, -2],
      ],
      [
        [true, false],
        [true, true],
        [false, false],
      ],
    ],
  },
  {
    text: "<veri sonuc='gor_dedi' yer='4' bahis='400' para='0' tip='2' sira='5' oyun='bitti' pot='bitti' oyun='bitti' pot1='20' pot2='21' pot3='22' o5k1='1' o5k2='x' pottutar1='1200'/>",
    handler: "WS_GOR_DEDI",
    read: (r) => [
      r.num("yer"),
      r.num("bahis"),
      r.num("para"),
      r.num("tip"),
      r.num("sira"),
      r.text("oyun"),
      r.text("pot"),
      r.card("pot3"),
      r.card("o5k1"),
      r.card("o5k2"),
      r.num("pottutar1"),
    ],
    expected: [4, 400, 0, 2, 5, "bitti", "bitti", 22, 1, -2, 1200],
  },
  {
    text: "<veri sonuc='pas_dedi' yer='2' sira='3' pot='3_dagit' pot1='1' pot2='2' pot3='3'/>",
    handler: "WS_PAS_DEDI",
    read: (r) => [r.num("yer"), r.num("sira"), r.text("pot"), r.card("pot1")],
    expected: [2, 3, "3_dagit", 1],
  },
  {
    text: "<veri sonuc='oyun_kazan' pot='0' para='1500' o1k1='12' o1k2='25'><oyuncu yer='0' oyuncupara='21500' kk1='12' kk2='25' kk3='38' kk4='1' kk5='2'/><oyuncu yer='4' oyuncupara='900' kk1='3' kk2='4' kk3='5' kk4='6' kk5='7'/></veri>",
    handler: "WS_OYUN_KAZAN",
    read: (r) => [
      r.num("pot"),
      r.num("para"),
      r.text("pas"),
      r.card("o1k2"),
      r.list("oyuncu").map((w) => [w.num("yer"), w.num("oyuncupara"), w.card("kk3")]),
    ],
    expected: [
      0,
      1500,
      undefined,
      25,
      [
        [0, 21500, 38],
        [4, 900, 5],
      ],
    ],
  },
  {
    text: "<veri sonuc='oyun_kazan' pot='0' para='600' pas='e' yer='7' oyuncupara='3600' gorunenPara='98000'/>",
    handler: "WS_OYUN_KAZAN",
    read: (r) => [r.text("pas"), r.num("yer"), r.num("oyuncupara"), r.num("gorunenPara"), r.list("oyuncu")],
    expected: ["e", 7, 3600, 98000, []],
  },
  {
    text: "<veri sonuc='oyun_temizle' canaktutar='' pYer0='90000' pYer8='-5'/>",
    handler: "WS_OYUN_TEMIZLE",
    read: (r) => [r.num("canaktutar"), r.text("canaktutar"), r.num("pYer0"), r.num("pYer8")],
    expected: [undefined, "", 90000, -5],
  },
  {
    text: "<veri sonuc='canak' tutar='150000' yer='2'/>",
    handler: "WS_CANAK",
    read: (r) => [r.num("tutar"), r.num("yer")],
    expected: [150000, 2],
  },
  {
    text: "<veri sonuc='bahsis' yer='1' para='100' toplamPara='5000'/>",
    handler: "WS_BAHSIS",
    read: (r) => [r.num("yer"), r.num("para"), r.num("toplamPara")],
    expected: [1, 100, 5000],
  },
  {
    text: "<veri sonuc='para' gorunen='123456'/>",
    handler: "WS_PARA",
    read: (r) => r.num("gorunen"),
    expected: 123456,
  },
  { text: "<veri sonuc='yeni_para'/>", handler: "WS_YENI_PARA", read: (r) => r.sonuc, expected: "yeni_para" },
  {
    text: "<veri sonuc='chat_ileti' id='11' ileti='hi%2Bthere'/>",
    handler: "WS_CHAT_ILETI",
    read: (r) => [r.num("id"), r.text("ileti")],
    expected: [11, "hi%2Bthere"],
  },
  {
    text: "<veri sonuc='hediye' yer='ben' url='gifts/1x2.png3'/>",
    handler: "WS_HEDIYE",
    read: (r) => [r.text("yer"), r.num("yer"), r.gift("url")],
    expected: ["ben", undefined, 123],
  },
  {
    text: "<veri sonuc='yayin' konu='Invite' mesaj='%7B%22table%22%3A5%2C%22name%22%3A%22%u015Eule%22%7D'/>",
    handler: "WS_YAYIN",
    read: (r) => [r.text("konu"), r.text("mesaj")],
    expected: ["Invite", "%7B%22table%22%3A5%2C%22name%22%3A%22%u015Eule%22%7D"],
  },
  {
    text: "<veri sonuc='sunucu_turnuva_bilgi'/>",
    handler: "WS_SUNUCU_TURNUVA_BILGI",
    read: (r) => r.sonuc,
    expected: "sunucu_turnuva_bilgi",
  },
  {
    text: "<veri sonuc='turnuva_oyuncu'><oyn id='3' isim='Ali\\Veli' resim='' fis='15000' masa='2'/></veri>",
    handler: "WS_TURNUVA_OYUNCU",
    read: (r) => r.list("oyn").map((o) => [o.num("id"), o.text("isim"), o.num("fis"), o.num("masa")]),
    expected: [[3, "Ali\\Veli", 15000, 2]],
  },
  {
    text: "<veri sonuc='t_blind' b1='200' b2='400'/>",
    handler: "WS_T_BLIND",
    read: (r) => [r.num("b1"), r.num("b2")],
    expected: [200, 400],
  },
  {
    text: "<veri sonuc='turnuva_bekle'/>",
    handler: "WS_TURNUVA_BEKLE",
    read: (r) => r.sonuc,
    expected: "turnuva_bekle",
  },
  { text: "<veri sonuc='t_basla'/>", handler: "WS_T_BASLA", read: (r) => r.sonuc, expected: "t_basla" },
  {
    text: "<veri sonuc='son9_odulu'/>",
    handler: "WS_SON9_ODULU",
    read: (r) => r.sonuc,
    expected: "son9_odulu",
  },
  {
    text: "<veri sonuc='t_bitti' tr1i='A' tr1r='ra' tr1p='900' tr2i='B' tr2r='rb' tr2p='500' tr3i='C' tr3r='rc' tr3p='100'/>",
    handler: "WS_T_BITTI",
    read: (r) => [1, 2, 3].map((n) => [r.text(`tr${n}i`), r.text(`tr${n}r`), r.num(`tr${n}p`)]),
    expected: [
      ["A", "ra", 900],
      ["B", "rb", 500],
      ["C", "rc", 100],
    ],
  },
  {
    text: "<veri sonuc='turnuva_siralama'/>",
    handler: "WS_TURNUVA_SIRALAMA",
    read: (r) => r.sonuc,
    expected: "turnuva_siralama",
  },
  { text: "<veri sonuc='turnuva_3'/>", handler: "WS_TURNUVA_3", read: (r) => r.sonuc, expected: "turnuva_3" },
];

describe("records", () => {
  it.each(recordCases.map((c) => [c.handler, c] as const))(
    "%s is read from the server's text",
    (_name, c) => {
      const record = parseGameText(c.text);
      expect(record).not.toBeNull();
      if (!record) return;
      expect(handlerName(record)).toBe(c.handler);
      expect(c.read(record)).toEqual(c.expected);
    },
  );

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
    expect(parseGameText(`<veri sonuc='para' gorunen='${value}'/>`)?.num("gorunen")).toBe(expected);
  });

  it.each([
    ["true", true],
    ["TRUE", false],
    ["1", false],
    ["", false],
  ])("reads the flag %j", (value, expected) => {
    expect(parseGameText(`<veri sonuc='oyuna_oturdu' vip_uye='${value}'/>`)?.flag("vip_uye")).toBe(expected);
  });

  it.each([
    ["yok", -1],
    ["123", 123],
    ["a1-b2_3.png", 123],
    ["none", -1],
  ])("reads the gift %j", (value, expected) => {
    expect(parseGameText(`<veri sonuc='hediye' url='${value}'/>`)?.gift("url")).toBe(expected);
  });
});
