// The tournament list's rules: reading a reply element into an entry, the remaining-time text, the
// entrants column and the reminders a list reply raises.

import { getChipFormat, getLang } from "@/core/getters";
import type { State, TournamentListEntry, TournamentStatus } from "@/core/state";

const STATUSES: Readonly<Record<string, TournamentStatus>> = { "0": "open", "1": "watch", "2": "completed" };
const MAX_PRIZES = 9;
/** Beyond this many seconds ahead, the start is shown as a date. */
const DATE_BEYOND_S = 1800;

type Raw = Readonly<Record<string, unknown>>;

const isRaw = (value: unknown): value is Raw =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function whole(value: unknown): number {
  const n = typeof value === "number" ? value : Number.parseInt(String(value ?? "").trim(), 10);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

function amount(value: unknown): number {
  const n = typeof value === "number" ? value : Number(String(value ?? "").trim());
  return Number.isFinite(n) ? n : 0;
}

const idOf = (value: unknown): number | string =>
  typeof value === "number" || typeof value === "string" ? value : "";

const truthy = (value: unknown): boolean =>
  value === true || value === 1 || value === "1" || value === "true";

/** One list entry from one element of the reply; null for what is not an object. */
export function readTournamentEntry(raw: unknown): TournamentListEntry | null {
  if (!isRaw(raw)) return null;
  const count = String(raw.katilim ?? "");
  const [entered, places] = count.split("/");
  const prizes: number[] = [];
  for (let n = 1; n <= MAX_PRIZES; n++) {
    const prize = raw[`odul${n}`];
    if (prize !== undefined && prize !== null && prize !== "") prizes.push(amount(prize));
  }
  return {
    id: idOf(raw.id),
    participationFee: amount(raw.giris_bedeli),
    participationCountString: count,
    participatedPlayer: whole(entered),
    maxPlayers: whole(places),
    isCanceled: raw.iptal,
    amIJoined: truthy(raw.katildim),
    prizes,
    serverId: idOf(raw.sunucu),
    status: STATUSES[String(raw.start ?? "").trim()] ?? "",
    startingDate: typeof raw.pretty_date === "string" ? raw.pretty_date : String(raw.pretty_date ?? ""),
    startingDateTime: whole(raw.tarih),
  };
}

export function readTournamentList(reply: unknown): TournamentListEntry[] {
  if (!Array.isArray(reply)) return [];
  return reply.flatMap((raw) => readTournamentEntry(raw) ?? []);
}

/** Seconds from now to the start, rounded to whole seconds. */
export const secondsUntil = (startS: number, nowMs: number): number => Math.round(startS - nowMs / 1000);

/** "Finished", a local date beyond half an hour ahead, else "starts in N minutes" (rounded up). */
export function remainingTimeText(state: State, startS: number, nowMs: number, locale?: string): string {
  const n = secondsUntil(startS, nowMs);
  if (n <= 0) return getLang(state, "turnuva_sona_erdi");
  if (n > DATE_BEYOND_S) {
    return new Date(startS * 1000).toLocaleString(locale, {
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
    });
  }
  return getLang(state, "tournament_start_after")
    .toLowerCase()
    .replace("{0}", String(Math.ceil(n / 60)));
}

export function entrantsText(state: State, entry: TournamentListEntry): string {
  return entry.maxPlayers > entry.participatedPlayer
    ? entry.participationCountString
    : getLang(state, "turnuva_full");
}

export const feeText = (state: State, entry: TournamentListEntry): string =>
  entry.participationFee > 0 ? getChipFormat(entry.participationFee) : getLang(state, "turnuva_ucretsiz");

/** A prize with dots, empty where the entry has no such prize. */
export const prizeText = (entry: TournamentListEntry, index: number): string => {
  const prize = index < 0 ? entry.prizes[entry.prizes.length - 1] : entry.prizes[index];
  return prize === undefined ? "" : getChipFormat(prize);
};

export interface Reminder {
  key: "tournament_starting_soon" | "tournament_starting" | "tournament_started";
  text: string;
  /** The tournament the notice's join button enters; null for a notice without one. */
  joinId: number | string | null;
}

/** The reminders of one list reply, in list order (the notice bar keeps the last). */
export function reminders(state: State, list: readonly TournamentListEntry[], nowMs: number): Reminder[] {
  return list.flatMap((entry): Reminder[] => {
    if (!entry.amIJoined || (entry.status !== "open" && entry.status !== "watch")) return [];
    const n = secondsUntil(entry.startingDateTime, nowMs);
    const key =
      n > 900 && n <= 1200
        ? "tournament_starting_soon"
        : n >= 300 && n <= 900
          ? "tournament_starting"
          : n <= 0
            ? "tournament_started"
            : null;
    if (!key) return [];
    const text = getLang(state, key).replaceAll("{prize}", prizeText(entry, 0));
    return [{ key, text, joinId: key === "tournament_starting_soon" ? null : entry.id }];
  });
}

/** The state's button: which control the list shows for an entry. */
export type EntryButton = "register" | "enter" | "watch" | "results" | "none";

export function entryButton(entry: TournamentListEntry): EntryButton {
  switch (entry.status) {
    case "open":
      return entry.amIJoined ? "none" : "register";
    case "watch":
      return entry.amIJoined ? "enter" : "watch";
    case "completed":
      return "results";
    default:
      return "none";
  }
}
