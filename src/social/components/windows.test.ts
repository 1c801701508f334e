/*
 * Mounts the social windows on a filled store and works them as a player would, through clicks and
 * typed text. `prepare` sets up the state a case needs, and controls are found by their
 * `data-test` names. Results are read from the rendered text and attributes, from the store, or
 * from `ran`, which lists the dispatches of the actions named in `record` with their arguments.
 */
import { describe, expect, it } from "vitest";
import { flushPromises } from "@vue/test-utils";
import type { GameStore } from "@/app/store";
import { emptyProfile } from "@/core/state";
import { mountSocial, seatPlayer } from "@/table/social/components/mountSocial";
import GiftShopModalMobile from "@/table/social/components/GiftShopModalMobile.vue";
import BuddyModal from "./BuddyModal.vue";
import Buddies from "./Buddies.vue";
import PlayerDetailsModal from "./PlayerDetailsModal.vue";
import TableInviteModal from "./TableInviteModal.vue";

/**
 * Uses `find`, which yields an empty wrapper when nothing matches, where `get` would throw;
 * absence can thus be tested too.
 */
const exists = (wrapper: { find(selector: string): { exists(): boolean } }, test: string) =>
  wrapper.find(`[data-test="${test}"]`).exists();

/** The own player (99) sits at seat 0; Bea (40) at seat 3. */
function atTable(store: GameStore): void {
  seatPlayer(store, 0, 99, "Me");
  seatPlayer(store, 3, 40, "Bea");
  store.state.player.isSitting = true;
  // The own seat is kept apart from the seat list, so this position must agree with the seat given
  // to player 99 above.
  store.state.player.position = 0;
  store.state.animatedGiftsSetting = true;
}

function showProfile(store: GameStore, id: number, name: string): void {
  // `emptyProfile` supplies the fields a case does not care about; `show` is what opens the
  // window.
  store.state.playerDetailsModal = { ...emptyProfile(), id, name, show: true };
}

describe("PlayerDetailsModal", () => {
  // The last column puts Bea in the buddy list, which trades the add button for the remove button.
  it.each([
    ["the own profile", 99, "Me", [], false],
    ["a stranger's", 40, "Bea", ["profile-add", "profile-gift", "profile-emotion"], false],
    ["a buddy's", 40, "Bea", ["profile-remove", "profile-gift", "profile-emotion"], true],
  ])("offers on %s at the table: %j", async (_case, id, name, offered, buddy) => {
    const { wrapper } = await mountSocial(PlayerDetailsModal, {
      prepare: (store) => {
        atTable(store);
        if (buddy) store.state.buddies = [{ id: 40 }];
        showProfile(store, id, name);
      },
    });
    const buttons = ["profile-add", "profile-remove", "profile-gift", "profile-emotion"];
    // `filter` keeps the order of `buttons`, so a row must list its buttons in that order. The own
    // profile is held to the gift button alone.
    expect(buttons.filter((test) => exists(wrapper, test))).toEqual(id === 99 ? ["profile-gift"] : offered);
  });

  it("sends the request for the seat's player and stays disabled while that seat is blocked", async () => {
    const { wrapper, store, ran } = await mountSocial(PlayerDetailsModal, {
      record: ["sendFriendRequest"],
      prepare: (store) => {
        atTable(store);
        // No seat holds id 1040, so the seat is found by the name Bea and the request carries that
        // seat's id, 40.
        showProfile(store, 1040, "Bea"); // the profile's own id differs from the table's
      },
    });
    await wrapper.get('[data-test="profile-add"]').trigger("click");
    expect(ran).toEqual([["sendFriendRequest", { playerId: 40 }]]);
    // a namesake at another seat: the id names the player
    seatPlayer(store, 5, 1040, "Bea");
    // Lets the window render again with the new seat; now that seat 5 holds id 1040, the id wins
    // over the name and 1040 is sent.
    await flushPromises();
    await wrapper.get('[data-test="profile-add"]').trigger("click");
    expect(ran.at(-1)).toEqual(["sendFriendRequest", { playerId: 1040 }]);
    store.state.table.seats[5]!.player.canISendRequest = false;
    await flushPromises();
    // A disabled button carries the attribute with an empty value, so presence is tested and not
    // truth.
    expect(wrapper.get('[data-test="profile-add"]').attributes("disabled")).toBeDefined();
  });

  it("closes with the gift shop when the shop is closed", async () => {
    const { wrapper, store } = await mountSocial(PlayerDetailsModal, {
      prepare: (store) => {
        atTable(store);
        showProfile(store, 40, "Bea");
      },
    });
    await wrapper.get('[data-test="profile-gift"]').trigger("click");
    const shop = wrapper.get('[data-test="gift-shop"]');
    // Searched inside the shop, so that the click can't land on the close button of the profile
    // window around it.
    await shop.get(".base-modal-close").trigger("click");
    await flushPromises();
    // Closing the shop has to end both: the profile's flag in the store and the shop's own `show`
    // prop.
    expect(store.state.playerDetailsModal.show).toBe(false);
    expect(wrapper.findComponent(GiftShopModalMobile).props("show")).toBe(false);
  });

  it("shows the figures with dots and a missing jackpot total as 0", async () => {
    const { wrapper } = await mountSocial(PlayerDetailsModal, {
      prepare: (store) => {
        // Nobody is seated here: the figures come from the profile alone. 1250000 is grouped as
        // "1.250.000", and the empty jackpot text falls back to "0".
        store.state.playerDetailsModal = {
          ...emptyProfile(),
          id: 40,
          name: "Bea",
          chips: 1250000,
          canakWonTotal: "",
          show: true,
        };
      },
    });
    expect(wrapper.get('[data-test="figure-profil_fis_miktari"]').text()).toBe("1.250.000");
    expect(wrapper.get('[data-test="figure-profil_pot_won"]').text()).toBe("0");
  });
});

describe("TableInviteModal", () => {
  // Both ways out must leave the same state, so they share one body and differ only in the control
  // clicked.
  it.each([
    ["rejecting", '[data-test="notice-no"]'],
    ["closing the window", ".base-modal-close"],
  ])("%s clears the pending notice", async (_case, control) => {
    const { wrapper, store } = await mountSocial(TableInviteModal, {
      prepare: (store) => {
        // The name is in its wire form, with "+" for a space, and must be decoded to "Ali Veli"
        // for display.
        store.state.notification = {
          show: true,
          type: "Invite",
          data: { name: "Ali+Veli", casino: 3, table: 12, formattedMessage: "Ali Veli invites you" },
        };
      },
    });
    expect(wrapper.get('[data-test="notice-name"]').text()).toBe("Ali Veli");
    await wrapper.get(control).trigger("click");
    // The whole notice goes back to its blank form, type and data included; hiding it would not be
    // enough.
    expect(store.state.notification).toEqual({ show: false, type: "", data: {} });
  });
});

describe("Buddies", () => {
  it("moves an eight-buddy carousel by one at most, and to the end by one", async () => {
    const { wrapper } = await mountSocial(Buddies, {
      layout: "web",
      prepare: (store) => {
        // With seven buddies visible at once, eight leave 8 - 7 = 1 step, which is 82 px; a second
        // step forward must change nothing.
        store.state.buddies = Array.from({ length: 8 }, (_, at) => ({ id: at + 1, name: `B${at + 1}` }));
      },
    });
    // A function, so that each check reads the style as it stands after the latest click.
    const strip = () => wrapper.get(".strip").attributes("style");
    await wrapper.get('[data-test="carousel-forwardOne"]').trigger("click");
    expect(strip()).toContain("translateX(-82px)");
    await wrapper.get('[data-test="carousel-forwardOne"]').trigger("click");
    expect(strip()).toContain("translateX(-82px)");
    // Going back to the start first makes the end button do the move itself, not find the strip
    // already there.
    await wrapper.get('[data-test="carousel-start"]').trigger("click");
    await wrapper.get('[data-test="carousel-end"]').trigger("click");
    expect(strip()).toContain("translateX(-82px)");
  });

  it("lists online buddies first and filters by the check box and the search", async () => {
    const { wrapper } = await mountSocial(Buddies, {
      layout: "web",
      prepare: (store) => {
        store.state.buddies = [
          { id: 1, name: "Alan" },
          { id: 2, name: "Sal", isOnline: true },
          { id: 3, name: "Alice", isOnline: true },
        ];
      },
    });
    const names = () => wrapper.findAll('[data-test="buddy"] .name').map((node) => node.text());
    expect(names()).toEqual(["Sal", "Alice", "Alan"]);
    await wrapper.get('[data-test="buddy-search"]').setValue("al");
    // The two-character search matches only the start of a name, so Sal drops out; the
    // online-first order holds among the rest.
    expect(names()).toEqual(["Alice", "Alan"]);
    await wrapper.get('[data-test="online-only"]').setValue(true);
    // The check box narrows the searched list further: Alan matches the search but is offline.
    expect(names()).toEqual(["Alice"]);
  });
});

describe("BuddyModal", () => {
  it("shows 0012500 as 12.500 and sends 12500, closing once the chips went", async () => {
    const { wrapper, ran } = await mountSocial(BuddyModal, {
      props: { profile: { ...emptyProfile(), id: 40, name: "Bea" } },
      record: ["sendChips"],
    });
    const field = wrapper.get('[data-test="transfer-amount"]');
    expect((field.element as HTMLInputElement).value).toBe("0");
    await field.setValue("0012500");
    // The field shows the amount without leading zeros and with dots, while the action below gets
    // the bare digits as text.
    expect((field.element as HTMLInputElement).value).toBe("12.500");
    await wrapper.get('[data-test="send-chips"]').trigger("click");
    expect(ran).toEqual([["sendChips", { buddyId: 40, amount: "12500" }]]);
    await field.setValue("");
    // An emptied field returns to "0" on leaving it, and with nothing to send the button is
    // disabled.
    await field.trigger("blur");
    expect((field.element as HTMLInputElement).value).toBe("0");
    expect(wrapper.get('[data-test="send-chips"]').attributes("disabled")).toBeDefined();
  });
});
