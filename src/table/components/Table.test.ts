/*
 * Runs the whole table screen over a store with a game in progress and checks what a player sees
 * and what goes out on the socket. Most tests set the scene in `prepare`, before mounting, then
 * change the store or click a control, flush promises and read the DOM again. The groups cover a
 * lost link, seat positions, leaving the table, community cards, hole cards through a hand, and
 * the phone's menu. Windows registered for the menu live in a shared record outside the store, so
 * they must be removed between tests.
 */
import { afterEach, describe, expect, it } from "vitest";
import { flushPromises, type VueWrapper } from "@vue/test-utils";
import { defineComponent } from "vue";
import { hostWindow, hostedWindows } from "../hostedWindows";
import Table from "./Table.vue";
import { byTest, mountScene } from "./testKit";
import { slotSpots } from "../seatLayout";
import { STAGE_SIZES } from "../tableStage";
import { followNetwork } from "@/net/linkStatus";
import { GameStatus } from "@/core/constants";

/** Stands in for a window that the table lists once it is mounted. */
const EmptyWindow = defineComponent({ name: "EmptyWindow", render: () => null });

/**
 * Seats 0, 2, 3 and 4 are taken with 1000 chips each and the rest stay empty; `own` in a scene
 * says which of them is the player.
 */
const players: [number, number][] = [
  [0, 1000],
  [2, 1000],
  [3, 1000],
  [4, 1000],
];

describe("the table screen while the link is down", () => {
  const panel = (wrapper: Awaited<ReturnType<typeof mountScene>>["wrapper"]) => wrapper.find(".panel");

  it("disables the action panel and keeps a line with the reload control until the reload", async () => {
    const { wrapper, store, platform } = await mountScene(Table, { layout: "mobile", players, own: 2 });
    expect(byTest(wrapper, "link-down").exists()).toBe(false);
    // The attribute is absent rather than false while the link is up, because `inert` blocks input
    // by its mere presence.
    expect(panel(wrapper).attributes("inert")).toBeUndefined();
    store.state.isDisconnected = true;
    await flushPromises();
    expect(byTest(wrapper, "link-down").text()).toContain("baglanti_koptu");
    expect(panel(wrapper).attributes("inert")).toBeDefined();
    await byTest(wrapper, "link-down-reload").trigger("click");
    expect(platform.restarts).toBe(1);
  });

  it("shows the line from the device's offline report, and drops it when the network comes back", async () => {
    const { wrapper, store, platform } = await mountScene(Table, { players, own: 2 });
    // The fake platform's network reports reach the state through this subscription, so it has to
    // be made before the first change.
    followNetwork(platform, store.state);
    platform.networkChange(false);
    await flushPromises();
    expect(byTest(wrapper, "link-down").exists()).toBe(true);
    expect(panel(wrapper).attributes("inert")).toBeDefined();
    platform.networkChange(true);
    await flushPromises();
    expect(byTest(wrapper, "link-down").exists()).toBe(false);
    expect(panel(wrapper).attributes("inert")).toBeUndefined();
  });

  it("tells a player who signed in elsewhere that this window has stopped", async () => {
    const { wrapper, store } = await mountScene(Table, { players, own: 2 });
    store.state.signedInElsewhere = true;
    await flushPromises();
    expect(byTest(wrapper, "link-down").text()).toContain("baska_yerde_oynaniyor");
  });
});

describe("the table screen", () => {
  it("draws each seat and the dealer button at its shifted slot on the phone", async () => {
    // a phone held upright: the tall table
    (window as unknown as { happyDOM: { setViewport(v: object): void } }).happyDOM.setViewport({
      width: 390,
      height: 844,
    });
    const { wrapper } = await mountScene(Table, {
      layout: "mobile",
      players,
      own: 3,
      // With the own seat at 3 the phone shifts seats by 8 - 3 = 5. Seat 3 lands in slot 8, seat 4
      // wraps from 9 to 0, seat 2 goes to 7, and the dealer's seat 0 to slot 5.
      prepare: (store) => {
        store.state.table.dealer = 0;
      },
    });
    const slotOf = (seat: number) => byTest(wrapper, `seat-${seat}`).attributes("data-slot");
    expect([slotOf(3), slotOf(4), slotOf(2)]).toEqual(["8", "0", "7"]);
    const button = slotSpots("mobile", 5).button;
    const stage = STAGE_SIZES.mobile;
    // Slot spots are percentages of the stage, while the button is moved in pixels, hence the
    // division by 100.
    expect(wrapper.find(".dealer-button-spot").attributes("style")).toContain(
      `translate(${(button.x * stage.width) / 100}px, ${(button.y * stage.height) / 100}px)`,
    );
  });

  // Each row gives the test's label, whether the table is a tournament, the control that must be
  // offered and the first command it sends.
  it.each([
    ["a seated player at a cash table", false, "stand-up", "oyundan_kalk"],
    ["a seated player at a tournament table", true, "to-lobby", "lobiye_don=="],
  ])("offers %s the right way out on the web", async (_name, tournament, control, command) => {
    const { wrapper, sent } = await mountScene(Table, {
      players,
      own: 2,
      prepare: (store) => {
        store.state.table.isTournamentTable = tournament;
        store.state.table.seats[2]!.isInGame = false; // out of this hand: no question first
      },
    });
    // The control for the other kind of table must be absent, not just unused.
    expect(byTest(wrapper, control === "stand-up" ? "to-lobby" : "stand-up").exists()).toBe(false);
    await byTest(wrapper, control).trigger("click");
    await flushPromises();
    expect(sent[0]).toBe(command);
  });

  it("leaves an empty community slot empty and shows a face-down card's back", async () => {
    const { wrapper } = await mountScene(Table, {
      players,
      // Id -1 is a face-down card and 51 an open one; the three slots left untouched count as
      // empty.
      prepare: (store) => {
        store.state.table.cards[0]!.card = { id: -1, animate: false };
        store.state.table.cards[1]!.card = { id: 51, animate: false };
      },
    });
    const slots = wrapper.findAll(".board-slot");
    expect(slots.map((slot) => slot.find(".card").isVisible())).toEqual([true, true, false, false, false]);
    expect(slots.map((slot) => slot.classes("empty"))).toEqual([false, false, true, true, true]);
    expect(slots[0]!.find(".card-back").exists()).toBe(true);
    expect(slots[1]!.find(".card").attributes("aria-label")).toBe("A of spades");
  });
});

describe("a community card", () => {
  it("is drawn in the same place from hand to hand: hidden while its slot is empty", async () => {
    const { wrapper, store } = await mountScene(Table, { players });
    const slot = store.state.table.cards[0]!;
    const card = () => wrapper.findAll(".board-slot")[0]!.get(".card");
    // Returns visibility, face id and spoken name together, so one comparison shows that all three
    // change in step. A missing id attribute is turned into null.
    const seen = async (id: number) => {
      slot.card = { id, animate: false };
      await flushPromises();
      return [card().isVisible(), card().attributes("data-card") ?? null, card().attributes("aria-label")];
    };
    const first = card().element;
    // a card taken away keeps its face, hidden and unnamed, and the next card draws its own
    expect(await seen(51)).toEqual([true, "51", "A of spades"]);
    // Id -2 means no card: the element stays but loses its id attribute and its label.
    expect(await seen(-2)).toEqual([false, null, undefined]);
    expect(await seen(-1)).toEqual([true, "-1", "face-down card"]);
    // Zero is a real card, so a truthiness check on the id would wrongly treat this slot as empty.
    expect(await seen(0)).toEqual([true, "0", "2 of diamonds"]);
    expect(card().element).toBe(first);
  });
});

describe("the seats' cards through a hand", () => {
  // what a player sees at a seat: its face-down pair, or its open cards with their looks
  function seatCards(wrapper: VueWrapper, seatId: number) {
    const seat = byTest(wrapper, `seat-${seatId}`);
    const faceDown = seat.find(".hole-cards.face-down");
    const open = seat.findAll(".hole-cards:not(.face-down) .card");
    return {
      faceDown: faceDown.exists() && faceDown.isVisible(),
      open: open
        .filter((card) => card.isVisible())
        .map((card) => {
          const look = card.classes().filter((c) => c === "winner" || c === "dimmed");
          return `${card.attributes("data-card")}${look.length > 0 ? ` ${look.join(" ")}` : ""}`;
        }),
    };
  }

  it("shows others' pairs face down, the own cards open, then the winners and dims the rest", async () => {
    const { wrapper, store } = await mountScene(Table, {
      layout: "mobile",
      players,
      own: 2,
      // Others' cards are unknown to this player and carry -2. Seats 0 and 3 still draw a
      // face-down pair because they are in the hand; seat 4 holds the same ids but has folded and
      // draws nothing.
      prepare: (store) => {
        for (const [seatId, cards] of [
          [0, [-2, -2]],
          [2, [12, 25]],
          [3, [-2, -2]],
          [4, [-2, -2]],
        ] as const)
          store.state.table.seats[seatId]!.player.cards = [
            { id: cards[0], animate: false },
            { id: cards[1], animate: false },
          ];
        store.state.table.seats[4]!.isInGame = false; // folded
      },
    });
    expect([0, 2, 3, 4].map((seatId) => seatCards(wrapper, seatId))).toEqual([
      { faceDown: true, open: [] },
      { faceDown: false, open: ["12", "25"] },
      { faceDown: true, open: [] },
      { faceDown: false, open: [] },
    ]);

    // the showdown: seat 0 shows a pair of aces and wins with one of them
    const table = store.state.table;
    table.seats[0]!.player.cards = [
      { id: 51, animate: true },
      { id: 38, animate: true },
    ];
    table.gameStatus = GameStatus.POT_DISTRIBUTING;
    // Winning cards are matched by id across seats: 51 marks one card at seat 0 and 12 one at seat
    // 2, so 38 and 25 are dimmed. Seat 3 never opened its cards, and its pair disappears.
    table.winnerCards = [{ id: 51 }, { id: 12 }];
    await flushPromises();
    expect([0, 2, 3].map((seatId) => seatCards(wrapper, seatId))).toEqual([
      { faceDown: false, open: ["51 winner", "38 dimmed"] },
      { faceDown: false, open: ["12 winner", "25 dimmed"] },
      { faceDown: false, open: [] },
    ]);

    // the table is cleared: no seat shows a card, and the next deal shows them again
    for (const seatId of [0, 2, 3]) {
      // Leaving the hand and resetting both ids go together here, as -2 by itself would still draw
      // a pair for a seat in play.
      table.seats[seatId]!.isInGame = false;
      table.seats[seatId]!.player.cards = [
        { id: -2, animate: false },
        { id: -2, animate: false },
      ];
    }
    table.winnerCards = [];
    table.gameStatus = GameStatus.NOT_PLAYING;
    await flushPromises();
    expect([0, 2, 3].map((seatId) => seatCards(wrapper, seatId))).toEqual(
      Array(3).fill({ faceDown: false, open: [] }),
    );
    // Seat 0 keeps its -2 ids from the clearing, so its pair returns through the status and
    // `isInGame` alone.
    table.gameStatus = GameStatus.PLAYING;
    table.seats[0]!.isInGame = true;
    table.seats[2]!.isInGame = true;
    table.seats[2]!.player.cards = [
      { id: 7, animate: true },
      { id: 8, animate: true },
    ];
    await flushPromises();
    expect([0, 2].map((seatId) => seatCards(wrapper, seatId))).toEqual([
      { faceDown: true, open: [] },
      { faceDown: false, open: ["7", "8"] },
    ]);
    // Both of the player's new cards arrived with `animate` set, so both turn over.
    expect(byTest(wrapper, "seat-2").findAll(".card.turning")).toHaveLength(2);
  });
});

describe("the phone's table menu", () => {
  afterEach(() => {
    // The registration is shared by the whole module; left behind, it would put the VIP entries
    // into the menu of later tests that expect none.
    delete hostedWindows.vipMenu;
  });

  // Folding the player decides whether standing up is carried out at once or asks first.
  async function openMenu({ folded = false } = {}) {
    const scene = await mountScene(Table, {
      layout: "mobile",
      players,
      own: 2,
      prepare: (store) => {
        store.state.table.seats[2]!.isInGame = !folded;
      },
    });
    await byTest(scene.wrapper, "menu-button").trigger("click");
    // Waits one timer turn after the click, so zero-delay work queued while opening has run before
    // a test touches the screen.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return scene;
  }
  // A plain bubbling event is enough here: listeners above the target receive it, though it
  // carries no touch points.
  const touch = (type: string, target: EventTarget) =>
    target.dispatchEvent(new Event(type, { bubbles: true }));

  it("stays open after a drag across the table and closes at a tap outside", async () => {
    const { wrapper } = await openMenu();
    const felt = wrapper.find(".felt").element;
    touch("touchstart", felt);
    // The move between start and end is the one difference from the tap below, and it keeps the
    // menu open.
    touch("touchmove", felt);
    touch("touchend", felt);
    await flushPromises();
    expect(byTest(wrapper, "table-menu").exists()).toBe(true);
    touch("touchstart", felt);
    touch("touchend", felt);
    await flushPromises();
    expect(byTest(wrapper, "table-menu").exists()).toBe(false);
  });

  it("lists the VIP window's tabs only once that window is there", async () => {
    expect(byTest((await openMenu()).wrapper, "menu-case").exists()).toBe(false);
    // Registered between two separate mounts, so the second menu is built with the window already
    // present.
    hostWindow("vipMenu", EmptyWindow);
    expect(byTest((await openMenu()).wrapper, "menu-case").exists()).toBe(true);
  });

  it("names a table reached by quick play and asks for the list that names it", async () => {
    const { wrapper, sent, store } = await mountScene(Table, {
      layout: "mobile",
      players,
      own: 2,
      unlisted: true,
    });
    // Mounting by itself sends the request, because the table list has no entry for this table.
    expect(sent).toEqual(["masa_liste_nocache=="]);
    store.state.casinoDetails.server = { id: 1, ip: "127.0.0.1", port: 0, name: "Bosphorus" };
    await byTest(wrapper, "menu-button").trigger("click");
    // With no listed name the title falls back to the table's id and the server's name. The blinds
    // follow from the small one: 50 and its double, 100.
    expect(byTest(wrapper, "table-menu").text()).toContain("#12 (Bosphorus)");
    expect(byTest(wrapper, "table-menu").text()).toContain("50 / 100");
  });

  it("asks before a stand-up folds a hand the player is still in", async () => {
    const { wrapper, sent } = await openMenu();
    await byTest(wrapper, "menu-stand-up").trigger("click");
    await flushPromises();
    expect(sent).toEqual([]);
    // The question is looked up in the whole document, not in the wrapper, and nothing is sent
    // until it is answered.
    (document.querySelector('[data-test="stand-up-confirm-yes"]') as HTMLElement).click();
    await flushPromises();
    expect(sent).toEqual(["oyundan_kalk"]);
    expect(byTest(wrapper, "table-menu").exists()).toBe(true);
  });

  it("stands up and stays open; its other entries close it", async () => {
    hostWindow("vipMenu", EmptyWindow);
    // The player is out of the hand, so the stand-up goes out without a question.
    const { wrapper, sent } = await openMenu({ folded: true });
    await byTest(wrapper, "menu-stand-up").trigger("click");
    await flushPromises();
    expect(sent).toEqual(["oyundan_kalk"]);
    expect(byTest(wrapper, "table-menu").exists()).toBe(true);
    await byTest(wrapper, "menu-case").trigger("click");
    expect(byTest(wrapper, "table-menu").exists()).toBe(false);
  });
});
