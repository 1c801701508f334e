// The slot-bonus countdown: one timer for the whole client, ticking every 1200 ms.

import { reactive } from "vue";
import type { Clock } from "@/platform/types";

export const COUNTDOWN_TICK_MS = 1200;
/** At or below this many seconds the countdown is marked low. */
export const LOW_SECONDS = 30;
export const NO_TIME_TEXT = "--:--:--";

const twoDigits = (value: number) => String(value).padStart(2, "0");

/** "01:29:59"; "--:--:--" at 0 (or below). */
export function countdownText(seconds: number): string {
  if (seconds <= 0) return NO_TIME_TEXT;
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60) - 60 * hours;
  return [hours, minutes, seconds - 3600 * hours - 60 * minutes].map(twoDigits).join(":");
}

export interface CountdownState {
  seconds: number;
  text: string;
  low: boolean;
}

/** One tick: gives the next state, and whether the timer goes on. */
export function tickCountdown(current: CountdownState): { next: CountdownState; running: boolean } {
  if (current.seconds <= 0) return { next: { seconds: 0, text: current.text, low: false }, running: false };
  const low = current.low || current.seconds <= LOW_SECONDS;
  const seconds = current.seconds - 1;
  return { next: { seconds, text: countdownText(seconds), low }, running: true };
}

export interface Countdown {
  readonly view: CountdownState;
  /** Stops any running countdown and starts one from these seconds; the text waits for the first tick. */
  start(seconds: number): void;
  stop(): void;
}

export function createCountdown(clock: Clock): Countdown {
  const view = reactive<CountdownState>({ seconds: 0, text: NO_TIME_TEXT, low: false });
  let timer: unknown = null;
  const stop = () => {
    if (timer !== null) clock.clearInterval(timer);
    timer = null;
  };
  return {
    view,
    stop,
    start(seconds) {
      stop();
      Object.assign(view, { seconds, text: NO_TIME_TEXT, low: false });
      timer = clock.setInterval(() => {
        const { next, running } = tickCountdown(view);
        Object.assign(view, next);
        if (!running) stop();
      }, COUNTDOWN_TICK_MS);
    },
  };
}

const perClock = new WeakMap<Clock, Countdown>();

/** The one countdown of the client whose clock this is: every bonus display shares it. */
export function sharedCountdown(clock: Clock): Countdown {
  let countdown = perClock.get(clock);
  if (!countdown) {
    countdown = createCountdown(clock);
    perClock.set(clock, countdown);
  }
  return countdown;
}
