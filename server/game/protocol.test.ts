// @vitest-environment node
// The client's own receive pipeline reads a session recorded from this server; its table must then
// match a fresh set-up record of the same moment.
import { afterEach, describe, expect, it, vi } from "vitest";
import { runtimeParts } from "@/app/registry";
import { createRuntime } from "@/core/runtime";
import { createInitialState, type State } from "@/core/state";
import { parseGameText } from "@/net/receive";
import { handOn } from "@/net/testing/handOn";
import { createFakePlatform } from "@/platform/fake";
import { seededRandom } from "./cards";
import { MemoryAccounts } from "./memoryAccounts";
import { startGameServer } from "./server";
import { recordSession } from "./testing/sessionRecorder";
import { veri } from "../../src/protocol/wire";
import { safeAvatar } from "../assets/catalog";

/**
 * Feeds the texts to a fresh client. Every set-up record after the first is a snapshot the server
 * sent on request: it is compared with the state built so far and not applied.
 */
function replay(
  texts: readonly string[],
  playerId: number,
  snapshot?: (fresh: string, state: State) => void,
): State {
  // Each call builds its own state and runtime, so a nested replay can't touch the one under
  // comparison.
  const state = createInitialState();
  state.player.id = playerId;
  const runtime = createRuntime(state, createFakePlatform(), runtimeParts);
  let setups = 0;
  for (const text of texts) {
    // The counter moves only for set-up records and only when a callback is given. The first one
    // finds 0 and is applied like any other text; later ones are compared. Without a callback they
    // are all applied.
    if (snapshot && text.startsWith("<veri sonuc='masa_kur'") && setups++ > 0) {
      // Pending client timers are run out first, so the state is settled when compared. Skipping
      // handOn afterwards matters: applying the snapshot would repair the very differences the
      // test looks for.
      vi.runAllTimers();
      snapshot(text, state);
      continue;
    }
    handOn(state, text, runtime.handleRecord);
    // Moves the clock a little between texts, so that short timers run among the records and
    // longer ones overlap with them.
    vi.advanceTimersByTime(10);
  }
  vi.runAllTimers();
  return state;
}

/**
 * Reduces the state to what both ways of building it must agree on. Empty seats become null, so
 * remains of a departed player don't count, and hole cards are compared for player 1 alone.
 */
function tableView(state: State) {
  const t = state.table;
  return {
    id: t.id,
    dealer: t.dealer,
    seats: t.seats.map((s, i) =>
      s.isEmpty ? null : { id: s.player.id, chip: s.player.chip, bet: t.pots[i]?.amount },
    ),
    middle: t.tablePots.map((p) => p.amount),
    board: t.cards.map((c) => c.card.id),
    mine: t.seats.map((s) => (s.player.id === 1 ? s.player.cards.map((c) => c.id) : null)),
  };
}

afterEach(() => void vi.useRealTimers());

describe("a recorded session through the client's receive pipeline", () => {
  it("reads every record and ends with the table the server has", async () => {
    const accounts = new MemoryAccounts();
    accounts.addPlayer(
      { name: "Şule Ak", avatar: "/a/1.png", chips: 100_000, xp: 0, vip: false, gift: -1, token: "g" },
      1,
    );
    // Port 0 lets the system choose a free port, and the seeded random source fixes the cards.
    const handle = await startGameServer(
      { casinoId: 1, name: "Test", port: 0, accounts, botDelayMs: [0, 2], turnTimeMs: 3000 },
      { pauseMs: 1, random: seededRandom(11) },
    );
    try {
      const rec = await recordSession({ port: handle.port, playerId: 1, token: "g", hands: 8, probe: true });
      // Earlier set-up records are already in the list, so its length is noted before the request
      // and passed on to have the wait look past them.
      const before = rec.texts.length;
      rec.client.send(`masaya_otur==${rec.tableId}`);
      const fresh = await rec.client.waitFor((t) => t.startsWith("<veri sonuc='masa_kur'"), 3000, before);
      // Everything before the final set-up record is the session to replay; that record itself
      // serves as the yardstick at the end.
      const played = rec.texts.slice(0, rec.texts.indexOf(fresh));
      rec.client.close();

      // Lists the texts that can't be parsed, so a failure shows them. The bare "s" is not a
      // record and is left out.
      expect(played.filter((t) => t !== "s" && parseGameText(t) === null)).toEqual([]);
      // Fake timers start only now, because the recording above ran over a real connection.
      vi.useFakeTimers();
      let snapshots = 0;
      const state = replay(played, 1, (text, sofar) => {
        snapshots++;
        // The inner replay gets no callback and so applies its single set-up record to a fresh
        // client.
        expect(tableView(sofar)).toEqual(tableView(replay([text], 1)));
      });
      // Without this the comparison could pass by never having run.
      expect(snapshots).toBeGreaterThan(5);
      expect([state.currentScreen, state.player.isSitting, state.player.position]).toEqual([
        "Table",
        true,
        rec.seat,
      ]);
      // The client keeps names as they travel: Ş is the UTF-8 bytes C5 9E, and the space becomes a
      // plus.
      expect(state.player.name).toBe("%C5%9Eule+Ak");
      expect(tableView(state)).toEqual(tableView(replay([fresh], 1)));
    } finally {
      // Real timers come back before the close is awaited, as a frozen clock could hold it up.
      vi.useRealTimers();
      await handle.close();
    }
  }, 30_000);
});

describe("values from the service to the client", () => {
  it.each([
    ["a picture address with & and ;", "https://pics.example/p.png?a=1&b=2;c"],
    ["double quotes", 'say "hi"'],
    ["entity text", "&amp;&quot;&lt;"],
    ["percent signs and plus", "100%+5"],
    ["letters beyond ASCII", "Ayşe Çınar"],
  ])("arrive as the original text: %s", (_case, value) => {
    // A full round trip: the server's writer makes the record and the client's parser reads it
    // back.
    const record = parseGameText(veri("oyuna_oturdu", [["resim", value]]));
    expect(record?.text("resim")).toBe(value);
  });

  it("stores no picture address the protocol cannot carry as it is", () => {
    // An apostrophe would end the single-quoted attribute, and angle brackets belong to the
    // markup. Such addresses fall back to the default picture, while & and = pass unchanged.
    for (const address of [
      "/assets-server/avatar/x'y.svg",
      "/assets-server/avatar/<b>.svg",
      "https://pics.example/it's.png",
      "https://pics.example/a>b.png",
    ]) {
      expect(safeAvatar(address), address).toBe("/assets-server/avatar/default.png");
    }
    expect(safeAvatar("https://pics.example/p.png?a=1&b=2")).toBe("https://pics.example/p.png?a=1&b=2");
  });
});
