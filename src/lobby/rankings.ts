// The Top 50 from the API and the way from a last opponent to the table where he was met.

import type { Action, ActionTable } from "@/core/runtime";
import type { LastPlayedPlayer } from "@/core/state";
import { callApi, field } from "@/net/api";

export interface Top50Entry {
  order: number | string; // the rank as sent
  name: string;
  avatar: string;
  chips: number;
}

/** Most chips first; equal chips keep the order sent. */
export function top50ByChips(list: readonly Record<string, unknown>[]): Top50Entry[] {
  return list
    .map((entry) => ({
      order: typeof entry.order === "number" || typeof entry.order === "string" ? entry.order : "",
      name: typeof entry.name === "string" ? entry.name : "",
      avatar: typeof entry.avatar === "string" ? entry.avatar : "",
      chips: Number(entry.chips) || 0,
    }))
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => b.entry.chips - a.entry.chips || a.index - b.index)
    .map(({ entry }) => entry);
}

export type OpponentTarget =
  | { kind: "join"; tableId: number }
  | { kind: "changeCasino"; tableId: number; casinoId: number }
  | { kind: "none" };

/** Same casino: join the table; another casino: remember the table and move there; no table: nothing. */
export function opponentTarget(
  opponent: LastPlayedPlayer,
  currentCasinoId: number | undefined,
): OpponentTarget {
  const tableId = Number(opponent.tableId);
  const casinoId = Number(opponent.casinoId);
  if (!(tableId > 0) || !(casinoId > 0)) return { kind: "none" };
  return casinoId === currentCasinoId
    ? { kind: "join", tableId }
    : { kind: "changeCasino", tableId, casinoId };
}

const getTop50List: Action = async (ctx) => {
  const result = await callApi(ctx, "top50");
  const list = result.ok ? field(result.reply, "chip") : undefined;
  if (!Array.isArray(list)) return false;
  ctx.state.top50List = list as Record<string, unknown>[];
  return true;
};

const goToOpponentTable: Action<LastPlayedPlayer> = async (ctx, opponent) => {
  const target = opponentTarget(opponent, ctx.state.casinoDetails.server?.id);
  if (target.kind === "join") await ctx.run("joinTable", target.tableId);
  if (target.kind === "changeCasino") {
    ctx.commit("setAfterWebsocketConnectTableId", target.tableId);
    await ctx.run("changeCasino", target.casinoId);
  }
};

export const rankingActions = { getTop50List, goToOpponentTable } satisfies ActionTable;
