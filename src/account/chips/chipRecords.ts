// Chip requests and chip-history entries as the API lists them, read from replies that may hold anything.

export interface ChipRequest {
  name: string; // the requester, as the service spells it
  avatar: string; // picture address, "" for none
  amount: number;
  token: string; // names the request when it is answered
}

export interface ChipHistoryEntry {
  send: boolean; // true: the player gave the chips
  name: string; // the other player
  chips: number;
  sec: number; // Unix time in seconds
}

type Fields = Readonly<Record<string, unknown>>;

function fieldsOf(value: unknown): Fields | null {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Fields) : null;
}

function text(value: unknown): string {
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

function whole(value: unknown): number {
  const n = typeof value === "number" ? value : Number(text(value));
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

export function readChipRequest(value: unknown): ChipRequest | null {
  const entry = fieldsOf(value);
  if (!entry) return null;
  const token = text(entry.token);
  if (token === "") return null;
  return { name: text(entry.name), avatar: text(entry.avatar), amount: whole(entry.amount), token };
}

export function readChipRequests(reply: unknown): ChipRequest[] {
  if (!Array.isArray(reply)) return [];
  return reply.map(readChipRequest).filter((entry): entry is ChipRequest => entry !== null);
}

export function readChipHistory(reply: unknown): ChipHistoryEntry[] {
  if (!Array.isArray(reply)) return [];
  const entries: ChipHistoryEntry[] = [];
  for (const value of reply) {
    const entry = fieldsOf(value);
    if (!entry) continue;
    entries.push({
      send: entry.send === true,
      name: text(entry.name),
      chips: whole(entry.chips),
      sec: whole(fieldsOf(entry.date)?.sec),
    });
  }
  return entries;
}
