// Chips between buddies: gifts, requests and the answers to them. The server moves the chips; after a
// transfer the player takes part in, the game server is asked for the new balance.

import { getErrorCodeMessage, getLang } from "@/core/getters";
import type { Action, ActionContext, ActionTable } from "@/core/runtime";
import { callApi, field } from "@/net/api";
import { command } from "@/protocol/commands";
import { readChipRequests, type ChipRequest } from "./chipRecords";

export interface ChipTransferArg {
  buddyId: number;
  amount: string; // digits alone, "1500000"
}

/** The whole-number amount to send; digits only, so a typed "1.500" never reaches the API. */
export function transferAmount(amount: string): string {
  const digits = String(amount)
    .replace(/\D/g, "")
    .replace(/^0+(?=\d)/, "");
  return digits === "" ? "0" : digits;
}

function askBalance(ctx: ActionContext): void {
  ctx.send(command("ParaGuncelle"));
}

/** true on success; false on a refusal the language has no text for; nothing once a text was shown. */
const sendChips: Action<ChipTransferArg> = async (ctx, arg) => {
  if (!arg) return false;
  const result = await callApi(ctx, "sendChips", {
    values: { to: arg.buddyId, amount: transferAmount(arg.amount) },
  });
  if (!result.ok) {
    const code = field(result.reply, "code");
    const text =
      typeof code === "number" || typeof code === "string" ? getErrorCodeMessage(ctx.state, code) : false;
    if (text === false) return false;
    ctx.notify(text, { variant: "danger" });
    return undefined;
  }
  askBalance(ctx);
  return true;
};

/** true once the request is with the buddy; nothing else happens until the buddy answers. */
const requestChips: Action<ChipTransferArg> = async (ctx, arg) => {
  if (!arg) return undefined;
  const result = await callApi(ctx, "requestChips", {
    values: { to: arg.buddyId, amount: transferAmount(arg.amount) },
  });
  if (!result.ok) {
    ctx.notify(getLang(ctx.state, "unexpected_error_text"), { variant: "danger" });
    return undefined;
  }
  return true;
};

async function answerRequest(
  ctx: ActionContext,
  name: "acceptChipRequest" | "rejectChipRequest",
  token: string | undefined,
): Promise<boolean> {
  if (!token) return false;
  const result = await callApi(ctx, name, { values: { token } });
  if (!result.ok) return false;
  askBalance(ctx);
  return true;
}

const acceptChipRequest: Action<string> = (ctx, token) => answerRequest(ctx, "acceptChipRequest", token);

const rejectChipRequest: Action<string> = (ctx, token) => answerRequest(ctx, "rejectChipRequest", token);

/** The pending requests addressed to the player, false on a failure reply. */
const getChipRequests: Action = async (ctx): Promise<ChipRequest[] | false> => {
  const result = await callApi(ctx, "chipRequests");
  return result.ok ? readChipRequests(result.reply) : false;
};

export const chipActions = {
  sendChips,
  requestChips,
  acceptChipRequest,
  rejectChipRequest,
  getChipRequests,
} satisfies ActionTable;
