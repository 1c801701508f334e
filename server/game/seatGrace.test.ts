// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { MemoryAccounts } from "./memoryAccounts";
import { GameServer, listenGameServer } from "./server";
import { Bets } from "./testing/sessionRecorder";
import { connectGameClient, type TcpGameClient } from "./testing/tcpClient";
import type { GameServerHandle } from "./types";

const TABLE = 101; // small blind 10, buy-ins from 200
const START = 100_000;

let handle: GameServerHandle | null = null;
/**
 * Every link a test opens is listed here so that teardown can close it. The list is emptied by
 * splice, so the next test starts without links of the one before.
 */
const clients: TcpGameClient[] = [];
afterEach(async () => {
  for (const c of clients.splice(0)) c.close();
  await handle?.close();
  handle = null;
});

const sonuc = (name: string) => (text: string) => text.startsWith(`<veri sonuc='${name}'`);
/**
 * Gives the first attribute of that name anywhere in the text, or undefined. The whitespace
 * demanded before the name keeps `id` from matching the end of `masa_id='101'`.
 */
const attr = (text: string, name: string) => new RegExp(`\\s${name}='([^']*)'`).exec(text)?.[1];
/**
 * Matches either outcome of a turn, call or check as well as fold, because the time limit may
 * produce the one or the other.
 */
const actionOf = (seat: number) => (t: string) =>
  /^<veri sonuc='(gor|pas)_dedi'/.test(t) && attr(t, "yer") === String(seat);

/**
 * The short default turn time lets the time limit act for an absent player within a test, and a
 * pause of 0 brings the next deal on quickly. Without bots, the two accounts and the table are all
 * that chips can move between.
 */
async function setUp(seatGraceMs: number, turnTimeMs = 300) {
  const accounts = new MemoryAccounts();
  for (const [id, name] of [
    [1, "Ali"],
    [2, "Banu"],
  ] as const)
    accounts.addPlayer({ name, avatar: "", chips: START, xp: 0, vip: false, gift: -1, token: `t${id}` }, id);
  const server = new GameServer(
    { casinoId: 1, name: "Test", port: 0, accounts, bots: false, turnTimeMs, seatGraceMs },
    { pauseMs: 0 },
  );
  // The server is built and opened in two steps because the tests also look into its table, which
  // the handle does not give out. Port 0 lets the system pick a free one.
  handle = await listenGameServer(server, 0);
  const table = server.table(TABLE)!;
  /** Chips anywhere: both accounts and the table. */
  const total = () => accounts.balance(1) + accounts.balance(2) + table.chipsOnTable();

  /** A link that logs in; with `play`, it answers each of its turns with a call or a check. */
  const login = async (id: number, play = false) => {
    const bets = new Bets();
    // Stays -1 until the seat is confirmed, and until then the link answers no turn.
    let seat = -1;
    const c: TcpGameClient = await connectGameClient(handle!.port, (text) => {
      // The record is counted before the turn is answered, so that the amount to call includes the
      // bet that this same text reports.
      bets.read(text);
      const turn = /^<veri sonuc='(kart_dagit|gor_dedi|pas_dedi)'/.test(text)
        ? attr(text, "sira")
        : undefined;
      if (play && seat >= 0 && turn === String(seat)) c.send(`gor==${bets.toCall(seat)}`);
    });
    clients.push(c);
    c.send(`oyuna_giris==${id}==t${id}`);
    await c.waitFor(sonuc("oyuncu_giris"));
    const sit = async (at: number) => {
      c.send(`masaya_otur==${TABLE}`);
      await c.waitFor(sonuc("masa_kur"));
      c.send(`oyuna_otur==${at}==1000==false==false`);
      // Everyone at the table gets this record for each player who sits down, so the id must be
      // his own.
      await c.waitFor((t) => sonuc("oyuna_oturdu")(t) && attr(t, "id") === String(id));
      seat = at;
    };
    return { c, sit };
  };
  return { server, table, accounts, total, login };
}

describe("a seat kept after the link drops", () => {
  it("plays on by the time limit: the seat stays, he is dealt the next hand, and no chip is lost", async () => {
    const { table, total, login } = await setUp(60_000);
    const banu = await login(2, true);
    await banu.sit(1);
    const ali = await login(1);
    await ali.sit(0);
    // Taken once both have bought in. Bets and payouts only move chips between the places it adds
    // up, so it must come out the same whenever it is taken later.
    const expected = total();
    await banu.c.waitFor(sonuc("kart_dagit"));
    ali.c.close();
    await ali.c.closed;

    // Searches from here on skip what came before the link dropped, so an earlier action or deal
    // cannot pass for a later one.
    const from = banu.c.texts.length;
    await banu.c.waitFor(actionOf(0), 3000, from); // his turn ran out: checked or folded for him
    await banu.c.waitFor(sonuc("oyun_temizle"), 3000, from);
    const next = await banu.c.waitFor(sonuc("kart_dagit"), 3000, banu.c.texts.length);
    expect(next).toContain("id='1' yer='0'");
    // Neither kind of leaving may have been announced, from the seat or from the table.
    const gone = banu.c.texts
      .slice(from)
      .filter((t) => sonuc("oyundan_cikti")(t) || sonuc("masadan_cikti")(t));
    expect(gone).toEqual([]);
    expect(table.seatOf(1)).toBe(0);
    // Playing on by the time limit does not end the hold. It lasts until he logs in, the grace
    // period runs out or the server closes.
    expect(handle!.holdsSeatOf?.(1)).toBe(true);
    expect(total()).toBe(expected);
  });

  it("puts him back on his seat, in his turn, when he logs in again within the grace period", async () => {
    // With 30 seconds to act, his turn is still open when he comes back. At the default of 300 ms
    // the time limit could act for him first.
    const { table, login } = await setUp(60_000, 30_000);
    const banu = await login(2, true);
    await banu.sit(1);
    const ali = await login(1);
    await ali.sit(0);
    // the first button is seat 0, which acts first heads-up
    const deal = await banu.c.waitFor(sonuc("kart_dagit"));
    expect(attr(deal, "sira")).toBe("0");
    ali.c.close();
    await ali.c.closed;

    // This login sends no request to join a table, so the table set-up that follows can only come
    // from the seat kept for him.
    const back = await login(1);
    const setup = await back.c.waitFor(sonuc("masa_kur"));
    const own = /<oyuncu id='1' yer='0'[^>]*\/>/.exec(setup)?.[0] ?? "";
    const cards = table.hand?.players.find((p) => p.seat === 0)?.cards ?? [];
    // He bought in for 1000 and has posted the small blind of 10, which leaves 990.
    expect([attr(setup, "id"), attr(setup, "sira"), attr(own, "para")]).toEqual([String(TABLE), "0", "990"]);
    expect([attr(own, "k1"), attr(own, "k2")]).toEqual(cards.map(String));
    expect(handle!.holdsSeatOf?.(1)).toBe(false);
    expect(handle!.locate(1)).toEqual({ tableId: TABLE, seat: 0 });

    const from = banu.c.texts.length;
    // Heads-up the button posts the small blind, so his 10 and this 10 make the 20 that the others
    // are shown.
    back.c.send("gor==10");
    expect(attr(await banu.c.waitFor(actionOf(0), 3000, from), "bahis")).toBe("20");
  });

  it("stands him up when the grace period ends, his chips back in his account", async () => {
    // Long enough for the deal to come first, and far shorter than the wait for his seat to empty.
    const { table, accounts, total, login } = await setUp(400);
    const banu = await login(2, true);
    await banu.sit(1);
    const ali = await login(1);
    await ali.sit(0);
    const expected = total();
    await banu.c.waitFor(sonuc("kart_dagit"));
    ali.c.close();

    await banu.c.waitFor((t) => sonuc("oyundan_cikti")(t) && attr(t, "yer") === "0", 5000);
    expect(table.seatOf(1)).toBe(-1);
    expect(handle!.holdsSeatOf?.(1)).toBe(false);
    expect(total()).toBe(expected);
    banu.c.send("oyundan_kalk");
    await banu.c.waitFor((t) => sonuc("oyundan_cikti")(t) && attr(t, "yer") === "1", 5000);
    // With both players up, the table holds no stack of theirs, so the accounts alone must add up
    // to what they started with.
    expect(accounts.balance(1) + accounts.balance(2)).toBe(2 * START);

    // a later login finds him in the lobby
    const late = await login(1);
    // Serves as a marker: a link's texts are answered in order, so once this reply is here, a
    // table set-up sent at login would have arrived before it.
    late.c.send("para_guncelle==");
    await late.c.waitFor(sonuc("para"));
    expect(late.c.texts.some(sonuc("masa_kur"))).toBe(false);
  });

  it("keeps no seat for a player whose login ended (signed out)", async () => {
    // The grace period is far longer than the test, so a seat that empties here was not given up
    // by a hold running out.
    const { table, accounts, total, login } = await setUp(60_000);
    const banu = await login(2);
    await banu.sit(1);
    const ali = await login(1);
    await ali.sit(0);
    const expected = total();
    // The token the link logged in with no longer matches the account. The recheck then drops the
    // link without keeping the seat, where a lost link would have kept it.
    accounts.players.get(1)!.token = "";
    handle!.recheckLogin(1);
    await ali.c.closed;
    await banu.c.waitFor((t) => sonuc("oyundan_cikti")(t) && attr(t, "yer") === "0");
    expect([table.seatOf(1), handle!.holdsSeatOf?.(1)]).toEqual([-1, false]);
    expect(total()).toBe(expected);
  });

  it("with a grace period of 0, the dropped player leaves at once as before", async () => {
    // A period of 0 turns the holds off, so a dropped link takes the player away from his table
    // directly.
    const { table, login } = await setUp(0);
    const banu = await login(2);
    await banu.sit(1);
    const ali = await login(1);
    await ali.sit(0);
    ali.c.close();
    // in the hand he folds at once, and his seat empties when it ends
    await banu.c.waitFor((t) => sonuc("masadan_cikti")(t) && attr(t, "id") === "1");
    await banu.c.waitFor((t) => sonuc("oyundan_cikti")(t) && attr(t, "yer") === "0");
    expect(table.seatOf(1)).toBe(-1);
  });
});

describe("a second link of the same player", () => {
  it("takes the seat over: the first gets error 22, the second the table set-up", async () => {
    const { table, login } = await setUp(60_000);
    const first = await login(1);
    await first.sit(0);
    // The new login drops the older link the way a lost one is dropped, so the seat goes on hold
    // for a moment and is taken back from there.
    const second = await login(1);
    expect(await first.c.waitFor(sonuc("hata"))).toBe("<veri sonuc='hata' id='22'/>");
    expect(await second.c.waitFor(sonuc("masa_kur"))).toMatch(/<oyuncu id='1' yer='0'/);
    await first.c.closed;
    expect(table.seatOf(1)).toBe(0);
    expect(table.viewers.has(1)).toBe(true);
  });
});
