/*
 * Drives the presence link with a fake game socket and a fake presence socket, feeding in messages
 * and closures and reading what is sent back. The link cases start from sign-in, and most go on to
 * open the presence socket through `linked`. The closing cases call the reading and marking
 * functions directly, without sockets.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { base64Text } from "@/net/proxyAddress";
import { SOCKET_OPEN } from "@/platform/types";
import type { Buddy } from "@/core/state";
import { markOnlineFriends, readOnlineFriends } from "./presence";
import { peopleKit, presenceSent, TABLE_SETUP } from "./testKit";

afterEach(() => {
  vi.useRealTimers();
});

const friend17: Buddy = { id: 17, name: "Ali", avatar: "old.png", chips: 10 };

/**
 * Leaves the presence socket open but its auth unanswered; a case that needs the answer sends it
 * itself.
 */
async function linked(buddies = [friend17]) {
  const kit = peopleKit({ buddies });
  const game = await kit.signedIn();
  const presence = kit.socketAt(1);
  presence.open();
  return { kit, game, presence };
}

describe("the presence link", () => {
  it("authenticates, reports the player once the service answers and asks for online friends", async () => {
    const { kit, presence } = await linked();
    // The socket goes through the proxy, with the service's host and port packed as base64 in the
    // query.
    expect(presence.url).toBe(`wss://proxy.test/gsp?addr=${base64Text("127.0.0.1:7100")}`);
    expect(presenceSent(presence)).toEqual([{ event: "auth", data: { token: "acc3ss" } }]);
    // Unreadable text and a JSON array must both be passed over without an answer or a throw; the
    // exact list of sent messages below would show any reply.
    presence.receive("not json");
    presence.receive("[1,2]");
    presence.receive(JSON.stringify({ event: "auth", data: { id: 7 } }));
    // `slice(1)` skips the auth message. The state names no table because the player has not
    // entered one.
    expect(presenceSent(presence).slice(1)).toEqual([
      { event: "playerUpdate", data: { picture: "me.png", chip: 125000, state: { casino: 3 } } },
      { event: "onlineFriends" },
    ]);
    expect(kit.state.playerServiceWebsocket).toBe(presence);
  });

  it("marks buddy 17 online from an element with chip text, casino 3 and table 0", async () => {
    const { kit, presence } = await linked([friend17, { id: 18, name: "Bea" }]);
    // The id "17" matches the number 17 and the chip text becomes 2500. Stranger 99 is not added,
    // and Bea, who is not reported, gains no marks.
    const onlineFriends = [
      { id: "17", name: "Ali", avatar: "ali.png", chip: "2500", state: { casino: 3, table: 0 } },
      { id: 99, name: "Stranger", avatar: "", chip: 1, state: { casino: 3, table: 0 } },
    ];
    presence.receive(JSON.stringify({ event: "onlineFriends", data: onlineFriends }));
    expect(kit.state.buddies).toEqual([
      {
        id: 17,
        name: "Ali",
        avatar: "ali.png",
        chips: 2500,
        isOnline: true,
        playerOn: { casino: 3, table: 0 },
      },
      { id: 18, name: "Bea" },
    ]);
  });

  it("reports every table set-up and the own leave while open, and nothing once it is down", async () => {
    const { kit, game, presence } = await linked();
    game.receive(TABLE_SETUP);
    game.receive("<veri sonuc='masadan_cikti' id='7'/>");
    await kit.advance(0);
    // No auth answer has come here, yet both moves are reported: an open socket is enough. Leaving
    // is told by dropping the table from the state.
    expect(presenceSent(presence).slice(1)).toEqual([
      { event: "playerUpdate", data: { state: { casino: 3, table: 12 } } },
      { event: "playerUpdate", data: { state: { casino: 3 } } },
    ]);
    presence.serverClose();
    game.receive(TABLE_SETUP);
    await kit.advance(0);
    // The three are the auth message and the two reports; the set-up after the closure adds none.
    expect(presence.sent).toHaveLength(3);
    expect(kit.platform.logs).toEqual([]);
  });

  it("is opened again after a pause when lost, saying where the player sits, and leaves the game link", async () => {
    const { kit, game, presence } = await linked();
    presence.receive(JSON.stringify({ event: "auth" }));
    game.receive(TABLE_SETUP);
    presence.serverClose();
    // The pause is 5000 ms: at 4999 there are still two sockets, the game's and the lost one.
    await kit.advance(4999);
    expect(kit.platform.sockets).toHaveLength(2);
    await kit.advance(1);
    const again = kit.socketAt(2);
    expect(kit.state.playerServiceWebsocket).toBe(again);
    again.open();
    expect(presenceSent(again)).toEqual([{ event: "auth", data: { token: "acc3ss" } }]);
    // The seat is reported only after the new link's auth is answered, and it comes from the
    // current state, so table 12 survives the loss.
    again.receive(JSON.stringify({ event: "auth" }));
    expect(presenceSent(again).at(-1)).toEqual({
      event: "playerUpdate",
      data: { state: { casino: 3, table: 12 } },
    });
    // Losing presence must not touch the game: same socket, still open, and no disconnect flag.
    expect(game.readyState).toBe(SOCKET_OPEN);
    expect(kit.state.websocket).toBe(game);
    expect(kit.state.isDisconnected).toBe(false);
  });

  it("waits longer after each failure in a row", async () => {
    const { kit, presence } = await linked();
    presence.receive(JSON.stringify({ event: "auth" }));
    presence.serverClose();
    await kit.advance(5000);
    kit.socketAt(2).serverClose(); // never reached the service
    // The first pause was 5000 ms; after a second failure with no answer between, it is 10000, so
    // 9999 opens nothing.
    await kit.advance(9999);
    expect(kit.platform.sockets).toHaveLength(3);
    await kit.advance(1);
    expect(kit.platform.sockets).toHaveLength(4);
  });

  it("is not opened from a tournament casino, and entering a table there raises nothing", async () => {
    const kit = peopleKit({ tournament: true });
    const game = await kit.signedIn();
    // Asked for directly as well, to show that the action itself declines in a tournament casino.
    await kit.runtime.dispatch("initPlayerServiceWebsocket");
    game.receive(TABLE_SETUP);
    expect(kit.platform.sockets).toEqual([game]);
    expect(kit.state.playerServiceWebsocket).toBeNull();
    expect(kit.state.table.id).toBe(12);
    expect(kit.platform.logs).toEqual([]);
  });
});

describe("marking online friends", () => {
  // In the last row the casino text "4" becomes a number, the place has no table, and the old
  // avatar stays because the element brings none.
  it.each([
    ["an empty list", [], [friend17]],
    ["a friend not in the list", [{ id: 5, chip: 1 }], [friend17]],
    [
      "a friend whose place has no table",
      [{ id: 17, chip: 3, state: { casino: "4" } }],
      [{ ...friend17, chips: 3, isOnline: true, playerOn: { casino: 4 } }],
    ],
  ])("%s", (_case, data, expected) => {
    expect(markOnlineFriends([friend17], readOnlineFriends(data))).toEqual(expected);
  });

  // Marking goes over the buddy list, so an online friend can't create an entry in an empty one.
  it("marks nobody before the buddy list is loaded", () => {
    expect(markOnlineFriends([], readOnlineFriends([{ id: 17, chip: 1 }]))).toEqual([]);
  });
});
