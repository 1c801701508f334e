// One hand at a nine-seat table as the server writes it: set-up, a watcher and a sit-down, the deal,
// betting on every street, the showdown with a side pot, a chat line and the clear.

const setUpPlayers = [
  "<oyuncu id='101' yer='0' isim='Ali+Veli' para='48200' resim='https://cdn.kavra.test/a/101.png' d='1' vip_uye='false' b='0' k1='-1' k2='-1'/>",
  "<oyuncu id='102' yer='1' isim='%C5%9Eule' para='120000' resim='https://cdn.kavra.test/a/102.png' d='1' vip_uye='true' b='0' k1='-1' k2='-1'/>",
  "<oyuncu id='103' yer='3' isim='Can' para='9100' resim='https://cdn.kavra.test/a/103.png' d='1' vip_uye='false' b='0' k1='-1' k2='-1'/>",
  "<oyuncu id='104' yer='4' isim='Deniz+K' para='77000' resim='https://cdn.kavra.test/a/104.png' d='1' vip_uye='false' b='0' k1='-1' k2='-1'/>",
  "<oyuncu id='105' yer='6' isim='Eda' para='30500' resim='https://cdn.kavra.test/a/105.png' d='1' vip_uye='false' b='0' k1='-1' k2='-1'/>",
  "<oyuncu id='106' yer='7' isim='Fikret' para='15000' resim='https://cdn.kavra.test/a/106.png' d='0' vip_uye='false' b='0' k1='-1' k2='-1'/>",
  "<oyuncu id='107' yer='-1' isim='Gul' para='0' resim='https://cdn.kavra.test/a/107.png' d='0' vip_uye='false' b='0'/>",
].join("");

/**
 * The seven seated players as children of the deal record; the watchers 107 and 109 have no entry.
 * Only seat 8, the player who sat down after the set-up, gets card numbers, and the other seats
 * get 'x'. The stacks already have the opening bets taken off: seat 1 goes from 120000 to 119900
 * with a bet of 100. Keep ids in the form 1xx, because handWithFreshIds rewrites only an id of 1
 * followed by two digits.
 */
const dealt = [
  "<oyuncu id='101' yer='0' para='48200' k1='x' k2='x' bahis='0'/>",
  "<oyuncu id='102' yer='1' para='119900' k1='x' k2='x' bahis='100'/>",
  "<oyuncu id='103' yer='3' para='8900' k1='x' k2='x' bahis='200'/>",
  "<oyuncu id='104' yer='4' para='77000' k1='x' k2='x' bahis='0'/>",
  "<oyuncu id='105' yer='6' para='30500' k1='x' k2='x' bahis='0'/>",
  "<oyuncu id='106' yer='7' para='15000' od='1' k1='x' k2='x' bahis='0'/>",
  "<oyuncu id='108' yer='8' para='20000' k1='38' k2='51' bahis='0'/>",
].join("");

/**
 * Builds an attribute fragment, not an element, for splicing into a record's opening tag. All
 * eight pot attributes are written each time, with '0' for the unused ones, so pots(2600) gives
 * 2600 followed by seven zeros.
 */
const pots = (main: number, side = 0) =>
  `pottutar1='${main}' pottutar2='${side}' pottutar3='0' pottutar4='0' pottutar5='0' pottutar6='0' pottutar7='0' pottutar8='0'`;

/**
 * Order matters: each string is one complete record, and from the deal on, sira names the seat
 * that acts in the next betting record, until -1 ends the betting. A bet is the seat's total for
 * the street, not the amount added: seat 4 going from 200 to 600 drops from 76800 to 76400. The
 * pots follow from the bets: four bets of 600 plus the folded 200 make 2600, three of 1500 make
 * 7100, three of 17900 make 60800. Seat 8 then has nothing left, so the last two bets of 5000 form
 * the side pot of 10000. The o5 and o9 card attributes count seats from one, meaning yer 4 and 8.
 */
export const recordedHand: readonly string[] = [
  `<veri sonuc='masa_kur' id='12' kisi_sayisi='9' limit='9' d='1' takim='false' tmasasi='false' tyapiliyor='false' de='0' minimum='100' canak='1' canaktutar='1543200' sira='-1' ${pots(0)}>${setUpPlayers}</veri>`,
  "<veri sonuc='masaya_girdi' id='109' isim='Hakan'/>",
  "<veri sonuc='oyuna_oturdu' id='108' isim='Ilker' para='20000' resim='https://cdn.kavra.test/a/108.png' yer='8' vip_uye='false'/>",
  `<veri sonuc='kart_dagit' dealer='0' sira='4'>${dealt}</veri>`,
  "<veri sonuc='gor_dedi' yer='4' bahis='200' para='76800' tip='1' sira='6'/>",
  "<veri sonuc='gor_dedi' yer='6' bahis='600' para='29900' tip='2' sira='8'/>",
  "<veri sonuc='gor_dedi' yer='8' bahis='600' para='19400' tip='1' sira='0'/>",
  "<veri sonuc='pas_dedi' yer='0' sira='1'/>",
  "<veri sonuc='gor_dedi' yer='1' bahis='600' para='119400' tip='1' sira='3'/>",
  "<veri sonuc='pas_dedi' yer='3' sira='4'/>",
  `<veri sonuc='gor_dedi' yer='4' bahis='600' para='76400' tip='1' sira='1' pot='3_dagit' pot1='12' pot2='25' pot3='40' ${pots(2600)}/>`,
  "<veri sonuc='gor_dedi' yer='1' bahis='0' para='119400' sira='4'/>",
  "<veri sonuc='gor_dedi' yer='4' bahis='0' para='76400' sira='6'/>",
  "<veri sonuc='gor_dedi' yer='6' bahis='1500' para='28400' tip='2' sira='8'/>",
  "<veri sonuc='gor_dedi' yer='8' bahis='1500' para='17900' tip='1' sira='1'/>",
  "<veri sonuc='pas_dedi' yer='1' sira='4'/>",
  `<veri sonuc='gor_dedi' yer='4' bahis='1500' para='74900' tip='1' sira='4' pot='4_dagit' pot4='7' ${pots(7100)}/>`,
  "<veri sonuc='gor_dedi' yer='4' bahis='0' para='74900' sira='6'/>",
  "<veri sonuc='gor_dedi' yer='6' bahis='4000' para='24400' tip='2' sira='8'/>",
  "<veri sonuc='gor_dedi' yer='8' bahis='17900' para='0' tip='2' sira='4'/>",
  "<veri sonuc='gor_dedi' yer='4' bahis='17900' para='57000' tip='1' sira='6'/>",
  `<veri sonuc='gor_dedi' yer='6' bahis='17900' para='10600' tip='1' sira='6' pot='5_dagit' pot5='33' ${pots(60800)}/>`,
  "<veri sonuc='gor_dedi' yer='6' bahis='0' para='10600' sira='4'/>",
  "<veri sonuc='gor_dedi' yer='4' bahis='5000' para='52000' tip='2' sira='6'/>",
  `<veri sonuc='gor_dedi' yer='6' bahis='5000' para='5600' tip='1' sira='-1' oyun='bitti' pot='bitti' oyun='bitti' o5k1='3' o5k2='16' o7k1='38' o7k2='11' o9k1='38' o9k2='51' ${pots(60800, 10000)}/>`,
  "<veri sonuc='oyun_kazan' pot='0' para='60800' o5k1='3' o5k2='16' o7k1='38' o7k2='11' o9k1='38' o9k2='51'><oyuncu yer='8' oyuncupara='60800' kk1='38' kk2='51' kk3='12' kk4='25' kk5='7'/></veri>",
  "<veri sonuc='oyun_kazan' pot='1' para='10000'><oyuncu yer='4' oyuncupara='62000' kk1='3' kk2='16' kk3='40' kk4='12' kk5='25'/></veri>",
  "<veri sonuc='chat_ileti' id='108' ileti='nice%2Bhand'/>",
  "<veri sonuc='oyun_temizle' canaktutar='1545200' pYer0='48200' pYer1='119400' pYer3='8900' pYer4='62000' pYer6='5600' pYer7='15000' pYer8='60800'/>",
];
