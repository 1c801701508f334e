/*
 * Drives the whole lobby component by clicks on the page, in the web and the phone layout. Each
 * test mounts it through mountLobbyView, feeds table rows in as a WS_MASA_LISTESI record where it
 * needs them, and then checks the elements shown, the store's state, the actions recorded in ran
 * or the messages in socket.sent. A state change made directly in a test shows on the page only
 * after a flush, while click and doubleClick flush by themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readTournamentList } from "@/tournament/listRules";
import { h } from "vue";
import { flushPromises } from "@vue/test-utils";
import Lobby from "./Lobby.vue";
import { tableListRecord } from "../testKit";
import { click, doubleClick, find, findAll, mountLobbyView } from "./testKit";

/**
 * Bare elements are enough for the mount points: the tests ask only whether the lobby put them on
 * the page.
 */
const TournamentList = { render: () => h("div", { "data-test": "tournament-list" }) };
const TournamentLobbyInner = { render: () => h("div", { "data-test": "tournament-lobby" }) };
const tournamentMounts = { tournamentList: TournamentList, tournamentLobbyInner: TournamentLobbyInner };

/**
 * Tables 1 and 3 share the blind of 50 and table 3 has no players, so the stake choice and the
 * empty-table box each change the rows in their own way.
 */
const listed = tableListRecord([
  { id: 1, blind: 50, players: 2 },
  { id: 2, blind: 100, players: 5 },
  { id: 3, blind: 50, players: 0 },
]);

describe("both layouts", () => {
  it.each(["web", "mobile"] as const)(
    "%s: no quick play while a tournament lobby is active",
    async (layout) => {
      await mountLobbyView(Lobby, {
        layout,
        mounts: tournamentMounts,
        // Set before the mount, so the first render already sees an active tournament lobby.
        prepare: (store) => (store.state.tournament.isLobbyActive = true),
      });
      expect(find("play-now")).toBeNull();
      expect(find("tournament-lobby")).not.toBeNull();
    },
  );

  it.each(["web", "mobile"] as const)(
    "%s: shows no raw text key where the language has the text",
    async (layout) => {
      const { store } = await mountLobbyView(Lobby, { layout, record: ["getTableList", "getTop50List"] });
      const { en } = await import("../../../server/lang/en");
      // Replaces the kit's three-word dictionary with the full English one, so a key still on the
      // page is one the lobby failed to translate.
      store.state.language = { lang: en, levels: [{ id: 1, name: "Newcomer", xp: 100, tXp: 100 }] };
      await flushPromises();
      const text = document.body.textContent ?? "";
      // Only keys with an underscore are searched for, since a key without one may be an ordinary
      // word that the page shows rightly.
      for (const key of Object.keys(en).filter((k) => k.includes("_"))) expect(text).not.toContain(key);
    },
  );
});

describe("web lobby", () => {
  it("offers the tournaments tab only while the tournament list is not empty", async () => {
    const { store } = await mountLobbyView(Lobby, {
      layout: "web",
      mounts: tournamentMounts,
      record: ["getTableList"],
    });
    expect(find("tab-holdem")).not.toBeNull();
    expect(find("tab-tournaments")).toBeNull();
    store.state.tournament.list = readTournamentList([{ id: 1, start: 0 }]);
    await flushPromises();
    await click("tab-tournaments");
    expect(find("tournament-list")).not.toBeNull();
  });

  it("opens a row's detail, closes it on a second click, and joins on a double click", async () => {
    const { store, socket } = await mountLobbyView(Lobby, { layout: "web" });
    store.runtime.handleRecord("WS_MASA_LISTESI", listed);
    await flushPromises();
    // Emptied so that the exact comparison below sees just what the click sends.
    socket.sent.length = 0;
    store.state.lobbyTableDetail.show = false;

    // Looked up anew for every use, because a render may replace the row's element.
    const row = () => find("table-row-1");
    await click(row());
    expect(socket.sent).toEqual(["masa_oyunculari==1"]);
    // The detail is given the row's id by hand, so the second click falls on the row that the
    // detail belongs to.
    store.state.lobbyTableDetail.id = 1;
    await click(row());
    expect(store.state.lobbyTableDetail.show).toBe(false);
    await doubleClick(row());
    expect(socket.sent.at(-1)).toBe("masaya_otur==1");
  });

  it("narrows the rows to a chosen stake and follows the check boxes", async () => {
    const { store } = await mountLobbyView(Lobby, { layout: "web" });
    store.runtime.handleRecord("WS_MASA_LISTESI", listed);
    await flushPromises();
    const ids = () => findAll("table-row-").map((row) => row.dataset.test);
    // Table 3 is absent from the start because it has no players; the box clicked further down
    // brings it in.
    expect(ids()).toEqual(["table-row-2", "table-row-1"]);
    await click("stake-button");
    await click("stake-50");
    expect(ids()).toEqual(["table-row-1"]);
    expect(find("stake-button")?.textContent).toContain("50 / 100");
    const hideEmpty = find("hide-empty") as HTMLInputElement;
    hideEmpty.click();
    await flushPromises();
    // The chosen stake still holds after the box changes: table 3 joins table 1 at 50, while table
    // 2 at 100 stays out.
    expect(ids()).toEqual(["table-row-1", "table-row-3"]);
  });
});

describe("phone lobby", () => {
  // Timeouts and intervals stand still, as no test here advances them; everything not named,
  // promises included, stays real, so the awaited flushes still settle.
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ["setTimeout", "setInterval", "clearInterval", "clearTimeout"] }),
  );
  afterEach(() => vi.useRealTimers());

  it("replaces the body with the table list and gives it back on back", async () => {
    const { store, ran } = await mountLobbyView(Lobby, { layout: "mobile", record: ["getTableList"] });
    await click("phone-tables");
    expect(store.state).toMatchObject({ showTableListMobile: true, mobileShowLobby: false });
    expect(find("phone-tables")).toBeNull();
    // The action is recorded and its body does not run; toContain accepts more than one call.
    expect(ran.map(([name]) => name)).toContain("getTableList");
    await click("table-list-back");
    expect(store.state).toMatchObject({ showTableListMobile: false, mobileShowLobby: true });
    expect(find("table-list")).toBeNull();
  });

  // Each case gives the words for the title, the state left behind before the mount and the
  // element expected after it. The second sets mobileShowLobby to false and still expects the
  // home's button, so the lobby has to restore its home by itself.
  it.each([
    ["the table list it was left on", { showTableListMobile: true, mobileShowLobby: false }, "table-list"],
    ["the lobby home after the tournament list", { mobileShowLobby: false }, "phone-tables"],
  ])("comes back from a table to %s", async (_case, left, shown) => {
    await mountLobbyView(Lobby, {
      layout: "mobile",
      record: ["getTableList", "getTournamentList"],
      prepare: (store) => Object.assign(store.state, left),
    });
    expect(find(shown)).not.toBeNull();
  });

  it("does nothing on the tournaments button when the fetched list is empty", async () => {
    const { store, ran } = await mountLobbyView(Lobby, {
      layout: "mobile",
      mounts: tournamentMounts,
      record: ["getTournamentList"],
    });
    await click("phone-tournaments");
    // The recorded action fills no list, so the button finds it empty; the exact comparison also
    // proves that the list was asked for just once.
    expect(ran.map(([name]) => name)).toEqual(["getTournamentList"]);
    expect(store.state.mobileShowLobby).toBe(true);
    expect(find("tournament-list")).toBeNull();
  });

  it("joins on a double tap only while no detail is shown", async () => {
    const { store, socket } = await mountLobbyView(Lobby, { layout: "mobile", record: ["getTableList"] });
    store.runtime.handleRecord("WS_MASA_LISTESI", listed);
    await click("phone-tables");
    await click("table-players-2");
    expect(socket.sent).toEqual(["masa_oyunculari==2"]);
    await doubleClick(find("table-row-1"));
    // The list still holds the one message from the tap on the players, so the double tap sent
    // nothing while the detail was shown.
    expect(socket.sent).toEqual(["masa_oyunculari==2"]);
    store.commit("clearLobbyTableDetails");
    await flushPromises();
    await doubleClick(find("table-row-1"));
    expect(socket.sent.at(-1)).toBe("masaya_otur==1");
  });

  it("shows a join button on the phone row a tap chose, and joins that table with it", async () => {
    const { store, socket } = await mountLobbyView(Lobby, { layout: "mobile", record: ["getTableList"] });
    store.runtime.handleRecord("WS_MASA_LISTESI", listed);
    await click("phone-tables");
    expect(find("table-join-1")).toBeNull();
    await click(find("table-row-1"));
    expect(find("table-join-2")).toBeNull();
    await click("table-join-1");
    // The exact list also shows that the tap on the row sent nothing by itself, unlike a tap on
    // its players, which asks for them.
    expect(socket.sent).toEqual(["masaya_otur==1"]);
  });

  it("opens sign-out from the menu and the settings from the footer, one window at a time", async () => {
    const { store } = await mountLobbyView(Lobby, { layout: "mobile" });
    await click("footer-menu");
    await click("menu-sign-out");
    expect(store.state.showLogoutModal).toBe(true);
    // Opened directly in the state, to prove that the settings button closes a window it did not
    // open.
    store.state.showNicknameModal = true;
    await click("footer-settings");
    expect(store.state.showNicknameModal).toBe(false);
    expect(find("settings-modal")).not.toBeNull();
  });

  it("sends the chip refresh once when the Top 50 window closes", async () => {
    const { socket } = await mountLobbyView(Lobby, { layout: "mobile", record: ["getTop50List"] });
    await click("footer-top50");
    expect(find("top50-modal")).not.toBeNull();
    await click(document.querySelector<HTMLElement>(".base-modal-close"));
    // One message in all: opening the window sent none, and closing it sent the refresh a single
    // time.
    expect(socket.sent).toEqual(["para_guncelle=="]);
  });

  it("closes the detail on a tap outside it", async () => {
    const { store } = await mountLobbyView(Lobby, { layout: "mobile", record: ["getTableList"] });
    store.runtime.handleRecord("WS_MASA_LISTESI", listed);
    await click("phone-tables");
    await click("table-players-1");
    expect(store.state.lobbyTableDetail.show).toBe(true);
    // The click is dispatched on the list element itself, so its target lies outside the detail.
    await click(find("table-list"));
    expect(store.state.lobbyTableDetail.show).toBe(false);
  });
});
