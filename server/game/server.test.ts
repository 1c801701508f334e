// @vitest-environment node
import { connect } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { MemoryAccounts } from "./memoryAccounts";
import { CHAT_LIMIT, startGameServer, TABLE_CHAT_LIMIT } from "./server";
import { CHAT_SLOW_DOWN } from "./session";
import { connectGameClient, type TcpGameClient } from "./testing/tcpClient";
import type { GameServerHandle } from "./types";
import { POLICY_DOCUMENT } from "../../src/protocol/names";

let handle: GameServerHandle | null = null;
const clients: TcpGameClient[] = [];
// Links are closed before the server. The handle is reset so that a test which fails to start its
// own server does not close an old one again.
afterEach(async () => {
  for (const c of clients.splice(0)) c.close();
  await handle?.close();
  handle = null;
});

/**
 * Banu's 150 chips are fewer than the smallest buy-in of 200, which the error tests rely on, while
 * Ali can afford the usual stakes. Bots and pauses run without delay. An undefined login window
 * falls back to the server's default.
 */
async function setUp(bots = false, loginWindowMs?: number) {
  const accounts = new MemoryAccounts();
  accounts.addPlayer(
    { name: "Ali Can", avatar: "/a/1.png", chips: 100_000, xp: 7, vip: false, gift: 112, token: "good" },
    1,
  );
  accounts.addPlayer(
    { name: "Banu", avatar: "/a/2.png", chips: 150, xp: 0, vip: false, gift: -1, token: "other" },
    2,
  );
  handle = await startGameServer(
    { casinoId: 1, name: "Test", port: 0, accounts, bots, botDelayMs: [0, 0], turnTimeMs: 2000 },
    { pauseMs: 0, loginWindowMs },
  );
  const open = async () => {
    const c = await connectGameClient((handle as GameServerHandle).port);
    // Registered as soon as it is open, so that teardown closes it even when the test fails
    // halfway.
    clients.push(c);
    return c;
  };
  return { accounts, open };
}

const sonuc = (name: string) => (text: string) => text.startsWith(`<veri sonuc='${name}'`);

describe("logging in", () => {
  it("answers a good token with the player's data and a wrong one with nothing", async () => {
    const { open } = await setUp();
    const wrong = await open();
    wrong.send("oyuna_giris==1==bad");
    // Sent after the failed login on purpose: a link that is not logged in must not get the list
    // either.
    wrong.send("masa_liste==");
    const right = await open();
    right.send("oyuna_giris==1==good");
    expect(await right.waitFor(sonuc("oyuncu_giris"))).toBe(
      "<veri sonuc='oyuncu_giris'><oyuncu isim='Ali+Can' resim='/a/1.png' para='100000' gPara='100000' yPara='0' sXp='7' vip='false' hediye='112'/></veri>",
    );
    // a link's texts are answered in order: once the policy request has its answer, the list request
    // before it has had its chance to be answered
    wrong.send("<policy-file-request/>");
    await wrong.waitFor((text) => text === POLICY_DOCUMENT);
    expect(wrong.texts).toEqual([POLICY_DOCUMENT]);
  });

  it("closes a link that does not log in soon after connecting, and keeps one that did", async () => {
    // The window is 100 ms. Its timer is not cancelled by a login. When it fires it looks for the
    // player's profile and closes only a link without one.
    const { open } = await setUp(false, 100);
    const silent = await open();
    const player = await open();
    player.send("oyuna_giris==1==good");
    await player.waitFor(sonuc("oyuncu_giris"));
    await silent.closed;
    // An answer proves that the link is still served, which the mere absence of a close would not.
    player.send("masa_liste==");
    await player.waitFor(sonuc("masa_listesi"));
  });

  it("closes a logged-in link once its login no longer holds (the player signed out)", async () => {
    const { accounts, open } = await setUp();
    const player = await open();
    player.send("oyuna_giris==1==good");
    await player.waitFor(sonuc("oyuncu_giris"));
    const server = handle as GameServerHandle;
    server.recheckLogin(1); // still signed in: nothing happens
    const other = await open();
    other.send("oyuna_giris==2==other");
    await other.waitFor(sonuc("oyuncu_giris"));
    // Only Banu's stored token changes, so the recheck must close her link and leave Ali's
    // working.
    const banu = accounts.players.get(2);
    if (banu) banu.token = "";
    server.recheckLogin(2);
    await other.closed;
    player.send("masa_liste==");
    await player.waitFor(sonuc("masa_listesi"));
  });

  it("drops a logged-in link that stops reading instead of buffering its replies without end", async () => {
    await setUp();
    const server = handle as GameServerHandle;
    // A plain socket, because the test has to stop reading at a moment of its own choosing. It
    // must therefore end each command with the zero byte itself.
    const socket = connect({ host: "127.0.0.1", port: server.port });
    await new Promise((done) => socket.once("connect", done));
    // The server may reset the connection while commands are still being written. In Node an error
    // event without a listener is thrown and would fail the test.
    socket.on("error", () => undefined);
    socket.write("oyuna_giris==1==good\0");
    // The player can be located as soon as his login has gone through. Nothing is read from the
    // socket here, so the server's own state is polled instead.
    while (!server.locate(1)) await new Promise((done) => setTimeout(done, 5));
    socket.pause();
    // each answer is a table list of a few kilobytes: far more than both ends' socket buffers hold
    socket.write("masa_liste==\0".repeat(5000));
    // Dropping the link removes the player's session, which ends this loop. If the server went on
    // buffering, the loop would run until the test's time limit.
    while (server.locate(1)) await new Promise((done) => setTimeout(done, 5));
    socket.destroy();
  });

  it("keeps one link per player: the older one gets error 22 and is closed", async () => {
    const { open } = await setUp();
    const first = await open();
    first.send("oyuna_giris==1==good");
    await first.waitFor(sonuc("oyuncu_giris"));
    const second = await open();
    second.send("oyuna_giris==1==good");
    await second.waitFor(sonuc("oyuncu_giris"));
    expect(await first.waitFor(sonuc("hata"))).toBe("<veri sonuc='hata' id='22'/>");
    await first.closed;
    // The first link's end must not remove the second from the player's entry: a drop deletes the
    // entry only when it still belongs to that same link. Table null and seat -1 mean that he is
    // in the lobby.
    expect(handle?.locate(1)).toEqual({ tableId: null, seat: -1 });
  });

  it("answers the policy request with the policy document", async () => {
    const { open } = await setUp();
    const c = await open();
    // No login comes first: this request is answered on a link that has just connected.
    c.send("<policy-file-request/>");
    expect(await c.waitFor(() => true)).toBe(POLICY_DOCUMENT);
  });
});

describe("lobby and seating", () => {
  it("lists the tables, seats the player with a buy-in and refuses bad input", async () => {
    const { open, accounts } = await setUp();
    const c = await open();
    c.send("oyuna_giris==1==good");
    await c.waitFor(sonuc("oyuncu_giris"));
    c.send("masa_liste_nocache==");
    const list = await c.waitFor(sonuc("masa_listesi"));
    expect(list).toContain(
      "<masa masa_id='101' i='Istanbul' minimum='10' bahis='200' oyuncu='0' kisi_sayisi='9' canak='0' ct='0'/>",
    );
    expect(list.match(/<masa /g)).toHaveLength(16);
    // None of these is waited for, since no answer is expected. The join that follows shows that
    // the link has survived them.
    for (const bad of ["masaya_otur==abc", "masa_vezne==", "gor==10", "nonsense==1", "oyuna_otur==1==200"])
      c.send(bad);
    c.send("masaya_otur==101");
    // Seat -1 marks somebody who watches the table without sitting at it.
    expect(await c.waitFor(sonuc("masa_kur"))).toContain("<oyuncu id='1' yer='-1' isim='Ali+Can'/>");
    c.send("masa_vezne==2");
    expect(await c.waitFor(sonuc("vezneac"))).toBe(
      "<veri sonuc='vezneac' minimum='200' maksimum='8000' yer='2'/>",
    );
    // The next wait starts here, so the first seat record after the three attempts is the one that
    // gets compared. Its stack of 500 shows that neither refused buy-in went through.
    const before = c.texts.length;
    c.send("oyuna_otur==2==9000==false==false"); // above the largest buy-in: ignored
    c.send("oyuna_otur==2==1x00==false==false");
    c.send("oyuna_otur==2==500==true==false");
    expect(await c.waitFor(sonuc("oyuna_oturdu"), 3000, before)).toBe(
      "<veri sonuc='oyuna_oturdu' id='1' isim='Ali+Can' para='500' resim='/a/1.png' yer='2' vip_uye='false'/>",
    );
    // The buy-in of 500 has left the account: 100,000 - 500 = 99,500.
    expect(accounts.balance(1)).toBe(99_500);
    c.send("para_guncelle==");
    // The amount shown counts the stack as well: 99,500 in the account and 500 on the table make
    // 100,000.
    expect(await c.waitFor(sonuc("para"))).toBe("<veri sonuc='para' gorunen='100000' sXp='7'/>");
    // The line holds a plus sign, a quote and an angle bracket in encoded form. They must come
    // back encoded, since a bare quote would end the attribute it is sent in.
    c.send("chatGonder==hi%2Bthere%27%3C");
    expect(await c.waitFor(sonuc("chat_ileti"))).toBe(
      "<veri sonuc='chat_ileti' id='1' ileti='hi%2Bthere%27%3C'/>",
    );
    // He is the only one seated and no hand is running, so his seat empties at once and the 500
    // chips go back to his account.
    c.send("oyundan_kalk");
    expect(await c.waitFor(sonuc("oyundan_cikti"))).toBe("<veri sonuc='oyundan_cikti' yer='2'/>");
    expect(accounts.balance(1)).toBe(100_000);
    c.send("lobiye_don==");
    expect(await c.waitFor(sonuc("masadan_cikti"))).toBe("<veri sonuc='masadan_cikti' id='1'/>");
  });

  it("answers a join to a table that is gone with the current list", async () => {
    const { open } = await setUp();
    const c = await open();
    c.send("oyuna_giris==1==good");
    await c.waitFor(sonuc("oyuncu_giris"));
    // A client with an old list can ask for a table that has closed since. It gets a fresh list in
    // place of an error.
    c.send("masaya_otur==99999");
    const list = await c.waitFor(sonuc("masa_listesi"));
    expect(list).not.toContain("masa_id='99999'");
    expect(list.match(/<masa /g)).toHaveLength(16);
  });

  it("answers errors 1 and 3, and 2 for a VIP table", async () => {
    const { open } = await setUp();
    const banu = await open();
    banu.send("oyuna_giris==2==other");
    await banu.waitFor(sonuc("oyuncu_giris"));
    banu.send("hemen_oyna==");
    expect(await banu.waitFor(sonuc("hata"))).toBe("<veri sonuc='hata' id='3'/>"); // nothing she can afford
    // Watching needs no chips. Only asking for the cashier is refused, with the same error 3.
    banu.send("masaya_otur==101");
    await banu.waitFor(sonuc("masa_kur"));
    banu.send("masa_vezne==0");
    // An identical error 3 has already arrived, so the search starts behind it. The length is read
    // before any answer to the command just sent can come in.
    await banu.waitFor((t) => t === "<veri sonuc='hata' id='3'/>", 3000, banu.texts.length);
    const ali = await open();
    ali.send("oyuna_giris==1==good");
    ali.send("masaya_otur==101");
    await ali.waitFor(sonuc("masa_kur"));
    ali.send("masa_vezne==0");
    await ali.waitFor(sonuc("vezneac"));
    ali.send("oyuna_otur==0==200==false==false");
    // Waited for on Banu's link, so that the seat is known to be taken before she asks for it.
    await banu.waitFor(sonuc("oyuna_oturdu"));
    banu.send("masa_vezne==0");
    // She still cannot afford the table, yet the answer is 1 and not 3: a taken seat is reported
    // ahead of a lack of chips.
    expect(await banu.waitFor(sonuc("hata"), 3000, banu.texts.length)).toBe("<veri sonuc='hata' id='1'/>");
    // Tables created through the handle are VIP tables. With a jackpot seed of 0 the creator's
    // account is not charged.
    const vip = handle!.createTable({
      name: "Kulup",
      smallBlind: 100,
      seats: 6,
      minBuyIn: 4000,
      jackpot: true,
      jackpotSeed: 0,
      bots: 0,
      team: false,
      creatorId: 1,
    });
    // Ali is named as the table's creator, but he is not a VIP himself, and that is what decides.
    ali.send(`masaya_otur==${vip}`);
    expect(await ali.waitFor((t) => t === "<veri sonuc='hata' id='2'/>")).toBeTruthy();
  });

  it("plays hands against bots and delivers broadcasts, gifts and notices", async () => {
    const { open } = await setUp(true);
    const c = await open();
    c.send("oyuna_giris==1==good");
    await c.waitFor(sonuc("oyuncu_giris"));
    c.send("hemen_oyna==");
    const setup = await c.waitFor(sonuc("masa_kur"));
    expect(setup).toMatch(/resim='\/assets-server\/avatar\/bot\d+\.svg'/);
    // Quick play has already picked a table and a seat. The buy-in below uses the seat and the
    // minimum the cashier names, as both depend on that choice.
    const cashier = await c.waitFor(sonuc("vezneac"));
    const [, min, , seat] = /minimum='(\d+)' maksimum='(\d+)' yer='(\d+)'/.exec(cashier) ?? [];
    c.send(`oyuna_otur==${seat}==${min}==true==true`);
    await c.waitFor(sonuc("oyuna_oturdu"));
    // A hand may be under way when he sits down, and he is not in that one. The deal waited for is
    // therefore one that lists him on his seat.
    const deal = await c.waitFor((t) => sonuc("kart_dagit")(t) && t.includes(`id='1' yer='${seat}'`), 5000);
    expect(deal).toMatch(new RegExp(`id='1' yer='${seat}' para='\\d+' k1='\\d+' k2='\\d+'`));
    await c.waitFor(sonuc("oyun_temizle"), 8000); // the time limit folds or checks for us
    // True because the player has a link. Without one the broadcast would go nowhere and give
    // false.
    expect(handle!.broadcast(1, "Invite", { name: "Ayşe", table: 5 })).toBe(true);
    // The message arrives as encoded JSON. The letter ş lies outside Latin-1 and takes the longer
    // `%u015F` form, while quotes and braces take two digits.
    expect(await c.waitFor(sonuc("yayin"))).toBe(
      "<veri sonuc='yayin' konu='Invite' mesaj='%7B%22name%22%3A%22Ay%u015Fe%22%2C%22table%22%3A5%7D'/>",
    );
    // At a table the change is announced by seat number, for everybody there to see. In the lobby
    // the player alone would be told.
    handle!.giftChanged(1, 120);
    expect(await c.waitFor(sonuc("hediye"))).toBe(`<veri sonuc='hediye' yer='${seat}' url='120'/>`);
    handle!.notice(98);
    expect(await c.waitFor(sonuc("mesaj"))).toBe("<veri sonuc='mesaj' tip='98'/>");
    expect(handle!.locate(1)).toMatchObject({ seat: Number(seat) });
  }, 20_000);
});

describe("chat", () => {
  it("drops a flood after the burst, with one notice to the sender only", async () => {
    const { open } = await setUp();
    const [ali, banu] = [await open(), await open()];
    ali.send("oyuna_giris==1==good");
    banu.send("oyuna_giris==2==other");
    for (const c of [ali, banu]) {
      await c.waitFor(sonuc("oyuncu_giris"));
      c.send("masaya_otur==101");
      await c.waitFor(sonuc("masa_kur"));
    }
    // Sent in one go, far beyond the burst of 5 and faster than the allowance of 20 a minute can
    // make up for.
    for (let i = 0; i < 200; i++) ali.send(`chatGonder==line${i}`);
    ali.send("para_guncelle==");
    await ali.waitFor(sonuc("para"));
    // Asked only after Ali's own marker came back. By then his 200 lines have been handled, so
    // whatever they sent to Banu lies ahead of this reply.
    banu.send("para_guncelle==");
    await banu.waitFor(sonuc("para"));
    const chat = (texts: string[]) => texts.filter(sonuc("chat_ileti"));
    // Exactly line0 to line4, in order. The notice about the flood must not show up here.
    expect(chat(banu.texts)).toEqual(
      Array.from(
        { length: CHAT_LIMIT.burst },
        (_, i) => `<veri sonuc='chat_ileti' id='1' ileti='line${i}'/>`,
      ),
    );
    // Ali sees his own five lines and then a single notice, although 195 lines were dropped. It
    // comes as a chat line under his own id.
    expect(chat(ali.texts).slice(CHAT_LIMIT.burst)).toEqual([
      `<veri sonuc='chat_ileti' id='1' ileti='${CHAT_SLOW_DOWN}'/>`,
    ]);
  });

  it("limits the lines a table shows from many senders, not only from each one", async () => {
    const { accounts, open } = await setUp();
    const reader = await open();
    reader.send("oyuna_giris==1==good");
    await reader.waitFor(sonuc("oyuncu_giris"));
    reader.send("masaya_otur==101");
    await reader.waitFor(sonuc("masa_kur"));
    const writers = [];
    for (let id = 10; id < 40; id++) {
      // No chips are needed, since somebody who only watches the table may chat too.
      accounts.addPlayer(
        { name: `W${id}`, avatar: "", chips: 0, xp: 0, vip: false, gift: -1, token: `w${id}` },
        id,
      );
      const writer = await open();
      writer.send(`oyuna_giris==${id}==w${id}`);
      await writer.waitFor(sonuc("oyuncu_giris"));
      writer.send("masaya_otur==101");
      await writer.waitFor(sonuc("masa_kur"));
      writers.push(writer);
    }
    // Thirty writers with 5 lines each send 150, and every one of them stays within his own limit.
    // Only the table's limit can hold lines back here.
    for (const writer of writers)
      for (let i = 0; i < CHAT_LIMIT.burst; i++) writer.send(`chatGonder==line${i}`);
    // All writers are waited for before the reader's marker is sent, so that no line is still on
    // its way when the reader's texts are counted.
    for (const writer of writers) {
      writer.send("para_guncelle==");
      await writer.waitFor(sonuc("para"));
    }
    reader.send("para_guncelle==");
    await reader.waitFor(sonuc("para"));
    // Of the 150 lines the table shows its burst of 10, whoever sent them.
    expect(reader.texts.filter(sonuc("chat_ileti"))).toHaveLength(TABLE_CHAT_LIMIT.burst);
  }, 20_000);
});
