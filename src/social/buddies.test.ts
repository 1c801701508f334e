/*
 * Checks the name search and the transfer amount on plain values, and runs the buddy actions
 * against a kit that holds prepared API replies and keeps the requests made. A test names its
 * replies before it dispatches, then compares the returned value, the state and the request
 * bodies. The cases that need a presence socket or a table sign in first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { matchesBuddySearch, transferAmount } from "./buddies";
import { peopleKit, presenceSent, TABLE_SETUP } from "./testKit";

afterEach(() => {
  vi.useRealTimers();
});

describe("the buddy name search", () => {
  const names = ["Alice", "Alan", "Sal", "Sali"];
  // "al" has two characters and matches only the start, which leaves out Sal and Sali; "ali" has
  // three and matches anywhere, which brings Sali in.
  it.each([
    ["", names],
    ["al", ["Alice", "Alan"]],
    ["AL", ["Alice", "Alan"]],
    ["ali", ["Alice", "Sali"]],
  ])("%j lists %j", (search, expected) => {
    expect(names.filter((name) => matchesBuddySearch(name, search))).toEqual(expected);
  });
});

describe("buddy requests over the API", () => {
  it("loads the list whole and asks the presence service to mark it again", async () => {
    const kit = peopleKit({ buddies: [{ id: 1, name: "Old", isOnline: true }] });
    await kit.signedIn();
    // Sign-in opens the game socket first, at index 0, and the presence socket second.
    const presence = kit.socketAt(1);
    presence.open();
    kit.reply("Friends/", [{ id: 17, name: "Ali", avatar: "", chips: 5 }]);
    expect(await kit.runtime.dispatch("getBuddies")).toEqual([{ id: 17, name: "Ali", avatar: "", chips: 5 }]);
    expect(kit.state.buddies).toEqual([{ id: 17, name: "Ali", avatar: "", chips: 5 }]);
    // `getBuddies` does not wait for the presence action it dispatches, so pending work is let
    // through before looking at what was sent.
    await kit.advance(0);
    expect(presenceSent(presence).at(-1)).toEqual({ event: "onlineFriends" });

    // A failed call returns before the commit, so the earlier list survives.
    kit.reply("Friends/", { error: true, code: 1 });
    expect(await kit.runtime.dispatch("getBuddies")).toBe(false);
    expect(kit.state.buddies).toHaveLength(1);
  });

  it("removes a listed buddy and sends nothing for an id not in the list", async () => {
    const kit = peopleKit({ buddies: [{ id: 17 }, { id: 18 }] });
    kit.reply("Friends/Remove", { status: "OK" });
    expect(await kit.runtime.dispatch("removeBuddy", 99)).toBe(false);
    expect(kit.requests()).toEqual([]);
    // Ids are compared as text, so "17" removes the buddy whose id is the number 17.
    expect(await kit.runtime.dispatch("removeBuddy", "17")).toBe(true);
    expect(kit.requests()).toEqual([{ route: "Friends/Remove", body: "id=17" }]);
    expect(kit.state.buddies).toEqual([{ id: 18 }]);
  });

  it("blocks the seat for 60 s after a friend request went out, and not after a refusal", async () => {
    const kit = peopleKit();
    const game = await kit.signedIn();
    game.receive(TABLE_SETUP);
    const seat = kit.state.table.seats[3];
    // Replies are used in order: the first request is refused, the second accepted.
    kit.reply("Friends/BuddyRequest", { error: true, code: 9 }, { status: "OK" });

    expect(await kit.runtime.dispatch("sendFriendRequest", { playerId: 17 })).toBeUndefined();
    expect(kit.notices).toEqual([]);
    expect(seat?.player.canISendRequest).toBe(true);

    expect(await kit.runtime.dispatch("sendFriendRequest", { playerId: 17 })).toBe(true);
    // The argument names only the player; table 12 and server 3 are filled in from the state.
    expect(kit.requests().at(-1)).toEqual({
      route: "Friends/BuddyRequest",
      body: "playerId=17&tableId=12&serverId=3",
    });
    expect(kit.notices).toEqual([{ text: "Buddy request sent.", variant: "success" }]);
    expect(seat?.player.canISendRequest).toBe(false);
    // 59999 ms is one short of the 60000 ms block, so the next single millisecond lifts it.
    await kit.advance(59999);
    expect(seat?.player.canISendRequest).toBe(false);
    await kit.advance(1);
    expect(seat?.player.canISendRequest).toBe(true);
  });

  it("invites with the casino and table, and answers requests by their id", async () => {
    const kit = peopleKit();
    kit.reply("Friends/Invite", { status: "OK" });
    kit.reply("Friends/BuddyRequestAccept", { status: "OK" });
    kit.reply("Friends/BuddyRequestReject", { error: true });
    expect(await kit.runtime.dispatch("inviteFriend", { playerId: 17, casinoServerId: 3, tableId: 12 })).toBe(
      true,
    );
    expect(await kit.runtime.dispatch("acceptFriendRequest", 41)).toBe(true);
    expect(await kit.runtime.dispatch("rejectFriendRequest", 42)).toBe(false);
    expect(kit.requests()).toEqual([
      { route: "Friends/Invite", body: "playerId=17&casino=3&table=12" },
      { route: "Friends/BuddyRequestAccept", body: "requestId=41" },
      { route: "Friends/BuddyRequestReject", body: "requestId=42" },
    ]);
  });
});

describe("the chip transfer amount", () => {
  // Non-digits go first, then leading zeros: "12.500" becomes "12500", while "0" loses its only
  // digit and leaves "".
  it.each([
    ["0012500", "12500"],
    ["12.500", "12500"],
    ["0", ""],
    ["", ""],
  ])("%j sends %j", (typed, sent) => {
    expect(transferAmount(typed)).toBe(sent);
  });
});
