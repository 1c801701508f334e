// Two players, each in a browser context of its own, against the local service: a friend request from
// the profile window opened on a seat, accepted by the other; the buddy seen online and invited from an
// empty seat's invite button; the invitation accepted, landing at the inviter's table; and from the
// profile window a gift bought (drawn on the seat) and an emotion thrown (flying between the seats). The
// profile window, the friends popup and the invitation pass axe.

import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import {
  closersAfterEach,
  guestInLobby,
  inStore,
  openPage,
  seriousFindings,
  standUpConfirmed,
} from "./harness";

const WAIT_MS = 30_000;
const test = (name: string) => `[data-test="${name}"]`;

const closers = closersAfterEach();

async function guest(name: string): Promise<Page> {
  const opened = await openPage("/");
  closers.push(opened.close);
  const { page } = opened;
  await page.setViewportSize({ width: 390, height: 844 });
  await guestInLobby(page, name, WAIT_MS);
  return page;
}

async function sit(page: Page): Promise<number> {
  await page.locator(test("sit-button")).first().click({ timeout: WAIT_MS });
  await page.locator(test("buy-in-sit")).click({ timeout: WAIT_MS });
  await page.locator(test("buy-in")).waitFor({ state: "detached", timeout: WAIT_MS });
  await expect.poll(() => inStore<number>(page, (store) => store.state.player.position)).toBeGreaterThan(-1);
  return inStore<number>(page, (store) => store.state.player.position);
}

/** Waits for a window to have slid in, so that a press lands on the control and not beside it. */
async function settled(page: Page, name: string): Promise<void> {
  const window = page.locator(test(name));
  await window.waitFor({ timeout: WAIT_MS });
  await expect
    .poll(
      () =>
        window.evaluate((backdrop) => {
          const box = backdrop.querySelector(".base-modal")?.getBoundingClientRect();
          return getComputedStyle(backdrop).opacity === "1" && box !== undefined && box.left >= 0;
        }),
      { timeout: WAIT_MS },
    )
    .toBe(true);
}

async function openProfile(page: Page, seat: number): Promise<void> {
  await page.locator(`${test(`seat-${seat}`)} .seat-body`).click({ timeout: WAIT_MS });
  await settled(page, "profile-modal");
}

describe("buddies and invitations between two players", () => {
  it(
    "request, accept, invite from the seat, join, then a gift and an emotion from the profile",
    { timeout: 150_000 },
    async () => {
      const ali = await guest("Ali");
      const bea = await guest("Bea");
      // a table without bots that no other test file sits at: a player of an earlier file whose page has
      // closed keeps his seat for a while, and plays each of his turns to the time limit
      const tableId = await inStore<number>(ali, (store) => store.state.casinoDetails.server.id * 100 + 5);
      for (const page of [ali, bea]) {
        await inStore(page, (store, id) => void store.dispatch("joinTable", id), tableId);
        await page.locator(test("table-screen")).waitFor({ timeout: WAIT_MS });
      }
      await sit(ali);
      const beaSeat = await sit(bea);

      // Ali taps Bea's seat and asks her to be his buddy; Bea accepts
      await openProfile(ali, beaSeat);
      expect(await seriousFindings(ali)).toEqual([]);
      await ali.locator(test("profile-add")).click();
      await expect.poll(() => ali.locator(test("profile-add")).isDisabled()).toBe(true);
      await ali.locator(`${test("profile-modal")} .base-modal-close`).click();
      await settled(bea, "notice-BuddyRequest");
      await bea.locator(test("notice-yes")).click();
      await bea.locator(test("notice-BuddyRequest")).waitFor({ state: "detached", timeout: WAIT_MS });

      // Bea stands up and goes back to the lobby: at no table, she may be invited
      await bea.locator(test("menu-button")).click();
      await bea.locator(test("menu-stand-up")).click();
      // standing up during a hand she is still in asks first
      await standUpConfirmed(bea, WAIT_MS, [ali]);
      if (!(await bea.locator(test("table-menu")).isVisible()))
        await bea.locator(test("menu-button")).click();
      await bea.locator(test("menu-lobby")).click({ timeout: WAIT_MS });
      await bea.locator('.app-frame[data-screen="Lobby"]').waitFor({ timeout: WAIT_MS });

      // Ali sees her online behind an empty seat's invite button and invites her
      await ali.locator(test("invite-button")).first().click({ timeout: WAIT_MS });
      const line = ali.locator(test("online-buddy")).filter({ hasText: "Bea" });
      await line.locator(test("invite-buddy")).waitFor({ timeout: WAIT_MS });
      expect(await seriousFindings(ali)).toEqual([]);
      await line.locator(test("invite-buddy")).click();
      await ali.locator(test("friends-popup")).waitFor({ state: "detached", timeout: WAIT_MS });

      // Bea accepts and lands at Ali's table
      await settled(bea, "notice-Invite");
      expect(await seriousFindings(bea)).toEqual([]);
      await bea.locator(test("notice-yes")).click();
      await bea.locator(test("table-screen")).waitFor({ timeout: WAIT_MS });
      expect(await inStore<number>(bea, (store) => store.state.table.id)).toBe(tableId);
      const seatAgain = await sit(bea);

      // from Bea's profile Ali buys her a gift, drawn on her seat
      await openProfile(ali, seatAgain);
      await ali.locator(test("profile-gift")).click();
      await settled(ali, "gift-shop");
      await ali
        .locator(`${test("gift-shop")} .shop-gift`)
        .first()
        .click({ timeout: WAIT_MS });
      await ali.locator(test("shop-buy")).click();
      await ali.locator(test("profile-modal")).waitFor({ state: "detached", timeout: WAIT_MS });
      await ali.locator(`${test(`seat-${seatAgain}`)} .seat-gift [data-gift]`).waitFor({ timeout: WAIT_MS });

      // and throws an emotion, which flies between the seats on Bea's screen
      await openProfile(ali, seatAgain);
      await ali.locator(test("profile-emotion")).click();
      await settled(ali, "gift-slider");
      await ali.locator(test("emotion-beer")).click({ timeout: WAIT_MS });
      await bea.locator(`${test("emotion-flight")}[data-emotion="beer"]`).waitFor({ timeout: WAIT_MS });
    },
  );
});
