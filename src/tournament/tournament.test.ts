// The tournament list's field rules, times and reminders, the HTTP actions, and the tournament messages.
import { describe, expect, it } from "vitest";
import { createInitialState } from "@/core/state";
import {
  writeTournamentBlinds,
  writeTournamentFinished,
  writeTournamentPlayers,
} from "@/protocol/tournamentViews";
import { entryButton, entrantsText, readTournamentEntry, remainingTimeText, reminders } from "./listRules";
import { playersByChips } from "./messages";
import { NOW_MS, NOW_S, tournamentKit, tournamentTexts } from "./testKit";

/**
 * Shared by the tests of the list rules, which only read it. The tests that change state build a
 * kit instead.
 */
const state = (() => {
  const s = createInitialState();
  s.language = { lang: { ...tournamentTexts } };
  return s;
})();

/**
 * Goes through the real reader, so the tests work on entries as a reply would give them. Without
 * overrides the entry is open, not joined, has no prizes and starts exactly at NOW_S.
 */
const entry = (fields: Record<string, unknown>) => {
  const read = readTournamentEntry({
    id: 7,
    katilim: "3 / 50",
    giris_bedeli: 1000,
    start: 0,
    tarih: NOW_S,
    ...fields,
  });
  // Also narrows the type, so the tests get an entry without null.
  if (!read) throw new Error("not an entry");
  return read;
};

describe("tournament list entries", () => {
  // Mixes numbers with numeric strings, as both must read alike. "12 / 50" is split at the slash
  // into "12 " and " 50", and the blanks are trimmed before parsing, while the whole text is kept
  // for display.
  it("reads every field of a reply element", () => {
    expect(
      readTournamentEntry({
        id: 12,
        giris_bedeli: "2500",
        katilim: "12 / 50",
        iptal: false,
        katildim: true,
        odul1: 1000,
        odul2: 500,
        odul3: 250,
        odul4: 50,
        sunucu: 4,
        start: 1,
        pretty_date: "2026-06-01 12:00",
        tarih: "1780315200",
      }),
    ).toEqual({
      id: 12,
      participationFee: 2500,
      participationCountString: "12 / 50",
      participatedPlayer: 12,
      maxPlayers: 50,
      isCanceled: false,
      amIJoined: true,
      prizes: [1000, 500, 250, 50],
      serverId: 4,
      status: "watch",
      startingDate: "2026-06-01 12:00",
      startingDateTime: 1780315200,
    });
    // Text is not an object, so there is no entry at all rather than one full of defaults.
    expect(readTournamentEntry("no")).toBeNull();
  });

  // An open tournament the player has joined shows no button, since there is nothing to enter yet.
  // A start value of 3 has no status in the table, so the status is empty text and the button
  // falls to "none".
  it.each([
    [{ start: 0 }, "open", "register"],
    [{ start: 0, katildim: true }, "open", "none"],
    [{ start: 1, katildim: true }, "watch", "enter"],
    [{ start: 1 }, "watch", "watch"],
    [{ start: 2 }, "completed", "results"],
    [{ start: 3 }, "", "none"],
  ])("state %j is %s with button %s", (fields, status, button) => {
    const read = entry(fields);
    expect(read.status).toBe(status);
    expect(entryButton(read)).toBe(button);
  });

  // The count is shown while places are left: 50 > 49 keeps "49 / 50", but 50 > 50 is false and
  // gives "Full".
  it.each([
    ["50 / 50", "Full"],
    ["49 / 50", "49 / 50"],
  ])("entrants %s show %s", (katilim, shown) => {
    expect(entrantsText(state, entry({ katilim }))).toBe(shown);
  });

  // 1800 is the last second shown as minutes: 1800 / 60 is 30, and 1801 already gives a date.
  // Minutes round up, so 61 seconds give 2. The label is "Starts in {0} Minutes", and the lower
  // case expected here comes from remainingTimeText.
  it.each([
    [1801, "date"],
    [1800, "starts in 30 minutes"],
    [61, "starts in 2 minutes"],
    [0, "Finished"],
    [-600, "Finished"],
  ])("a start %i seconds ahead shows %s", (ahead, shown) => {
    const text = remainingTimeText(state, NOW_S + ahead, NOW_MS, "en-GB");
    // The expected date is formatted with the same options on the same machine, so the test passes
    // in any time zone.
    if (shown === "date")
      expect(text).toBe(
        new Date((NOW_S + ahead) * 1000).toLocaleString("en-GB", {
          year: "numeric",
          month: "numeric",
          day: "numeric",
          hour: "numeric",
          minute: "numeric",
        }),
      );
    else expect(text).toBe(shown);
  });

  it("reminds of registered tournaments 20 to 15 and 15 to 5 minutes ahead, and after the start", () => {
    // Seconds ahead, in order: 960 is in the "soon" range, 240 lies in the gap from 1 to 299 that
    // raises nothing, -600 has started, and 600 is "starting". The fifth is not joined and the
    // sixth is completed, so both are skipped whatever their time.
    const list = [
      entry({ id: 1, katildim: true, tarih: NOW_S + 16 * 60, odul1: 1500000 }),
      entry({ id: 2, katildim: true, tarih: NOW_S + 4 * 60 }),
      entry({ id: 3, katildim: true, start: 1, tarih: NOW_S - 10 * 60, odul1: 2000 }),
      entry({ id: 4, katildim: true, tarih: NOW_S + 10 * 60 }),
      entry({ id: 5, katildim: false, tarih: NOW_S + 16 * 60 }),
      entry({ id: 6, katildim: true, start: 2, tarih: NOW_S - 60 }),
    ];
    // The order is that of the list, not of the start times. Tournament 4 has no first prize, so
    // {prize} becomes empty text and leaves the blank before "starting". The early reminder has no
    // joinId, since it comes without a join button.
    expect(reminders(state, list, NOW_MS)).toEqual([
      { key: "tournament_starting_soon", text: "1.500.000 soon", joinId: null },
      { key: "tournament_started", text: "2.000 started", joinId: 3 },
      { key: "tournament_starting", text: " starting", joinId: 4 },
    ]);
  });
});

describe("tournament actions", () => {
  it("replaces the list, raises its reminders, and keeps it after a failed fetch", async () => {
    const kit = tournamentKit();
    // The list request has no operation, hence the empty part after the slash. The entry is
    // joined, in the "watch" state and ten minutes past its start, so it raises exactly one
    // reminder.
    kit.reply("Tournament/", [
      { id: 3, katilim: "1 / 9", katildim: true, start: 1, tarih: NOW_S - 600, odul1: 10 },
    ]);
    await kit.runtime.dispatch("getTournamentList");
    expect(kit.state.tournament.list.map((e) => e.id)).toEqual([3]);
    expect(kit.notices).toHaveLength(1);
    expect(kit.notices[0]?.options).toMatchObject({ duration: 5000 });
    const join = kit.notices[0]?.options.buttons?.[0];
    expect(join).toMatchObject({ label: "Join", variant: "success" });
    kit.reply("Tournament/BasicInfo", { id: 3, sunucu: 4 });
    join?.action();
    // The button's action gives back nothing to wait for. A zero timeout lets the pending promise
    // steps run, so that the request is in the list of URLs before it is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(kit.urls.some((url) => url.includes("q=BasicInfo") && url.includes("id=3"))).toBe(true);

    // An error reply makes the action give false. The old list must survive it, and no second
    // notice may appear, so the count stays at 1.
    kit.reply("Tournament/", { error: true, message: "down" });
    expect(await kit.runtime.dispatch("getTournamentList")).toBe(false);
    expect(kit.state.tournament.list.map((e) => e.id)).toEqual([3]);
    expect(kit.notices).toHaveLength(1);
  });

  it("registers with a chip refresh, and shows a refusal as a danger notice", async () => {
    const kit = tournamentKit();
    kit.reply("Tournament/Join", { status: "OK" });
    expect(await kit.runtime.dispatch("joinTournament", 5)).toBe(true);
    // A successful registration also asks the game server for the chips again.
    expect(kit.socket.sent).toContain("para_guncelle==");
    // Code 911 has a text under "e911" in the kit's errors, and that text is shown in place of the
    // reply's "full". The next refusal has no code, so its own message is shown.
    kit.reply("Tournament/Join", { error: true, code: 911, message: "full" });
    expect(await kit.runtime.dispatch("joinTournament", 5)).toBe(false);
    kit.reply("Tournament/Join", { error: true, message: "closed" });
    expect(await kit.runtime.dispatch("joinTournament", 5)).toBe(false);
    expect(kit.notices).toEqual([
      { text: "The tournament is full.", options: { variant: "danger" } },
      { text: "closed", options: { variant: "danger" } },
    ]);
  });

  it("merges the basic info into the lobby, keeping its players, and moves to the tournament's casino", async () => {
    const kit = tournamentKit();
    // The basic info below carries no players, so this one survives only if the reply is merged
    // into the lobby rather than put in its place.
    kit.state.tournament.lobby.players = [{ id: 1, name: "A", avatar: "", chips: 5, tableId: 2 }];
    kit.reply("Tournament/BasicInfo", { id: 9, name: "Turbo", sunucu: 4 });
    // The casino's server has the same id, 4, as sunucu in the basic info, which is how the test
    // sees that the move went to the tournament's casino.
    kit.reply("Casino/", {
      id: 5,
      token: "t",
      server: { id: 4, ip: "127.0.0.1", port: 1, type: "tournament" },
    });
    await kit.runtime.dispatch("getTournamentBasicInfo", 9);
    expect(kit.state.tournament.lobby).toMatchObject({ id: 9, name: "Turbo", players: [{ id: 1 }] });
    expect(kit.state.tournament.isLobbyActive).toBe(true);
    expect(kit.state.casinoDetails.server?.id).toBe(4);
  });

  it("keeps a banner only for an open tournament of the list", async () => {
    const kit = tournamentKit();
    // Tournament 1 is open and tournament 2 is already in the "watch" state, so only a banner for
    // the first may be kept.
    kit.state.tournament.list = [entry({ id: 1, start: 0 }), entry({ id: 2, start: 1 })];
    kit.reply("Tournament/Banner", { id: 2, first: 100 });
    await kit.runtime.dispatch("getTournamentBanner");
    // The refused banner leaves the empty object in place.
    expect(kit.state.tournament.banner).toEqual({});
    kit.reply("Tournament/Banner", { id: 1, first: 100 });
    await kit.runtime.dispatch("getTournamentBanner");
    expect(kit.state.tournament.banner).toEqual({ id: 1, first: 100 });
  });

  it("gives the result lines by their order", async () => {
    const kit = tournamentKit();
    // Sent out of order on purpose, so the expected names can only come from sorting by order.
    kit.reply("Tournament/Result", [
      { order: 2, name: "B", avatar: "b", reward: 5 },
      { order: 1, name: "A", avatar: "a", reward: 10 },
    ]);
    const lines = (await kit.runtime.dispatch("getTournamentResult", 3)) as { name: string }[];
    expect(lines.map((line) => line.name)).toEqual(["A", "B"]);
  });
});

describe("tournament messages", () => {
  it("lists the players with decoded names, most chips first", () => {
    const kit = tournamentKit();
    // The first name covers each kind of replacement: "%20" is decoded, while the plus and the
    // single backslash become blanks.
    kit.receive(
      writeTournamentPlayers({
        players: [
          { playerId: 1, name: "A%20B+C\\D", avatar: "a", chips: 500, tableId: 401 },
          { playerId: 2, name: "Ben", avatar: "b", chips: 2000, tableId: 402 },
          { playerId: 3, name: "Cem", avatar: "c", chips: 1200, tableId: 401 },
        ],
      }),
    );
    // Player 1 is still first with only 500 chips, because the state keeps the record's order. The
    // order by chips appears only in what playersByChips returns.
    expect(kit.state.tournament.lobby.players[0]).toEqual({
      id: 1,
      name: "A B C D",
      avatar: "a",
      chips: 500,
      tableId: 401,
    });
    expect(playersByChips(kit.state.tournament.lobby.players).map((p) => p.chips)).toEqual([2000, 1200, 500]);
    // A record without players must empty the list rather than be ignored.
    kit.receive(writeTournamentPlayers({ players: [] }));
    expect(kit.state.tournament.lobby.players).toEqual([]);
  });

  it("sets the small blind only when both blinds come", () => {
    const kit = tournamentKit();
    // Differs from both blinds sent below, so a wrong write would show.
    kit.state.table.smallBlind = 50;
    kit.receive(writeTournamentBlinds({ smallBlind: 300, bigBlind: undefined }));
    expect(kit.state.table.smallBlind).toBe(50);
    kit.receive(writeTournamentBlinds({ smallBlind: 200, bigBlind: 400 }));
    expect(kit.state.table.smallBlind).toBe(200);
  });

  it("sets the winners from a complete end record, replaces them with a second, and clears them", () => {
    const kit = tournamentKit();
    const place = (name: string, chips: number) => ({ name, avatar: `${name}.png`, chips });
    // The third place is missing, so the record is ignored and the winners stay empty.
    kit.receive(writeTournamentFinished({ places: [place("A", 30), place("B", 20), undefined] }));
    expect(kit.state.tournament.winners).toEqual([]);
    kit.receive(writeTournamentFinished({ places: [place("A", 30), place("B", 20), place("C", 10)] }));
    // Three new names with smaller chips show that a second end record replaces the winners and
    // does not add to them.
    kit.receive(writeTournamentFinished({ places: [place("D", 3), place("E", 2), place("F", 1)] }));
    expect(kit.state.tournament.winners.map((w) => [w.name, w.chips])).toEqual([
      ["D", 3],
      ["E", 2],
      ["F", 1],
    ]);
    kit.runtime.commit("clearTournamentWinners");
    expect(kit.state.tournament.winners).toEqual([]);
  });

  it("tells of the start, the last nine and a table merge, and asks for the lobby's information", async () => {
    const kit = tournamentKit();
    // These records carry no fields, so they are written by hand instead of by a writer.
    kit.receive("<veri sonuc='t_basla'/>");
    kit.receive("<veri sonuc='son9_odulu'/>");
    kit.receive("<veri sonuc='turnuva_bekle'/>");
    expect(kit.notices).toEqual([
      { text: "Started!", options: { variant: "success" } },
      { text: "Last nine", options: { variant: "success", duration: 4000 } },
    ]);
    // The merge raised no notice above; its text is in the splash.
    expect(kit.state.loadingSplash).toEqual({ show: true, text: "Merging" });
    await kit.runtime.dispatch("loadTournamentInformation");
    // Looks at the last two sends alone, so anything sent earlier does not matter.
    expect(kit.socket.sent.slice(-2)).toEqual(["sunucu_turnuva_bilgi==", "turnuva_online=="]);
  });
});
