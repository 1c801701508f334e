// A runtime with every registered table, fake platform and timers, and recording stand-ins for the
// actions other subsystems own. Tests drive the game link through it as the application would.

import { vi } from "vitest";
import { runtimeParts } from "@/app/registry";
import { createRuntime, silentUi, type Action, type NoticeOptions } from "@/core/runtime";
import { createInitialState, type TableListEntry } from "@/core/state";
import { createFakePlatform, type FakeSocket } from "@/platform/fake";
import { command } from "@/protocol/commands";

export const SERVER = { id: 1, ip: "127.0.0.1", port: 7001, name: "Kavra 1" };

export function tableEntry(id: number): TableListEntry {
  return {
    id,
    name: `Table ${id}`,
    smallBlind: 100,
    minEntrance: 2000,
    playerCount: 3,
    seatCount: 9,
    canak: false,
    canakAmount: 0,
    blindText: "100/200",
    minAmount: 2000,
    maxAmount: 40000,
    minMaxText: "2K/40K",
    playersText: "3/9",
  };
}

/**
 * Builds a fresh state, fake platform and runtime on each call, so tests share nothing but the
 * fake clock. An entry in extraActions replaces the registered action or the recorder of the same
 * name, because it is spread last.
 */
export function createLinkHarness(extraActions: Record<string, Action> = {}) {
  // The clock is faked before the runtime exists, so no timer it sets can be a real one. Nothing
  // here switches back to real timers.
  vi.useFakeTimers();
  const platform = createFakePlatform();
  const state = createInitialState();
  state.gspUrl = "wss://proxy.test/gsp?addr=%s";
  // SERVER is copied, so a test that changes the server in its state leaves the shared constant as
  // it was. The id and token match those given to the player below.
  state.casinoDetails = { id: 1042, token: "tok3n", server: { ...SERVER } };
  state.player.id = 1042;
  state.player.token = "tok3n";
  state.tableList.items = [tableEntry(1), tableEntry(2)];

  const notices: { text: string; options: NoticeOptions | undefined }[] = [];
  const started: [string, unknown][] = [];
  // A recorder notes the name and argument and does nothing else, so started shows what was asked
  // for, in order.
  const recorded =
    (name: string): Action =>
    (_ctx, arg) => {
      started.push([name, arg]);
    };
  const actions: Record<string, Action> = {
    ...runtimeParts.actions,
    loadTournamentInformation: recorded("loadTournamentInformation"),
    getMyVipProperties: recorded("getMyVipProperties"),
    initPlayerServiceWebsocket: recorded("initPlayerServiceWebsocket"),
    // the table branch's own joinTable writes this command
    joinTable: (ctx, tableId) => {
      // Noted before the send, so the entry is there even if sending fails.
      started.push(["joinTable", tableId]);
      ctx.send(command("MasayaOtur", Number(tableId)));
    },
    ...extraActions,
  };
  const ui = {
    ...silentUi,
    notify: (text: string, options?: NoticeOptions) => notices.push({ text, options }),
  };
  const runtime = createRuntime(state, platform, { ...runtimeParts, actions }, ui);

  return {
    state,
    platform,
    runtime,
    notices,
    started,
    socket(index: number): FakeSocket {
      const socket = platform.sockets[index];
      // Fails with the index in the message, not later on an undefined socket.
      if (!socket) throw new Error(`no socket ${index}`);
      return socket;
    },
    async connect(): Promise<FakeSocket> {
      // The dispatch is awaited first, since the socket is opened by the action.
      await runtime.dispatch("initWebsocket");
      return platform.lastSocket();
    },
    /** Opens a socket and lets the login go out and be answered with the keep-alive. */
    async loggedIn(): Promise<FakeSocket> {
      // Calls connect through "this", so loggedIn must be called on the harness and not pulled out
      // of it.
      const socket = await this.connect();
      socket.open();
      await vi.advanceTimersByTimeAsync(500);
      socket.receive("s");
      return socket;
    },
    // Must be awaited: the async form also lets promise callbacks run between timers.
    advance: (ms: number) => vi.advanceTimersByTimeAsync(ms),
  };
}
