/*
 * Feeds single server records to a table fixture and checks what they do to the state and to the
 * outside world. apply takes a record built by record or setUp; the fixture's ctx keeps the
 * commands sent, mutations committed, notices and presence reports for the assertions. Several
 * tests set up the table first, since sit-downs, leaves and chat act on the seats found there. The
 * fixture's own player has id 7, which decides between the player's own case and another's.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameStatus } from "@/core/constants";
import { player, record, setUp, tableFixture } from "./testKit";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("table set-up", () => {
  it.each([
    [5, GameStatus.POT_DISTRIBUTING],
    [7, GameStatus.NOT_PLAYING],
    [2, GameStatus.PLAYING],
  ])("status from d %i", (d, status) => {
    const { state, apply } = tableFixture();
    // Each pair is a player id and a seat. Two players are needed, because with one seated the
    // status is forced to NOT_PLAYING whatever d says.
    apply(
      setUp(
        [
          [1, 0],
          [2, 1],
        ],
        { d },
      ),
    );
    expect(state.table.gameStatus).toBe(status);
  });

  it("forces NOT_PLAYING with one seated player, keeping the seat flags it computed", () => {
    const { state, apply } = tableFixture();
    apply(setUp([[1, 4]], { d: 2, sira: 4 }));
    expect(state.table.gameStatus).toBe(GameStatus.NOT_PLAYING);
    // The turn flag comes from sira and stays, although the forced status leaves no hand in play.
    expect(state.table.seats[4]!.isTurn).toBe(true);
  });

  it("enters the table: screen, gifts, presence, region lines, tournament flag, own cards face up", () => {
    const { state, ctx, apply } = tableFixture();
    // Starts as true so that the record's tmasasi='false' has something to clear.
    state.table.isTournamentTable = true;
    state.language.regionMessages = [{ from: "Kavra", message: "welcome" }];
    const own = player({ id: 7, yer: 2, isim: "Me", para: 500, d: 1, k1: 12, k2: 25 });
    apply(
      record("masa_kur", { id: 12, kisi_sayisi: 9, d: 2, tmasasi: "false", pot1: 3, pottutar1: 40 }, [own]),
    );
    expect(state.currentScreen).toBe("Table");
    expect(ctx.sent).toContain("hediye_guncelle==true");
    expect(ctx.committed).toEqual(expect.arrayContaining(["clearLoadingSplash", "clearLobbyTableDetails"]));
    expect(ctx.reports).toEqual([{ casinoId: 3, tableId: 12 }]);
    expect(state.table.chat).toEqual([{ id: 0, name: "Kavra", message: "welcome", avatar: "" }]);
    expect(state.table.isTournamentTable).toBe(false);
    expect(state.table.seats[2]!.player.cards).toEqual([
      { id: 12, animate: false },
      { id: 25, animate: false },
    ]);
    expect(state.table.cards[0]!.card.id).toBe(3);
    expect(state.table.tablePots[0]!.amount).toBe(40);
    // The shift of 6 draws seat 2 at slot (2 + 6) % 9 = 8.
    expect([state.player.isSitting, state.player.position, state.seatShiftValue]).toEqual([true, 2, 6]);
  });

  it("lists a watcher once, and not at all when he also sits", () => {
    const { state, apply } = tableFixture();
    // A yer of -1 marks a watcher. Player 1 appears as both and counts as seated; watcher 9 comes
    // again in the next record and must not be listed twice.
    const entries = [
      player({ id: 1, yer: 0, isim: "A" }),
      player({ id: 1, yer: -1, isim: "A" }),
      player({ id: 9, yer: -1, isim: "W" }),
    ];
    apply(record("masa_kur", { id: 1, d: 2 }, entries));
    apply(record("masaya_girdi", { id: 9, isim: "W" }));
    expect(state.table.audience.map((m) => m.id)).toEqual([9]);
  });

  it("strips the markup of the team warning", () => {
    const { state, ctx, apply } = tableFixture();
    state.language.lang = { team_table_warning_1: "<b>Team</b> table" };
    apply(setUp([], { takim: "true" }));
    expect(ctx.notices).toEqual([{ text: "Team table", options: { duration: 8000 } }]);
  });
});

describe("sitting down, standing up and leaving", () => {
  it("shifts the drawing by 5 for seat 3 and back to 0 on standing up", () => {
    const { state, apply } = tableFixture("mobile");
    apply(setUp([[1, 0]]));
    apply(record("oyuna_oturdu", { id: 7, isim: "Me", para: 900, yer: 3 }));
    expect([state.seatShiftValue, state.player.position, state.player.chip]).toEqual([5, 3, 900]);
    // The own seat lands on slot 8, the bottom of the phone layout, and seat 0 moves along by the
    // same 5.
    expect((3 + state.seatShiftValue) % 9).toBe(8);
    expect((0 + state.seatShiftValue) % 9).toBe(5);
    // Filled by hand so the stand-up has something to clear.
    state.table.handStrengthIndicator = { show: true, text: "x" };
    apply(record("oyundan_cikti", { yer: 3 }));
    expect([state.seatShiftValue, state.player.position, state.player.isSitting]).toEqual([0, -1, false]);
    expect(state.table.handStrengthIndicator).toEqual({ show: false, text: "" });
    expect(state.table.seats[3]!.isEmpty).toBe(true);
  });

  it("records every other seated player when anyone sits at the player's table", () => {
    const { state, ctx, apply } = tableFixture();
    apply(
      setUp([
        [7, 0],
        [1, 1],
        [2, 2],
        [3, 3],
      ]),
    );
    // This sit-down triggers the recording: seated players 1, 2 and 3 go in first, then the
    // newcomer 4, while the player's own id 7 is left out.
    apply(record("oyuna_oturdu", { id: 4, isim: "New", para: 100, yer: 5, resim: "r4" }));
    expect(state.lastPlayedPlayers.map((p) => p.id)).toEqual([1, 2, 3, 4]);
    expect(state.lastPlayedPlayers[3]).toEqual({
      avatar: "r4",
      id: 4,
      name: "New",
      tableId: 12,
      casinoId: 3,
    });
    expect(JSON.parse(ctx.platform.storage.getItem("lastPlayedPlayers") ?? "[]")).toHaveLength(4);

    // the next sit-downs add only players not met before: the list grows with players, not with hands
    apply(record("oyundan_cikti", { yer: 5 }));
    // Player 4 returns and adds nothing; player 8 is new and adds one, so both the tree and the
    // storage hold five.
    apply(record("oyuna_oturdu", { id: 4, isim: "New", para: 100, yer: 5, resim: "r4" }));
    apply(record("oyuna_oturdu", { id: 8, isim: "Other", para: 100, yer: 6, resim: "r8" }));
    expect(state.lastPlayedPlayers.map((p) => p.id)).toEqual([1, 2, 3, 4, 8]);
    expect(JSON.parse(ctx.platform.storage.getItem("lastPlayedPlayers") ?? "[]")).toHaveLength(5);
  });

  it("keeps the entry in the tree when the storage write fails", () => {
    const { state, ctx, apply } = tableFixture();
    // The failing storage must not stop the record: the tree is updated all the same.
    ctx.platform.storage.failWrites = true;
    apply(
      setUp([
        [7, 0],
        [1, 1],
      ]),
    );
    apply(record("oyuna_oturdu", { id: 2, isim: "B", yer: 4 }));
    expect(state.lastPlayedPlayers.map((p) => p.id)).toEqual([1, 2]);
  });

  it("ignores a sit-down or stand-up naming a seat outside 0..8", () => {
    const { state, apply } = tableFixture();
    // 9 is one past the last seat and -4 is below the first; neither may fill a seat.
    apply(record("oyuna_oturdu", { id: 2, isim: "B", yer: 9 }));
    apply(record("oyundan_cikti", { yer: -4 }));
    expect(state.table.seats.every((seat) => seat.isEmpty)).toBe(true);
  });

  it("empties the table on the player's own leave; another's leave removes only his watcher entry", () => {
    const { state, ctx, apply } = tableFixture();
    apply(
      setUp([
        [7, 0],
        [1, 1],
      ]),
    );
    // Two watchers are let in, so the later removal of 9 can show that 8 stays.
    apply(record("masaya_girdi", { id: 9, isim: "W" }));
    apply(record("masaya_girdi", { id: 8, isim: "V" }));
    apply(record("chat_ileti", { id: 1, ileti: "hi" }));
    apply(record("masadan_cikti", { id: 9 }));
    expect(state.table.audience.map((m) => m.id)).toEqual([8]);
    expect(state.table.chat).toHaveLength(1);
    apply(record("masadan_cikti", { id: 7 }));
    expect(state.currentScreen).toBe("Lobby");
    expect([state.table.chat, state.table.audience, state.balloonMessages, state.table.dealerChat]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    // Id 0 is what an empty seat's player carries.
    expect(state.table.seats.every((seat) => seat.isEmpty && seat.player.id === 0)).toBe(true);
    expect(ctx.sent).toContain("para_guncelle==");
    // The last report keeps the casino and drops the table.
    expect(ctx.reports.at(-1)).toEqual({ casinoId: 3, tableId: null });
  });
});

describe("setSeatPlayerCard", () => {
  it("turns both cards and clears the flag after 500 ms", () => {
    const { state, ctx } = tableFixture();
    // The mutation is committed directly, with no record, so the test covers just the cards and
    // their 500 ms timer.
    ctx.commit("setSeatPlayerCard", { seatIndex: 4, cardId1: 1, cardId2: 2, animate: true });
    expect(state.table.seats[4]!.player.cards.map((c) => c.animate)).toEqual([true, true]);
    // Stopping one millisecond short pins the flag's end to exactly 500 ms; the card ids outlast
    // it.
    vi.advanceTimersByTime(499);
    expect(state.table.seats[4]!.player.cards[0].animate).toBe(true);
    vi.advanceTimersByTime(1);
    expect(state.table.seats[4]!.player.cards.map((c) => [c.id, c.animate])).toEqual([
      [1, false],
      [2, false],
    ]);
  });
});
