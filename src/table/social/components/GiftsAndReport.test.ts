/*
 * Mounts four social views over a fresh store and checks what they draw, which actions they run
 * and which events they emit. Each test passes through mountSocial: prepare fills the state before
 * the mount, then the test clicks or changes the store and reads the page again. Actions listed
 * under record are swapped for recorders that push their name and argument to ran, so such a test
 * sees the request without running it. Events are read from inner, the view itself, because the
 * outer wrapper is only the host around it.
 */
import { describe, expect, it } from "vitest";
import { flushPromises } from "@vue/test-utils";
import AnimatedEmotion from "./AnimatedEmotion.vue";
import GiftShopModalMobile from "./GiftShopModalMobile.vue";
import GiftSliderModal from "./GiftSliderModal.vue";
import ReportPopup from "./ReportPopup.vue";
import { mountSocial, seatPlayer, texts } from "./testKit";
import type { GameStore } from "@/app/store";

/**
 * Deliberately out of order: "2-general" stands before "1-emoji" and the dearer gift before the
 * cheaper. Sorted, "2-general" is the second list, with 116 at 1M ahead of 117 at 2M.
 */
const CATALOGUE = [
  {
    name: "2-general",
    categoryGifts: [
      { id: 117, ucret: 2_000_000 },
      { id: 116, ucret: 1_000_000 },
    ],
  },
  { name: "1-emoji", categoryGifts: [{ id: 108, ucret: 250_000 }] },
];

/**
 * Replaces the modal object with a copy that differs only in its id. That id is the receiver: the
 * shop test below gets it back as playerId 40.
 */
function profileOf(store: GameStore, id: number): void {
  store.state.playerDetailsModal = { ...store.state.playerDetailsModal, id };
}

describe("GiftShopModalMobile", () => {
  it("shows five tabs, gifts by price in the short form, and keeps buy off for the worn gift", async () => {
    const { wrapper, ran } = await mountSocial(GiftShopModalMobile, {
      props: { show: true },
      record: ["buyGift"],
      prepare: (store) => {
        store.state.gifts = CATALOGUE;
        // Bea has to be seated as well as named in the profile: on the "Table" screen, which
        // mountSocial sets, receiverGift looks up the worn gift by player id among the seats.
        seatPlayer(store, 3, 40, "Bea", 116);
        profileOf(store, 40);
      },
    });
    // Five tabs although the catalogue holds two categories, so the tabs don't depend on the
    // catalogue's length.
    expect(wrapper.findAll('[role="tab"]')).toHaveLength(5);
    await wrapper.get('[data-test="shop-tab-2"]').trigger("click");
    expect(wrapper.findAll(".shop-price").map((n) => n.text())).toEqual(["1M", "2M"]);
    expect(wrapper.find('[data-test="shop-remove"]').exists()).toBe(false); // not the own profile
    const buy = wrapper.get('[data-test="shop-buy"]');
    // Nothing is chosen yet. A present disabled attribute reads as a string and a missing one as
    // undefined, hence toBeDefined for "disabled" and toBeUndefined for "enabled".
    expect(buy.attributes("disabled")).toBeDefined();
    await wrapper.get('[data-test="shop-gift-116"]').trigger("click");
    expect(buy.attributes("disabled")).toBeDefined(); // Bea wears 116 already
    await wrapper.get('[data-test="shop-gift-117"]').trigger("click");
    expect(buy.attributes("disabled")).toBeUndefined();
    await buy.trigger("click");
    expect(ran).toEqual([["buyGift", { giftId: 117, playerId: 40 }]]);
  });

  it("offers removal on the own profile only while a gift is worn", async () => {
    const { wrapper, store } = await mountSocial(GiftShopModalMobile, {
      props: { show: true },
      // 99 is the player id mountSocial sets before it calls prepare, so this is the own profile.
      // Nobody is seated; the change to player.gift below is enough to enable the button.
      prepare: (store) => profileOf(store, 99),
    });
    const remove = wrapper.get('[data-test="shop-remove"]');
    expect(remove.attributes("disabled")).toBeDefined();
    store.state.player.gift = 120;
    // Vue redraws asynchronously after a direct store change, so reading the attribute without
    // this wait would still find the old state.
    await flushPromises();
    expect(remove.attributes("disabled")).toBeUndefined();
  });
});

describe("GiftSliderModal", () => {
  it("offers nine emotions without the kiss and throws one at the profile player's seat", async () => {
    const { wrapper, ran, inner } = await mountSocial(GiftSliderModal, {
      props: { show: true },
      record: ["sendAnimationGift"],
      prepare: (store) => {
        // Seat and id differ on purpose: the recorded action must carry to: 6, the seat, and not
        // the player id 40.
        seatPlayer(store, 6, 40, "Bea");
        profileOf(store, 40);
      },
    });
    const offered = wrapper.findAll(".emotion-button").map((n) => n.attributes("aria-label"));
    expect(offered).toEqual([
      "beer",
      "confetti",
      "egg",
      "hankie",
      "love",
      "slap",
      "slipper",
      "tnt",
      "tomatoes",
    ]);
    await wrapper.get('[data-test="emotion-tnt"]').trigger("click");
    expect(ran).toEqual([["sendAnimationGift", { gift: "tnt", to: 6 }]]);
    expect(inner.emitted("done")).toHaveLength(1);
  });
});

describe("AnimatedEmotion", () => {
  // Gives every slot its own x, so a left value tells the slot: 50% is slot 5 and 80% is slot 8.
  const spotOf = (slot: number) => ({ x: slot * 10, y: slot });

  it("rests at the sender's slot, then moves to the receiver's; nothing while animated gifts are off", async () => {
    const { wrapper, store } = await mountSocial(AnimatedEmotion, {
      props: { spotOf },
      prepare: (store) => {
        // With a shift of 3 the sender's seat 2 is drawn at slot (2 + 3) mod 9 = 5 and the
        // receiver's seat 5 at slot 8.
        store.state.seatShiftValue = 3;
        store.state.table.animatedEmojis = [{ _id: "1-2-5", gift: "kiss", from: 2, to: 5, animate: false }];
      },
    });
    const flight = () => wrapper.get('[data-test="emotion-flight"]');
    expect(flight().attributes("style")).toContain("left: 50%");
    // A kiss is missing from the offered emotions but must still be drawn when another client
    // throws it.
    expect(flight().find('[data-emotion="kiss"] path').exists()).toBe(true);
    // The entry stays the same and only its animate flag flips; that flag decides whether the
    // flight is drawn at the sender's or the receiver's slot.
    store.state.table.animatedEmojis[0]!.animate = true;
    await flushPromises();
    expect(flight().attributes("style")).toContain("left: 80%");
    expect(flight().classes()).toContain("moving");
    // The entry is still in animatedEmojis, so the setting alone has to take the flight off the
    // page.
    store.state.animatedGiftsSetting = false;
    await flushPromises();
    expect(wrapper.find('[data-test="emotion-flight"]').exists()).toBe(false);
  });
});

describe("ReportPopup", () => {
  // The own player 99 is both seated and in the audience, so each list has to leave him out by
  // itself. The others are Bea, seated, and Dan, watching.
  async function openReport(chat: { id: number; name: string; message: string }[] = []) {
    return mountSocial(ReportPopup, {
      props: { show: true },
      record: ["reportUsers"],
      prepare: (store) => {
        store.state.language = { lang: { choose_report_type: "Choose a reason" } };
        seatPlayer(store, 0, 99, "Me");
        // URL-encoded "<b>Bea</b>". The name must be decoded and drawn as text: were it drawn as
        // markup, the text read back would be just "Bea".
        seatPlayer(store, 2, 40, "%3Cb%3EBea%3C%2Fb%3E");
        store.state.table.audience = [
          { id: 99, name: "Me" },
          { id: 50, name: "Dan" },
        ];
        store.state.table.chat = chat;
      },
    });
  }

  it("lists the others as text and asks for a reason before sending", async () => {
    const { wrapper, store, ran } = await openReport();
    expect(texts(wrapper, "report-player-40")).toEqual(["<b>Bea</b>"]);
    expect(wrapper.find('[data-test="report-player-99"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="report-audience-99"]').exists()).toBe(false);
    await wrapper.get('[data-test="report-send"]').trigger("click");
    expect(store.noticeBar.state.current?.text).toBe("Choose a reason");
    expect(ran).toEqual([]);
  });

  it("closes on a tap outside, but not on the table menu's entries that open it", async () => {
    const { inner } = await openReport();
    const entry = document.createElement("button");
    entry.className = "menu-entry";
    // The button must be in the page, because a click on a detached element never passes through
    // document, and the check would then hold for the wrong reason.
    document.body.append(entry);
    entry.click();
    expect(inner.emitted("closed")).toBeUndefined();
    document.body.click();
    expect(inner.emitted("closed")).toHaveLength(1);
    // The kit's afterEach unmounts only the view, so this button would otherwise stay in the page
    // for later tests.
    entry.remove();
  });

  // The last column is the people expected in the report, and an empty list means that none is
  // sent. Swearing with an empty chat sends nothing, one chat line is enough to let it through,
  // and Team needs no chat at all.
  it.each([
    ["Swearing", [], []],
    [
      "Swearing",
      [{ id: 40, name: "Bea", message: "x" }],
      [
        { id: 50, name: "Dan" },
        { id: 40, name: "<b>Bea</b>" },
      ],
    ],
    [
      "Team",
      [],
      [
        { id: 50, name: "Dan" },
        { id: 40, name: "<b>Bea</b>" },
      ],
    ],
  ])("for %s with %j in the chat reports %j, watchers first", async (reason, chat, people) => {
    const { wrapper, ran, inner } = await openReport(chat);
    // Bea is ticked before Dan, yet Dan comes first in the report, so the order comes from the
    // lists and not from the ticks.
    await wrapper.get('[data-test="report-player-40"] input').setValue(true);
    await wrapper.get('[data-test="report-audience-50"] input').setValue(true);
    await wrapper.get('[data-test="report-reason"]').setValue(reason);
    await wrapper.get('[data-test="report-send"]').trigger("click");
    expect(ran).toEqual(people.length === 0 ? [] : [["reportUsers", { people, reason }]]);
    // The popup closes only when a report went out. An event that was never emitted gives
    // undefined, which counts as 0 here.
    expect(inner.emitted("closed")?.length ?? 0).toBe(people.length === 0 ? 0 : 1);
  });
});
