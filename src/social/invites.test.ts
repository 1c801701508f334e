/*
 * Accepts invitations against a signed-in kit and reads the outcome from the commands sent on the
 * game sockets. One case stays in the current casino, the other moves to a new one and must hold
 * the join back until login there is answered.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { command } from "@/protocol/commands";
import { peopleKit } from "./testKit";

afterEach(() => {
  vi.useRealTimers();
});

function invitation(kit: ReturnType<typeof peopleKit>, casino: number | string, table: number | string) {
  kit.state.notification = { show: true, type: "Invite", data: { name: "Ali", casino, table } };
}

describe("accepting a table invitation", () => {
  it("joins a table of the current casino at once", async () => {
    const kit = peopleKit();
    const game = await kit.signedIn();
    // Casino and table come as text, yet must match the numeric server id 3.
    invitation(kit, "3", "12");
    await kit.runtime.dispatch("acceptTableInvitation");
    await kit.advance(0);
    expect(game.sent.at(-1)).toBe(command("MasayaOtur", 12));
    expect(kit.state.notification).toEqual({ show: false, type: "", data: {} });
  });

  it("changes casino first and joins once the new casino's login reply has come", async () => {
    const kit = peopleKit();
    const game = await kit.signedIn();
    kit.reply("Casino/", {
      id: 7,
      token: "n3w",
      server: { id: 5, ip: "127.0.0.1", port: 7005, name: "Other" },
      playerService: { host: "127.0.0.1", port: 7100 },
    });
    invitation(kit, 5, 44);
    await kit.runtime.dispatch("acceptTableInvitation");
    await kit.advance(0);
    expect(kit.state.notification.show).toBe(false);
    // The join must not go out on the old casino's socket.
    expect(game.sent).not.toContain(command("MasayaOtur", 44));
    const next = kit.platform.lastSocket();
    expect(next).not.toBe(game);
    next.open();
    await kit.advance(500);
    // An open socket is not enough: even 500 ms later the join still waits for the login reply.
    expect(next.sent).not.toContain(command("MasayaOtur", 44));
    next.receive("<veri sonuc='oyuncu_giris'><oyuncu vip='false'/></veri>");
    await kit.advance(0);
    expect(next.sent.at(-1)).toBe(command("MasayaOtur", 44));
    // Back to 0, so a later login does not join table 44 again.
    expect(kit.state.afterWebsocketConnectTableId).toBe(0);
  });
});
