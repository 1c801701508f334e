/*
 * Dispatches table screen actions on a game core with a fake platform and socket, and compares the
 * exact list of commands the socket was given. No server answers those commands, so the state
 * changes seen here come from the client's own actions.
 */
import { describe, expect, it } from "vitest";
import { createGameCore } from "@/app/store";
import { runtimeParts } from "@/app/registry";
import { createFakePlatform, FakeSocket } from "@/platform/fake";

/**
 * Builds a fresh core per call. The socket is opened before it joins the state, and sent is its
 * live array, so commands dispatched later show up in it.
 */
function core() {
  const { state, runtime } = createGameCore({ platform: createFakePlatform(), parts: runtimeParts });
  const socket = new FakeSocket("ws://game");
  socket.open();
  state.websocket = socket;
  return { state, runtime, sent: socket.sent };
}

describe("table screen commands", () => {
  it.each([
    ["sit request", "tableSitButton", 3, "masa_vezne==3"],
    ["check", "sayCheck", undefined, "gor==0"],
    ["call", "sayCall", 150, "gor==150"],
    ["raise", "sayRaise", 500, "gor==500"],
    ["stand up", "tableStandUpButton", undefined, "oyundan_kalk"],
    [
      "back to the lobby, asking for a fresh table list",
      "returnToLobby",
      undefined,
      ["lobiye_don==", "masa_liste_nocache=="],
    ],
    [
      "buy-in",
      "selectPotSitButton",
      { seat: "4", amount: "5000", isAuto: true, isMax: false },
      "oyuna_otur==4==5000==true==false",
    ],
  ])("%s", async (_name, action, arg, command) => {
    const { runtime, sent } = core();
    // the cases name their actions as text; the runtime looks every name up as it comes
    const dispatch = runtime.dispatch as (name: string, arg?: unknown) => Promise<unknown>;
    await dispatch(action, arg);
    // Exact equality also fails on an extra command.
    expect(sent).toEqual(Array.isArray(command) ? command : [command]);
  });

  it("a fold makes the tip eligible; a tip and a stand-up take it away", async () => {
    const { state, runtime, sent } = core();
    await runtime.dispatch("sayFold");
    expect(state.table.showCrupierTipButton).toBe(true);
    await runtime.dispatch("sendCrupierTip");
    expect([state.table.showCrupierTipButton, state.player.didITipped]).toEqual([false, true]);
    // The tip has already hidden the button, so this step shows the reset of didITipped.
    await runtime.dispatch("tableStandUpButton");
    expect(state.player.didITipped).toBe(false);
    expect(sent).toEqual(["pas==", "bahsis_ver==", "para_guncelle==", "oyundan_kalk"]);
  });

  it("sends nothing for a buy-in whose fields are not whole numbers", async () => {
    const { runtime, sent } = core();
    // All three requests are dropped before sending: '4==1' and '50.5' fail the digits test, and
    // seat 9 lies outside 0..8.
    await runtime.dispatch("selectPotSitButton", {
      seat: "4==1",
      amount: "5000",
      isAuto: true,
      isMax: false,
    });
    await runtime.dispatch("selectPotSitButton", { seat: 4, amount: "50.5", isAuto: true, isMax: false });
    await runtime.dispatch("tableSitButton", 9);
    expect(sent).toEqual([]);
  });
});
