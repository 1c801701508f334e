// The game commands: one entry per command with its word and number of arguments. The client builds
// commands from this table and the local service reads them back with it.

interface CommandShape {
  word: string;
  arity: number;
}

export const COMMANDS = {
  OyunaGiris: { word: "oyuna_giris", arity: 2 },
  MasaListesi: { word: "masa_liste", arity: 0 },
  MasaListesiNoCache: { word: "masa_liste_nocache", arity: 0 },
  MasaListesiPure: { word: "masa_liste_pure", arity: 0 },
  MasaBilgileri: { word: "masa_bilgileri", arity: 1 },
  MasayaOtur: { word: "masaya_otur", arity: 1 },
  LobiyeDon: { word: "lobiye_don", arity: 0 },
  MasaOyunculari: { word: "masa_oyunculari", arity: 1 },
  HemenOyna: { word: "hemen_oyna", arity: 0 },
  HemenOynaMasa: { word: "hemen_oyna_masa", arity: 1 },
  MasaVezne: { word: "masa_vezne", arity: 1 },
  OyunaOtur: { word: "oyuna_otur", arity: 4 },
  OyundanKalk: { word: "oyundan_kalk", arity: 0 },
  Pas: { word: "pas", arity: 0 },
  Gor: { word: "gor", arity: 1 },
  ChatGonder: { word: "chatGonder", arity: 1 },
  ParaGuncelle: { word: "para_guncelle", arity: 0 },
  BahsisVer: { word: "bahsis_ver", arity: 0 },
  HediyeGuncelle: { word: "hediye_guncelle", arity: 1 },
  SunucuTurnuvaBilgi: { word: "sunucu_turnuva_bilgi", arity: 0 },
  TurnuvaOnline: { word: "turnuva_online", arity: 0 },
} as const satisfies Record<string, CommandShape>;

export type CommandTemplate = keyof typeof COMMANDS;
export type CommandArgument = string | number | boolean;

const SEPARATOR = "==";

// The only command sent without a trailing separator.
const BARE_WORDS: ReadonlySet<string> = new Set([COMMANDS.OyundanKalk.word]);

function templateOf({ word, arity }: CommandShape): string {
  if (arity === 0) return BARE_WORDS.has(word) ? word : word + SEPARATOR;
  return word + `${SEPARATOR}%s`.repeat(arity);
}

/** The templates, "%s" for each argument ("oyuna_otur==%s==%s==%s==%s"). */
export const wsMessage = Object.fromEntries(
  Object.entries(COMMANDS).map(([name, shape]) => [name, templateOf(shape)]),
) as Readonly<Record<CommandTemplate, string>>;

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

const BY_WORD: ReadonlyMap<string, CommandTemplate> = new Map(
  (Object.keys(COMMANDS) as CommandTemplate[]).map((name) => [COMMANDS[name].word, name]),
);

export interface ParsedCommand {
  name: CommandTemplate;
  word: string;
  args: string[];
}

/** Reads a command text: null for an unknown word or a wrong number of arguments. */
export function parseCommand(text: string): ParsedCommand | null {
  const [word = "", ...rest] = text.split(SEPARATOR);
  // a command without arguments ends in the separator: one empty part
  const args = rest.length === 1 && rest[0] === "" ? [] : rest;
  const name = BY_WORD.get(word);
  if (name === undefined || COMMANDS[name].arity !== args.length) return null;
  return { name, word, args };
}

// A lone surrogate has no UTF-8 form, and encodeURIComponent throws on one.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Chat text on the wire: spaces become "+", then the whole is URL-component-encoded ("hi there" ->
 * "hi%2Bthere"); a lone surrogate is sent as the replacement character.
 */
export function encodeChatText(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, "\uFFFD").replace(/ /g, "+"));
}
