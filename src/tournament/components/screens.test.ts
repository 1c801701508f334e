// The tournament list's buttons and footers in both layouts, and the tournament lobby's lines.
import { describe, expect, it } from "vitest";
import { click, find, findAll, mountLobbyView } from "@/lobby/components/testKit";
import { readTournamentList } from "../listRules";
import TournamentList from "./TournamentList.vue";
import TournamentLobbyInner from "./TournamentLobbyInner.vue";

/**
 * The entries' times are in whole seconds, so the millisecond clock is divided by 1000.
 */
const now = Math.floor(Date.now() / 1000);
/**
 * One entry per case the buttons depend on: 1 is open with places left, 2 is joined, full and free
 * of charge, 3 and 4 are running with and without the player, 5 and 6 carry the start values 2 and
 * 3.
 */
const list = readTournamentList([
  {
    id: 1,
    start: 0,
    katilim: "3 / 50",
    giris_bedeli: 100,
    tarih: now + 600,
    odul1: 900,
    odul2: 500,
    odul3: 200,
    odul4: 50,
  },
  { id: 2, start: 0, katildim: true, katilim: "50 / 50", giris_bedeli: 0, tarih: now + 60 },
  { id: 3, start: 1, katildim: true, katilim: "9 / 9", tarih: now - 60 },
  { id: 4, start: 1, katilim: "9 / 9", tarih: now - 60 },
  { id: 5, start: 2, katilim: "9 / 9", tarih: now - 3600 },
  { id: 6, start: 3, katilim: "0 / 9", tarih: now - 3600 },
]);

/**
 * Keeps only the names that end in a tournament id and are not rows, so "tournament-enter-3" stays
 * while "tournament-info" and "tournament-row-2" drop out.
 */
const buttons = () =>
  findAll("tournament-")
    .map((b) => b.dataset.test)
    .filter((t) => /-\d+$/.test(t ?? "") && !t?.startsWith("tournament-row"));

describe("tournament list", () => {
  it("offers each state's button, and on the phone registers at once and fetches the list again", async () => {
    const { ran } = await mountLobbyView(TournamentList, {
      layout: "mobile",
      record: ["joinTournament", "getTournamentList", "getTournamentBasicInfo", "getTournamentResult"],
      prepare: (store) => (store.state.tournament.list = list),
    });
    // Entries 2 and 6 are absent on purpose: their rows offer no button of their own.
    expect(buttons()).toEqual([
      "tournament-register-1",
      "tournament-enter-3",
      "tournament-watch-4",
      "tournament-results-5",
    ]);
    expect(find("tournament-row-2")?.textContent).toContain("turnuva_full");
    expect(find("tournament-row-2")?.textContent).toContain("turnuva_ucretsiz");
    await click("tournament-enter-3");
    await click("tournament-watch-4");
    await click("tournament-register-1");
    expect(ran).toEqual([
      ["getTournamentBasicInfo", 3],
      ["getTournamentBasicInfo", 4],
      ["joinTournament", 1],
    ]);
    await click("tournament-results-5");
    expect(find("tournament-results")).not.toBeNull();
    expect(ran.at(-1)).toEqual(["getTournamentResult", 5]);
  });

  it("phone: shows the selected tournament's bar, and the back control leaves a tournament lobby", async () => {
    const { store, ran, wrapper } = await mountLobbyView(TournamentList, {
      layout: "mobile",
      record: ["changeCasino", "joinTournament"],
      prepare: (s) => {
        s.state.tournament.list = list;
        s.state.tournament.isLobbyActive = true;
        s.state.casinoList = [{ id: 1, name: "Bosphorus" }];
      },
    });
    // No row has been clicked yet, so these prizes show that the first entry is selected from the
    // start.
    expect(
      [...(find("tournament-info")?.querySelectorAll(".prizes span") ?? [])].map((p) => p.textContent),
    ).toEqual(["900", "500", "200", "50"]);
    await click("tournament-row-2");
    // Entry 2 has an entry fee of 0, which the bar shows as the word for free instead of a number.
    expect(find("tournament-info")?.textContent).toContain("ucretsiz");
    await click("tournament-join-selected");
    expect(ran).toEqual([["joinTournament", 2]]);
    await click("tournament-back");
    expect(store.state.tournament.isLobbyActive).toBe(false);
    // Leaving goes to casino 1, the only one in the list set up above.
    expect(ran.at(-1)).toEqual(["changeCasino", 1]);
    expect(wrapper.emitted("back")).toHaveLength(1);
  });

  it("web: registering opens the join window with the podium and the 4-9 prize", async () => {
    const { ran } = await mountLobbyView(TournamentList, {
      layout: "web",
      record: ["joinTournament", "getTournamentList", "getTournamentBanner"],
      prepare: (store) => (store.state.tournament.list = list),
    });
    await click("tournament-register-1");
    const join = find("tournament-join");
    expect(join?.textContent).toContain("100");
    // The amounts stand in podium order, second, first, third, so the first prize of 900 is in the
    // middle.
    expect([...(join?.querySelectorAll(".amount") ?? [])].map((a) => a.textContent)).toEqual([
      "500",
      "900",
      "200",
    ]);
    // Entry 1 has a fourth prize of 50, which is what brings up the line for places 4 to 9.
    expect(join?.textContent).toContain("4-9");
    await click("tournament-join-button");
    // Other recorded actions may run around the registration, so only the joinTournament calls are
    // compared: one click must give exactly one.
    expect(ran.filter(([name]) => name === "joinTournament")).toEqual([["joinTournament", 1]]);
  });
});

describe("tournament lobby", () => {
  it("lists the players by chips, numbered, with a watch button for those at a table", async () => {
    const { socket, ran } = await mountLobbyView(TournamentLobbyInner, {
      layout: "mobile",
      record: ["joinTable"],
      // The players are given out of chip order, and Cem has table 0, which stands for not being
      // at a table.
      prepare: (store) =>
        (store.state.tournament.lobby.players = [
          { id: 1, name: "<b>Ali</b>", avatar: "", chips: 500, tableId: 401 },
          { id: 2, name: "Ben", avatar: "", chips: 2000, tableId: 402 },
          { id: 3, name: "Cem", avatar: "", chips: 1200, tableId: 0 },
        ]),
    });
    // Mounting alone sends both requests, before anything is clicked.
    expect(socket.sent).toEqual(["sunucu_turnuva_bilgi==", "turnuva_online=="]);
    // Each line becomes the trimmed texts of its parts; parts without text are dropped, so they
    // need no place in the expected lists.
    const lines = findAll("tournament-player-").map((line) =>
      [...line.children].map((part) => part.textContent?.trim()).filter((text) => text),
    );
    // The tags in Ali's name must come out as plain text. Were the name rendered as markup,
    // textContent would give just "Ali".
    expect(lines).toEqual([
      ["1", "Ben", "2.000", "turnuva_izle"],
      ["2", "Cem", "1.200"],
      ["3", "<b>Ali</b>", "500", "turnuva_izle"],
    ]);
    // The number in the button's name is the player's id, not the place in the list: Ben has id 2
    // but stands first, and his table is 402.
    await click("tournament-watch-2");
    expect(ran).toEqual([["joinTable", 402]]);
    await click("tournament-lobby-refresh");
    // The refresh sends the same number of messages as the mount did, two more on top of the first
    // two.
    expect(socket.sent).toHaveLength(4);
  });
});
