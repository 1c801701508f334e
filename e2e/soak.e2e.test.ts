// A long stay at one table with bots: one guest plays hand after hand on the phone layout (through the
// turn buttons), and now and then chats, sends a gift and throws an emotion. Before every hand record
// the screen must show exactly what the game socket's frames said so far: who sits where (id, name,
// place round the table), the stacks, the bets in front of the seats, the middle pots and the board.
// Live timers, live listeners, the DOM and the store's lists are sampled along the way and must not
// grow with the hands played.
//
// KAVRA_SOAK_HANDS sets the number of hands (the long run is 2000); the default suits CI.

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import Database from "better-sqlite3";
import type { BrowserContext, CDPSession, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readConfig } from "../server/config";
import { startGameServer } from "../server/game/index";
import { startService, type RunningService } from "../server/service";
import { EMOTIONS } from "../src/poker/emotions";
import { writeDeal } from "../src/protocol/handViews";
import { writeTableSetup } from "../src/protocol/tableViews";
import { closersAfterEach, guestInLobby, openPage } from "./harness";
import { installProbes, type LiveCounts, type ProbeWindow, type Snapshot } from "./pageProbes";
import { midRoundAction } from "./scenes";
import {
  applyFrame,
  countCompared,
  differences,
  emptyTable,
  recordNameOf,
  type ComparedCounts,
  type RecordedTable,
} from "./recordedTable";

const DEFAULT_HANDS = 200;
const WAIT_MS = 30_000;
// experience points of level 15 in the service's level table, where chat opens
const LEVEL_15_XP = 110_000;
// the table with a jackpot, nine seats and six bots
const TABLE_IN_CASINO = 4;
const test = (name: string) => `[data-test="${name}"]`;

function soakHands(): number {
  const raw = process.env.KAVRA_SOAK_HANDS;
  if (raw === undefined || raw.trim() === "") return DEFAULT_HANDS;
  const hands = Number(raw);
  // the capped logs reach their cap after about a hundred hands: a shorter run cannot tell a cap from a leak
  if (!Number.isInteger(hands) || hands < 150)
    throw new Error(`KAVRA_SOAK_HANDS must be a whole number of 150 or more, not "${raw}"`);
  return hands;
}

const HANDS = soakHands();
const SAMPLE_EVERY = Math.max(10, Math.floor(HANDS / 10));
const SOCIAL_EVERY = 7;

// a service of this file's own: bots at full pace, gifts and emotions free, and nothing left behind at
// the shared service's tables for the files after this one
let service: RunningService;
let dataDir: string;
let dbPath: string;
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "kavra-soak-"));
  dbPath = join(dataDir, "kavra.db");
  const root = resolve(fileURLToPath(new URL("..", import.meta.url)));
  const config = readConfig(
    {},
    { port: 0, dbPath, botDelayMs: [5, 20], adminFree: true, distDir: resolve(root, "dist"), log: () => {} },
  );
  service = await startService({ config, startGameServer });
});
afterAll(async () => {
  await service?.close();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

const closers = closersAfterEach();

/** The frames of the sockets through the game proxy as Playwright saw them arrive, one list per socket. */
interface GameSocket {
  url: string;
  frames: string[];
}

function recordGameSockets(context: BrowserContext, sockets: GameSocket[]): void {
  context.on("page", (page) =>
    page.on("websocket", (socket) => {
      if (!socket.url().includes("/gsp?")) return;
      const entry: GameSocket = { url: socket.url(), frames: [] };
      sockets.push(entry);
      socket.on("framereceived", (frame) =>
        entry.frames.push(typeof frame.payload === "string" ? frame.payload : ""),
      );
    }),
  );
}

type StoreCall = readonly [name: string, arg: unknown];

/** Starts a store action the controls of another test already cover (gifts and emotions here). */
function dispatch(page: Page, name: string, arg: unknown): Promise<unknown> {
  return page.evaluate(
    ([action, value]: StoreCall) => {
      const root = document.querySelector("#app") as unknown as {
        __vue_app__: {
          config: {
            globalProperties: {
              $pinia: { _s: Map<string, { dispatch(name: string, arg: unknown): Promise<unknown> }> };
            };
          };
        };
      };
      return root.__vue_app__.config.globalProperties.$pinia._s.get("game")?.dispatch(action, value);
    },
    [name, arg] as const,
  );
}

/** The player's id, and the length of every list in the store's state (by its path), for the samples. */
function storeFacts(page: Page): Promise<{ playerId: number; lists: Record<string, number> }> {
  return page.evaluate(() => {
    const root = document.querySelector("#app") as unknown as {
      __vue_app__: { config: { globalProperties: { $pinia: { _s: Map<string, { state: unknown }> } } } };
    };
    const state = root.__vue_app__.config.globalProperties.$pinia._s.get("game")?.state as {
      player: { id: number };
    };
    const lists: Record<string, number> = {};
    const walk = (value: unknown, path: string, depth: number): void => {
      if (depth > 6 || value === null || typeof value !== "object") return;
      if (Array.isArray(value)) {
        lists[path] = value.length;
        // the fixed rows (seats, pots, cards) hold lists of their own; long logs hold only lines
        if (value.length <= 16) value.forEach((item, at) => walk(item, `${path}[${at}]`, depth + 1));
        return;
      }
      // sockets, sound players and other outside objects are not the state's own lists
      if (Object.getPrototypeOf(value) !== Object.prototype) return;
      for (const [key, item] of Object.entries(value))
        walk(item, path === "" ? key : `${path}.${key}`, depth + 1);
    };
    walk(state, "", 0);
    let stored = 0;
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? "";
      if (key !== "lastPlayedPlayers") stored += localStorage.getItem(key)?.length ?? 0;
    }
    lists["(other local storage characters)"] = stored;
    return { playerId: state.player.id, lists };
  });
}

interface Sample {
  hand: number;
  counts: LiveCounts;
  heapMb: number;
  lists: Record<string, number>;
  chatLines: number; // chat lines the records carried so far
  playersMet: number; // other players the records showed at the table so far
}

const liveCounts = (page: Page) => page.evaluate(() => (window as unknown as ProbeWindow).__soak.counts());

/**
 * The lowest timer and DOM counts read over a stretch of hands: a chip flight, a card turn or a balloon
 * holds them up for a moment, a leak raises even the lowest.
 */
function lowest(seen: LiveCounts | null, now: LiveCounts): LiveCounts {
  if (seen === null) return now;
  const low = seen.timeouts <= now.timeouts ? seen : now;
  return {
    ...low,
    intervals: Math.min(seen.intervals, now.intervals),
    animationFrames: Math.min(seen.animationFrames, now.animationFrames),
    domNodes: Math.min(seen.domNodes, now.domNodes),
  };
}

/** The stretch's lowest timer and DOM counts with the listeners, heap and lists after a collection. */
async function sample(
  page: Page,
  cdp: CDPSession,
  checker: Checker,
  stretch: LiveCounts | null,
): Promise<Sample> {
  // what is only waiting for the collector is not alive: collect before counting listeners and heap
  await cdp.send("HeapProfiler.collectGarbage");
  const collected = await liveCounts(page);
  const low = lowest(stretch, collected);
  const counts: LiveCounts = {
    ...low,
    listeners: collected.listeners,
    listenersOnDetachedNodes: collected.listenersOnDetachedNodes,
    listenerTargets: collected.listenerTargets,
  };
  const heap = await cdp.send("Runtime.getHeapUsage");
  const { lists } = await storeFacts(page);
  const heapMb = Math.round((heap.usedSize / 2 ** 20) * 10) / 10;
  return {
    hand: checker.handsSoFar(),
    counts,
    heapMb,
    lists,
    chatLines: checker.chatLinesSoFar(),
    playersMet: checker.playersMet.size,
  };
}

const RECORD_NAME = /^<veri sonuc='([a-z0-9_]+)'/;

/** Compares each drawn table with the table the frames before it describe, in frame order. */
class Checker {
  private table: RecordedTable = emptyTable();
  private applied = 0;
  hands = 0; // hands cleared so far, as the frames count them
  compared = 0;
  readonly held: ComparedCounts = { seats: 0, bets: 0, middlePots: 0, boardCards: 0 };
  readonly playersMet = new Set<number>();

  constructor(
    private readonly socket: GameSocket,
    private readonly ownId: number,
  ) {}

  private applyUpTo(index: number): void {
    for (; this.applied < index; this.applied++) {
      const text = this.socket.frames[this.applied] ?? "";
      applyFrame(this.table, text, this.ownId);
      for (const seat of this.table.seats) {
        if (seat.playerId > 0 && seat.playerId !== this.ownId) this.playersMet.add(seat.playerId);
      }
      if (RECORD_NAME.exec(text)?.[1] === "oyun_temizle") this.hands++;
    }
  }

  async check(snapshots: readonly Snapshot[]): Promise<void> {
    for (const shot of snapshots) {
      expect(shot.socketUrl, "the game socket was replaced during the run").toBe(this.socket.url);
      // Playwright may hand over a frame a moment after the page has it
      await expect.poll(() => this.socket.frames.length, { timeout: WAIT_MS }).toBeGreaterThan(shot.index);
      expect(this.socket.frames[shot.index], `frame ${shot.index}`).toBe(shot.text);
      this.applyUpTo(shot.index);
      const found = differences(this.table, shot.table);
      if (found.length > 0) {
        const record = recordNameOf(shot.text) ?? "?";
        throw new Error(
          `hand ${this.hands + 1}, before ${record} (frame ${shot.index}), the screen differs from the records:\n` +
            found.join("\n"),
        );
      }
      this.compared++;
      countCompared(this.table, this.held);
    }
  }

  private tallied = 0;
  private readonly tally = new Map<string, number>();

  /** Records of that name among all frames in so far (the ones no snapshot has reached yet too). */
  recordsSoFar(name: string): number {
    for (; this.tallied < this.socket.frames.length; this.tallied++) {
      const found = RECORD_NAME.exec(this.socket.frames[this.tallied] ?? "")?.[1];
      if (found) this.tally.set(found, (this.tally.get(found) ?? 0) + 1);
    }
    return this.tally.get(name) ?? 0;
  }

  handsSoFar(): number {
    return this.recordsSoFar("oyun_temizle");
  }

  /** Chat lines the table's players sent, the bots' and the player's own. */
  chatLinesSoFar(): number {
    return this.recordsSoFar("chat_ileti");
  }

  seatedOthers(): { seat: number; playerId: number }[] {
    return this.table.seats.flatMap((seat, at) =>
      seat.playerId > 0 && seat.playerId !== this.ownId ? [{ seat: at, playerId: seat.playerId }] : [],
    );
  }
}

const takeSnapshots = (page: Page) =>
  page.evaluate(() => (window as unknown as ProbeWindow).__soak.snapshots.splice(0));

const seen = (locator: Locator, timeout: number): Promise<boolean> =>
  locator.waitFor({ timeout }).then(
    () => true,
    () => false,
  );

/** Sits at a free seat; a bot may take the chosen seat first, and then another is chosen. */
async function sitDown(page: Page): Promise<void> {
  const buyIn = page.locator(test("buy-in"));
  for (let attempt = 1; attempt <= 5; attempt++) {
    await page.locator(test("sit-button")).first().click({ timeout: WAIT_MS });
    if (await seen(buyIn, 5000)) {
      await page.locator(test("buy-in-sit")).click({ timeout: WAIT_MS });
      await buyIn.waitFor({ state: "detached", timeout: WAIT_MS });
      if (await seen(page.locator(".seat.own"), 5000)) return;
    }
  }
  throw new Error("the player found no seat in five tries");
}

/** One move on the player's turn; turns come back fast, so a press that misses its turn is let go. */
async function move(page: Page, turn: number): Promise<void> {
  const short = { timeout: 1500 };
  try {
    if (turn % 9 === 4) await page.locator(test("fold")).click(short);
    else if (turn % 9 === 7 && (await page.locator(test("raise-open")).count()) > 0) {
      await page.locator(test("raise-open")).click(short);
      await page.locator(`${test("raise-panel")} ${test("raise")}`).click(short);
    } else await page.locator(test("check-call")).click(short);
  } catch {
    // the turn ended before the press (the server's time limit, or a hand that ended): the next one
  }
}

async function say(page: Page, text: string): Promise<void> {
  await page.locator(test("chat-button")).click({ timeout: WAIT_MS });
  await page.locator(test("chat-input")).fill(text);
  await page.locator(test("chat-input")).press("Enter");
  await page.keyboard.press("Escape");
  await page.locator(test("chat-modal")).waitFor({ state: "detached", timeout: WAIT_MS });
}

function growthFailures(samples: readonly Sample[]): string[] {
  const stretchEnd = Math.max(...samples.map((s) => s.hand)) / 2;
  const first = samples.filter((s) => s.hand <= stretchEnd);
  const last = samples.at(-1);
  if (!last || first.length < 2) return ["too few samples to judge growth"];
  const chatSince = last.chatLines - (first.at(-1)?.chatLines ?? 0);
  const metSince = last.playersMet - (first.at(-1)?.playersMet ?? 0);
  const failures: string[] = [];
  // a leak grows with every hand; what an animation or a turn holds for a moment comes and goes
  const judge = (name: string, value: (s: Sample) => number, allowance = 0, slack = 10) => {
    const bound = Math.max(...first.map(value));
    const limit = Math.ceil(bound * 1.25 + slack + allowance);
    if (value(last) > limit)
      failures.push(
        `${name}: ${value(last)} at hand ${last.hand}, above ${limit} (${bound} by hand ${stretchEnd})`,
      );
  };
  judge("live timeouts", (s) => s.counts.timeouts);
  judge("live intervals", (s) => s.counts.intervals);
  judge("animation frames asked for", (s) => s.counts.animationFrames);
  judge("live listeners", (s) => s.counts.listeners);
  judge("listeners on detached nodes", (s) => s.counts.listenersOnDetachedNodes);
  judge("DOM elements", (s) => s.counts.domNodes);
  judge("heap MB", (s) => s.heapMb, 0, 1);
  for (const path of Object.keys(last.lists)) {
    // the chat and its balloons hold the lines sent at the table until their cap
    // and the players met grow with the players there are to meet, not with the hands
    const ownLines = /chat$|balloonMessages/i.test(path) && !/dealer/i.test(path) ? chatSince : 0;
    const met = path === "lastPlayedPlayers" ? metSince : 0;
    judge(`list ${path}`, (s) => s.lists[path] ?? 0, ownLines + met);
  }
  return failures;
}

function report(samples: readonly Sample[], seconds: number, checker: Checker): void {
  const pick = [samples[0], samples[Math.floor(samples.length / 2)], samples.at(-1)].filter(
    (s): s is Sample => s !== undefined,
  );
  const lists = (s: Sample) =>
    Object.entries(s.lists)
      .filter(
        ([path, length]) => length > 9 || /chat|balloon|lastPlayed|audience|Emojis|incoming/i.test(path),
      )
      .map(([path, length]) => `${path}=${length}`)
      .join(" ");
  const lines = pick.map(
    (s) =>
      `hand ${s.hand}: timeouts ${s.counts.timeouts}, intervals ${s.counts.intervals}, frames ${s.counts.animationFrames}, ` +
      `listeners ${s.counts.listeners} (detached ${s.counts.listenersOnDetachedNodes}), DOM ${s.counts.domNodes}, ` +
      `heap ${s.heapMb} MB; players met ${s.playersMet}; ${lists(s)}; timeouts by delay ${JSON.stringify(s.counts.timeoutsByDelay)}`,
  );
  const held = checker.held;
  console.log(
    `soak: ${HANDS} hands in ${seconds.toFixed(0)} s; ${checker.compared} drawn tables compared, holding ` +
      `${held.seats} seated players, ${held.bets} bets, ${held.middlePots} middle pots and ${held.boardCards} board cards\n` +
      lines.join("\n"),
  );
}

describe("the comparison of the drawn table with the records", () => {
  // two players: the guest (id 7) at seat 4 and Ayla at seat 1, who raises to 300 before the flop
  const frames = [
    writeTableSetup({
      tableId: 104,
      seats: 9,
      limit: 9,
      status: 7,
      team: false,
      tournamentTable: false,
      tournamentRunning: false,
      button: 1,
      smallBlind: 25,
      jackpot: false,
      jackpotAmount: undefined,
      toAct: undefined,
      middlePots: [],
      board: [],
      entries: [
        {
          playerId: 7,
          seat: 4,
          name: "Soak",
          stack: 1000,
          avatar: "",
          status: 0,
          vip: false,
          bet: 0,
          cards: [-2, -2],
        },
        {
          playerId: 30,
          seat: 1,
          name: "Ayla+K",
          stack: 1200,
          avatar: "",
          status: 0,
          vip: false,
          bet: 0,
          cards: [-2, -2],
        },
      ],
    }),
    writeDeal({
      button: 1,
      toAct: 1,
      entries: [
        { playerId: 30, seat: 1, stack: 1175, sittingOut: undefined, cards: [-2, -2], bet: 25 },
        { playerId: 7, seat: 4, stack: 950, sittingOut: undefined, cards: [12, 25], bet: 50 },
      ],
    }),
    midRoundAction({ seat: 1, bet: 300, stack: 900, kind: 2, next: 4 }),
  ];
  const recorded = emptyTable();
  for (const frame of frames) applyFrame(recorded, frame, 7);
  const seat = (id: number, slot: number, name: string, chips: string) => ({
    occupied: true,
    playerId: String(id),
    slot: String(slot),
    name,
    chips,
  });
  const empty = (slot: number) => ({
    occupied: false,
    playerId: null,
    slot: String(slot),
    name: null,
    chips: null,
  });
  // the own seat 4 drawn at the bottom (place 8), the others turned with it
  const drawn = {
    seats: Array.from({ length: 9 }, (_, at) =>
      at === 1 ? seat(30, 5, "Ayla K", "900") : at === 4 ? seat(7, 8, "Soak", "950") : empty((at + 4) % 9),
    ),
    pots: [
      { pot: "bet-1", amount: "300", text: "300" },
      { pot: "bet-4", amount: "50", text: "50" },
    ],
    board: [null, null, null, null, null],
  };

  it("finds nothing when the screen shows what the records said", () => {
    expect(differences(recorded, drawn)).toEqual([]);
  });

  it("names the seat or place, the field and both values of every difference", () => {
    const wrong = {
      seats: drawn.seats.map((s, at) => (at === 1 && s ? { ...s, chips: "1.175", name: "Ayla+K" } : s)),
      pots: [
        { pot: "bet-4", amount: "50", text: "50" },
        { pot: "middle-0", amount: "75", text: "75" },
      ],
      board: ["12", null, null, null, null],
    };
    expect(differences(recorded, wrong)).toEqual([
      'seat 1 name: records "Ayla K", screen "Ayla+K"',
      "seat 1 stack: records 900, screen 1175",
      'bet of seat 1 amount: records "300", screen null',
      'middle pot 0 amount: records null, screen "75"',
      'board place 0 card: records null, screen "12"',
    ]);
  });
});

describe("a long stay at one table", () => {
  it(
    `the screen equals the records before every hand record of ${HANDS} hands, and nothing grows with them`,
    { timeout: 120_000 + HANDS * 2_500 },
    async () => {
      const started = Date.now();
      const sockets: GameSocket[] = [];
      // the player service's link goes through the same proxy; it speaks JSON
      const gameSockets = () => sockets.filter((entry) => entry.frames[0]?.startsWith("<") === true);
      const opened = await openPage("/", {
        baseUrl: service.url,
        prepare: async (context) => {
          recordGameSockets(context, sockets);
          await context.addInitScript(installProbes);
        },
      });
      closers.push(opened.close);
      const { page } = opened;
      await page.setViewportSize({ width: 390, height: 844 });
      await guestInLobby(page, "Soak");
      const { playerId } = await storeFacts(page);
      const db = new Database(dbPath);
      try {
        db.prepare("UPDATE players SET xp = ? WHERE id = ?").run(LEVEL_15_XP, playerId);
      } finally {
        db.close();
      }
      // the game login reads the level afresh; a guest comes back to the lobby by himself
      await page.reload();
      await page.locator('.app-frame[data-screen="Lobby"]').waitFor({ timeout: WAIT_MS });

      await page.locator(test("phone-tables")).click();
      await page
        .locator(`[data-test^="table-row-"][data-test$="${String(TABLE_IN_CASINO).padStart(2, "0")}"]`)
        .first()
        .dblclick({ timeout: WAIT_MS });
      await page.locator(test("table-screen")).waitFor({ timeout: WAIT_MS });
      await sitDown(page);
      // the socket the table came on; no other may open from here on
      const socket = gameSockets().at(-1) as GameSocket;
      const socketsAtTable = gameSockets().length;
      const checker = new Checker(socket, playerId);
      const cdp = await page.context().newCDPSession(page);
      const samples: Sample[] = [await sample(page, cdp, checker, null)];
      let stretch: LiveCounts | null = null;
      let turns = 0;
      let social = 0;
      let nextSocial = SOCIAL_EVERY;
      let nextSample = SAMPLE_EVERY;
      const deadline = started + 90_000 + HANDS * 2_000;
      const myTurnOrSeat = page.locator(`${test("turn-buttons")}, ${test("sit-button")}`).first();
      // steps that held the loop up for long (hands go on meanwhile, unsampled): named in the report
      const slowSteps: string[] = [];
      const timed = async <T>(name: string, step: Promise<T>): Promise<T> => {
        const from = Date.now();
        const result = await step;
        const took = Date.now() - from;
        if (took > 3000)
          slowSteps.push(`${name} ${(took / 1000).toFixed(1)} s at hand ${checker.handsSoFar()}`);
        return result;
      };

      while (checker.handsSoFar() < HANDS) {
        expect(Date.now(), `only ${checker.handsSoFar()} of ${HANDS} hands in the time given`).toBeLessThan(
          deadline,
        );
        expect(gameSockets().length, "the game socket was replaced during the run").toBe(socketsAtTable);
        // waits for what the player can do; the hands go on meanwhile and are checked below
        const ready = await myTurnOrSeat.waitFor({ timeout: 1000 }).then(
          () => true,
          () => false,
        );
        if (ready) {
          if ((await page.locator(test("turn-buttons")).count()) > 0)
            await timed("move", move(page, turns++));
          // out of chips, or stood up by the server: back to the table
          else if ((await page.locator(".seat.own").count()) === 0)
            await timed(
              "sit down",
              sitDown(page).catch(() => undefined),
            );
        }
        await timed("check", checker.check(await takeSnapshots(page)));
        stretch = lowest(stretch, await liveCounts(page));
        const hands = checker.handsSoFar();
        if (hands >= nextSocial) {
          nextSocial = hands + SOCIAL_EVERY;
          const kind = social++ % 3;
          const others = checker.seatedOthers();
          const other = others[social % Math.max(1, others.length)];
          if (kind === 0) {
            await timed("chat", say(page, `hand ${hands} ${"<b>bold</b>"}`));
          } else if (kind === 1 && other) {
            await timed(
              "gift",
              dispatch(page, "buyGift", { giftId: 108 + (social % 36), playerId: other.playerId }),
            );
          } else if (other) {
            await timed(
              "emotion",
              dispatch(page, "sendAnimationGift", {
                gift: EMOTIONS[social % EMOTIONS.length],
                to: other.seat,
              }),
            );
          }
        }
        if (hands >= nextSample) {
          nextSample = (Math.floor(hands / SAMPLE_EVERY) + 1) * SAMPLE_EVERY;
          samples.push(await sample(page, cdp, checker, stretch));
          stretch = null;
        }
      }
      await checker.check(await takeSnapshots(page));
      // the last stretch, unless the loop ended on a sample
      if (stretch !== null) samples.push(await sample(page, cdp, checker, stretch));
      if (slowSteps.length > 0) console.log(`soak: slow steps: ${slowSteps.join("; ")}`);
      report(samples, (Date.now() - started) / 1000, checker);

      expect(checker.compared).toBeGreaterThan(HANDS);
      for (const held of Object.values(checker.held)) expect(held).toBeGreaterThan(HANDS);
      expect(growthFailures(samples)).toEqual([]);
    },
  );
});
