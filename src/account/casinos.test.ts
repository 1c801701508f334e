/*
 * Runs the casino actions against a kit that answers API calls with canned replies and records
 * what was sent. The first group covers loading the list and the details, including which failure
 * replies raise a flag. The second covers moving between casinos, where the order of steps
 * matters: the table list is reset, details are requested, and only then is the old socket closed
 * and a new one opened. Stubs stand in for the connection, so no server is needed.
 */
import { describe, expect, it } from "vitest";
import type { SocketLike } from "@/platform/types";
import { createKit, withStatus, type Kit } from "./testing/actions";

const details = (id: number, type = "cash") => ({
  id: 55,
  token: `game-${id}`,
  server: { id, ip: "127.0.0.1", port: 9000 + id, name: `Casino ${id}`, type },
});

/** A kit in the lobby of casino 1 with an open game socket, the later branches' actions recorded. */
function inLobby(): { kit: Kit; closed: string[] } {
  // Stubbed calls are recorded in kit.stubbed instead of run, mutations with a "commit:" prefix.
  const kit = createKit({ stubs: ["initWebsocket"], mutationStubs: ["clearLobbyTableDetails"] });
  const closed: string[] = [];
  kit.state.casinoDetails = details(1);
  kit.state.currentScreen = "Lobby";
  kit.state.casinoChanging = false;
  kit.state.websocket = { close: () => closed.push("socket 1") } as unknown as SocketLike;
  // Each filter differs from the value changeCasino resets it to, so a skipped reset shows.
  kit.state.tableList.filters = { hideEmpty: false, hideFull: true, stake: 50 };
  kit.state.tableList.selectedId = 12;
  kit.state.tournament.isLobbyActive = true;
  kit.state.tournament.lobby = { players: [{ id: 1, name: "a", avatar: "", chips: 1, tableId: 1 }] };
  return { kit, closed };
}

describe("casino list and details", () => {
  it("stores a list, and keeps the old one on a failure reply", async () => {
    const kit = createKit();
    kit.replies["Casino/List"] = [{ id: 1, name: "A", aktif: true }];
    await kit.run("getCasinoList");
    // This reply is an object, not an array, so nothing is committed and the first list stays.
    kit.replies["Casino/List"] = { error: true };
    await kit.run("getCasinoList");
    expect(kit.state.casinoList).toEqual([{ id: 1, name: "A", aktif: true }]);
  });

  it("copies the player's id and game token and opens a tournament casino's lobby", async () => {
    const kit = createKit();
    kit.replies["Casino/"] = details(4, "tournament");
    // Undefined lets the caller go on; true, as in the failure cases below, tells it to stop.
    await expect(kit.run("getCasinoDetails", 4)).resolves.toBeUndefined();
    expect(kit.sent[0]?.url).toContain("?m=Casino&casinoId=4&accessToken=null");
    expect([kit.state.player.id, kit.state.player.token]).toEqual([55, "game-4"]);
    expect(kit.state.casinoDetails.server?.name).toBe("Casino 4");
    expect(kit.state.tournament.isLobbyActive).toBe(true);
  });

  // Columns are the reply, the PIN modal and the maintenance flag. The last row is still a
  // failure, but its code opens nothing because error is not true.
  it.each<[unknown, boolean, boolean]>([
    [{ error: true, code: 1006 }, true, false],
    [{ error: true, code: 503 }, false, true],
    [{ error: true, code: 900 }, false, false],
    [{ error: false, code: 1006 }, false, false],
  ])("a failure reply %j tells the caller to stop", async (reply, pin, maintenance) => {
    const kit = createKit();
    kit.replies["Casino/"] = reply;
    await expect(kit.run("getCasinoDetails")).resolves.toBe(true);
    expect([kit.state.showEnterPinModal, kit.state.showMaintenance]).toEqual([pin, maintenance]);
    expect(kit.state.casinoDetails).toEqual({});
  });
});

describe("changing casino", () => {
  it("resets the list, connects to the new casino and leaves the tournament lobby", async () => {
    const { kit, closed } = inLobby();
    kit.replies["Casino/"] = details(2);
    await kit.run("changeCasino", 2);
    const { state } = kit;
    expect(kit.stubbed.map(([name]) => name)).toEqual(["commit:clearLobbyTableDetails", "initWebsocket"]);
    expect(state.tableList.filters).toEqual({ hideEmpty: true, hideFull: false, stake: 0 });
    expect(state.tableList.selectedId).toBe(0);
    expect(state.casinoChanging).toBe(true);
    expect(closed).toEqual(["socket 1"]);
    // The screen at each stubbed call: still the lobby when table details are cleared, already
    // ChangeCasino when the new connection starts.
    expect(kit.screensAtStub).toEqual(["Lobby", "ChangeCasino"]);
    expect(state.casinoDetails.server?.id).toBe(2);
    expect(state.tournament).toMatchObject({ isLobbyActive: false, lobby: { players: [] } });
  });

  // changeCasino ignores the true that getCasinoDetails gives here; since the old details were not
  // overwritten, the new connection goes back to casino 1.
  it("reconnects to the casino it was in after a failure reply", async () => {
    const { kit, closed } = inLobby();
    kit.replies["Casino/"] = { error: true, code: 900 };
    await kit.run("changeCasino", 2);
    expect(kit.state.casinoDetails.server?.id).toBe(1);
    expect(closed).toEqual(["socket 1"]);
    expect(kit.stubbed.at(-1)?.[0]).toBe("initWebsocket");
  });

  // Unlike an error reply, an HTTP failure ends the action at the request, so the steps after it
  // never run: socket 1 stays open and the screen stays on the lobby, with casinoChanging already
  // set.
  it("ends after the list reset when the details request fails", async () => {
    const { kit, closed } = inLobby();
    kit.replies["Casino/"] = withStatus(502);
    await kit.run("changeCasino", 2);
    expect(kit.state.tableList.filters.stake).toBe(0);
    expect(kit.state.casinoChanging).toBe(true);
    expect(kit.state.currentScreen).toBe("Lobby");
    expect(closed).toEqual([]);
    expect(kit.stubbed.map(([name]) => name)).toEqual(["commit:clearLobbyTableDetails"]);
  });

  // The guard comes before the reset, so the selected table 12 survives.
  it.each([0, undefined, ""])("does nothing for the id %j", async (id) => {
    const { kit } = inLobby();
    await kit.run("changeCasino", id);
    expect([kit.sent, kit.stubbed, kit.state.tableList.selectedId]).toEqual([[], [], 12]);
  });
});
