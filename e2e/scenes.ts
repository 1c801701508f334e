// Fixed scenes of the real client for the layout tests: a guest signs in against the local service, then
// the game socket's incoming records are cut off and the scene is played in as records written by the
// protocol's own writers, so every run draws the same table, names, cards and amounts.

import type { BrowserContext, Page } from "playwright-core";
import { addStyleSheet, inStore, type StoreView } from "./pageTools";
import { writeTableList } from "../src/protocol/lobbyViews";
import { writeAction, writePotWon, type ActionView } from "../src/protocol/handViews";
import { writeChatLine } from "../src/protocol/eventViews";
import { writeLeftTable, writeTableSetup, type TableSetupEntryView } from "../src/protocol/tableViews";
import { encodeChatText } from "../src/protocol/commands";
import { encodeName } from "../src/protocol/wire";

const WAIT_MS = 30_000;
export const testId = (name: string) => `[data-test="${name}"]`;

/** A move in the middle of a betting round: the seat's bet and stack after it, and whose turn is next. */
export function midRoundAction(move: Pick<ActionView, "seat" | "bet" | "stack" | "kind" | "next">): string {
  return writeAction({
    ...move,
    bettingOver: false,
    dealt: undefined,
    potMarked: false,
    board: [],
    shown: [],
    middlePots: [],
  });
}

export type LayoutName = "phone" | "web";
export interface Size {
  width: number;
  height: number;
}
export const SIZES: readonly Size[] = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 1366, height: 768 },
  { width: 1920, height: 1080 },
];

/** The player's own id in every scene; the socket is cut off, so the service never hears of it. */
export const OWN_ID = 9001;
const TABLE_ID = 412;
export const OWN_SEAT = 4;

// Records stop reaching the client once `__kavraFrozen` is set; `__kavraInject` hands it one record.
function freezeScript(): void {
  const Native = window.WebSocket;
  const sockets: { handler: ((event: { data: unknown }) => void) | null; url: string }[] = [];
  class Held extends Native {
    private held: { handler: ((event: { data: unknown }) => void) | null; url: string };
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      this.held = { handler: null, url: String(url) };
      sockets.push(this.held);
    }
    override set onmessage(handler: ((event: MessageEvent) => void) | null) {
      this.held.handler = handler as never;
      super.onmessage = (event: MessageEvent) => {
        if (!(window as unknown as { __kavraFrozen?: boolean }).__kavraFrozen) handler?.call(this, event);
      };
    }
    override get onmessage(): ((event: MessageEvent) => void) | null {
      return this.held.handler as never;
    }
  }
  window.WebSocket = Held as unknown as typeof WebSocket;
  (window as unknown as { __kavraInject: (text: string) => number }).__kavraInject = (text) => {
    let reached = 0;
    // the game link speaks XML; the player service speaks JSON
    for (const socket of sockets) {
      if (socket.handler && text.startsWith("<")) {
        socket.handler({ data: text });
        reached++;
      }
    }
    return reached;
  };
}

// Scenes are still pictures: no movement, no blinking caret, no smooth scrolling.
const STILL_CSS = `*, *::before, *::after { animation: none !important; transition: none !important;
  caret-color: transparent !important; scroll-behavior: auto !important; }`;

export interface Stage {
  page: Page;
  close(): Promise<void>;
}

/** Readies a fresh browser context for a stage: the game socket's records can then be held back. */
export async function prepareStage(context: BrowserContext): Promise<void> {
  await context.addInitScript(freezeScript);
}

/** A signed-in guest in the lobby, with the game socket cut off and the scene data fixed. */
export async function openStage(): Promise<Stage> {
  // loaded here, so that the benchmarks can draw scenes outside the test runner
  const { openPage } = await import("./harness");
  const opened = await openPage("/", { prepare: prepareStage });
  await enterStage(opened.page, { still: true });
  return opened;
}

/**
 * Signs a guest in on a page opened in a context readied by `prepareStage`, cuts the game socket off and
 * fixes the lobby's data; a still stage also stops every animation.
 */
export async function enterStage(page: Page, options: { still: boolean }): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.locator(testId("login-guest")).click({ timeout: WAIT_MS });
  const name = page.locator(testId("name-input"));
  await name.waitFor({ timeout: WAIT_MS });
  await name.pressSequentially("Ayla");
  await page.locator(testId("name-continue")).click();
  await page.locator('.app-frame[data-screen="Lobby"]').waitFor({ timeout: WAIT_MS });
  await page.evaluate(() => {
    (window as unknown as { __kavraFrozen: boolean }).__kavraFrozen = true;
  });
  if (options.still) await addStyleSheet(page, STILL_CSS);
  await onStore(
    page,
    (store, own) => {
      const s = store.state;
      s.player.id = own;
      s.player.totalChip = 1_250_000;
      s.player.xp = 5200;
      // the countdown's text would change between pictures: the bonus stands ready
      s.bonus.slotBonus.remainingTime = 0;
      // the rankings of the live service change as its bots play: a fixed list instead
      const names = ["Deniz", "Kerem", "Selin", "Burak", "Elif", "Onur", "Zeynep", "Mehmet", "Ayla"];
      s.top50List = names.map((name, i) => ({
        order: i + 1,
        name,
        avatar: `/assets-server/avatar/bot${i + 1}.svg`,
        chips: 900_000_000 - i * 50_000_000,
      }));
    },
    OWN_ID,
  );
  await inject(page, [tableListRecord()]);
}

/** Runs `body` on the page's store. */
export async function onStore<A>(
  page: Page,
  body: (store: StoreView, arg: A) => void,
  arg: A,
): Promise<void> {
  await inStore(page, body, arg);
}

export async function inject(page: Page, records: readonly string[]): Promise<void> {
  for (const record of records) {
    const reached = await page.evaluate(
      (text) => (window as unknown as { __kavraInject: (t: string) => number }).__kavraInject(text),
      record,
    );
    if (reached === 0) throw new Error("no game socket took the record");
  }
}

function tableListRecord(): string {
  const names = ["Galata", "Moda", "Bebek", "Kuzguncuk", "Ortaköy", "Cihangir", "Arnavutköy", "Fener"];
  return writeTableList({
    tables: names.map((name, i) => ({
      tableId: i === 0 ? TABLE_ID : TABLE_ID + 10 + i,
      name: encodeName(name),
      smallBlind: [500, 500, 1000, 2500, 5000, 50, 100, 250][i]!,
      minBuyIn: [20_000, 20_000, 40_000, 100_000, 200_000, 2000, 4000, 10_000][i]!,
      players: [7, 3, 5, 9, 2, 6, 4, 1][i]!,
      seats: i === 4 ? 6 : 9,
      jackpot: i % 3 === 0,
      jackpotAmount: i % 3 === 0 ? 4_820_000 : 0,
    })),
  });
}

const BOT_NAMES = ["Deniz", "Mehmet Ali", "Zeynep", "Kerem", "Selin Yıldırım", "Burak", "Elif", "Onur"];

interface SceneTable {
  seatCount?: number; // 9 unless said
  own: boolean; // the player sits at OWN_SEAT
  toAct: number;
  board: number[]; // card ids
  bets: number[]; // by seat
  middle: number[];
}

function seatEntries(scene: SceneTable): TableSetupEntryView[] {
  const occupied = [0, 1, 2, 3, 5, 6, 7, 8].filter((seat) => seat < (scene.seatCount ?? 9));
  const entries: TableSetupEntryView[] = occupied.map((seat, i) => ({
    playerId: 500 + seat,
    seat,
    name: encodeName(BOT_NAMES[i]!),
    stack: [48_200, 112_500, 9_750, 1_000_000, 64_000, 23_400, 350_000, 17_800][i]!,
    avatar: `/assets-server/avatar/bot${i + 1}.svg`,
    status: seat === 6 ? 0 : 1, // seat 6 sits this hand out
    vip: seat === 2,
    bet: scene.bets[seat] ?? 0,
    cards: [-2, -2],
  }));
  if (scene.own) {
    entries.push({
      playerId: OWN_ID,
      seat: OWN_SEAT,
      name: encodeName("Ayla"),
      stack: 86_000,
      avatar: "/assets-server/avatar/bot12.svg",
      status: 1,
      vip: true,
      bet: scene.bets[OWN_SEAT] ?? 0,
      cards: [34, 47], // 10 of clubs, 10 of spades
    });
  }
  return entries;
}

function setupRecord(scene: SceneTable): string {
  const board: (number | undefined)[] = [0, 1, 2, 3, 4].map((i) => scene.board[i]);
  return writeTableSetup({
    tableId: TABLE_ID,
    seats: scene.seatCount ?? 9,
    limit: scene.seatCount ?? 9,
    status: 1,
    team: false,
    tournamentTable: false,
    tournamentRunning: false,
    button: 2,
    smallBlind: 500,
    jackpot: true,
    jackpotAmount: 4_820_000,
    toAct: scene.toAct,
    middlePots: scene.middle,
    board,
    entries: seatEntries(scene),
  });
}

export type SceneName =
  | "lobby"
  | "table-list"
  | "watching"
  | "own-turn"
  | "raise-panel"
  | "showdown"
  | "six-seats"
  | "chat"
  | "settings";

export const SCENES: readonly SceneName[] = [
  "lobby",
  "table-list",
  "watching",
  "own-turn",
  "raise-panel",
  "showdown",
  "six-seats",
  "chat",
  "settings",
];

async function toLobby(page: Page, layout: LayoutName): Promise<void> {
  // a window the last scene opened closes as a player closes it
  for (let i = 0; i < 3 && (await page.locator(".base-modal").count()) > 0; i++)
    await page.keyboard.press("Escape");
  // the service's own leave record clears the table the last scene drew
  const atTable = await page.locator(testId("table-screen")).count();
  if (atTable > 0) await inject(page, [writeLeftTable({ playerId: OWN_ID })]);
  await onStore(
    page,
    (store, web) => {
      const s = store.state as unknown as {
        platform: string;
        currentScreen: string;
        table: { id: number; winnerCards: unknown[]; showCrupierTipButton: boolean };
        player: { isSitting: boolean; position: number };
        seatShiftValue: number;
        showTableListMobile: boolean;
        mobileShowLobby: boolean;
        lobbyTableDetail: { show: boolean };
      };
      s.platform = web ? "web" : "mobile";
      s.currentScreen = "Lobby";
      s.table.id = 0;
      s.table.winnerCards = [];
      s.table.showCrupierTipButton = false;
      s.player.isSitting = false;
      s.player.position = -1;
      s.seatShiftValue = 0;
      s.showTableListMobile = false;
      s.mobileShowLobby = true;
      store.commit("clearLobbyTableDetails");
    },
    layout === "web",
  );
  await page.locator('.app-frame[data-screen="Lobby"]').waitFor({ timeout: WAIT_MS });
}

async function atTable(page: Page, layout: LayoutName, scene: SceneTable): Promise<void> {
  await toLobby(page, layout);
  await inject(page, [setupRecord(scene)]);
  await page.locator(testId("table-screen")).waitFor({ timeout: WAIT_MS });
  if (scene.own) {
    await onStore(
      page,
      (store, seat) => {
        const s = store.state as unknown as { player: { position: number } };
        s.player.position = seat;
      },
      OWN_SEAT,
    );
  }
}

const FLOP = [12, 21, 47 - 13 * 3 + 26]; // A of diamonds, 10 of hearts, 8 of clubs
const BETS = [0, 2000, 0, 6000, 0, 6000, 0, 0, 0];

/** Draws the scene; the page then shows it still, laid out and painted. */
export async function showScene(page: Page, layout: LayoutName, scene: SceneName): Promise<void> {
  await drawScene(page, layout, scene);
  // no pointer rests on anything: a hover would change the picture
  await page.mouse.move(0, 0);
  // the timed parts over: cards done turning, the dealer done throwing
  await page.waitForFunction(
    () => {
      const root = document.querySelector("#app") as unknown as {
        __vue_app__: { config: { globalProperties: { $pinia: { _s: Map<string, unknown> } } } };
      };
      const store = root.__vue_app__.config.globalProperties.$pinia._s.get("game") as {
        state: { table: { dealerWoman: Record<string, boolean> } };
      };
      const dealer = store.state.table.dealerWoman;
      const throwing = Object.entries(dealer).some(([flag, on]) => on && flag.startsWith("throwing"));
      return document.querySelectorAll(".card.turning").length === 0 && !throwing;
    },
    undefined,
    { timeout: WAIT_MS },
  );
  // every picture loaded (a busy machine loads avatars late, and a seat shows a spinner meanwhile)
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete), undefined, {
    timeout: WAIT_MS,
  });
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

async function drawScene(page: Page, layout: LayoutName, scene: SceneName): Promise<void> {
  switch (scene) {
    case "lobby":
      await toLobby(page, layout);
      return;
    case "table-list":
      await toLobby(page, layout);
      if (layout === "phone") {
        await page.locator(testId("phone-tables")).click({ timeout: 5000 });
        await page.locator('[data-test^="table-row-"]').first().click({ timeout: WAIT_MS });
        await page.locator('[data-test^="table-join-"]').waitFor({ timeout: WAIT_MS });
      }
      return;
    case "watching":
      await atTable(page, layout, { own: false, toAct: 5, board: FLOP, bets: BETS, middle: [18_500] });
      return;
    case "own-turn":
    case "raise-panel":
    case "chat":
      await atTable(page, layout, { own: true, toAct: OWN_SEAT, board: FLOP, bets: BETS, middle: [18_500] });
      await page.locator(testId("turn-buttons")).waitFor({ timeout: WAIT_MS });
      if (scene === "raise-panel") {
        if (layout === "phone") {
          await page.locator(testId("raise-open")).click();
          await page.locator(testId("raise-panel")).waitFor({ timeout: WAIT_MS });
        }
      } else if (scene === "chat") {
        await inject(page, [
          writeChatLine({ playerId: 501, text: encodeChatText("iyi şanslar herkese") }),
          writeChatLine({ playerId: 503, text: encodeChatText("nice hand earlier, well played") }),
        ]);
        if (layout === "phone") {
          await page.locator(testId("chat-button")).click();
          await page.locator(testId("chat-modal")).waitFor({ timeout: WAIT_MS });
        }
      }
      return;
    case "six-seats":
      await atTable(page, layout, {
        seatCount: 6,
        own: true,
        toAct: OWN_SEAT,
        board: FLOP,
        bets: [0, 2000, 0, 6000, 0, 6000],
        middle: [18_500],
      });
      await page.locator(testId("turn-buttons")).waitFor({ timeout: WAIT_MS });
      return;
    case "showdown": {
      const board = [...FLOP, 22, 5]; // J of hearts, 7 of diamonds
      await atTable(page, layout, { own: true, toAct: 1, board, bets: [], middle: [42_000] });
      await inject(page, [
        writeAction({
          seat: 1,
          bet: undefined,
          stack: 112_500,
          kind: undefined,
          next: -1,
          bettingOver: true,
          dealt: undefined,
          potMarked: true,
          board: [],
          shown: [
            { seat: 1, cards: [11, 24] },
            { seat: OWN_SEAT, cards: [34, 47] },
          ],
          middlePots: [42_000],
        }),
        writePotWon({
          pot: 0,
          share: 42_000,
          withoutShowdown: false,
          seat: -1,
          stack: 0,
          total: undefined,
          shown: [],
          winners: [{ seat: OWN_SEAT, stack: 128_000, cards: [34, 47, 21, 12, 22] }],
        }),
      ]);
      await page.locator(".seat .win-amount").first().waitFor({ timeout: WAIT_MS });
      // the end of the betting clears the seats' action words 800 ms later
      await page.waitForFunction(
        () => document.querySelectorAll(".action-label:not(.action-none)").length === 0,
        undefined,
        {
          timeout: WAIT_MS,
        },
      );
      return;
    }
    case "settings":
      await toLobby(page, layout);
      await page.locator(testId(layout === "phone" ? "footer-settings" : "header-settings")).click();
      await page.locator(testId("settings-modal")).first().waitFor({ timeout: WAIT_MS });
      return;
  }
}

export async function setSize(page: Page, size: Size): Promise<void> {
  await page.setViewportSize(size);
}
