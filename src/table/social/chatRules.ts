// The rules of the player chat: how a typed line goes on the wire, who may write, who is listed for
// muting, and which colour each sender's name takes.

import type { AudienceMember, ChatLine, Seat } from "@/core/state";

/** The lowest level at which a player may write in the table chat. */
export const CHAT_MIN_LEVEL = 15;
/** The longest line the service passes on; a longer one it drops without a word. */
export const CHAT_MAX_LENGTH = 400;

/** The line as it may go out: cut to the length the service takes, never in the middle of a character. */
export function chatLineToSend(typed: string): string {
  if (typed.length <= CHAT_MAX_LENGTH) return typed;
  const cut = typed.slice(0, CHAT_MAX_LENGTH);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

export const SENDER_COLOURS = [
  "#338f44",
  "#b90302",
  "#f8af17",
  "#1462b4",
  "#36373b",
  "#ff5733",
  "#33ffe6",
  "#9333ff",
  "#5833ff",
] as const;
/** Every sender after the first nine. */
export const OVERFLOW_COLOUR = "#2ecc40";
export const SPECTATOR_COLOUR = "#9a9a9a";

/**
 * A chat line or a dealer-chat value as shown: URL-decoded, then every "+" read as a blank (so a typed "+",
 * which travels as %2B, shows as a blank too). A text that is not valid percent-encoding is shown unchanged.
 */
export function shownText(raw: string): string {
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return raw;
  }
  return decoded.replace(/\+/g, " ");
}

/** `levelId` is the level of the player's experience points; without a level table nobody is cleared. */
export function mayChat(levelId: number | undefined): boolean {
  return levelId !== undefined && levelId >= CHAT_MIN_LEVEL;
}

export function visibleChatLines(chat: readonly ChatLine[], muted: readonly number[]): ChatLine[] {
  if (muted.length === 0) return [...chat];
  const hidden = new Set(muted);
  return chat.filter((line) => !hidden.has(line.id));
}

export interface MuteCandidate {
  id: number;
  name: string; // URL-encoded, as the table state keeps it
  avatar?: string;
}

/** The seated players in seat order (empty seats skipped), then the watchers not listed yet; never oneself. */
export function muteCandidates(
  seats: readonly Seat[],
  audience: readonly AudienceMember[],
  ownId: number,
): MuteCandidate[] {
  const listed = new Set<number>([ownId]);
  const rows: MuteCandidate[] = [];
  for (const seat of seats) {
    const { id, name, avatar } = seat.player;
    if (seat.isEmpty || id <= 0 || listed.has(id)) continue;
    listed.add(id);
    rows.push({ id, name, avatar });
  }
  for (const member of audience) {
    if (listed.has(member.id)) continue;
    listed.add(member.id);
    rows.push({ id: member.id, name: member.name });
  }
  return rows;
}

export function toggledMute(muted: readonly number[], id: number, on: boolean): number[] {
  const rest = muted.filter((entry) => entry !== id);
  return on ? [...rest, id] : rest;
}

/**
 * The colour of a sender's name. Watchers are grey; anyone else keeps the colour first given, a newcomer
 * takes the first colour nobody has, and once all nine are taken the overflow green. `given` is the view's
 * own record of colours and is filled in here.
 */
export function senderColour(given: Map<number, string>, id: number, isSpectator: boolean): string {
  if (isSpectator) return SPECTATOR_COLOUR;
  const known = given.get(id);
  if (known !== undefined) return known;
  const taken = new Set(given.values());
  const colour = SENDER_COLOURS.find((entry) => !taken.has(entry)) ?? OVERFLOW_COLOUR;
  given.set(id, colour);
  return colour;
}

function channel(hex: string): number {
  const c = parseInt(hex, 16) / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** A light backdrop for a name colour too dark to read on the dark chat panel; none for the others. */
export function nameBackdrop(colour: string): string | null {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!match) return null;
  const [, r, g, b] = match as unknown as [string, string, string, string];
  const luminance = 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  return luminance < 0.145 ? "rgba(255, 253, 244, 0.92)" : null;
}
