// Test helpers for tournaments: a runtime over the whole registry, its notices with their buttons, the
// API answered by route, and game records written by the protocol's writers.

import { reactive } from "vue";
import { runtimeParts } from "@/app/registry";
import { createRuntime, type NoticeOptions, type UiServices } from "@/core/runtime";
import { createInitialState } from "@/core/state";
import { parseGameText } from "@/net/receive";
import { createFakePlatform, FakeSocket } from "@/platform/fake";
import type { GameRecord } from "@/protocol/record";

/**
 * Months count from 0, so 5 is June: noon UTC on 1 June 2026.
 */
export const NOW_MS = Date.UTC(2026, 5, 1, 12, 0, 0);
/**
 * The milliseconds divide evenly, giving the whole number 1780315200, so offsets added to it in
 * tests are exact seconds.
 */
export const NOW_S = NOW_MS / 1000;

export const tournamentTexts = {
  turnuva_sona_erdi: "Finished",
  tournament_start_after: "Starts in {0} Minutes",
  tournament_starting_soon: "{prize} soon",
  tournament_starting: "{prize} starting",
  tournament_started: "{prize} started",
  turnuva_katil: "Join",
  turnuva_full: "Full",
  turnuva_ucretsiz: "Free",
  turnuva_baslama_mesaji: "Started!",
  turnuva_masa_birlestiriliyor: "Merging",
  turnuva_sondokuz: "Last nine",
};

/**
 * Each call builds its own state, socket, replies and lists, so tests using separate kits do not
 * see each other's notices or requests.
 */
export function tournamentKit() {
  const platform = createFakePlatform("ios");
  // Pins the time, so that start times written relative to NOW_S always fall into the same
  // reminder range.
  platform.clock.now = () => NOW_MS;
  const state = reactive(createInitialState());
  state.apiUrl = "http://127.0.0.1:8080/api/api.php";
  // The texts are copied, so a test that changes one in its state leaves the shared table alone.
  state.language = { lang: { ...tournamentTexts }, errors: { e911: "The tournament is full." } };
  const socket = new FakeSocket("ws://game");
  socket.open();
  state.websocket = socket;
  const notices: { text: string; options: NoticeOptions }[] = [];
  const ui: UiServices = {
    // Missing options are stored as an empty object, so a test can read options.buttons without
    // checking for options first.
    notify: (text, options) => void notices.push({ text, options: options ?? {} }),
    chipRain: () => undefined,
    playSound: () => undefined,
  };
  const runtime = createRuntime(state, platform, runtimeParts, ui);
  const replies: Record<string, unknown> = {};
  const urls: string[] = [];
  platform.route = (url) => {
    // Noted before the lookup, so a request without a prepared reply is listed as well.
    urls.push(url);
    const query = new URLSearchParams(url.slice(url.indexOf("?") + 1));
    // A missing parameter counts as empty text, so a URL with m=Tournament and no q looks up
    // "Tournament/".
    const answer = replies[`${query.get("m") ?? ""}/${query.get("q") ?? ""}`];
    // A route without a prepared reply answers with status 500, which is how a test gets a failed
    // request. Only undefined counts as no reply; null is sent as a body.
    return answer === undefined ? { status: 500, body: "" } : { body: answer };
  };
  return {
    state,
    runtime,
    socket,
    notices,
    urls,
    /** The reply of "Module/Operation" from now on. */
    reply(route: string, answer: unknown) {
      replies[route] = answer;
    },
    receive(text: string) {
      const record = parseGameText(text) as GameRecord;
      // The handler's key is the record's own name in capitals behind "WS_": "t_basla" reaches
      // WS_T_BASLA.
      runtime.handleRecord(`WS_${record.sonuc.toUpperCase()}`, record);
    },
  };
}
