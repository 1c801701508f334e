// The actions behind the table screen's controls: sitting, standing up, leaving, tipping, betting and
// the buy-in. Each writes one game command and goes on; the server's records change the table.

import type { Action, ActionTable, MutationTable } from "@/core/runtime";
import { command } from "@/protocol/commands";
import { REMINDER_SOUNDS, stopReminderSound } from "@/ui/sounds";

function wholeAmount(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
}

export const tableSitButton: Action<number> = (ctx, seatIndex) => {
  const seat = Number(seatIndex);
  if (!Number.isInteger(seat) || seat < 0 || seat > 8) return;
  ctx.send(command("MasaVezne", seat));
};

export const tableStandUpButton: Action = (ctx) => {
  ctx.send(command("OyundanKalk"));
  ctx.state.table.showCrupierTipButton = false;
  ctx.state.player.didITipped = false;
};

/** The screen changes when the server's leave record for the player arrives. */
export const returnToLobby: Action = (ctx) => {
  ctx.send(command("LobiyeDon"));
  ctx.dispatch("getTableList");
};

export const sendCrupierTip: Action = (ctx) => {
  ctx.send(command("BahsisVer"));
  ctx.state.table.showCrupierTipButton = false;
  ctx.state.player.didITipped = true;
  ctx.dispatch("wsParaGuncelle");
};

export const sayFold: Action = (ctx) => {
  ctx.send(command("Pas"));
  ctx.state.table.showCrupierTipButton = true;
};

/** Calls, checks and raises are all one command with the chips to put in now. */
export const sayCall: Action<number> = (ctx, amount) => {
  ctx.send(command("Gor", wholeAmount(amount)));
};

export const sayCheck: Action = (ctx) => sayCall(ctx, 0);

export const sayRaise: Action<number> = (ctx, amount) => sayCall(ctx, amount);

export interface SitRequest {
  seat: number | string;
  amount: number | string;
  isAuto: boolean;
  isMax: boolean;
}

function isSitRequest(value: unknown): value is SitRequest {
  if (typeof value !== "object" || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    /^\d+$/.test(String(v.seat)) &&
    /^\d+$/.test(String(v.amount)) &&
    typeof v.isAuto === "boolean" &&
    typeof v.isMax === "boolean"
  );
}

/** Only digits reach the command: a seat or amount that is not a whole number would split its fields. */
export const selectPotSitButton: Action<SitRequest> = (ctx, request) => {
  if (!isSitRequest(request)) return;
  ctx.send(command("OyunaOtur", String(request.seat), String(request.amount), request.isAuto, request.isMax));
};

export const screenActions = {
  tableSitButton,
  tableStandUpButton,
  returnToLobby,
  sendCrupierTip,
  sayFold,
  sayCall,
  sayCheck,
  sayRaise,
  selectPotSitButton,
} satisfies ActionTable;

export const screenMutations = {
  /** The player acted: a turn reminder that is still sounding stops. */
  stopTurnReminders: (state) => {
    for (const name of REMINDER_SOUNDS) stopReminderSound(state, name);
  },
} satisfies MutationTable;
