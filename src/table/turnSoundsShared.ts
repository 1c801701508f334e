// One pair of turn reminders for the whole table: the seat views share this controller.

import type { GameStore } from "@/app/store";
import { GameStatus } from "@/core/constants";
import { createTurnSounds, type TurnSounds } from "./turnTimers";

const controllers = new WeakMap<object, TurnSounds>();

export function sharedTurnSounds(store: GameStore): TurnSounds {
  const key = store.runtime;
  let sounds = controllers.get(key);
  if (!sounds) {
    sounds = createTurnSounds(
      store.platform.clock,
      (name) => store.commit("playSound", name),
      () => store.isMyTurn,
      () => store.state.table.gameStatus === GameStatus.PLAYING,
    );
    controllers.set(key, sounds);
  }
  return sounds;
}
