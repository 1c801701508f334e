/*
 * Feeds server records as raw text into a fake link and checks what comes of them: notices, the
 * signed-in-elsewhere mark, and the player, screen and follow-up work of a login reply. State and
 * notices are checked straight after a record arrives, started actions and the seat command only
 * after `advance(0)`. The harness's loggedIn connects without a login reply, so a test can send
 * its own and find `started` empty before it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform } from "@/platform/fake";
import { receiveGameText } from "./receive";
import { createLinkHarness } from "./testing/linkHarness";

afterEach(() => {
  vi.useRealTimers();
});

async function loggedInWithLanguage() {
  const link = createLinkHarness();
  // Only two keys are given: for a text the table lacks, the notice shows the key itself, as the
  // rows with `vip_masa_uyarisi` and `server_keep_going` expect.
  link.state.language = { lang: { bos_yer_yok_uyari: "No free seat", server_reset: "Server restarts" } };
  const socket = await link.loggedIn();
  return { link, socket };
}

describe("error and notice records", () => {
  it.each([
    [1, "No free seat", 4000],
    [2, "vip_masa_uyarisi", 4000],
    [3, "yetersiz_para", 4000],
    [20, "masa_kapanacak", undefined],
    [22, "tekil_oyuncu", 4000],
  ])("WS_HATA %i shows a danger notice", async (code, text, duration) => {
    const { link, socket } = await loggedInWithLanguage();
    socket.receive(`<veri sonuc='hata' id='${code}'/>`);
    expect(link.notices).toEqual([
      { text, options: duration ? { variant: "danger", duration } : { variant: "danger" } },
    ]);
  });

  it("WS_HATA 22 marks the client as signed in elsewhere, so the close that follows says so", async () => {
    const { link, socket } = await loggedInWithLanguage();
    // Code 1 goes first to show that an error record as such does not set the mark.
    socket.receive("<veri sonuc='hata' id='1'/>");
    expect(link.state.signedInElsewhere).toBe(false);
    socket.receive("<veri sonuc='hata' id='22'/>");
    socket.serverClose(1000);
    expect([link.state.signedInElsewhere, link.state.isDisconnected]).toEqual([true, true]);
    await link.advance(60_000);
    expect(link.platform.sockets).toEqual([socket]);
  });

  it.each([
    [1, "Server restarts", "danger"],
    [99, "Server restarts", "danger"],
    [98, "server_keep_going", "success"],
  ])("WS_MESAJ %i shows its notice for 8 s", async (type, text, variant) => {
    const { link, socket } = await loggedInWithLanguage();
    socket.receive(`<veri sonuc='mesaj' tip='${type}'/>`);
    expect(link.notices).toEqual([{ text, options: { variant, duration: 8000 } }]);
  });

  it.each([
    "<veri sonuc='hata' id='4'/>",
    "<veri sonuc='hata' id='x'/>",
    "<veri sonuc='hata'/>",
    "<veri sonuc='mesaj' tip='2'/>",
    "<veri sonuc='mesaj' tip=''/>",
  ])("%s shows nothing and changes nothing", async (text) => {
    const { link, socket } = await loggedInWithLanguage();
    // Received texts are kept in websocketIncomingData, so that list would differ even for an
    // ignored record; the socket is left out as an outside object.
    const before = JSON.stringify({ ...link.state, websocket: null, websocketIncomingData: [] });
    socket.receive(text);
    expect(link.notices).toEqual([]);
    expect(JSON.stringify({ ...link.state, websocket: null, websocketIncomingData: [] })).toBe(before);
  });
});

/**
 * `para` is too large for 32 bits, the `+` in the name must not turn into a space, and the digits
 * of `g1x2y3` are read together as gift 123.
 */
const LOGIN_REPLY =
  "<veri sonuc='oyuncu_giris'><oyuncu isim='Ali+Veli' resim='https://a/p.png' para='12345678901' gPara='5' yPara='6' sXp='250' vip='true' hediye='g1x2y3'/></veri>";

describe("login reply", () => {
  it("fills the player, shows the lobby and starts the VIP and presence work", async () => {
    const link = createLinkHarness();
    const socket = await link.connect();
    socket.open();
    // The 500 ms login timer has not run yet; the reply is applied even though no login was sent.
    socket.receive(LOGIN_REPLY);
    await link.advance(0);
    const { name, avatar, totalChip, xp, vip, gift } = link.state.player;
    expect({ name, avatar, totalChip, xp, vip, gift }).toEqual({
      name: "Ali+Veli",
      avatar: "https://a/p.png",
      totalChip: 12345678901,
      xp: 250,
      vip: true,
      gift: 123,
    });
    expect([link.state.isConnected, link.state.loadingPercent, link.state.currentScreen]).toEqual([
      true,
      100,
      "Lobby",
    ]);
    expect(link.started).toEqual([
      ["getMyVipProperties", undefined],
      ["initPlayerServiceWebsocket", undefined],
    ]);
  });

  it("joins the table waiting for the login and resets the wait", async () => {
    const link = createLinkHarness();
    const socket = await link.connect();
    socket.open();
    await link.advance(500);
    link.runtime.commit("setAfterWebsocketConnectTableId", 57);
    socket.receive(LOGIN_REPLY);
    // Checked before the clock moves: the wait is reset while the record is handled, so a later
    // login reply finds no table to join.
    expect(link.state.afterWebsocketConnectTableId).toBe(0);
    await link.advance(0);
    expect(socket.sent).toEqual(["oyuna_giris==1042==tok3n", "masaya_otur==57"]);
  });

  it("reads a gift of none and a player without VIP", async () => {
    const link = createLinkHarness();
    // A gift set beforehand shows that `yok`, which has no digits, is written as -1 and not
    // skipped. The VIP text has to be compared, since the string `false` is itself truthy.
    link.state.player.gift = 130;
    const socket = await link.loggedIn();
    socket.receive(
      "<veri sonuc='oyuncu_giris'><oyuncu isim='Eda' para='10' vip='false' hediye='yok'/></veri>",
    );
    await link.advance(0);
    expect([link.state.player.vip, link.state.player.gift]).toEqual([false, -1]);
    expect(link.started.map(([name]) => name)).toEqual(["initPlayerServiceWebsocket"]);
  });

  it("keeps the player as it was for fields the reply lacks", async () => {
    const link = createLinkHarness();
    link.state.player.name = "Old";
    link.state.player.totalChip = 77;
    const socket = await link.loggedIn();
    // Without an `oyuncu` element the name and chips are not overwritten with empty or zero
    // values, yet the lobby is still shown.
    socket.receive("<veri sonuc='oyuncu_giris'/>");
    expect([link.state.player.name, link.state.player.totalChip, link.state.currentScreen]).toEqual([
      "Old",
      77,
      "Lobby",
    ]);
  });

  it.each([
    [
      "in the tournament lobby",
      { tournament: true, presence: false, open: true },
      ["loadTournamentInformation"],
    ],
    ["with a presence link already made", { tournament: false, presence: true, open: true }, []],
    ["once the game socket has closed", { tournament: false, presence: false, open: false }, []],
  ])("opens no presence link %s", async (_case, setting, expected) => {
    const link = createLinkHarness();
    const socket = await link.loggedIn();
    link.state.tournament.isLobbyActive = setting.tournament;
    if (setting.presence) link.state.playerServiceWebsocket = createFakePlatform().createSocket("wss://p");
    // No VIP here, which keeps getMyVipProperties out of the expected lists.
    const reply = "<veri sonuc='oyuncu_giris'><oyuncu vip='false'/></veri>";
    if (setting.open) socket.receive(reply);
    else {
      // the reply is applied as it would be if it were still queued when the socket closed
      socket.serverClose(1000);
      // handleRecord is passed without applyRecord's catch, so a fault in the handler fails the
      // test instead of only being logged.
      receiveGameText(link.state, reply, link.runtime.handleRecord);
    }
    await link.advance(0);
    expect(link.started.map(([name]) => name)).toEqual(expected);
  });
});
