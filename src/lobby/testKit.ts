// Test helpers for the lobby: game records built with the protocol's writers, and a runtime to run them.

import { runtimeParts } from "@/app/registry";
import { createRuntime, type UiServices } from "@/core/runtime";
import { createInitialState } from "@/core/state";
import type { GameRecord } from "@/protocol/record";
import { writeTableList, writeTablePlayers, type ListedPlayerView } from "@/protocol/lobbyViews";
import { parseGameText } from "@/net/receive";
import { createFakePlatform, FakeSocket } from "@/platform/fake";

export interface TableFixture {
  id: number;
  blind?: number;
  players?: number;
  seats?: number;
  name?: string;
  buyIn?: number;
}

function written(text: string): GameRecord {
  const read = parseGameText(text);
  if (!read) throw new Error(`not a record: ${text}`);
  return read;
}

/** A table-list record; every table defaults to blind 50, 1 player of 9 seats, buy-in 2000. */
export function tableListRecord(tables: readonly TableFixture[]): GameRecord {
  return written(
    writeTableList({
      tables: tables.map((t) => ({
        tableId: t.id,
        name: t.name ?? `Table+${t.id}`,
        smallBlind: t.blind ?? 50,
        minBuyIn: t.buyIn ?? 2000,
        players: t.players ?? 1,
        seats: t.seats ?? 9,
        jackpot: false,
        jackpotAmount: 0,
      })),
    }),
  );
}

/** The players of one listed table, by seat. */
export function tablePlayersRecord(tableId: number, players: ListedPlayerView[]): GameRecord {
  return written(writeTablePlayers({ tableId, players }));
}

/** A runtime over the whole registry with an open fake game socket and an API answered by route. */
export function lobbyKit(running: "web" | "ios" = "ios") {
  const platform = createFakePlatform(running);
  const state = createInitialState();
  state.platform = running === "web" ? "web" : "mobile";
  state.apiUrl = "http://127.0.0.1:8080/api/api.php";
  state.language = { lang: { hepsi: "All", unexpected_error_text: "Something went wrong" } };
  const socket = new FakeSocket("ws://game");
  socket.open();
  state.websocket = socket;
  const notices: { text: string; variant?: string }[] = [];
  const rains: unknown[] = [];
  const sounds: string[] = [];
  const ui: UiServices = {
    notify: (text, options) => void notices.push({ text, variant: options?.variant }),
    chipRain: (options) => void rains.push(options),
    playSound: (name) => void sounds.push(name),
  };
  const runtime = createRuntime(state, platform, runtimeParts, ui);
  const replies: Record<string, unknown[]> = {};
  const routes: string[] = [];
  platform.route = (url) => {
    const query = new URLSearchParams(url.slice(url.indexOf("?") + 1));
    const route = `${query.get("m") ?? ""}/${query.get("q") ?? ""}${query.get("a") ? `/${query.get("a")}` : ""}`;
    routes.push(route);
    const queue = replies[route];
    const answer = queue && queue.length > 1 ? queue.shift() : queue?.[0];
    return answer === undefined ? { status: 404, body: "" } : { body: answer };
  };
  return {
    state,
    platform,
    runtime,
    socket,
    notices,
    rains,
    sounds,
    routes,
    /** Replies for "Module/Operation" (plus "/a" when given), in turn, the last one from then on. */
    reply(route: string, ...answers: unknown[]) {
      replies[route] = answers;
    },
    run: runtime.dispatch,
  };
}
