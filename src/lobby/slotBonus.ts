// The slot bonus: its state from the API, the collection, and the press that ties them together.

import { getChipFormat } from "@/core/getters";
import type { Action, ActionContext, ActionTable } from "@/core/runtime";
import { callApi, field } from "@/net/api";

export type SlotBonusMode = "state" | "collect";

export const BONUS_RAIN = { qty: 35, duration: 5000 } as const;

/** A prize as sent: a whole number or its decimal text; anything else pays nothing. */
export function prizeAmount(prize: unknown): number {
  const value = typeof prize === "number" ? prize : typeof prize === "string" ? Number(prize.trim()) : NaN;
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}

async function readState(ctx: ActionContext): Promise<boolean> {
  const result = await callApi(ctx, "slotBonus", { values: { a: "details" } });
  if (!result.ok) return false;
  const ready = field(result.reply, "ready") === true;
  ctx.commit("setSlotBonusRemainingTime", ready ? 0 : Number(field(result.reply, "time")));
  return true;
}

async function collect(ctx: ActionContext): Promise<unknown> {
  const result = await callApi(ctx, "slotBonus");
  if (!result.ok) return false;
  ctx.state.player.totalChip += prizeAmount(field(result.reply, "prize"));
  return result.reply;
}

/** State mode (the default): true on success. Collect mode: the reply on success. Both false on a failure reply. */
const getSlotBonus: Action<"state" | "collect" | undefined> = (ctx, mode) =>
  mode === "collect" ? collect(ctx) : readState(ctx);

/**
 * A press, ready or not: collect, rain the prize when there is one, read the new state and ask for the
 * chips. Gives the seconds to count down from; the server decides whether anything was paid.
 */
const pressSlotBonus: Action = async (ctx) => {
  const reply = await ctx.run("getSlotBonus", "collect");
  const prize = prizeAmount(field(reply, "prize"));
  if (prize !== 0) {
    ctx.chipRain({ ...BONUS_RAIN, prize: `+${getChipFormat(prize)}` });
    ctx.playSound("Win");
  }
  await ctx.run("getSlotBonus", "state");
  ctx.dispatch("wsParaGuncelle");
  return 60 * Math.floor(ctx.state.bonus.slotBonus.remainingTime);
};

export const slotBonusActions = { getSlotBonus, pressSlotBonus } satisfies ActionTable;
