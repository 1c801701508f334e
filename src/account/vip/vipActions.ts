// The VIP catalogue, the player's membership, buying it, and creating a private table.

import { decodeText, getLang } from "@/core/getters";
import type { Action, ActionTable, Mutation, MutationTable } from "@/core/runtime";
import { callApi } from "@/net/api";
import {
  fieldsOf,
  readMyVipProperties,
  type MyVipProperties,
  type VipPeriod,
  type VipType,
} from "./vipRecords";

export interface BuyVipArg {
  me: boolean;
  type: VipType;
  period: VipPeriod;
}

/** The create-table form as the window holds it; amounts are digits alone. */
export interface CreateTableArg {
  playerLimit: number;
  blind: number;
  entryLimit: string; // "100000000"
  potTable: boolean;
  potValue: string;
  singlePlayer: boolean;
  singlePlayerCount: number;
  teamTable: boolean;
}

const mergeVipDetails: Mutation<Readonly<Record<string, unknown>>> = (state, reply) => {
  if (reply) state.vipDetails = { ...state.vipDetails, ...reply };
};

const setMyVipProperties: Mutation<MyVipProperties> = (state, mine) => {
  if (!mine) return;
  state.player.isVip = mine.isVip;
  state.player.vipType = mine.type;
  state.player.vipExpireDate = mine.expireLabel;
  if (mine.property) {
    state.player.vipProperties = { ...mine.property, create_table: mine.property.create_table === true };
  }
};

export const vipMutations = { mergeVipDetails, setMyVipProperties } satisfies MutationTable;

const getVipDetails: Action = async (ctx) => {
  const result = await callApi(ctx, "vipDetail");
  const reply = fieldsOf(result.reply);
  if (result.ok && reply) ctx.commit("mergeVipDetails", reply);
};

const getMyVipProperties: Action = async (ctx) => {
  const result = await callApi(ctx, "vipProperty");
  const mine = result.ok ? readMyVipProperties(result.reply) : null;
  if (!mine) return;
  ctx.commit("setPlayerVip", mine.isVip);
  ctx.commit("setMyVipProperties", mine);
};

/** true once bought (the membership is then read again, not waited for); false on a refusal. */
const buyVip: Action<BuyVipArg> = async (ctx, arg) => {
  if (!arg) return false;
  const result = await callApi(ctx, "vipBuy", {
    values: { me: arg.me, type: arg.type, period: arg.period },
  });
  if (!result.ok) return false;
  ctx.dispatch("getMyVipProperties");
  return true;
};

function digitsOf(text: string): string {
  const digits = text.replace(/\D/g, "").replace(/^0+(?=\d)/, "");
  return digits === "" ? "0" : digits;
}

/** The body the API takes for a new private table. */
export function createTableBody(
  form: CreateTableArg,
  serverId: number,
  tableName: string,
): Record<string, string | number> {
  return {
    v: 1,
    min: digitsOf(form.entryLimit),
    singlePlayer: form.singlePlayer ? "true" : "false",
    singlePlayerCount: form.singlePlayerCount,
    serverId,
    blind: form.blind,
    potTable: form.potTable ? "true" : "false",
    potValue: digitsOf(form.potValue),
    playerLimit: form.playerLimit,
    type: 0,
    teamTable: form.teamTable ? "true" : "false",
    tableName,
  };
}

const createTable: Action<CreateTableArg> = async (ctx, form) => {
  if (!form) return;
  const state = ctx.state;
  // the name is kept URL-encoded; the table is named with the name as players read it
  const tableName = getLang(state, "masa_olustur_kimin").replace(
    /\{0\}/g,
    decodeText(state.player.name ?? ""),
  );
  const serverId = state.casinoDetails.server?.id ?? 0;
  const result = await callApi(ctx, "createTable", { values: createTableBody(form, serverId, tableName) });
  if (!result.ok) ctx.notify(getLang(state, "unexpected_error_text"), { variant: "danger" });
  // the new table shows in the list; after a refusal the list is as fresh as the player expects
  ctx.dispatch("tableListRefresh");
};

export const vipActions = { getVipDetails, getMyVipProperties, buyVip, createTable } satisfies ActionTable;
