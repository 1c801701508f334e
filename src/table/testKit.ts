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
import { CARD_NONE, type GameRecord, type XmlElement } from "@/protocol/record";
import { writeTableSetup, type TableSetupView } from "@/protocol/tableViews";
import { element as wireElement, veri } from "@/protocol/wire";
import { parseGameText } from "@/net/receive";
import { createFakePlatform, type FakePlatform } from "@/platform/fake";
import { watchEveryLeaf } from "@/core/testKit";
import { tableHandlers, tableMutations } from "./index";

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
    dispatch: (action: string, arg?: unknown) => void ctx.dispatched.push({ action, arg }),
    commit: (name: string, payload?: unknown) => {
      ctx.committed.push(name);
      (tableMutations as MutationTable)[name]?.(state, payload, ctx);
    },
    playSound: (name) => ctx.sounds.push(name),
    notify: (text, options) => ctx.notices.push({ text, options }),
    chipRain: (options) => ctx.rains.push(options),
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
  const text = Object.fromEntries(Object.entries(attrs).map(([k, v]) => [k, String(v)]));
  return { name, attrs: text, children };
}

export function player(attrs: Record<string, string | number>): XmlElement {
  return element(attrs, [], "oyuncu");
}

/**
 * A record of any fields, for the partial and odd ones no writer of the protocol gives: written with the
 * protocol's wire writer and read back as the link reads it, so that it is what the service would send.
 */
export function record(
  sonuc: string,
  attrs: Record<string, string | number> = {},
  children: XmlElement[] = [],
): GameRecord {
  const childText = children.map((child) => {
    if (child.children.length > 0) throw new Error("records nest one level only");
    return wireElement(child.name, Object.entries(child.attrs));
  });
  return written(veri(sonuc, Object.entries(attrs), childText));
}

/**
 * A state and context with the own player id 7 at casino 3, and a way to apply records by name. The
 * state is reactive, as in the store, so that handlers relying on object identity are tried for real.
 * After every record and every timer a handler set, each field's view must show what the tree holds:
 * a write past the proxies fails the test there, naming the record and the field.
 */
export function tableFixture(platform: "web" | "mobile" = "mobile") {
  const state = reactive(createInitialState()) as State;
  state.platform = platform;
  state.player.id = 7;
  state.casinoDetails = { server: { id: 3, ip: "", port: 0, name: "c" } };
  state.language = { lang: {} };
  const ctx = recordingContext(state);
  const views = watchEveryLeaf(state);
  let step = "the set-up";
  ctx.after = (ms, fn) => {
    const timerOf = `a timer of ${step}`;
    setTimeout(() => {
      fn();
      views.check(timerOf);
    }, ms);
  };
  const apply = (r: GameRecord) => {
    const name: `WS_${string}` = `WS_${r.sonuc.toUpperCase()}`;
    step = name;
    (tableHandlers as HandlerTable)[name]?.(state, r, ctx);
    views.check(name);
  };
  return { state, ctx, apply, views };
}

/** A record as the service writes it: the text of one of the protocol's writers, read as the link reads it. */
export function written(text: string): GameRecord {
  const read = parseGameText(text);
  if (!read) throw new Error(`not a record: ${text}`);
  return read;
}

/**
 * The set-up of table 12 (9 seats, blind 10, status 2, the button on seat 0) with the given seated
 * players (id, seat), each P<id> with 1,000 chips in the hand; `table` changes any other field.
 */
export function setUp(seated: [number, number][], table: Partial<TableSetupView> = {}): GameRecord {
  return written(
    writeTableSetup({
      tableId: 12,
      seats: 9,
      limit: 9,
      status: 2,
      team: false,
      tournamentTable: false,
      tournamentRunning: false,
      button: 0,
      smallBlind: 10,
      jackpot: false,
      jackpotAmount: undefined,
      toAct: undefined,
      middlePots: [],
      board: [],
      entries: seated.map(([id, seat]) => ({
        playerId: id,
        seat,
        name: `P${id}`,
        stack: 1000,
        avatar: `a${id}`,
        status: 1,
        vip: false,
        bet: 0,
        cards: [CARD_NONE, CARD_NONE],
      })),
      ...table,
    }),
  );
}
