// The tournament HTTP actions: the list with its reminders, registration, entering a tournament,
// its result and the banner.

import { getErrorCodeMessage, getLang } from "@/core/getters";
import type { Action, ActionContext, ActionTable, MutationTable } from "@/core/runtime";
import type {
  State,
  TournamentBanner,
  TournamentBasicInfo,
  TournamentListEntry,
  TournamentPlayer,
} from "@/core/state";
import { callApi } from "@/net/api";
import { readTournamentList, reminders } from "./listRules";

const REMINDER_MS = 5000;

export type TournamentId = number | string;

/** One final place of a finished tournament, as the result reply gives it. */
export interface TournamentResultLine {
  order: number;
  avatar: string;
  name: string;
  reward: number;
}

function raiseReminders(ctx: ActionContext, list: readonly TournamentListEntry[]): void {
  for (const reminder of reminders(ctx.state, list, ctx.platform.clock.now())) {
    const joinId = reminder.joinId;
    ctx.notify(reminder.text, {
      duration: REMINDER_MS,
      buttons:
        joinId === null
          ? []
          : [
              {
                label: getLang(ctx.state, "turnuva_katil"),
                variant: "success",
                action: () => void ctx.dispatch("getTournamentBasicInfo", joinId),
              },
            ],
    });
  }
}

/** Replaces the list and raises its reminders; false when the request gets a failure reply. */
const getTournamentList: Action<undefined> = async (ctx) => {
  const result = await callApi(ctx, "tournamentList");
  if (!result.ok) return false;
  ctx.commit("setTournamentList", readTournamentList(result.reply));
  raiseReminders(ctx, ctx.state.tournament.list);
  return result.reply;
};

const textOf = (value: unknown): string | null =>
  typeof value === "string" && value !== "" ? value : typeof value === "number" ? String(value) : null;

/** Registers: true on success; a refusal shows the server's reason as a danger notice. */
const joinTournament: Action<TournamentId> = async (ctx, id) => {
  if (id === undefined) return false;
  const result = await callApi(ctx, "tournamentJoin", { values: { id } });
  if (result.ok) {
    ctx.dispatch("wsParaGuncelle");
    return true;
  }
  const { code, message } = result.reply;
  const codeText = code !== undefined && code !== null ? getErrorCodeMessage(ctx.state, String(code)) : false;
  const text = codeText || textOf(message);
  if (text) ctx.notify(text, { variant: "danger" });
  return false;
};

/** Enters (or watches) a tournament: its record goes to the lobby, and the client moves to its casino. */
const getTournamentBasicInfo: Action<TournamentId> = async (ctx, id) => {
  if (id === undefined) return false;
  const result = await callApi(ctx, "tournamentBasicInfo", { values: { id } });
  if (!result.ok || typeof result.reply !== "object" || result.reply === null) return false;
  const reply = result.reply as TournamentBasicInfo;
  ctx.commit("mergeTournamentLobby", reply);
  const casino = Number(reply.sunucu);
  if (Number.isFinite(casino) && casino > 0) await ctx.run("changeCasino", casino);
  return reply;
};

function readResultLine(raw: unknown): TournamentResultLine | null {
  if (typeof raw !== "object" || raw === null) return null;
  const line = raw as Record<string, unknown>;
  const number = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0);
  return {
    order: number(line.order),
    avatar: typeof line.avatar === "string" ? line.avatar : "",
    name: typeof line.name === "string" ? line.name : String(line.name ?? ""),
    reward: number(line.reward),
  };
}

/** The final places, lowest order first; false on a failure reply. */
const getTournamentResult: Action<TournamentId> = async (ctx, id) => {
  if (id === undefined) return false;
  const result = await callApi(ctx, "tournamentResult", { values: { id } });
  if (!result.ok || !Array.isArray(result.reply)) return false;
  return result.reply.flatMap((raw) => readResultLine(raw) ?? []).sort((a, b) => a.order - b.order);
};

/** Keeps the banner only when it promotes an open tournament of the list. */
const getTournamentBanner: Action<undefined> = async (ctx) => {
  const result = await callApi(ctx, "tournamentBanner");
  if (!result.ok || typeof result.reply !== "object" || result.reply === null) return false;
  const banner = result.reply as TournamentBanner;
  if (banner.id === undefined) return result.reply;
  const promoted = ctx.state.tournament.list.some(
    (entry) => String(entry.id) === String(banner.id) && entry.status === "open",
  );
  if (promoted) ctx.commit("setTournamentBanner", banner);
  return result.reply;
};

export const tournamentActions = {
  getTournamentList,
  joinTournament,
  getTournamentBasicInfo,
  getTournamentResult,
  getTournamentBanner,
} satisfies ActionTable;

export const tournamentListMutations = {
  setTournamentList: (state: State, list: TournamentListEntry[]) => {
    state.tournament.list = list;
  },
  setTournamentLobbyActive: (state: State, active: boolean) => {
    state.tournament.isLobbyActive = active;
  },
  setTournamentBanner: (state: State, banner: TournamentBanner) => {
    state.tournament.banner = banner;
  },
  /** The reply's fields over the lobby record; its player list stays unless the reply brings one. */
  mergeTournamentLobby: (state: State, reply: TournamentBasicInfo) => {
    const players = Array.isArray(reply.players)
      ? (reply.players as TournamentPlayer[])
      : state.tournament.lobby.players;
    state.tournament.lobby = { ...state.tournament.lobby, ...reply, players };
  },
} satisfies MutationTable;
