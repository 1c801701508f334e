// The timers of the seats: the turn sounds with their two reminders, shared by all seats, and the
// delayed details request of a hovered seat.

import type { Clock } from "@/platform/types";

export const TURN_REMINDER_MS = 5500;
export const TURN_REMINDER2_MS = 8250;

export interface TurnSounds {
  /** Call on every change of whether it is the player's turn. */
  turnChanged(myTurn: boolean): void;
}

/**
 * One pair of reminders at most is pending: a turn plays "TurnStart" once, and each reminder plays only
 * if, when it fires, the hand is still being played and the turn is still the player's.
 */
export function createTurnSounds(
  clock: Clock,
  play: (name: string) => void,
  stillMyTurn: () => boolean,
  playing: () => boolean,
): TurnSounds {
  let soundPlayed = false;
  let pending: unknown[] = [];
  const cancel = () => {
    for (const handle of pending) clock.clearTimeout(handle);
    pending = [];
  };
  const remind = (name: string, ms: number) =>
    clock.setTimeout(() => {
      if (playing() && stillMyTurn()) play(name);
    }, ms);
  return {
    turnChanged(myTurn) {
      if (!myTurn) {
        soundPlayed = false;
        cancel();
        return;
      }
      if (soundPlayed || !playing()) return;
      soundPlayed = true;
      play("TurnStart");
      cancel();
      pending = [remind("TurnReminder", TURN_REMINDER_MS), remind("TurnReminder2", TURN_REMINDER2_MS)];
    },
  };
}

export const HOVER_DETAILS_MS = 500;

export interface HoverRequest {
  enter(): void;
  leave(): void;
}

/** Asks for a seat's details once the pointer has rested on it for 500 ms; leaving earlier asks nothing. */
export function createHoverRequest(clock: Clock, request: () => void, onLeave: () => void): HoverRequest {
  let marked = false;
  let handle: unknown = null;
  return {
    enter() {
      if (marked) return;
      marked = true;
      handle = clock.setTimeout(() => {
        handle = null;
        if (marked) request();
      }, HOVER_DETAILS_MS);
    },
    leave() {
      marked = false;
      if (handle !== null) clock.clearTimeout(handle);
      handle = null;
      onLeave();
    },
  };
}
