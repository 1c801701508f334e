// A runtime over the whole registry with fake platform and timers, a casino with a player service, the
// HTTP API answered by route and the game link driven as the application drives it.

import { vi } from "vitest";
import { runtimeParts } from "@/app/registry";
import { createRuntime, type UiServices } from "@/core/runtime";
import { createInitialState, type Buddy } from "@/core/state";
import { createFakePlatform, type FakeSocket } from "@/platform/fake";

export const CASINO = { id: 3, ip: "127.0.0.1", port: 7001, name: "Kavra" };
export const PLAYER_SERVICE = { host: "127.0.0.1", port: 7100 };

export interface PeopleKitOptions {
  tournament?: boolean;
  buddies?: Buddy[];
}

export function peopleKit(options: PeopleKitOptions = {}) {
  vi.useFakeTimers();
  const platform = createFakePlatform("ios");
  const state = createInitialState();
  state.apiUrl = "http://api.test/api.php";
  state.gspUrl = "wss://proxy.test/gsp?addr=%s";
  state.accessToken = "acc3ss";
  state.casinoDetails = {
    id: 7,
    token: "g4me",
    server: { ...CASINO, ...(options.tournament ? { type: "tournament" } : {}) },
    playerService: { ...PLAYER_SERVICE },
  };
  state.tournament.isLobbyActive = options.tournament === true;
  state.player.id = 7;
  state.player.token = "g4me";
  state.player.avatar = "me.png";
  state.player.totalChip = 125000;
  state.buddies = options.buddies ?? [];
  state.language = { lang: { buddy_request_sent: "Buddy request sent." } };

  const notices: { text: string; variant?: string }[] = [];
  const ui: UiServices = {
    notify: (text, notice) => void notices.push({ text, variant: notice?.variant }),
    chipRain: () => undefined,
    playSound: () => undefined,
  };
  const runtime = createRuntime(state, platform, runtimeParts, ui);
  const replies: Record<string, unknown[]> = {};
  platform.route = (url) => {
    const query = new URLSearchParams(url.slice(url.indexOf("?") + 1));
    const queue = replies[`${query.get("m") ?? ""}/${query.get("q") ?? ""}`];
    const answer = queue && queue.length > 1 ? queue.shift() : queue?.[0];
    return answer === undefined ? { status: 404, body: "" } : { body: answer };
  };
  const socketAt = (index: number): FakeSocket => {
    const socket = platform.sockets[index];
    if (!socket) throw new Error(`no socket ${index}`);
    return socket;
  };
  /** The HTTP requests made, as "Module/Operation" with their bodies. */
  const requests = () =>
    platform.requests.map(({ url, request }) => {
      const query = new URLSearchParams(url.slice(url.indexOf("?") + 1));
      return { route: `${query.get("m") ?? ""}/${query.get("q") ?? ""}`, body: request.body ?? "" };
    });

  return {
    state,
    platform,
    runtime,
    notices,
    requests,
    socketAt,
    advance: (ms: number) => vi.advanceTimersByTimeAsync(ms),
    /** Replies for "Module/Operation", in turn, the last one from then on. */
    reply(route: string, ...answers: unknown[]) {
      replies[route] = answers;
    },
    /** Connects the game link and answers its login; resolves with the game socket. */
    async signedIn(): Promise<FakeSocket> {
      const before = platform.sockets.length;
      await runtime.dispatch("initWebsocket");
      const socket = socketAt(before);
      socket.open();
      await vi.advanceTimersByTimeAsync(500);
      socket.receive("<veri sonuc='oyuncu_giris'><oyuncu vip='false'/></veri>");
      await vi.advanceTimersByTimeAsync(0);
      return socket;
    },
  };
}

/** Sent presence events, read back. */
export const presenceSent = (socket: FakeSocket): unknown[] => socket.sent.map((text) => JSON.parse(text));

/** A table set-up the own player (id 7) sits in at seat 0, with player 17 at seat 3. */
export const TABLE_SETUP =
  "<veri sonuc='masa_kur' id='12' kisi_sayisi='9' limit='9' d='2' de='0' minimum='10'>" +
  "<oyuncu id='7' yer='0' isim='Me' para='1000' d='1' resim='me.png'/>" +
  "<oyuncu id='17' yer='3' isim='Ali' para='2000' d='1' resim='ali.png'/></veri>";
