// The records about the link itself: the login reply, error codes, server notices and the close.

import { RECORD_NAMES } from "./names";
import type { GameRecord } from "./record";
import { element, giftText, veri } from "./wire";

/** The player in the login reply; a field the server leaves out is undefined and changes nothing. */
export interface LoginPlayerView {
  name: string | undefined; // URL-encoded, "Ali+Veli"
  avatar: string | undefined;
  totalChips: number | undefined;
  bonusChips: number | undefined; // `gPara`, kept by no screen
  otherChips: number | undefined; // `yPara`, kept by no screen
  xp: number | undefined;
  vip: boolean | undefined;
  gift: number | undefined; // -1 for none
}

export interface LoginReplyView {
  player: LoginPlayerView | undefined;
}

export interface ErrorView {
  code: number | undefined; // 1, 2, 3, 20, 22
}

export interface ServerNoticeView {
  type: number | undefined; // 1 or 99 reset, 98 keeps going
}

/** A record whose fields nobody reads. */
export type NoFieldsView = Readonly<Record<never, never>>;
export type LinkClosedView = NoFieldsView;

function readLoginPlayer(entry: GameRecord): LoginPlayerView {
  return {
    name: entry.text("isim"),
    avatar: entry.text("resim"),
    totalChips: entry.num("para"),
    bonusChips: entry.num("gPara"),
    otherChips: entry.num("yPara"),
    xp: entry.num("sXp"),
    vip: entry.has("vip") ? entry.flag("vip") : undefined,
    gift: entry.has("hediye") ? entry.gift("hediye") : undefined,
  };
}

export function readLoginReply(record: GameRecord): LoginReplyView {
  const entry = record.child("oyuncu");
  return { player: entry ? readLoginPlayer(entry) : undefined };
}

export function writeLoginReply(view: LoginReplyView): string {
  const p = view.player;
  const children = p
    ? [
        element("oyuncu", [
          ["isim", p.name],
          ["resim", p.avatar],
          ["para", p.totalChips],
          ["gPara", p.bonusChips],
          ["yPara", p.otherChips],
          ["sXp", p.xp],
          ["vip", p.vip],
          ["hediye", p.gift === undefined ? undefined : giftText(p.gift)],
        ]),
      ]
    : [];
  return veri(RECORD_NAMES.login, [], children);
}

export const readError = (record: GameRecord): ErrorView => ({ code: record.num("id") });
export const writeError = (view: ErrorView): string => veri(RECORD_NAMES.error, [["id", view.code]]);

export const readServerNotice = (record: GameRecord): ServerNoticeView => ({ type: record.num("tip") });
export const writeServerNotice = (view: ServerNoticeView): string =>
  veri(RECORD_NAMES.serverNotice, [["tip", view.type]]);

export const readNoFields = (): NoFieldsView => ({});
export const writeLinkClosed = (): string => veri(RECORD_NAMES.close);
