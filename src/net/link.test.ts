/*
 * Plays the game server against the link code: a harness supplies the state, fake sockets and a
 * clock moved by hand, and the tests open, feed and close those sockets. Control runs from
 * initWebsocket, which puts a new socket into the state, through the open event to two timers, the
 * login and its check. Several cases turn on whether `state.websocket` is still the socket a timer
 * or event belongs to, so the order of connect, open and advance matters.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FakeSocket } from "@/platform/fake";
import { SOCKET_CLOSED, SOCKET_OPEN } from "@/platform/types";
import { base64Text, gameProxyAddress } from "./proxyAddress";
import { createLinkHarness } from "./testing/linkHarness";

afterEach(() => {
  vi.useRealTimers();
});

describe("proxy address", () => {
  it("puts standard base64 of host:port with padding into the pattern", () => {
    // The text is 13 bytes, one more than a multiple of three, so its base64 ends in two `=`,
    // which must reach the URL unescaped.
    expect(gameProxyAddress("wss://proxy.local/gsp?addr=%s", "10.0.0.5", 7001)).toBe(
      "wss://proxy.local/gsp?addr=" + Buffer.from("10.0.0.5:7001").toString("base64"),
    );
    expect(base64Text("a:1")).toBe("YTox");
    expect(base64Text("ab:12")).toBe("YWI6MTI=");
  });
});

describe("opening and login", () => {
  it("makes a socket to the proxy, clearing what the last one left", async () => {
    const link = createLinkHarness();
    // Left true, this flag would make checkLogin return early for the new socket, and one that
    // never answers would not be replaced.
    link.state.isConnected = true;
    link.state.websocketIncomingData = ["old"];
    const socket = await link.connect();
    expect(socket.url).toBe(`wss://proxy.test/gsp?addr=${base64Text("127.0.0.1:7001")}`);
    expect(link.state.websocket).toBe(socket);
    expect(link.state.isConnected).toBe(false);
    expect(link.state.websocketIncomingData).toEqual([]);
  });

  it("makes no socket while the casino details name no server", async () => {
    const link = createLinkHarness();
    link.state.casinoDetails = {};
    await link.runtime.dispatch("initWebsocket");
    expect(link.platform.sockets).toEqual([]);
  });

  it("logs in 500 ms after the open, and clears the casino change and the lost flag", async () => {
    const link = createLinkHarness();
    link.state.isDisconnected = true;
    const socket = await link.connect();
    socket.open();
    expect([link.state.casinoChanging, link.state.isDisconnected]).toEqual([false, false]);
    await link.advance(499);
    expect(socket.sent).toEqual([]);
    await link.advance(1);
    expect(socket.sent).toEqual(["oyuna_giris==1042==tok3n"]);
  });

  it("replaces a socket that gives no answer: closed at 1.5 s, a new one 1 s later, whose open clears the loss", async () => {
    const link = createLinkHarness();
    const first = await link.connect();
    first.open();
    // The check is armed inside the login timer, so it is due 500 + 1000 = 1500 ms after the open,
    // not 1000.
    await link.advance(1499);
    expect(first.readyState).toBe(SOCKET_OPEN);
    await link.advance(1);
    expect(first.readyState).toBe(SOCKET_CLOSED);
    // The client's own close counts as a loss too: the socket is still the current one and already
    // closed, so isCloseActedOn lets even a 1005 or 1006 through.
    expect(link.state.isDisconnected).toBe(true);
    expect(link.state.tableList.items).toEqual([]);

    await link.advance(999);
    expect(link.platform.sockets).toHaveLength(1);
    await link.advance(1);
    expect(link.platform.sockets).toHaveLength(2);
    const second = link.socket(1);
    expect(link.state.websocket).toBe(second);
    second.open();
    expect(link.state.isDisconnected).toBe(false);
    await link.advance(500);
    expect(second.sent).toEqual(["oyuna_giris==1042==tok3n"]);
  });

  it("a casino change soon after a login: the old socket's login check leaves the new socket alone", async () => {
    const link = createLinkHarness();
    const first = await link.connect();
    first.open();
    await link.advance(500);
    first.receive("<veri sonuc='oyuncu_giris'/>");
    // the change comes shortly before the first socket's check is due, 1 s after its login
    await link.advance(600);
    first.close();
    const second = await link.connect();
    second.open();
    // The old check falls due in this stretch, which runs from about 1100 to 1600 ms after the
    // first open. isConnected is false again by then, so it is the comparison with
    // `state.websocket` that ends checkLogin at once.
    await link.advance(500);
    expect(second.sent).toEqual(["oyuna_giris==1042==tok3n"]);
    expect(second.readyState).toBe(SOCKET_OPEN);
    second.receive("<veri sonuc='oyuncu_giris'/>");
    await link.advance(5000);
    expect(link.platform.sockets).toHaveLength(2);
    expect(second.readyState).toBe(SOCKET_OPEN);
  });

  it("takes the keep-alive as an answer and keeps the socket", async () => {
    const link = createLinkHarness();
    const socket = await link.loggedIn();
    // loggedIn answers with the bare text `s`, not a login reply; that is enough to set
    // isConnected, so the check finds nothing to do.
    await link.advance(5000);
    expect(link.platform.sockets).toEqual([socket]);
    expect(socket.readyState).toBe(SOCKET_OPEN);
    expect(link.state.isConnected).toBe(true);
  });

  it("writes nothing to a socket that is not open", async () => {
    const link = createLinkHarness();
    const socket = await link.connect();
    socket.open();
    socket.serverClose(1000);
    // The timer still gets past its first test, as the closed socket is still the current one; the
    // readyState test holds the login back.
    await link.advance(500);
    expect(socket.sent).toEqual([]);
  });

  it("keeps a fault of one handler away from the socket", async () => {
    const link = createLinkHarness();
    const socket = await link.loggedIn();
    // Null makes the login handler throw; applyRecord has to catch that, or the fault would leave
    // through onmessage.
    link.state.tournament = null as never;
    expect(() => socket.receive("<veri sonuc='oyuncu_giris'/>")).not.toThrow();
    expect(link.platform.logs.some((line) => line[0] === "game record failed:")).toBe(true);
  });
});

describe("lost link", () => {
  // Codes other than 1005 and 1006 are acted on whichever socket they come from. Those two are
  // ignored unless the current socket is closed, so 1006 from the old one changes nothing, while
  // 1006 from the current one finds that socket already closed and counts.
  it.each([
    ["1006 of an old socket while a new one connects", "old", 1006, false, false],
    ["1005 of an old socket while a new one connects", "old", 1005, false, false],
    ["1000 of an old socket", "old", 1000, true, true],
    ["1006 of the current socket", "current", 1006, true, true],
    ["4000 of the current socket", "current", 4000, true, true],
  ] as const)("a close with %s", async (_case, which, code, lost, listEmptied) => {
    const link = createLinkHarness();
    const old = await link.connect();
    // This open lowers casinoChanging; were it still up, a close would empty the list but not
    // raise isDisconnected.
    old.open();
    const current = await link.connect();
    link.state.isDisconnected = false;
    (which === "old" ? old : current).serverClose(code);
    expect(link.state.isDisconnected).toBe(lost);
    expect(link.state.tableList.items.length === 0).toBe(listEmptied);
  });

  it("empties the table list during a casino change without calling the link lost", async () => {
    const link = createLinkHarness();
    const socket = await link.connect();
    expect(link.state.casinoChanging).toBe(true);
    socket.serverClose(1006);
    expect(link.state.isDisconnected).toBe(false);
    expect(link.state.tableList.items).toEqual([]);
  });

  // wsError goes by readyState alone: casinoChanging is still true in the first row, and the link
  // is called lost all the same.
  it.each([
    ["connecting", false, true],
    ["open", true, false],
  ])("an error while the socket is %s", async (_case, open, lost) => {
    const link = createLinkHarness();
    const socket = await link.connect();
    if (open) socket.open();
    socket.fail();
    expect(link.state.isDisconnected).toBe(lost);
  });

  it.each([
    ["after the link was up", false, true],
    ["during a casino change", true, false],
  ])("the server's close record %s", async (_case, changing, lost) => {
    const link = createLinkHarness();
    const socket = await link.loggedIn();
    link.state.casinoChanging = changing;
    socket.receive("<veri sonuc='close'/>");
    expect(link.state.isDisconnected).toBe(lost);
    expect(link.state.tableList.items).toEqual([]);
    expect(socket.readyState).toBe(SOCKET_OPEN);
  });

  it("does not reconnect by itself once the link is lost", async () => {
    const link = createLinkHarness();
    const socket = await link.loggedIn();
    socket.serverClose(1006);
    // In link.ts a reconnect is armed only by checkLogin, for a socket that got no text. This one
    // was answered, so a minute, far beyond the 2.5 s a retry takes, brings no second socket.
    await link.advance(60_000);
    expect(link.platform.sockets).toHaveLength(1);
    expect(link.state.isDisconnected).toBe(true);
  });
});

describe("received texts", () => {
  it("pushes the first of five texts out", async () => {
    const link = createLinkHarness();
    const socket = await link.loggedIn();
    for (const text of ["<veri sonuc='para' gorunen='1'/>", "b", "c"]) socket.receive(text);
    // `s` comes from loggedIn, so four texts are held here and `d` is the fifth.
    expect(link.state.websocketIncomingData).toEqual(["s", "<veri sonuc='para' gorunen='1'/>", "b", "c"]);
    socket.receive("d");
    expect(link.state.websocketIncomingData).toEqual(["<veri sonuc='para' gorunen='1'/>", "b", "c", "d"]);
  });
});

describe("a casino change soon after the login started", () => {
  const LOGIN_REPLY = "<veri sonuc='oyuncu_giris'><oyuncu isim='Ali' para='100'/></veri>";
  const NEW_CASINO = {
    id: 1042,
    token: "tok2",
    server: { id: 2, ip: "127.0.0.2", port: 7002, name: "Kavra 2" },
  };

  /** The socket opens 50 ms after it is made; the server answers a login 200 ms after it arrives. */
  async function connectLikeTheServer(link: ReturnType<typeof createLinkHarness>, socket: FakeSocket) {
    await link.advance(50);
    socket.open();
    await link.advance(500);
    await link.advance(200);
    // The reply comes 700 ms after the open, inside the 1500 ms of the check, and only to a login
    // that was really sent.
    if (socket.readyState === SOCKET_OPEN && socket.sent.length > 0) socket.receive(LOGIN_REPLY);
  }

  // 300 ms falls before the login is sent, 800 ms between the login and its check. At 1500 ms the
  // check has just closed the first socket and armed a reconnect for 2500 ms; a newer socket is
  // current by then, so that timer must dispatch nothing, or a third socket would appear.
  it.each([300, 800, 1500])(
    "%i ms after the first socket opened ends logged in to the new casino",
    async (delay) => {
      const link = createLinkHarness();
      link.platform.route = (url) =>
        url.includes("m=Casino") ? { body: NEW_CASINO } : { status: 404, body: "" };
      const first = await link.connect();
      first.open();
      await link.advance(delay);
      if (first.sent.length > 0 && !link.state.isConnected) first.receive(LOGIN_REPLY);
      const change = link.runtime.dispatch("changeCasino", 2);
      await link.advance(0);
      await change;
      const second = link.platform.lastSocket();
      expect(second).not.toBe(first);
      await connectLikeTheServer(link, second);
      await link.advance(10_000);

      expect(link.platform.sockets).toHaveLength(2);
      expect(link.state.websocket).toBe(second);
      expect(second.readyState).toBe(SOCKET_OPEN);
      expect(second.url).toBe(`wss://proxy.test/gsp?addr=${base64Text("127.0.0.2:7002")}`);
      // The token is read when the login timer fires, so `tok2` shows that the details reply was
      // stored before that.
      expect(second.sent).toEqual(["oyuna_giris==1042==tok2"]);
      expect(link.state.isDisconnected).toBe(false);
      expect(link.state.currentScreen).toBe("Lobby");
    },
  );
});
