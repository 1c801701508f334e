// The notice bar: one notice at a time. A new notice removes the shown one at once, and the timers of a
// replaced notice find a different notice current and leave it alone.

import { reactive } from "vue";
import type { NoticeButton, NoticeOptions, NoticeVariant } from "@/core/runtime";
import type { Clock } from "@/platform/types";

export const NOTICE_SLIDE_IN_DELAY = 50;
export const NOTICE_DEFAULT_DURATION = 2500;
export const NOTICE_REMOVE_DELAY = 500;

export interface Notice {
  id: number;
  text: string;
  variant: NoticeVariant | null;
  buttons: NoticeButton[];
  visible: boolean; // slid in
}

export interface NoticeBarState {
  current: Notice | null;
}

export interface NoticeBar {
  state: NoticeBarState;
  show(text: string, options?: NoticeOptions): void;
  /** Runs a button's action and takes the notice away. */
  press(button: NoticeButton): void;
}

/** Milliseconds until the notice slides out; null keeps it until the next notice. */
export function noticeDuration(duration: NoticeOptions["duration"]): number | null {
  if (duration === "infinite") return null;
  if (typeof duration !== "number" || !Number.isFinite(duration) || duration === 0)
    return NOTICE_DEFAULT_DURATION;
  return duration > 0 ? duration : null;
}

export function createNoticeBar(clock: Clock): NoticeBar {
  const state = reactive<NoticeBarState>({ current: null });
  let lastId = 0;

  const isCurrent = (id: number) => state.current?.id === id;

  const bar: NoticeBar = {
    state,
    show(text, options = {}) {
      lastId += 1;
      const id = lastId;
      state.current = {
        id,
        text: typeof text === "string" ? text : String(text),
        variant: options.variant ?? null,
        buttons: options.buttons ?? [],
        visible: false,
      };
      clock.setTimeout(() => {
        if (isCurrent(id) && state.current) state.current.visible = true;
      }, NOTICE_SLIDE_IN_DELAY);
      const duration = noticeDuration(options.duration);
      if (duration === null) return;
      clock.setTimeout(() => {
        if (!isCurrent(id) || !state.current) return;
        state.current.visible = false;
        clock.setTimeout(() => {
          if (isCurrent(id)) state.current = null;
        }, NOTICE_REMOVE_DELAY);
      }, duration);
    },
    press(button) {
      state.current = null;
      button.action();
    },
  };
  return bar;
}
