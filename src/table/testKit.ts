// Test helpers: a recording handler context and small record fixtures.

import { reactive } from "vue";
import type {
  ChipRainOptions,
  HandlerContext,
  HandlerTable,
  MutationTable,
  NoticeOptions,
} from "@/core/runtime";
import type { State } from "@/core/state";
import { createInitialState } from "@/core/state";
import { GameRecord, type XmlElement } from "@/protocol/record";
import { createFakePlatform, type FakePlatform } from "@/platform/fake";
import { tableHandlers, tableMutations } from "./index";

/**
 * What a handler did to the outside, in call order: a test runs the handler first and then
 * compares these lists.
 */
export interface RecordingContext extends HandlerContext {
  sent: string[];
  dispatched: { action: string; arg?: unknown }[];
  committed: string[];
  sounds: string[];
  notices: { text: string; options?: NoticeOptions }[];
  rains: (ChipRainOptions | undefined)[];
  reports: { casinoId: number; tableId: number | null }[];
  platform: FakePlatform;
}

export function recordingContext(state: State): RecordingContext {
  const ctx: RecordingContext = {
    sent: [],
    dispatched: [],
    committed: [],
    sounds: [],
    notices: [],
    rains: [],
    reports: [],
    platform: createFakePlatform(),
    send: (text) => ctx.sent.push(text),
    // Dispatched actions are only recorded, not run; a test that needs an action's effect has to
    // bring it about itself.
    dispatch: (action: string, arg?: unknown) => void ctx.dispatched.push({ action, arg }),
    // Commits do run against the given state. The name is recorded first, so a mutation that
    // commits again through ctx is listed before its inner commit; a name missing from
    // tableMutations is recorded and changes nothing.
    commit: (name: string, payload?: unknown) => {
      ctx.committed.push(name);
      (tableMutations as MutationTable)[name]?.(state, payload, ctx);
    },
    playSound: (name) => ctx.sounds.push(name),
    notify: (text, options) => ctx.notices.push({ text, options }),
    chipRain: (options) => ctx.rains.push(options),
    // Uses the global setTimeout, not the fake platform's clock, so moving that clock does not
    // fire these callbacks.
    after: (ms, fn) => {
      setTimeout(fn, ms);
    },
    presence: { reportTable: (casinoId, tableId) => ctx.reports.push({ casinoId, tableId }) },
    random: () => 0.5,
  };
  return ctx;
}

export function element(
  attrs: Record<string, string | number>,
  children: XmlElement[] = [],
  name = "veri",
): XmlElement {
  // Attribute values become strings, so a fixture may pass 7 and the reader gets "7".
  const text = Object.fromEntries(Object.entries(attrs).map(([k, v]) => [k, String(v)]));
  return { name, attrs: text, children };
}

export function player(attrs: Record<string, string | number>): XmlElement {
  return element(attrs, [], "oyuncu");
}

export function record(
  sonuc: string,
  attrs: Record<string, string | number> = {},
  children: XmlElement[] = [],
) {
  return new GameRecord(element({ sonuc, ...attrs }, children));
}

/**
 * A state and context with the own player id 7 at casino 3, and a way to apply records by name. The
 * state is reactive, as in the store, so that handlers relying on object identity are tried for real.
 */
export function tableFixture(platform: "web" | "mobile" = "mobile") {
  const state = reactive(createInitialState()) as State;
  state.platform = platform;
  state.player.id = 7;
  state.casinoDetails = { server: { id: 3, ip: "", port: 0, name: "c" } };
  state.language = { lang: {} };
  const ctx = recordingContext(state);
  // The handler is found by name: a sonuc of "masa_kur" runs WS_MASA_KUR. A name without a handler
  // is skipped silently, so a misspelt one shows only as unchanged state.
  const apply = (r: GameRecord) =>
    (tableHandlers as HandlerTable)[`WS_${r.sonuc.toUpperCase()}`]?.(state, r, ctx);
  return { state, ctx, apply };
}

/** A set-up with the given seated players (id, seat) and status d. */
export function setUp(seated: [number, number][], attrs: Record<string, string | number> = {}) {
  // The pair [7, 2] becomes a player with id 7 on seat 2, named P7, with 1000 chips and the
  // picture a7.
  const players = seated.map(([id, yer]) =>
    player({ id, yer, isim: `P${id}`, para: 1000, d: 1, resim: `a${id}` }),
  );
  // The caller's attrs are spread last, so they replace the defaults, for example d for another
  // status.
  return record(
    "masa_kur",
    { id: 12, kisi_sayisi: 9, limit: 9, d: 2, de: 0, minimum: 10, ...attrs },
    players,
  );
}
