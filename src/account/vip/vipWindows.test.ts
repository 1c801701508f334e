/*
 * Opens the VIP, table-creation and settings windows over a fake platform and store, then checks
 * what the player sees and what is sent to the service. `open` sets up texts, an opened fake
 * socket and canned replies, mounts the window and lets its first requests settle. A test then
 * clicks or types, and compares the page, the store, the requests kept in `sent` or the actions
 * kept in `ran`. Replies are found by route, so a request the test did not plan for gets a 404
 * instead of passing unnoticed.
 */
import { describe, expect, it } from "vitest";
import { flushPromises } from "@vue/test-utils";
import type { GameStore } from "@/app/store";
import { FakeSocket, type FakePlatform } from "@/platform/fake";
import { click, find, mountWindow } from "../testing/windows";
import SettingsModal from "../SettingsModal.vue";
import VipMenuModal from "./VipMenuModal.vue";
import CreateTableModal from "./CreateTableModal.vue";

/**
 * The wording differs from the keys, so finding it on the page proves the lookup ran. "check" has
 * no entry, and the history test expects it to show as it is.
 */
const LANG = {
  no_game_history: "No hands yet",
  vip_alert_02: "No case in Plus",
  unexpected_error_text: "Something went wrong",
  send_chips_for: "{0} sent you {1} chips",
  chip_request_accept: "{0} accepted",
  chip_request_content: "{0} asks for {1}",
  b_bet: "Blind",
  call: "Call",
};

interface Sent {
  route: string;
  body: string | undefined;
}

/** Answers by "Module/Operation" and keeps every request it was sent. */
function answer(platform: FakePlatform, replies: Record<string, unknown>, sent: Sent[]): void {
  // The query's `m` and `q` make the key; without `q` it ends in the slash, as in "PrivateCase/".
  // Calling `answer` again replaces the route, which lets a test change the service's replies
  // midway.
  platform.route = (url, request) => {
    const query = new URLSearchParams(url.slice(url.indexOf("?") + 1));
    const route = `${query.get("m") ?? ""}/${query.get("q") ?? ""}`;
    sent.push({ route, body: request.body });
    const reply = replies[route];
    return reply === undefined ? { status: 404, body: "" } : { body: reply };
  };
}

interface OpenOptions {
  props: Record<string, unknown>;
  replies?: Record<string, unknown>;
  record?: string[];
  layout?: "web" | "mobile";
  setUp?: (store: GameStore) => void;
}

/**
 * `setUp` runs after the defaults, so a test can replace the language, the player's fields or the
 * catalogue and have its own values stand. Without the flush at the end, a test would look at a
 * window still waiting for its opening replies.
 */
async function open(component: object, options: OpenOptions) {
  const sent: Sent[] = [];
  const layout = options.layout ?? "mobile";
  const mounted = await mountWindow(component, {
    props: options.props,
    record: options.record ?? [],
    running: layout === "web" ? "web" : "ios",
    prepare: (store) => {
      store.state.platform = layout;
      store.state.language = { lang: LANG, errors: { e900: "VIP only" } };
      const socket = new FakeSocket("ws://game");
      socket.open();
      store.state.websocket = socket;
      answer(store.platform as FakePlatform, options.replies ?? {}, sent);
      options.setUp?.(store);
    },
  });
  await flushPromises();
  // `posts` filters when called, so it also covers requests made after opening; a request without
  // a body counts as reading and is left out.
  return { ...mounted, sent, posts: () => sent.filter((request) => request.body !== undefined) };
}

const notice = (store: GameStore) => store.noticeBar.state.current?.text;

/**
 * Appends to whatever the window left in the field, and flushes before the next key. The window
 * rewrites the value while it is typed, so setting the whole text at once would skip the
 * regrouping between keys.
 */
async function typeKeys(selector: string, keys: string): Promise<void> {
  const input = find(selector) as HTMLInputElement;
  for (const key of keys) {
    input.value += key;
    input.dispatchEvent(new Event("input"));
    await flushPromises();
  }
}

describe("the private case", () => {
  // Chips start at 500,000, so the figures of the later reply add up: 12,345 in the case and
  // 487,655 left with the player.
  const openCase = (vip: { isVip: boolean; vipType: string }, move: unknown = { chipInCase: 0, chip: 0 }) =>
    open(VipMenuModal, {
      props: { show: true, tab: 2 },
      replies: { "PrivateCase/": move },
      setUp: (store) => Object.assign(store.state.player, vip, { totalChip: 500_000 }),
    });

  // The two refusals draw on different tables: `errors.e900` for the first, `lang.vip_alert_02`
  // for the second. An amount is typed in both cases, so an empty field cannot be the reason
  // nothing is sent.
  it.each([
    ["a player who is not VIP", { isVip: false, vipType: "" }, "VIP only"],
    ["a plus VIP", { isVip: true, vipType: "plus" }, "No case in Plus"],
  ])("refuses %s with its text and sends nothing", async (_who, vip, text) => {
    const { store, posts } = await openCase(vip);
    await typeKeys("case-amount", "100");
    await click("case-okay");
    expect(notice(store)).toBe(text);
    expect(posts()).toEqual([]);
  });

  // One check at the end judges both tries, since `sent` keeps growing: first the untouched field,
  // then "000", which has digits but amounts to zero.
  it("sends nothing for an empty or zero amount", async () => {
    const { posts } = await openCase({ isVip: true, vipType: "gold" });
    await click("case-okay");
    await typeKeys("case-amount", "000");
    await click("case-okay");
    expect(posts()).toEqual([]);
  });

  it("groups the digits as they are typed, sends the digits alone, and takes the reply's figures", async () => {
    const { store, posts } = await openCase(
      { isVip: true, vipType: "platin" },
      { chipInCase: 12345, chip: 487_655 },
    );
    // The letter is dropped and the five digits show as 12.345, while the body sent has to carry
    // 12345 without the dot.
    await typeKeys("case-amount", "12a345");
    expect((find("case-amount") as HTMLInputElement).value).toBe("12.345");
    await click("case-okay");
    expect(posts().map((request) => request.body)).toEqual(["from=game&amount=12345"]);
    expect(find("case-in-case")?.textContent).toBe("12.345");
    expect(store.state.player.totalChip).toBe(487_655);
  });

  it("tells a failed request with the unexpected-error text", async () => {
    const { store, platform } = await openCase({ isVip: true, vipType: "gold" });
    // Swapped in after opening, so it is the move that fails and not the window's first requests.
    // `windowCall` uses this same text for a request without a reply.
    platform.route = () => new Error("offline");
    await typeKeys("case-amount", "5");
    await click("case-okay");
    expect(notice(store)).toBe("Something went wrong");
  });
});

describe("the VIP offer", () => {
  // `vipPrice` reads the numbers under `property`, by period and then type; `platinMonthlyPrice`
  // finds "900" under its flat key. With no `lang.platin`, `platinLines` returns an empty list.
  const catalogue = {
    property: { w: { platin: { price: 300_000_000 } }, m: { platin: { price: 900_000_000 } } },
    lang: { buy: "Buy", weekly: "Weekly", monthly: "Monthly", "price.platin.m": "900" },
  };

  it("shows the card without feature lines when the catalogue has none; the period sets the price", async () => {
    await open(VipMenuModal, {
      props: { show: true, tab: 1 },
      setUp: (store) => (store.state.vipDetails = catalogue),
    });
    // The list element must still be there: were it missing, `children` would be undefined and the
    // length check would fail.
    expect(find("vip-offer-lines")?.children).toHaveLength(0);
    expect(find("vip-offer-price")?.textContent).toBe("900M");
    await click("vip-offer-buy");
    expect(find("vip-buy-amount")?.textContent).toBe("900.000.000");
    await click("vip-period-w");
    expect(find("vip-buy-amount")?.textContent).toBe("300.000.000");
  });

  it("a refusal keeps the panel; a purchase takes the price off the chips and restarts", async () => {
    const { store, platform } = await open(VipMenuModal, {
      props: { show: true, tab: 1 },
      replies: { "Vip/Buy": { error: "short", code: 901 } },
      setUp: (store) => {
        store.state.vipDetails = catalogue;
        store.state.player.totalChip = 1_000_000_000;
        store.state.language.lang = { ...LANG, yetersiz_para_vip: "Not enough", transaction_comlete: "Done" };
      },
    });
    await click("vip-offer-buy");
    await click("vip-buy");
    expect(notice(store)).toBe("Not enough");
    expect(find("vip-buy-panel")).not.toBeNull();
    // From here the purchase goes through. The end figures cover the refusal too: 1,000,000,000
    // less one price of 900,000,000 leaves 100,000,000, so the refused try took nothing, and a
    // single restart means it caused none.
    answer(platform, { "Vip/Buy": { status: "OK" }, "Vip/VipProperty": { isVip: true, type: "platin" } }, []);
    await click("vip-buy");
    expect(notice(store)).toBe("Done");
    expect([store.state.player.isVip, store.state.player.totalChip, platform.restarts]).toEqual([
      true,
      100_000_000,
      1,
    ]);
  });
});

describe("the game history", () => {
  it("shows its empty text and no notice when the player has no games", async () => {
    const { store } = await open(VipMenuModal, {
      props: { show: true, selectedMenu: 5 },
      replies: { "Game/": [] },
    });
    expect(find("history-empty")?.textContent?.trim()).toBe("No hands yet");
    expect(notice(store)).toBeUndefined();
  });

  it("opens the first game, the blinds as the blind word under Pre-Flop", async () => {
    const { sent } = await open(VipMenuModal, {
      props: { show: true, selectedMenu: 5 },
      replies: {
        "Game/": [
          { id: 8, time: 1_700_000_000, table: "Istanbul" },
          { id: 7, time: 1_699_000_000, table: "Izmir" },
        ],
        "Game/Game": {
          flop: [0, 13, 26],
          turn: 39,
          river: -2,
          players: [
            {
              name: "Ayşe",
              image: "",
              chip: 2500,
              cards: [12, 25],
              actions: [
                [
                  { type: "BLIND", chip: 50 },
                  { type: "call", chip: 100 },
                ],
                [{ type: "check", chip: 0 }],
              ],
            },
          ],
        },
      },
    });
    // Exactly two requests, the list and one game: the second game is not loaded ahead.
    expect(sent.map((request) => request.route)).toEqual(["Game/", "Game/Game"]);
    const actions = [...document.querySelectorAll('[data-test="history-action"]')].map((cell) =>
      cell.textContent?.trim(),
    );
    // The blind's type comes in capitals and shows the `b_bet` word; the check's zero is left off.
    // The table head holds the flop's three cards and the turn, 3 + 1 = 4, so the river of -2
    // draws none.
    expect(actions).toEqual(["Blind 50", "Call 100", "check"]);
    expect(document.querySelectorAll('[data-test="history-table"] thead .card')).toHaveLength(4);
  });
});

describe("the chip tabs", () => {
  it("show an incoming entry of 1500 as a green +1.500", async () => {
    await open(VipMenuModal, {
      props: { show: true, tab: 4 },
      replies: {
        "ChipTransfer/History": [{ send: false, name: "Bora", chips: 1500, date: { sec: 1_700_000_000 } }],
      },
    });
    const amount = find("chip-action-amount");
    expect(amount?.textContent?.trim()).toBe("+1.500");
    expect(amount?.classList.contains("plus")).toBe(true);
    expect(find("chip-action-row")?.textContent).toContain("Bora sent you 1.500 chips");
  });

  it("take an accepted request out of the list and leave the others", async () => {
    const { sent } = await open(VipMenuModal, {
      props: { show: true, tab: 3 },
      replies: {
        "ChipTransfer/": [
          { name: "Ali", avatar: "", amount: 1000, token: "a" },
          { name: "Can", avatar: "", amount: 2000, token: "c" },
        ],
        "ChipTransfer/RequestAccept": { status: "OK" },
      },
    });
    const rows = () =>
      [...document.querySelectorAll('[data-test="request-row"]')].map((row) => row.textContent);
    // newest first
    expect(rows()[0]).toContain("Can asks for 2.000");
    // The reply lists Can second, but that row is on top, so the click accepts token "c". The
    // accept is also the last request sent, which shows the row went away without the list being
    // read again.
    await click("request-accept");
    expect(sent.at(-1)).toEqual({ route: "ChipTransfer/RequestAccept", body: "token=c" });
    expect(rows()).toHaveLength(1);
    expect(rows()[0]).toContain("Ali asks for 1.000");
  });
});

describe("creating a table", () => {
  it("sets the entry limit to twenty times the bet chosen", async () => {
    const { ran } = await open(CreateTableModal, {
      props: { show: true },
      record: ["createTable"],
      setUp: (store) => {
        store.state.tableList.stakes = [
          { value: 0, text: "All" },
          { value: 1_000_000, text: "1M/2M" },
        ];
      },
    });
    const bet = find("create-bet") as HTMLSelectElement;
    // The stake of value 0 is not offered as a bet. 5.000.000 is not among the stakes set above,
    // so the window adds it itself.
    expect([...bet.options].map((option) => option.text)).toEqual(["5.000.000", "1M/2M"]);
    bet.value = "1000000";
    // Assigning `value` from script fires no event, so the window learns of the choice from this
    // one. The limit becomes 20 × 1,000,000 = 20,000,000, shown grouped but submitted as plain
    // digits.
    bet.dispatchEvent(new Event("change"));
    await flushPromises();
    expect((find("create-entry") as HTMLInputElement).value).toBe("20.000.000");
    await click("create-submit");
    expect(ran).toEqual([
      [
        "createTable",
        {
          playerLimit: 9,
          blind: 1_000_000,
          entryLimit: "20000000",
          potTable: false,
          potValue: "0",
          singlePlayer: false,
          singlePlayerCount: 2,
          teamTable: false,
        },
      ],
    ]);
  });
});

describe("the membership", () => {
  it("unlocks the nickname entry of the settings once the VIP service says so", async () => {
    const { store } = await open(SettingsModal, {
      props: { show: true },
      replies: { "Vip/VipProperty": { isVip: true, type: "gold", exp_label: "2027-01-01" } },
    });
    expect(find("settings-nickname")).toBeNull();
    // The window stays mounted while the action reads the reply, so the entry has to appear by
    // following the state, not by reopening.
    await store.dispatch("getMyVipProperties");
    await flushPromises();
    expect(find("settings-nickname")).not.toBeNull();
  });
});

describe("the window's frame", () => {
  it("switches tabs on the web with their headings, and takes the VIP heading again on a language change", async () => {
    const { store, wrapper } = await open(VipMenuModal, {
      props: { show: true, tab: 1 },
      layout: "web",
      replies: { "ChipTransfer/History": [] },
      setUp: (store) =>
        (store.state.language.lang = { ...LANG, chip_actions: "Chip actions", vip_ozellik_button: "VIP" }),
    });
    const heading = () => document.querySelector(".base-modal-header")?.textContent?.trim();
    expect(heading()).toBe("VIP");
    await click("vip-tab-4");
    expect(heading()).toBe("Chip actions");
    expect(find("vip-chip-actions")).not.toBeNull();
    // A new object around the same texts, so no changed wording can explain the heading: it goes
    // back to VIP although no tab was clicked.
    store.state.language = { ...store.state.language, langCode: 1 };
    await flushPromises();
    expect(heading()).toBe("VIP");
    // the web header names no tab: the window opens again where it was left
    wrapper.unmount();
    // With no tab passed, the chip actions come up because the last tab is kept outside the
    // component and outlives the unmount. A test that needs a certain tab has to name it.
    await open(VipMenuModal, {
      props: { show: true },
      layout: "web",
      replies: { "ChipTransfer/History": [] },
    });
    expect(find("vip-chip-actions")).not.toBeNull();
  });

  it("has no tab bar on the phone, which shows the tab it was opened with", async () => {
    await open(VipMenuModal, {
      props: { show: true, selectedMenu: 4 },
      replies: { "ChipTransfer/History": [] },
    });
    expect(find("vip-tab-1")).toBeNull();
    expect(find("vip-chip-actions")).not.toBeNull();
  });
});
