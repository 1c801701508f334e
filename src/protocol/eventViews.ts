// The table's other records: jackpot, dealer tips, the chip balance, chat, gifts and broadcasts.

import { RECORD_NAMES } from "./names";
import { decodeBroadcastMessage, percentEscape } from "./percent";
import type { GameRecord } from "./record";
import { giftText, veri } from "./wire";

export interface JackpotWonView {
  amount: number;
  seatFromOne: number; // the winner's seat + 1, as this record counts seats; -1 for none
}

export interface DealerTipView {
  seat: number;
  stack: number; // `para`; with `balance` it gives the tipper's chips in all
  balance: number;
}

export interface BalanceView {
  total: number | undefined; // the player's chips in all
  xp?: number | undefined; // experience points, as in the login reply; absent from older servers
}

export type { NoFieldsView as NewBalanceView } from "./linkViews";

export interface ChatLineView {
  playerId: number;
  text: string; // in the chat command's encoding, "hi%2Bthere"
}

export interface GiftChangedView {
  own: boolean; // `yer` "ben": the player himself
  seat: number | undefined;
  gift: number; // -1 for none
}

export interface BroadcastView {
  subject: string; // "Invite", "ShowMyHand", ...
  message: Record<string, unknown> | null; // null when the payload is not a JSON object
}

export const readJackpotWon = (record: GameRecord): JackpotWonView => ({
  amount: record.numOr("tutar", 0),
  seatFromOne: record.numOr("yer", -1),
});

export const writeJackpotWon = (view: JackpotWonView): string =>
  veri(RECORD_NAMES.jackpotWon, [
    ["tutar", view.amount],
    ["yer", view.seatFromOne],
  ]);

export const readDealerTip = (record: GameRecord): DealerTipView => ({
  seat: record.numOr("yer", -1),
  stack: record.numOr("para", 0),
  balance: record.numOr("toplamPara", 0),
});

export const writeDealerTip = (view: DealerTipView): string =>
  veri(RECORD_NAMES.dealerTip, [
    ["yer", view.seat],
    ["para", view.stack],
    ["toplamPara", view.balance],
  ]);

export const readBalance = (record: GameRecord): BalanceView => ({
  total: record.num("gorunen"),
  xp: record.num("sXp"),
});
export const writeBalance = (view: BalanceView): string =>
  veri(RECORD_NAMES.balance, [
    ["gorunen", view.total],
    ["sXp", view.xp],
  ]);

export const writeNewBalance = (): string => veri(RECORD_NAMES.newBalance);

export const readChatLine = (record: GameRecord): ChatLineView => ({
  playerId: record.numOr("id", 0),
  text: record.text("ileti") ?? "",
});

export const writeChatLine = (view: ChatLineView): string =>
  veri(RECORD_NAMES.chatLine, [
    ["id", view.playerId],
    ["ileti", view.text],
  ]);

const OWN_SEAT = "ben";

export const readGiftChanged = (record: GameRecord): GiftChangedView => {
  const own = record.text("yer") === OWN_SEAT;
  return { own, seat: own ? undefined : record.num("yer"), gift: record.gift("url") };
};

export const writeGiftChanged = (view: GiftChangedView): string =>
  veri(RECORD_NAMES.giftChanged, [
    ["yer", view.own ? OWN_SEAT : view.seat],
    ["url", giftText(view.gift)],
  ]);

export const readBroadcast = (record: GameRecord): BroadcastView => ({
  subject: record.text("konu") ?? "",
  message: decodeBroadcastMessage(record.text("mesaj") ?? ""),
});

export const writeBroadcast = (view: BroadcastView): string =>
  veri(RECORD_NAMES.broadcast, [
    ["konu", view.subject],
    ["mesaj", view.message === null ? "" : percentEscape(JSON.stringify(view.message))],
  ]);
