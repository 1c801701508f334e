// The game commands: one template per command; every "%s" takes the next argument, left to right.

export const wsMessage = {
  OyunaGiris: "oyuna_giris==%s==%s",
  MasaListesi: "masa_liste==",
  MasaListesiNoCache: "masa_liste_nocache==",
  MasaListesiPure: "masa_liste_pure==",
  MasaBilgileri: "masa_bilgileri==%s",
  MasayaOtur: "masaya_otur==%s",
  LobiyeDon: "lobiye_don==",
  MasaOyunculari: "masa_oyunculari==%s",
  HemenOyna: "hemen_oyna==",
  HemenOynaMasa: "hemen_oyna_masa==%s",
  MasaVezne: "masa_vezne==%s",
  OyunaOtur: "oyuna_otur==%s==%s==%s==%s",
  // the only command without "==" at its end
  OyundanKalk: "oyundan_kalk",
  Pas: "pas==",
  Gor: "gor==%s",
  ChatGonder: "chatGonder==%s",
  ParaGuncelle: "para_guncelle==",
  BahsisVer: "bahsis_ver==",
  HediyeGuncelle: "hediye_guncelle==%s",
  SunucuTurnuvaBilgi: "sunucu_turnuva_bilgi==",
  TurnuvaOnline: "turnuva_online==",
} as const;

export type CommandTemplate = keyof typeof wsMessage;
export type CommandArgument = string | number | boolean;

/** Fills a template: whole numbers in decimal, flags as "true"/"false", texts as they are. */
export function formatCommand(template: string, ...args: CommandArgument[]): string {
  let next = 0;
  return template.replace(/%s/g, () => {
    const value = args[next++];
    if (value === undefined) return "";
    return typeof value === "number" ? String(Math.trunc(value)) : String(value);
  });
}

export function command(name: CommandTemplate, ...args: CommandArgument[]): string {
  return formatCommand(wsMessage[name], ...args);
}

/** Chat text on the wire: spaces become "+", then the whole is URL-component-encoded ("hi there" -> "hi%2Bthere"). */
export function encodeChatText(text: string): string {
  return encodeURIComponent(text.replace(/ /g, "+"));
}
