// The game link's receive path for tests and benchmarks: read a server text as the link does, and hand
// its record, when it holds one, to the handler of its name.

import type { State } from "@/core/state";
import type { GameRecord } from "@/protocol/record";
import { handlerName, receiveGameText } from "../receive";

export function handOn(state: State, text: string, apply: (name: string, record: GameRecord) => void): void {
  const record = receiveGameText(state, text);
  if (record) apply(handlerName(record), record);
}
