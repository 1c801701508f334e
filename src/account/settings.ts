// Language, the three settings the server keeps for the account, and the nickname.

import { getLang } from "@/core/getters";
import type { Action, ActionTable } from "@/core/runtime";
import type { LanguageRecord } from "@/core/state";
import { callApi, field } from "@/net/api";

const LANGUAGE_TAGS: Readonly<Record<number, string>> = { 1: "tr", 2: "en", 3: "id", 4: "ru" };

/** The interface language tag of a `langCode`; any code without a language of its own is English. */
export function languageTagFor(langCode: unknown): string {
  return LANGUAGE_TAGS[Number(langCode)] ?? "en";
}

export type SettingType = "BackgroundColor" | "TableColor" | "AnimatedGifts";

const SETTING_KEYS: Readonly<Record<SettingType, string>> = {
  BackgroundColor: "background_color",
  TableColor: "table_color",
  AnimatedGifts: "animated_gifts",
};

const SETTING_MUTATIONS: Readonly<
  Record<SettingType, "setBackgroundSetting" | "setTableColorSetting" | "setAnimatedGiftsSetting">
> = {
  BackgroundColor: "setBackgroundSetting",
  TableColor: "setTableColorSetting",
  AnimatedGifts: "setAnimatedGiftsSetting",
};

function isSettingType(type: string): type is SettingType {
  return Object.hasOwn(SETTING_KEYS, type);
}

/** The key name a setting is stored under; an unknown type has none. */
export function settingKeyFor(type: string): string {
  return isSettingType(type) ? SETTING_KEYS[type] : "";
}

export interface SettingArg {
  type: string;
  data?: { key?: string; value?: string };
}

const getLanguage: Action = async (ctx) => {
  const result = await callApi(ctx, "languageGet");
  if (!result.ok) return;
  ctx.platform.setLanguageTag(languageTagFor(field(result.reply, "langCode")));
  ctx.commit("setLanguage", result.reply as LanguageRecord);
};

const changeLanguage: Action<number> = async (ctx, langCode) => {
  const result = await callApi(ctx, "languageChange", { values: { v: 2, l: langCode } });
  if (!result.ok) return undefined;
  await ctx.run("getLanguage");
  ctx.dispatch("getVipDetails");
  ctx.dispatch("tableListRefresh");
  return true;
};

/** Reads one setting, or saves it when `data` has both a key and a value. */
const getSetting: Action<SettingArg> = async (ctx, { type, data }) => {
  const save = data?.key !== undefined && data.value !== undefined;
  const result = save
    ? await callApi(ctx, "settingSave", { q: type, values: { key: data.key, value: data.value } })
    : await callApi(ctx, "settingRead", { q: type, values: { key: settingKeyFor(type) } });
  if (!result.ok) return;
  const value = field(result.reply, "value");
  if (value === undefined || value === null || !isSettingType(type)) return;
  ctx.commit(SETTING_MUTATIONS[type], String(value));
};

/** The three reads are independent (each commits its own setting), so they share one round trip. */
const loadSettings: Action = async (ctx) => {
  await Promise.all([
    ctx.run("getSetting", { type: "AnimatedGifts" }),
    ctx.run("getSetting", { type: "BackgroundColor" }),
    ctx.run("getSetting", { type: "TableColor" }),
  ]);
};

const getNicknameData: Action = async (ctx) => {
  const result = await callApi(ctx, "nicknameGet");
  return result.ok ? result.reply : undefined;
};

const changeNickname: Action<string> = async (ctx, nickname) => {
  const result = await callApi(ctx, "nicknameChange", { values: { name: nickname } });
  if (!result.ok) return undefined;
  ctx.notify(getLang(ctx.state, "successful"), { variant: "success" });
  return true;
};

export const settingsActions = {
  getLanguage,
  changeLanguage,
  getSetting,
  loadSettings,
  getNicknameData,
  changeNickname,
} satisfies ActionTable;
