// The PIN lock: creating and removing it, the reminder mail, and entering it at sign-in.

import { getLang } from "@/core/getters";
import type { Action, ActionContext, ActionTable } from "@/core/runtime";
import { callApi, field } from "@/net/api";

/** The server's own wording is shown for this code; any other refusal gets the plain wrong-PIN text. */
const CODE_WITH_MESSAGE = 1003;

/**
 * Without a duration the key is left out altogether rather than passed as undefined.
 */
function success(ctx: ActionContext, text: string, duration?: number): void {
  ctx.notify(text, duration === undefined ? { variant: "success" } : { variant: "success", duration });
}

export interface CreatePinArg {
  emailAddress: string;
  password: string;
}

/**
 * Resolves to true only once the API has accepted the PIN. A refusal leaves the setting untouched
 * and gives false, which lets the caller keep its window open.
 */
const createPinCode: Action<CreatePinArg> = async (ctx, { emailAddress, password }) => {
  const result = await callApi(ctx, "pinCreate", { values: { v: 1, pin: password, email: emailAddress } });
  if (!result.ok) {
    ctx.notify(getLang(ctx.state, "hata"), { variant: "danger" });
    return false;
  }
  // Written here because the flag lives in the language record, which this action does not load
  // again.
  ctx.commit("setPinCodeSetting", true);
  success(ctx, getLang(ctx.state, "successful"));
  return true;
};

/**
 * A refusal gives false and a success undefined, so a caller has to compare with false rather than
 * test for a truthy result.
 */
const removePinCode: Action = async (ctx) => {
  const result = await callApi(ctx, "pinRemove", { values: { v: 1 } });
  if (!result.ok) {
    ctx.platform.log("PIN CODE REMOVE WARN", result.reply);
    return false;
  }
  ctx.commit("setPinCodeSetting", false);
  success(ctx, getLang(ctx.state, "successful"));
  return undefined;
};

const forgotPinCode: Action = async (ctx) => {
  const result = await callApi(ctx, "pinSend", { values: { v: 1 } });
  if (!result.ok) return false;
  // A reply without a mail field gives an empty string, never the word "undefined" in the notice.
  const mail = String(field(result.reply, "mail") ?? "");
  success(ctx, `${getLang(ctx.state, "sifre_yeniden_gonder")}(${mail})`, 5000);
  return undefined;
};

const loginWithPinCode: Action<string> = async (ctx, pinCode) => {
  const result = await callApi(ctx, "pinLogin", { values: { pin: pinCode, v: 1 } });
  if (!result.ok) {
    const message = field(result.reply, "message");
    // Number lets the code arrive as 1003 or "1003"; a message that is not text falls back to the
    // language's wording.
    const text =
      Number(field(result.reply, "code")) === CODE_WITH_MESSAGE && typeof message === "string"
        ? message
        : getLang(ctx.state, "sifre_hatali");
    ctx.notify(text, { variant: "danger" });
    return false;
  }
  // the sequence's first step hides the entry window
  ctx.dispatch("auth");
  // The sequence is started but not awaited, so true means the PIN was right, not that sign-in has
  // finished.
  return true;
};

export const pinActions = {
  createPinCode,
  removePinCode,
  forgotPinCode,
  loginWithPinCode,
} satisfies ActionTable;
