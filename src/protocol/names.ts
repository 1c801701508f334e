// The names of the records (their `sonuc`) and the two texts on the game socket that are not records.

/** `sonuc` of every record kind, as the service writes it; the handler name is "WS_" and its upper case. */
export const RECORD_NAMES = {
  login: "oyuncu_giris",
  error: "hata",
  serverNotice: "mesaj",
  close: "close",
  tableList: "masa_listesi",
  tablePlayers: "masa_oyunculari",
  tableSetup: "masa_kur",
  watcherArrived: "masaya_girdi",
  satDown: "oyuna_oturdu",
  stoodUp: "oyundan_cikti",
  leftTable: "masadan_cikti",
  cashier: "vezneac",
  deal: "kart_dagit",
  action: "gor_dedi",
  fold: "pas_dedi",
  potWon: "oyun_kazan",
  handCleared: "oyun_temizle",
  jackpotWon: "canak",
  dealerTip: "bahsis",
  balance: "para",
  newBalance: "yeni_para",
  chatLine: "chat_ileti",
  giftChanged: "hediye",
  broadcast: "yayin",
  serverTournamentInfo: "sunucu_turnuva_bilgi",
  tournamentPlayers: "turnuva_oyuncu",
  tournamentBlinds: "t_blind",
  tournamentWait: "turnuva_bekle",
  tournamentStart: "t_basla",
  lastNinePrize: "son9_odulu",
  tournamentFinished: "t_bitti",
  tournamentRanking: "turnuva_siralama",
  tournamentTopThree: "turnuva_3",
} as const;

export type RecordKind = keyof typeof RECORD_NAMES;

/** Handler name of a `sonuc`: "WS_" and the upper case, independent of the device's locale. */
export function handlerNameOf(sonuc: string): string {
  return "WS_" + sonuc.toUpperCase();
}

/** The keep-alive the server sends between records. */
export const KEEP_ALIVE = "s";

/** The cross-domain policy document some servers send unasked; it is not a record. */
export const POLICY_DOCUMENT =
  '<?xml version="1.0"?><cross-domain-policy><allow-access-from domain="*" to-ports="*" /></cross-domain-policy>';
