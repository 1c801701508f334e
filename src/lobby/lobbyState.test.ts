/*
 * Drives the lobby's record handlers and actions through a kit and checks the state and what goes
 * out. A record passed to handleRecord fills the state; kit.run starts an action, whose commands
 * show in socket.sent and whose API calls show in kit.routes. Replies must be set with kit.reply
 * before the action that calls for them. Each test that needs a kit builds its own, so no state
 * passes from one to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getLastPlayedPlayers } from "@/core/getters";
import { GameRecord } from "@/protocol/record";
import { opponentTarget, top50ByChips } from "./rankings";
import { prizeAmount } from "./slotBonus";
import { filterTableList } from "./tableEntries";
import { JOIN_GUARD_MS } from "./tableList";
import { lobbyKit, tableListRecord, tablePlayersRecord } from "./testKit";

/**
 * The phone is the default because on the web layout an arriving list also asks for a table's
 * players, which would add to the commands the tests compare. Tables 2 and 3 tie at 5 players on
 * purpose, for the choice of the busiest.
 */
function withList(running: "web" | "ios" = "ios") {
  const kit = lobbyKit(running);
  kit.runtime.handleRecord(
    "WS_MASA_LISTESI",
    tableListRecord([
      { id: 1, players: 2 },
      { id: 2, players: 5 },
      { id: 3, players: 5 },
    ]),
  );
  return kit;
}

describe("table list record and commands", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("sends one join for two within 600 ms, then clears the selection", async () => {
    const kit = withList();
    kit.state.tableList.selectedId = 3;
    await kit.run("tableListJoinTable");
    // The first run has set `joining`, so this one sends nothing until the guard time is over.
    await kit.run("tableListJoinTable");
    expect(kit.socket.sent).toEqual(["masaya_otur==3"]);
    vi.advanceTimersByTime(JOIN_GUARD_MS);
    expect(kit.state.tableList).toMatchObject({ selectedId: 0, joining: false });
    await kit.run("tableListJoinTable");
    // The guard's end has cleared the selection, so the next join goes out with id 0; the action
    // does not hold it back.
    expect(kit.socket.sent).toEqual(["masaya_otur==3", "masaya_otur==0"]);
  });

  it("sends one quick play for two within 600 ms, none beside a join, and keeps the selection", async () => {
    const kit = withList();
    kit.state.tableList.selectedId = 2;
    await kit.run("playNow");
    await kit.run("playNow");
    // Quick play and join share the one `joining` guard, so a join pressed during a quick play is
    // dropped as well.
    await kit.run("tableListJoinTable");
    expect(kit.socket.sent).toEqual(["hemen_oyna=="]);
    vi.advanceTimersByTime(JOIN_GUARD_MS);
    // Unlike a join, the end of a quick play leaves the selected table alone.
    expect(kit.state.tableList).toMatchObject({ selectedId: 2, joining: false });
    await kit.run("playNow");
    expect(kit.socket.sent).toEqual(["hemen_oyna==", "hemen_oyna=="]);
  });

  it("sends one refresh until the next list arrives, whoever asked for it", async () => {
    const kit = withList();
    await kit.run("tableListRefresh");
    await kit.run("tableListRefresh");
    expect(kit.socket.sent).toEqual(["masa_liste_pure=="]);
    // The arrival of a list ends the refresh, not a timer: no time is advanced here.
    kit.runtime.handleRecord("WS_MASA_LISTESI", tableListRecord([{ id: 9 }]));
    expect(kit.state.tableList.refreshing).toBe(false);
    await kit.run("tableListRefresh");
    expect(kit.socket.sent).toEqual(["masa_liste_pure==", "masa_liste_pure=="]);
  });

  it("opens the earliest busiest table's detail on the web layout only, without selecting it", async () => {
    const web = withList("web");
    // Tables 2 and 3 both have 5 players, and the one sent first wins, so the request names 2.
    await vi.waitFor(() => expect(web.socket.sent).toEqual(["masa_oyunculari==2"]));
    expect(web.state.lobbyTableDetail.show).toBe(true);
    expect(web.state.tableList.selectedId).toBe(0);

    const phone = withList("ios");
    // One turn of the microtask queue gives a request sent asynchronously its chance to go out
    // before the check that none did.
    await Promise.resolve();
    expect(phone.socket.sent).toEqual([]);
  });

  it("hides and shows empty and full tables as the two switches go off and on, and keeps one stake", async () => {
    const kit = lobbyKit();
    // Table 1 is empty, table 2 is full with 9 players, and table 4 has the stake of 100. Table 4
    // is listed first although it was sent last; the others keep the order sent.
    kit.runtime.handleRecord(
      "WS_MASA_LISTESI",
      tableListRecord([
        { id: 1, players: 0 },
        { id: 2, players: 9 },
        { id: 3, players: 4 },
        { id: 4, players: 3, blind: 100 },
      ]),
    );
    expect(kit.state.tableList.stakes.map((stake) => stake.text)[0]).toBe("All");
    const shown = () => filterTableList(kit.state.tableList).map((t) => t.id);
    expect(shown()).toEqual([4, 2, 3]); // empty tables hidden from the start
    // The rows build on each other: each action runs on the switches the earlier ones left. When
    // the stake changes, empty tables are hidden and full ones shown, so 100 leaves only table 4
    // and 0 brings back 4, 2 and 3.
    for (const [action, value, ids] of [
      ["tableListHideEmptyTables", false, [4, 1, 2, 3]],
      ["tableListHideEmptyTables", true, [4, 2, 3]],
      ["tableListHideFullTables", true, [4, 3]],
      ["tableListHideFullTables", false, [4, 2, 3]],
      ["tableListStakeChanged", 100, [4]],
      ["tableListStakeChanged", 0, [4, 2, 3]],
    ] as const) {
      await kit.run(action, value);
      expect(shown()).toEqual(ids);
    }
  });

  it("asks for the list, and for a seat anywhere on quick play", async () => {
    const kit = withList();
    await kit.run("getTableList");
    await kit.run("playNow");
    expect(kit.socket.sent).toEqual(["masa_liste_nocache==", "hemen_oyna=="]);
  });

  it("on the phone selects a table without asking for its players", async () => {
    const kit = withList();
    // This kit and the next test's are both phones, so whether the players are asked for depends
    // on the action called, not on the layout.
    await kit.run("mobileTableListSelectTable", 2);
    expect(kit.state.tableList.selectedId).toBe(2);
    expect(kit.socket.sent).toEqual([]);
  });

  it("selects a table and asks for its players, the detail showing at once", async () => {
    const kit = withList();
    await kit.run("tableListSelectTable", 1);
    expect(kit.state.tableList.selectedId).toBe(1);
    expect(kit.socket.sent).toEqual(["masa_oyunculari==1"]);
    // No players record has been handled yet: the action itself opens the detail, and the record
    // fills it later.
    expect(kit.state.lobbyTableDetail.show).toBe(true);
  });
});

describe("table detail record", () => {
  it("lists Ann and Bob Lee, and the detail's count overrides the list's", () => {
    const kit = withList();
    // Seats are numbered fields. The "0" in seat 2 means nobody sits there and seats 3 and 4 are
    // absent, so the list closes the gaps; the plus in "Bob+Lee" is read as a space.
    kit.runtime.handleRecord(
      "WS_MASA_OYUNCULARI",
      tablePlayersRecord({
        masa_id: 2,
        o1: "Ann",
        r1: "a.png",
        c1: 1500,
        o2: "0",
        o5: "Bob+Lee",
        r5: "b.png",
        c5: 20,
      }),
    );
    const detail = kit.state.lobbyTableDetail;
    expect(detail.players).toEqual([
      { name: "Ann", avatar: "a.png", chips: 1500 },
      { name: "Bob Lee", avatar: "b.png", chips: 20 },
    ]);
    expect(detail).toMatchObject({ show: true, id: 2, name: "Table 2", playersText: "2 / 9" });
    // The list had 5 players for table 2; the two counted in the record replace that in the list
    // entry too, so list and detail agree.
    expect(kit.state.tableList.items[1]).toMatchObject({ playerCount: 2, playersText: "2 / 9" });
  });

  it("closes an open detail and shows the notice for a table not in the list", () => {
    const kit = withList();
    // The detail is opened first so that the check below sees it close; the list holds only tables
    // 1 to 3, so 77 cannot be matched.
    kit.state.lobbyTableDetail.show = true;
    kit.runtime.handleRecord("WS_MASA_OYUNCULARI", tablePlayersRecord({ masa_id: 77, o1: "Ann" }));
    expect(kit.state.lobbyTableDetail.show).toBe(false);
    expect(kit.notices).toEqual([{ text: "Something went wrong", variant: "danger" }]);
  });

  it("takes the loading splash down once the table is entered", () => {
    const kit = lobbyKit();
    kit.runtime.commit("showLoadingSplash", { text: "Joining" });
    expect(kit.state.loadingSplash).toEqual({ show: true, text: "Joining" });
    const setUp = {
      name: "veri",
      attrs: { sonuc: "masa_kur", id: "12", kisi_sayisi: "9", d: "7" },
      children: [],
    };
    // Handling this record switches the screen and also hides the splash, so no separate commit is
    // needed to end the wait.
    kit.runtime.handleRecord("WS_MASA_KUR", new GameRecord(setUp));
    expect(kit.state.currentScreen).toBe("Table");
    expect(kit.state.loadingSplash.show).toBe(false);
  });

  it("drops every copied field on a close", () => {
    const kit = withList();
    kit.runtime.handleRecord("WS_MASA_OYUNCULARI", tablePlayersRecord({ masa_id: 1, o1: "Ann" }));
    kit.runtime.commit("clearLobbyTableDetails");
    // toEqual compares the whole object, so a name or count left over from table 1 would fail
    // here, where toMatchObject would let it pass.
    expect(kit.state.lobbyTableDetail).toEqual({ show: false, players: [], id: 0 });
  });
});

describe("slot bonus", () => {
  // Ready wins over the time sent with it: 5 minutes become 0, the value the bonus display shows
  // as "Ready".
  it.each([
    [{ ready: true, time: 5 }, 0],
    [{ ready: false, time: 90 }, 90],
    [{ ready: "true", time: 3 }, 3], // only exactly true means ready
  ])("state reply %j leaves %i minutes", async (reply, minutes) => {
    const kit = lobbyKit();
    kit.reply("Bonus/SlotBonus/details", reply);
    await expect(kit.run("getSlotBonus")).resolves.toBe(true);
    expect(kit.state.bonus.slotBonus.remainingTime).toBe(minutes);
  });

  it("answers false to a failure reply and keeps the minutes", async () => {
    const kit = lobbyKit();
    kit.reply("Bonus/SlotBonus/details", { error: true, code: 1 });
    await expect(kit.run("getSlotBonus", "state")).resolves.toBe(false);
    // The 1 is what the kit starts with. As it is not 0, a failed call cannot make the bonus look
    // ready.
    expect(kit.state.bonus.slotBonus.remainingTime).toBe(1);
  });

  it.each(["1500000", 1_500_000])(
    "pays a prize of %j: chips raised, the rain with its label, the Win sound, the new state and the chips asked for",
    async (prize) => {
      const kit = lobbyKit();
      kit.state.player.totalChip = 1000;
      // A press makes two calls: the first collects the prize, the second reads the new state, and
      // the order of kit.routes below proves it.
      kit.reply("Bonus/SlotBonus", { prize, ready: false, time: 120 });
      kit.reply("Bonus/SlotBonus/details", { ready: false, time: 120 });
      // The state's 120 minutes come back as 120 × 60 = 7200 seconds, the unit the countdown
      // starts from.
      await expect(kit.run("pressSlotBonus")).resolves.toBe(7200);
      // A prize sent as text must become a number first: 1000 + "1500000" would join the two as a
      // string.
      expect(kit.state.player.totalChip).toBe(1_501_000);
      expect(kit.rains).toEqual([{ qty: 35, duration: 5000, prize: "+1.500.000" }]);
      expect(kit.sounds).toEqual(["Win"]);
      expect(kit.routes).toEqual(["Bonus/SlotBonus", "Bonus/SlotBonus/details"]);
      await vi.waitFor(() => expect(kit.socket.sent).toEqual(["para_guncelle=="]));
    },
  );

  // A prize of 0, an empty one and a missing one all come to 0 chips, so there is nothing to
  // celebrate; the 30 minutes still give 1800 seconds.
  it.each([[{ prize: 0 }], [{ prize: "" }], [{ ready: false }]])(
    "raises no rain for %j, but still reads the state and asks for the chips",
    async (collectReply) => {
      const kit = lobbyKit();
      kit.reply("Bonus/SlotBonus", collectReply);
      kit.reply("Bonus/SlotBonus/details", { ready: false, time: 30 });
      await expect(kit.run("pressSlotBonus")).resolves.toBe(1800);
      expect(kit.rains).toEqual([]);
      expect(kit.sounds).toEqual([]);
      await vi.waitFor(() => expect(kit.socket.sent).toEqual(["para_guncelle=="]));
    },
  );
});

describe("slot-bonus prizes as sent", () => {
  // Text is read as a number, fractions are cut (12.7 pays 12), and whatever gives no finite
  // number pays 0, so NaN or Infinity can never be added to the player's chips.
  it.each([
    [1500, 1500],
    ["1500", 1500],
    [" 25 ", 25],
    [12.7, 12],
    ["", 0],
    ["abc", 0],
    [Number.NaN, 0],
    [Infinity, 0],
    [null, 0],
    [undefined, 0],
  ])("%j pays %d", (prize, chips) => {
    expect(prizeAmount(prize)).toBe(chips);
  });
});

describe("rankings", () => {
  it("orders the Top 50 by chips, equal chips as sent, keeping each name, avatar and rank", () => {
    // Bob's "900" is compared as a number and goes first, while his rank stays the string "2". Ann
    // and Cem tie at 500 and keep their order. In the last entry the wrong types become empty
    // strings, and "lots" becomes 0 chips.
    const list = top50ByChips([
      { order: 1, name: "Ann", avatar: "/a/1.png", chips: 500 },
      { order: "2", name: "Bob", avatar: "/a/2.png", chips: "900" },
      { order: 3, name: "Cem", avatar: "/a/3.png", chips: 500 },
      { name: 7, avatar: null, chips: "lots" },
    ]);
    expect(list).toEqual([
      { order: "2", name: "Bob", avatar: "/a/2.png", chips: 900 },
      { order: 1, name: "Ann", avatar: "/a/1.png", chips: 500 },
      { order: 3, name: "Cem", avatar: "/a/3.png", chips: 500 },
      { order: "", name: "", avatar: "", chips: 0 },
    ]);
  });

  // The current casino is 3 in every row. The ids are tested as !(id > 0), which is also true for
  // NaN; a test for id <= 0 would let NaN through as a casino to change to.
  it.each([
    ["a table in this casino", 12, 3, { kind: "join", tableId: 12 }],
    ["a table in another casino", 12, 4, { kind: "changeCasino", tableId: 12, casinoId: 4 }],
    ["no table", 0, 3, { kind: "none" }],
    ["no casino", 12, 0, { kind: "none" }],
    ["a casino id that is no number", 12, Number.NaN, { kind: "none" }],
  ])("an opponent met at %s", (_name, tableId, casinoId, target) => {
    expect(opponentTarget({ id: 1, name: "A", avatar: "", tableId, casinoId }, 3)).toEqual(target);
  });

  it("fills the Top 50 from the reply's chip list, and keeps it on a failure reply", async () => {
    const kit = lobbyKit();
    // The two replies are used in turn: the first call gets the list, the second the failure,
    // which must leave the one entry in place.
    kit.reply("TopPlayers/All", { chip: [{ order: 1, name: "A", avatar: "", chips: 9 }] }, { error: true });
    await expect(kit.run("getTop50List")).resolves.toBe(true);
    await expect(kit.run("getTop50List")).resolves.toBe(false);
    expect(kit.state.top50List).toHaveLength(1);
  });

  it("lists A (table 1), B, A (table 3), C as C, B, A, and A's button joins table 1", async () => {
    const kit = lobbyKit();
    kit.state.casinoDetails = { server: { id: 3, ip: "", port: 0, name: "c" } };
    const seen = (id: number, tableId: number) => ({ id, name: `P${id}`, avatar: "", tableId, casinoId: 3 });
    // Player 1 is in twice, at tables 1 and 3. The list is shown newest first but keeps his
    // earlier entry, so he comes last and his button leads to table 1, not 3.
    kit.state.lastPlayedPlayers = [seen(1, 1), seen(2, 2), seen(1, 3), seen(3, 4)];
    const shown = getLastPlayedPlayers(kit.state);
    expect(shown.map((p) => p.id)).toEqual([3, 2, 1]);
    await kit.run("goToOpponentTable", shown[2]);
    expect(kit.socket.sent).toEqual(["masaya_otur==1"]);
    expect(kit.routes).toEqual([]); // the same casino: no casino change, no table kept for after one
    expect(kit.state.afterWebsocketConnectTableId).toBe(0);
  });

  it("remembers the table and changes casino for an opponent met in another casino; nothing without a table", async () => {
    const kit = lobbyKit();
    kit.state.casinoDetails = { server: { id: 3, ip: "", port: 0, name: "c" } };
    // Without a table nothing happens, even though the casino differs: the table is checked before
    // the casinos are compared.
    await kit.run("goToOpponentTable", { id: 1, name: "A", avatar: "", tableId: 0, casinoId: 4 });
    expect(kit.routes).toEqual([]);
    await kit.run("goToOpponentTable", { id: 1, name: "A", avatar: "", tableId: 12, casinoId: 4 });
    // The table is stored before the casino change starts, so the id is already there when the new
    // connection is made.
    expect(kit.state.afterWebsocketConnectTableId).toBe(12);
    expect(kit.routes).toEqual(["Casino/"]);
    // No join goes out here: table 12 belongs to casino 4, while the player is still in casino 3.
    expect(kit.socket.sent).toEqual([]);
  });
});
