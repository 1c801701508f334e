// The table's named mutations: each reads its payload defensively, since callers pass `unknown`.

import type { GameActionText, GameStatusValue } from "@/core/constants";
import { GameAction, GameStatus } from "@/core/constants";
import type { MutationTable } from "@/core/runtime";
import type { ChatLine, DealerChatLine, SeatPlayer } from "@/core/state";
import { readAction } from "@/protocol/handViews";
import { GameRecord } from "@/protocol/record";
import { setBalloonMessage } from "./chat";
import { addDealerChatMessagePlayerSaid, playerSaid } from "./playerSaid";
import { addLastPlayedPlayer } from "./seating";
import {
  addDealerChat,
  clearAllSeatActions,
  clearAllSeatIsTurn,
  clearSeats,
  clearTableCards,
  resetAllSeatAction,
  setSeatAction,
  setSeatPlayerCard,
} from "./tableOps";

type Fields = Record<string, unknown>;

function fields(payload: unknown): Fields {
  return typeof payload === "object" && payload !== null ? (payload as Fields) : {};
}

function num(value: unknown, fallback: number): number {
  const n = Number(value);
  return typeof value !== "boolean" && value !== null && value !== "" && Number.isFinite(n) ? n : fallback;
}

const ACTIONS = new Set<string>(Object.values(GameAction));
const STATUSES = new Set<number>(Object.values(GameStatus));

export const tableMutations = {
  clearSeats: (state, _payload, ctx) => clearSeats(state, ctx),
  clearTableCards: (state) => clearTableCards(state),
  setSeatPlayerCard: (state, payload, ctx) => {
    const p = fields(payload);
    setSeatPlayerCard(
      state,
      ctx,
      num(p.seatIndex, -1),
      num(p.cardId1, -2),
      num(p.cardId2, -2),
      p.animate === true,
    );
  },
  addLastPlayedPlayer: (state, payload, ctx) => {
    const p = fields(payload);
    const player = fields(p.player) as Partial<SeatPlayer>;
    const info = fields(p.info);
    if (typeof player.id !== "number") return;
    addLastPlayedPlayer(
      state,
      ctx,
      { ...(player as SeatPlayer), avatar: String(player.avatar ?? ""), name: String(player.name ?? "") },
      { casinoId: num(info.casinoId, 0), tableId: num(info.tableId, 0) },
    );
  },
  playerSaid: (state, payload, ctx) => {
    const p = fields(payload);
    if (typeof p.action === "string" && ACTIONS.has(p.action) && p.data instanceof GameRecord) {
      playerSaid(state, ctx, p.action as GameActionText, readAction(p.data));
    }
  },
  setGameStatus: (state, payload) => {
    if (typeof payload === "number" && STATUSES.has(payload))
      state.table.gameStatus = payload as GameStatusValue;
  },
  setSeatAction: (state, payload) => {
    const p = fields(payload);
    const text = typeof p.text === "string" && (p.text === "" || ACTIONS.has(p.text)) ? p.text : "";
    setSeatAction(state, num(p.seatIndex, -1), text as GameActionText | "");
  },
  resetAllSeatAction: (state) => resetAllSeatAction(state),
  clearAllSeatActions: (state) => clearAllSeatActions(state),
  clearAllSeatIsTurn: (state) => clearAllSeatIsTurn(state),
  addDealerChatMessage: (state, payload) => {
    const p = fields(payload);
    if (typeof p.message !== "string") return;
    addDealerChat(state, { message: p.message, data: fields(p.data) as DealerChatLine["data"] });
  },
  addDealerChatMessagePlayerSaid: (state, payload) => {
    const p = fields(payload);
    addDealerChatMessagePlayerSaid(state, String(p.action ?? ""), String(p.name ?? ""), num(p.bet, 0));
  },
  setBalloonMessage: (state, payload, ctx) => {
    const line = fields(payload);
    if (typeof line.message === "string") setBalloonMessage(state, ctx, line as unknown as ChatLine);
  },
  closeSelectPotPanel: (state) => {
    state.table.selectPotPanel.show = false;
  },
  updatePlayerChip: (state, payload) => {
    state.player.totalChip = Math.trunc(num(payload, state.player.totalChip));
  },
  clearNotificationState: (state) => {
    state.notification = { show: false, type: "", data: {} };
  },
  setGifts: (state, payload) => {
    if (Array.isArray(payload))
      state.gifts = payload.filter((g): g is Record<string, unknown> => fields(g) === g);
  },
  clearChat: (state) => {
    state.table.chat = [];
  },
} satisfies MutationTable;
