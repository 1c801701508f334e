// @vitest-environment node
// A client made of the project's own link and table code plays through the service's game proxy.
import { afterEach, describe, expect, it } from "vitest";
import { getCallAmount } from "@/core/getters";
import { runtimeParts } from "@/app/registry";
import { createRuntime } from "@/core/runtime";
import { createInitialState, type State } from "@/core/state";
import { command } from "@/protocol/commands";
import { parseGameText } from "@/net/receive";
import { createFakePlatform } from "@/platform/fake";
import { createNodeSocket } from "@/platform/nodeSocket";
import type { SocketFactory } from "@/platform/types";
import { readConfig } from "../config";
import { createGameAccounts } from "../db/accounts";
import { startService, type RunningService } from "../service";
import { callApi } from "../testing/harness";
import { startGameServer } from "./server";

/**
 * Kept outside the test so that the service is closed even when an expectation fails.
 */
let service: RunningService | null = null;
afterEach(async () => {
  await service?.close();
  service = null;
});

/**
 * Checks at once and then every 5 ms. The condition is tested before the time limit, so one that
 * comes true at the last poll still counts.
 */
function until(check: () => boolean, ms = 10_000): Promise<void> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const poll = () => {
      if (check()) resolve();
      else if (Date.now() - started > ms) reject(new Error("timed out"));
      else setTimeout(poll, 5);
    };
    poll();
  });
}

/** The Node socket, with a look at the state after the client has handled each text. */
function watchedSockets(after: (text: string) => void): SocketFactory {
  return (url) => {
    const inner = createNodeSocket(url);
    // The client's handler is held here instead of on the inner socket, whose own onmessage has to
    // stay the wrapper below.
    let handler: ((event: { data: unknown }) => void) | null = null;
    // The client goes first and the watcher second; the other way round, after would see the state
    // from before the text. Data that isn't text reaches the client but not the watcher.
    inner.onmessage = (event) => {
      handler?.(event);
      if (typeof event.data === "string") after(event.data);
    };
    // Accessors pass each read and assignment through to the inner socket. A plain copy would
    // freeze readyState and lose handlers set later.
    return {
      get readyState() {
        return inner.readyState;
      },
      send: (text) => inner.send(text),
      close: (code, reason) => inner.close(code, reason),
      get onopen() {
        return inner.onopen;
      },
      set onopen(fn) {
        inner.onopen = fn;
      },
      get onmessage() {
        return handler;
      },
      set onmessage(fn) {
        handler = fn;
      },
      get onerror() {
        return inner.onerror;
      },
      set onerror(fn) {
        inner.onerror = fn;
      },
      get onclose() {
        return inner.onclose;
      },
      set onclose(fn) {
        inner.onclose = fn;
      },
    };
  };
}

describe("a scripted client through the game proxy", () => {
  it("signs in, joins a table with bots, sits with a buy-in and plays ten hands", async () => {
    const logs: string[] = [];
    const config = readConfig(
      {},
      {
        port: 0,
        dbPath: ":memory:",
        distDir: "/nonexistent-dist",
        // Collected so that a timeout below can show the last lines.
        log: (line) => void logs.push(line),
        botDelayMs: [0, 2],
      },
    );
    service = await startService({
      config,
      // The real server is started with shorter times: 4 seconds a turn and 2 ms pauses.
      startGameServer: (options) => startGameServer({ ...options, turnTimeMs: 4000 }, { pauseMs: 2 }),
    });
    // Signing in is a chain: the token from PreGuest is needed for Guest, and the one Guest
    // returns opens the casino details.
    const pre = await callApi(service, "Auth", "PreGuest", {
      body: { deviceId: "scripted-client", platform: "web" },
    });
    const reg = await callApi(service, "Auth", "Guest", {
      body: { token: String(pre.body.token), name: "Script", avatar: 3 },
    });
    const details = await callApi(service, "Casino", null, {
      token: String(reg.body.token),
      query: { casinoId: 0 },
    });
    // A second set of accounts over the same database gives the test its own reading of the
    // balances.
    const accounts = createGameAccounts(service.db, {
      startingChips: config.startingChips,
      now: Date.now,
      accessTokenLifeMs: config.accessTokenLifeMs,
    });

    const state: State = createInitialState();
    const problems: string[] = [];
    let hands = 0;
    // Does nothing until the lobby is reached, so an early record can't cause a send.
    let send: (text: string) => void = () => undefined;
    // The finished hand is checked before any answer goes out.
    const afterText = (text: string) => {
      checkAfterHand(text);
      // The turn is read from the server's records: the client's own turn flags run on timers.
      const record = parseGameText(text);
      // The three kinds of record after which it may be this player's turn.
      const turnRecord = record && ["kart_dagit", "gor_dedi", "pas_dedi"].includes(record.sonuc);
      if (
        turnRecord &&
        record.text("oyun") !== "bitti" &&
        state.player.isSitting &&
        record.num("sira") === state.player.position
      ) {
        // The script simply calls the amount due, as worked out from the state this record has
        // just updated. It never raises or folds by itself.
        send(command("Gor", getCallAmount(state)));
      }
    };
    // Counts a hand each time the table is cleared while the player sits. Faults are collected
    // rather than thrown, since this runs inside a socket handler.
    const checkAfterHand = (text: string) => {
      if (!text.startsWith("<veri sonuc='oyun_temizle'") || !state.player.isSitting) return;
      hands++;
      const own = state.table.seats[state.player.position];
      const ids = state.table.seats.filter((s) => !s.isEmpty).map((s) => s.player.id);
      // With no seat found the stack is -1, which also skips the account comparison below.
      const stack = own?.player.chip ?? -1;
      if (own?.player.id !== state.player.id)
        problems.push(`hand ${hands}: own seat shows ${own?.player.id}`);
      // A set drops repeats: ids 5, 7, 5 leave two entries out of three, so one player shows
      // twice.
      if (new Set(ids).size !== ids.length) problems.push(`hand ${hands}: a player on two seats`);
      if (state.table.tablePots.some((p) => p.amount !== 0) || state.table.pots.some((p) => p.amount !== 0)) {
        problems.push(`hand ${hands}: chips left in the pots`);
      }
      // A busted stack is bought in again right after this record, so the account is only compared otherwise.
      if (stack > 0 && state.player.totalChip !== accounts.balance(state.player.id) + stack) {
        // What the client shows as its total must be the money in the account plus the stack:
        // 9,000 and 1,000 make 10,000.
        problems.push(`hand ${hands}: total ${state.player.totalChip} is not balance + stack ${stack}`);
      }
    };
    // Only the sockets are real; the rest of the platform stays fake.
    const platform = { ...createFakePlatform(), createSocket: watchedSockets(afterText) };
    // The connection goes to the service's own port, which is what brings the proxy into the test.
    state.gspUrl = `ws://127.0.0.1:${service.port}/gsp?addr=%s`;
    state.casinoDetails = details.body as State["casinoDetails"];
    state.player.id = Number(details.body.id);
    state.player.token = String(details.body.token);
    const runtime = createRuntime(state, platform, runtimeParts);
    await runtime.dispatch("initWebsocket");
    await until(() => state.currentScreen === "Lobby");

    // Looks up the socket at each call, so it uses the one the state holds at that moment.
    send = (text: string) => state.websocket?.send(text);
    send(command("HemenOyna"));
    // Being on the table screen is not enough: the panel supplies the seat and the minimum used
    // for sitting down.
    await until(() => state.currentScreen === "Table" && state.table.selectPotPanel.show);
    const panel = state.table.selectPotPanel;
    // Buys in for five times the minimum, which leaves room for ten hands of calling.
    send(command("OyunaOtur", panel.targetSeat, panel.minAmount * 5, true, false));
    await until(() => state.player.isSitting);
    // At least one other seat must be taken, or there would be nobody to play against.
    expect(
      state.table.seats.filter((s) => !s.isEmpty && s.player.id !== state.player.id).length,
    ).toBeGreaterThan(0);

    // The error is thrown again with the hand count, the problems and the last five log lines,
    // since a bare timeout would not say where the play stopped.
    await until(() => hands >= 10, 30_000).catch((e: Error) => {
      throw new Error(`${e.message}: ${hands} hands; ${problems.join("; ")}; ${logs.slice(-5).join(" / ")}`);
    });
    expect(problems).toEqual([]);
    expect(state.isDisconnected).toBe(false);
    // The server is asked where it has the player, and its answer must match the client's table
    // and seat.
    const where = service.ctx.casinos
      .find((c) => c.id === state.casinoDetails.server?.id)
      ?.handle.locate(state.player.id);
    expect(where).toEqual({ tableId: state.table.id, seat: state.player.position });
  }, 40_000);
});
