// Sending chat, the gift shop, animated emotions, reports and the jackpot hand.

import { getErrorCodeMessage, getLang, getLevel, getMySeat } from "@/core/getters";
import type { Action, ActionContext } from "@/core/runtime";
import { command, encodeChatText } from "@/protocol/commands";
import { callApi, field } from "@/net/api";
import { chatLineToSend, mayChat } from "./chatRules";
import { reportMessages, reportPlayers, type ReportReason, type ReportedPerson } from "./giftRules";

/**
 * Both report notices, the success and the failure one, stay up for this same time.
 */
const REPORT_NOTICE_MS = 3000;

/**
 * `playerId` is one number even though buyGift sends it under the plural key `players`.
 */
export interface BuyGiftArg {
  giftId: number;
  playerId: number;
}

export interface AnimationGiftArg {
  gift: string; // emotion name
  to: number; // receiving seat id
}

export interface ReportArg {
  people: readonly ReportedPerson[];
  reason: ReportReason;
}

const sendChatMessage: Action<string> = (ctx, typed) => {
  const state = ctx.state;
  // The level is worked out from the current experience at each send, so a WS_PARA record that
  // raises `xp` counts from the next message on. Missing experience counts as 0.
  if (!mayChat(getLevel(state, state.player.xp ?? 0)?.id)) {
    ctx.notify(getLang(state, "chat_message_level_restricted"), { variant: "danger" });
    return;
  }
  // A missing text becomes "" rather than the word "undefined". chatLineToSend works on the plain
  // text, so the encoding has to come last.
  ctx.send(command("ChatGonder", encodeChatText(chatLineToSend(String(typed ?? "")))));
};

const getGifts: Action = async (ctx) => {
  const result = await callApi(ctx, "giftList");
  const gifts = field(result.reply, "gifts");
  // After a failed call, or a reply whose `gifts` is not a list, the gifts already in the state
  // stay as they were.
  if (result.ok && Array.isArray(gifts)) ctx.commit("setGifts", gifts);
};

function tellOutcome(ctx: ActionContext, ok: boolean): void {
  if (ok) ctx.notify(getLang(ctx.state, "islem_basariyla_gerceklesti"), { variant: "success" });
  else ctx.notify(getLang(ctx.state, "islem_basarisiz_oldu"), { variant: "danger" });
}

/** Resolves once the reply has come and the table was asked for its gift records. */
const buyGift: Action<BuyGiftArg> = async (ctx, arg) => {
  if (!arg) return false;
  const result = await callApi(ctx, "giftBuy", { values: { giftId: arg.giftId, players: arg.playerId } });
  tellOutcome(ctx, result.ok);
  // Only a purchase that went through asks for the chip balance again; the gift records on the
  // next line are asked for after a refusal too.
  if (result.ok) ctx.send(command("ParaGuncelle"));
  ctx.send(command("HediyeGuncelle", true));
  return result.ok;
};

const removeGift: Action = async (ctx) => {
  const result = await callApi(ctx, "giftRemove");
  tellOutcome(ctx, result.ok);
  ctx.send(command("HediyeGuncelle", true));
  return result.ok;
};

/** Nothing goes while an emotion is in flight or without a seat; the flight starts on the server's word. */
const sendAnimationGift: Action<AnimationGiftArg> = async (ctx, arg) => {
  const state = ctx.state;
  const mySeat = getMySeat(state);
  // A refusal here returns the same false as a failed call and shows no notice, so the caller
  // can't tell the two apart.
  if (!arg || !state.player.canSendGift || !mySeat) return false;
  const result = await callApi(ctx, "animationGift", {
    values: {
      serverId: state.casinoDetails.server?.id,
      tableId: state.table.id,
      gift: arg.gift,
      from: mySeat.id,
      to: arg.to,
      tableBlind: state.table.smallBlind,
    },
  });
  if (result.ok) ctx.send(command("ParaGuncelle"));
  return result.ok;
};

const reportUsers: Action<ReportArg> = async (ctx, arg) => {
  if (!arg) return;
  const state = ctx.state;
  const result = await callApi(ctx, "reportUsers", {
    q: arg.reason,
    values: {
      table: state.table.id,
      messages: reportMessages(state.table.chat, arg.reason),
      players: reportPlayers(arg.people),
    },
  });
  if (result.ok) {
    ctx.notify(getLang(state, "report_success"), { variant: "success", duration: REPORT_NOTICE_MS });
    return;
  }
  // The reply's code is looked up only when it is a number or a string. The strict test against
  // false means any other result of the lookup is shown as it is, and false falls back to the
  // general text.
  const code = field(result.reply, "code");
  const known =
    typeof code === "number" || typeof code === "string" ? getErrorCodeMessage(state, code) : false;
  ctx.notify(known === false ? getLang(state, "report_failed") : known, {
    variant: "danger",
    duration: REPORT_NOTICE_MS,
  });
};

/**
 * WS_CANAK dispatches this by name when the winning seat is the player's own. The call's result is
 * not looked at, so a failure of it shows no notice.
 */
const showMyHandOnCanak: Action = async (ctx) => {
  const state = ctx.state;
  const mySeat = getMySeat(state);
  if (!mySeat) return;
  // Both slots must be there, since their ids are read below; putSeatCards writes a seat's cards
  // as a pair.
  const [first, second] = mySeat.player.cards;
  await callApi(ctx, "showMyHand", {
    values: {
      card1: first.id,
      card2: second.id,
      position: state.player.position,
      amount: state.table.potAmount,
      server: state.casinoDetails.server?.id,
      table: state.table.id,
    },
  });
};

/**
 * The keys are the names used to dispatch, as in WS_CANAK's "showMyHandOnCanak", so renaming one
 * means changing its callers' strings too.
 */
export const socialActions = {
  sendChatMessage,
  getGifts,
  buyGift,
  removeGift,
  sendAnimationGift,
  reportUsers,
  showMyHandOnCanak,
};
