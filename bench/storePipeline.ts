// The receive pipeline on the real store (Pinia, reactive state) over a long evening at one table:
// the recorded hand replayed 2,000 times with fresh player ids, each record timed on its own.
// Shared by the Node run (bench/receiveStore.ts) and the production-build page (bench/browser/).

import { createPinia } from "pinia";
import { markRaw, reactive } from "vue";
import { createGameStore } from "@/app/store";
import { createInitialState, type State } from "@/core/state";
import { createRuntime } from "@/core/runtime";
import { runtimeParts } from "@/app/registry";
import { receiveGameText } from "@/net/receive";
import type { GameRecord } from "@/protocol/record";
import { createFakePlatform } from "@/platform/fake";
import { SOCKET_OPEN, type Platform, type PlayingSound, type SocketLike } from "@/platform/types";
import { recordedHand } from "./recordedHand";

export const HANDS_PLAYED = 2000;
const FIRST_WINDOW = { from: 1, to: 100 };
const LAST_WINDOW = { from: 1901, to: 2000 };

export interface PipelineFigures {
  /** median over hands 1 to 100 of the µs per record */
  early: number;
  /** the same over hands 1,901 to 2,000 */
  late: number;
  records: number;
}

const WATCHERS = [107, 109];

/**
 * Hand n of the evening: the recorded hand with its player ids moved to a range of their own. Its two
 * watchers leave as it ends, so the audience stays the size of one hand's, as at a real table.
 */
export function handWithFreshIds(hand: number): string[] {
  const fresh = (id: number) => hand * 1000 + (id % 100);
  return [
    ...recordedHand.map((text) =>
      text.replace(/\bid='1(\d\d)'/g, (_, n: string) => `id='${fresh(Number(n))}'`),
    ),
    ...WATCHERS.map((id) => `<veri sonuc='masadan_cikti' id='${fresh(id)}'/>`),
  ];
}

const SILENT: PlayingSound = { stop() {} };

function quietPlatform(): Platform {
  const fake = createFakePlatform();
  // timers the handlers arm and the sound player's own work are not part of receiving a record (the
  // fake player would also keep every sound of the evening in its list)
  return {
    ...fake,
    clock: { ...fake.clock, setTimeout: () => 0 },
    webSound: { load() {}, preloadAll() {}, play: () => SILENT },
    log: () => undefined,
  };
}

// held raw, as the game link holds its socket
function openSocket(): SocketLike {
  return markRaw({
    readyState: SOCKET_OPEN,
    send() {},
    close() {},
    onopen: null,
    onmessage: null,
    onerror: null,
    onclose: null,
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

type Receiver = { state: State; apply: (name: string, record: GameRecord) => void };

function storeReceiver(): Receiver {
  const store = createGameStore(quietPlatform(), runtimeParts, createPinia());
  store.state.websocket = openSocket();
  return { state: store.state, apply: store.runtime.handleRecord };
}

function plainReceiver(): Receiver {
  const state = createInitialState();
  state.websocket = openSocket();
  return { state, apply: createRuntime(state, quietPlatform(), runtimeParts).handleRecord };
}

/** Reactive state without Pinia, to tell the store's own share from Vue's. */
function reactiveReceiver(): Receiver {
  const state = reactive(createInitialState()) as State;
  state.websocket = openSocket();
  return { state, apply: createRuntime(state, quietPlatform(), runtimeParts).handleRecord };
}

export const receivers = { store: storeReceiver, reactive: reactiveReceiver, plain: plainReceiver };

export function measurePipeline(
  kind: keyof typeof receivers,
  now: () => number,
  hands = HANDS_PLAYED,
): PipelineFigures {
  const { state, apply } = receivers[kind]();
  const early: number[] = [];
  const late: number[] = [];
  let records = 0;
  for (let hand = 1; hand <= hands; hand++) {
    const window =
      hand >= FIRST_WINDOW.from && hand <= FIRST_WINDOW.to
        ? early
        : hand >= LAST_WINDOW.from && hand <= LAST_WINDOW.to
          ? late
          : null;
    const texts = handWithFreshIds(hand);
    const start = now();
    for (const text of texts) receiveGameText(state, text, apply);
    // A browser's clock is coarse (5 to 100 µs), so a sample is one hand's mean per record.
    window?.push(((now() - start) * 1000) / texts.length);
    records += texts.length;
  }
  return { early: median(early), late: median(late), records };
}

/**
 * A short evening of each kind, its figures dropped: every kind is then timed on code the engine has
 * compiled, as a client's is after its first minutes at a table, and not on the order the kinds run in.
 */
export function warmUp(now: () => number): void {
  for (const kind of Object.keys(receivers) as (keyof typeof receivers)[]) measurePipeline(kind, now, 300);
}
