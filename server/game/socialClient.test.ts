// @vitest-environment node
// Two clients made of the project's own link, table and social code meet at one table through the
// service: chat both ways with balloons, the gift catalogue, a gift bought and worn on the seat, an
// emotion thrown at a seat, and a report that the service keeps.
import { afterEach, describe, expect, it } from "vitest";
import { runtimeParts } from "@/app/registry";
import { createRuntime, type Runtime } from "@/core/runtime";
import { createInitialState, type State } from "@/core/state";
import { command } from "@/protocol/commands";
import { createFakePlatform } from "@/platform/fake";
import { createNodeSocket } from "@/platform/nodeSocket";
import { shownText } from "@/table/social/chatRules";
import { readConfig } from "../config";
import { startService, type RunningService } from "../service";
import { callApi } from "../testing/harness";
import { startGameServer } from "./server";

/**
 * Shared by the test and the hook below, so the service is closed even when an assertion throws
 * halfway; the reset to null stops a later run from closing it again.
 */
let service: RunningService | null = null;
afterEach(async () => {
  await service?.close();
  service = null;
});

/**
 * Polls about every 5 ms until `check` holds. The check comes before the clock, so a condition
 * that is already true resolves on the first poll, and one that turns true just at the limit still
 * counts.
 */
function until(check: () => boolean, what: string, ms = 10_000): Promise<void> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const poll = () => {
      if (check()) resolve();
      else if (Date.now() - started > ms) reject(new Error(`timed out waiting for ${what}`));
      else setTimeout(poll, 5);
    };
    poll();
  });
}

// experience points of level 15 in the service's level table, where chat opens
const LEVEL_15_XP = 110_000;

/**
 * Signs in a guest over the HTTP API, copies the answers into a new client state, then opens the
 * game link. It resolves only once that client shows the lobby, so callers can send table commands
 * at once.
 */
async function signedInClient(
  running: RunningService,
  name: string,
): Promise<{ state: State; runtime: Runtime }> {
  const pre = await callApi(running, "Auth", "PreGuest", {
    body: { deviceId: `social-${name}`, platform: "web" },
  });
  const reg = await callApi(running, "Auth", "Guest", {
    body: { token: String(pre.body.token), name, avatar: 2 },
  });
  const token = String(reg.body.token);
  const details = await callApi(running, "Casino", null, { token, query: { casinoId: 0 } });
  // Written before `initWebsocket`, so the level is already in the database when the game login
  // takes place.
  running.db.prepare("UPDATE players SET xp = ? WHERE id = ?").run(LEVEL_15_XP, Number(details.body.id));

  const state = createInitialState();
  state.apiUrl = `${running.url}/api/api.php`;
  state.accessToken = token;
  state.gspUrl = `ws://127.0.0.1:${running.port}/gsp?addr=%s`;
  state.casinoDetails = details.body as State["casinoDetails"];
  // The id and token from the casino details are kept apart from `accessToken`, which comes from
  // the guest sign-in.
  state.player.id = Number(details.body.id);
  state.player.token = String(details.body.token);
  state.language = (await callApi(running, "Language", null, { token, query: { v: 2 } }))
    .body as State["language"];
  // The fake platform is spread first so that the socket and fetch below replace its own: both
  // clients talk to the running service over real connections.
  const platform = {
    ...createFakePlatform(),
    createSocket: createNodeSocket,
    async fetch(url: string, request: { method: string; headers?: Record<string, string>; body?: string }) {
      const response = await fetch(url, request);
      return { status: response.status, text: () => response.text() };
    },
  };
  const runtime = createRuntime(state, platform, runtimeParts);
  await runtime.dispatch("initWebsocket");
  await until(() => state.currentScreen === "Lobby", `${name} in the lobby`);
  return { state, runtime };
}

/**
 * Without a websocket the command is silently dropped; the failure then shows as a timeout in the
 * `until` that follows.
 */
const send = (client: { state: State }, text: string) => client.state.websocket?.send(text);

/**
 * With a null `tableId` the first attempt is quick play, where the server picks the table and
 * opens the cashier on a free seat. With an id the client first enters as a watcher, then asks for
 * a seat itself.
 */
async function sitDown(client: { state: State }, tableId: number | null, name: string): Promise<void> {
  if (tableId !== null) {
    send(client, command("MasayaOtur", tableId));
    await until(() => client.state.table.id === tableId, `${name} watching`);
  }
  // a bot the service sends to a short-handed table may take the chosen seat first: choose again
  for (let attempt = 1; ; attempt++) {
    // Null means the server chooses the seat, so the wait below accepts whatever seat the panel
    // names.
    let seat: number | null = null;
    if (tableId === null && attempt === 1) send(client, command("HemenOyna"));
    else {
      // Seat ids count from 0, so with `kisiSayisi` at 5 only seats 0 to 4 qualify.
      const free = client.state.table.seats.find(
        (one) => one.isEmpty && one.id < client.state.table.kisiSayisi,
      );
      seat = free?.id ?? 0;
      send(client, command("MasaVezne", seat));
    }
    // On a retry the panel may still show the seat that was lost; comparing `targetSeat` keeps the
    // buy-in from going to that one.
    await until(
      () =>
        client.state.currentScreen === "Table" &&
        client.state.table.selectPotPanel.show &&
        (seat === null || client.state.table.selectPotPanel.targetSeat === seat),
      `${name}'s buy-in`,
    );
    const panel = client.state.table.selectPotPanel;
    // Buys in for five times the minimum: a minimum of 200 sends 1000. The server ignores the
    // command unless both flags read as true or false.
    send(client, command("OyunaOtur", panel.targetSeat, panel.minAmount * 5, false, false));
    // The first two attempts give up after 3 s to leave time for another seat; the third waits 10
    // s and its rejection reaches the caller.
    const seated = until(() => client.state.player.isSitting, `${name} seated`, attempt < 3 ? 3000 : 10_000);
    if (attempt >= 3) return seated;
    // Turns a timeout into false, so the loop goes round again instead of throwing.
    if (
      await seated.then(
        () => true,
        () => false,
      )
    )
      return;
  }
}

describe("two clients at one table", () => {
  it("chat both ways, see a gift worn, an emotion thrown and a report kept", async () => {
    // Port 0 lets the system pick a free port, and the in-memory database starts empty on each
    // run.
    const config = readConfig(
      {},
      { port: 0, dbPath: ":memory:", distDir: "/nonexistent-dist", log: () => undefined, botDelayMs: [0, 2] },
    );
    service = await startService({
      config,
      startGameServer: (options) => startGameServer({ ...options, turnTimeMs: 4000 }, { pauseMs: 2 }),
    });
    const ali = await signedInClient(service, "Ali");
    const bea = await signedInClient(service, "Bea");

    await ali.runtime.dispatch("getGifts");
    expect(ali.state.gifts.map((category) => category.name)).toHaveLength(5);

    await sitDown(ali, null, "Ali");
    await sitDown(bea, ali.state.table.id, "Bea");
    expect(bea.state.table.id).toBe(ali.state.table.id);
    const beaSeat = bea.state.player.position;
    // Bea's own state can be ahead of Ali's, and the gift check below reads her seat from his.
    await until(
      () => ali.state.table.seats[beaSeat]?.player.id === bea.state.player.id,
      "Bea on Ali's table",
    );

    await ali.runtime.dispatch("sendChatMessage", "see you soon");
    await until(
      () => bea.state.table.chat.some((line) => line.id === ali.state.player.id),
      "Ali's line at Bea",
    );
    const heard = bea.state.table.chat.find((line) => line.id === ali.state.player.id);
    expect(shownText(heard?.message ?? "")).toBe("see you soon");
    const balloon = bea.state.balloonMessages.at(-1);
    // Balloons use the seat as the viewer sees it, rotated over nine places: seat 7 with a shift
    // of 4 gives 11 % 9 = 2.
    expect(balloon?.position).toBe((ali.state.player.position + bea.state.seatShiftValue) % 9);
    // The plus sign arrives as a space, while the tag must come through as plain text.
    await bea.runtime.dispatch("sendChatMessage", "1+1 <b>");
    await until(
      () => ali.state.table.chat.some((line) => line.id === bea.state.player.id),
      "Bea's line at Ali",
    );
    expect(shownText(ali.state.table.chat.find((l) => l.id === bea.state.player.id)?.message ?? "")).toBe(
      "1 1 <b>",
    );

    expect(await ali.runtime.dispatch("buyGift", { giftId: 120, playerId: bea.state.player.id })).toBe(true);
    // The gift has to arrive in two places: the seat as Ali sees it, and Bea's own player record.
    await until(() => ali.state.table.seats[beaSeat]?.player.gift === 120, "the gift on Bea's seat");
    await until(() => bea.state.player.gift === 120, "Bea wearing the gift");

    expect(await ali.runtime.dispatch("sendAnimationGift", { gift: "beer", to: beaSeat })).toBe(true);
    // The sender is checked as well, since the emotion must show on both screens.
    for (const client of [ali, bea]) {
      await until(
        () => client.state.table.animatedEmojis.some((f) => f.gift === "beer" && f.to === beaSeat),
        "the emotion in flight",
      );
    }

    await ali.runtime.dispatch("reportUsers", {
      people: [{ id: bea.state.player.id, name: "Bea" }],
      reason: "Swearing",
    });
    const report = service.db.prepare("SELECT reason, messages, players FROM reports").get() as Record<
      string,
      string
    >;
    expect(report).toMatchObject({ reason: "Swearing", players: String(bea.state.player.id) });
    // The reported line is kept in encoded form: the spaces stand as plus signs, and each of those
    // is written as %2B.
    expect(report.messages).toContain(`(${ali.state.player.id}):see%2Byou%2Bsoon, `);
  }, 40_000);
});
