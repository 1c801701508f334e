// What the settings window sends when the player saves: only the choices that differ from the state.

import type { State } from "@/core/state";
import type { ActionName, MutationName } from "@/core/names";

export interface SettingsChoice {
  langCode: number;
  backgroundColor: string;
  tableColor: string;
  animatedGifts: boolean;
  playSounds: boolean;
  vibration: boolean;
}

export type SaveStep =
  | { kind: "action"; name: ActionName; arg?: unknown }
  | { kind: "commit"; name: MutationName; payload?: unknown };

export const BACKGROUND_COLORS = ["blue", "red", "green", "gray"] as const;
export const TABLE_COLORS = ["green", "blue", "purple", "red"] as const;
const VIP_TABLE_COLORS: readonly string[] = ["blue", "purple"];

/** Blue and purple tables are for VIP players. */
export function isTableColorLocked(color: string, isVip: boolean): boolean {
  return !isVip && VIP_TABLE_COLORS.includes(color);
}

export function currentSettings(state: State): SettingsChoice {
  return {
    langCode: Number(state.language.langCode ?? 0),
    backgroundColor: state.backgroundColor,
    tableColor: state.tableColor,
    animatedGifts: state.animatedGiftsSetting,
    playSounds: state.player.playSounds,
    vibration: state.player.vibration,
  };
}

function setting(type: string, key: string, value: string): SaveStep {
  return { kind: "action", name: "getSetting", arg: { type, data: { key, value } } };
}

/** Whether saving would change anything the player sees; sound and vibration count only on the phone. */
export function settingsChanged(current: SettingsChoice, chosen: SettingsChoice, isPhone: boolean): boolean {
  const shared =
    chosen.langCode !== current.langCode ||
    chosen.tableColor !== current.tableColor ||
    chosen.backgroundColor !== current.backgroundColor ||
    chosen.animatedGifts !== current.animatedGifts;
  return (
    shared ||
    (isPhone && (chosen.playSounds !== current.playSounds || chosen.vibration !== current.vibration))
  );
}

/** The saves in the order they are sent; sound and vibration exist only in the phone layout. */
export function settingsSaves(current: SettingsChoice, chosen: SettingsChoice, isPhone: boolean): SaveStep[] {
  const steps: SaveStep[] = [];
  if (chosen.langCode !== current.langCode) {
    steps.push({ kind: "action", name: "changeLanguage", arg: chosen.langCode });
  }
  if (chosen.tableColor !== current.tableColor) {
    steps.push(setting("TableColor", "table_color", chosen.tableColor));
  }
  if (chosen.backgroundColor !== current.backgroundColor) {
    steps.push(setting("BackgroundColor", "background_color", chosen.backgroundColor));
  }
  if (chosen.animatedGifts !== current.animatedGifts) {
    steps.push(setting("AnimatedGifts", "animated_gifts", chosen.animatedGifts ? "show" : "hide"));
  }
  if (isPhone) {
    if (chosen.playSounds !== current.playSounds) {
      steps.push({ kind: "commit", name: chosen.playSounds ? "turnOnSounds" : "turnOffSounds" });
    }
    steps.push({ kind: "commit", name: "changeVibration", payload: chosen.vibration });
  }
  return steps;
}
