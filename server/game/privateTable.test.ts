// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Link } from "./link";
import { MemoryAccounts } from "./memoryAccounts";
import { GameServer, PRIVATE_TABLE_IDLE_MS } from "./server";
import { Session } from "./session";
import type { PrivateTableConfig } from "./types";

/**
 * Defaults for a valid table without jackpot or bots. The overrides are spread last, so each test
 * states just what it cares about.
 */
function privateTable(config: Partial<PrivateTableConfig>): PrivateTableConfig {
  return {
    name: "Kulup",
    smallBlind: 10,
    seats: 9,
    minBuyIn: 200,
    jackpot: false,
    jackpotSeed: 0,
    bots: 0,
    team: false,
    creatorId: 1,
    ...config,
  };
}

afterEach(() => void vi.useRealTimers());

/**
 * Builds a server without bots and a login function that shares its accounts, so several players
 * can meet at one table.
 */
function setUp() {
  const accounts = new MemoryAccounts();
  const server = new GameServer({ casinoId: 1, name: "Test", port: 0, accounts, bots: false });
  // Creates the account first, as the login text must carry the same id and token. Each player
  // starts with 100,000 chips.
  const login = (id: number) => {
    accounts.addPlayer(
      { name: `P${id}`, avatar: "", chips: 100_000, xp: 0, vip: true, gift: -1, token: `t${id}` },
      id,
    );
    const texts: string[] = [];
    // Stands in for the network: it is open at all times, and what the server sends is collected
    // in order.
    const link: Link = { send: (text) => void texts.push(text), close: () => undefined, open: true };
    const session = new Session(link, server);
    session.handle(`oyuna_giris==${id}==t${id}`);
    // With nothing received, last gives an empty text, so an expectation fails with a readable
    // message.
    return { session, texts, last: () => texts[texts.length - 1] ?? "" };
  };
  return { server, login };
}

describe("private tables", () => {
  it("are full at the player limit asked for, and the lobby says so", () => {
    const { server, login } = setUp();
    // The result is null when a table is refused, hence the assertion here.
    const id = server.createTable(privateTable({ name: "Kulup", smallBlind: 10, seats: 2, minBuyIn: 200 }))!;
    const [a, b, c] = [login(1), login(2), login(3)];
    a.session.handle(`masaya_otur==${id}`);
    // The set-up record keeps the layout and the limit apart: six places are drawn, but two
    // players may sit. That is why seat 3 is a valid choice below.
    expect(a.last()).toMatch(/^<veri sonuc='masa_kur' id='\d+' kisi_sayisi='6' limit='2'/);
    for (const [p, seat] of [
      [a, 0],
      [b, 3],
    ] as const) {
      p.session.handle(`masaya_otur==${id}`);
      // A buy-in of 200 is exactly the table's minimum.
      p.session.handle(`oyuna_otur==${seat}==200==false==false`);
    }
    // The third player may still enter and watch. Seat 1 is free, so the errors to both the
    // cashier request and the sitting request come from the limit of two.
    c.session.handle(`masaya_otur==${id}`);
    c.session.handle("masa_vezne==1");
    expect(c.last()).toBe("<veri sonuc='hata' id='1'/>");
    c.session.handle("oyuna_otur==1==200==false==false");
    expect(c.last()).toBe("<veri sonuc='hata' id='1'/>");
    // In the lobby list kisi_sayisi carries the limit of 2, not the 6 of the set-up record, so
    // that two players out of two show as full.
    c.session.handle("masa_liste_nocache==");
    expect(c.last()).toContain(
      `<masa masa_id='${id}' i='Kulup' minimum='10' bahis='200' oyuncu='2' kisi_sayisi='2'`,
    );
  });

  it("start with an empty jackpot, whatever the blind", () => {
    const { server } = setUp();
    // The seed defaults to 0, and the huge blind would make any pool derived from the blind plain
    // to see.
    const id = server.createTable(
      privateTable({ name: "Pot", smallBlind: 1e12, seats: 9, minBuyIn: 2e12, jackpot: true }),
    )!;
    expect(server.table(id)?.jackpotAmount).toBe(0);
    expect(server.table(id)?.config.jackpot).toBe(true);
  });

  it("close once nobody has been at them for a while, and not while somebody is", () => {
    vi.useFakeTimers();
    const { server, login } = setUp();
    const id = server.createTable(privateTable({ name: "Kulup", smallBlind: 10, seats: 9, minBuyIn: 200 }))!;
    const a = login(1);
    // The player enters one second before the idle time runs out, which must stop the closing.
    vi.advanceTimersByTime(PRIVATE_TABLE_IDLE_MS - 1000);
    a.session.handle(`masaya_otur==${id}`);
    // Twice the idle time passes with somebody present; watching is enough, as the player never
    // takes a seat.
    vi.advanceTimersByTime(PRIVATE_TABLE_IDLE_MS * 2);
    expect(server.table(id)).toBeDefined();
    a.session.handle("lobiye_don==");
    // The idle time starts afresh when the player leaves: one second short of it the table is
    // still there, and the next second closes it.
    vi.advanceTimersByTime(PRIVATE_TABLE_IDLE_MS - 1000);
    expect(server.table(id)).toBeDefined();
    vi.advanceTimersByTime(1000);
    expect(server.table(id)).toBeUndefined();
    expect([...server.tables()].length).toBeGreaterThan(0); // the casino's own tables stay
  });

  it("seed their jackpot from the creator's chips and give back what is left when they close", () => {
    vi.useFakeTimers();
    const { server, login } = setUp();
    // Creates account 1, the creatorId that privateTable fills in, without entering any table.
    login(1);
    const accounts = server.accounts;
    // One chip more than the balance of 100,000 is refused, and the next line checks that nothing
    // was taken.
    expect(server.createTable(privateTable({ jackpot: true, jackpotSeed: 100_001 }))).toBeNull();
    expect(accounts.balance(1)).toBe(100_000);
    const id = server.createTable(privateTable({ jackpot: true, jackpotSeed: 40_000 }))!;
    // The seed moves from the account to the pool: 100,000 - 40,000 leaves 60,000.
    expect([accounts.balance(1), server.table(id)?.jackpotAmount]).toEqual([60_000, 40_000]);
    vi.advanceTimersByTime(PRIVATE_TABLE_IDLE_MS);
    expect(server.table(id)).toBeUndefined();
    expect(accounts.balance(1)).toBe(100_000);
    // what the pots added to the seed stays in play, at the casino's tables
    const grown = server.createTable(privateTable({ jackpot: true, jackpotSeed: 40_000 }))!;
    // Adds 5,000 on top of the seed, as pots would, for a pool of 45,000.
    server.table(grown)!.jackpotAmount += 5_000;
    const casinoPools = () => [...server.tables()].reduce((sum, t) => sum + t.jackpotAmount + t.tips, 0);
    // Takes out the private table's own 45,000, leaving the casino's pools alone. After the
    // closing they must have gained just the 5,000, the seed having gone back to the creator.
    const poolsBefore = casinoPools() - 45_000;
    vi.advanceTimersByTime(PRIVATE_TABLE_IDLE_MS);
    expect(accounts.balance(1)).toBe(100_000);
    expect(casinoPools()).toBe(poolsBefore + 5_000);
  });

  it("say in the set-up record whether they are team tables", () => {
    const { server, login } = setUp();
    const a = login(1);
    const team = server.createTable(privateTable({ team: true }))!;
    const plain = server.createTable(privateTable({}))!;
    a.session.handle(`masaya_otur==${team}`);
    expect(a.last()).toMatch(/ takim='true'/);
    // The player goes back to the lobby first, so the second table is entered the same way as the
    // first.
    a.session.handle("lobiye_don==");
    a.session.handle(`masaya_otur==${plain}`);
    expect(a.last()).toMatch(/ takim='false'/);
  });

  it("seat the bots asked for a player alone, and close with only bots left once the hand under way is paid", () => {
    vi.useFakeTimers();
    const accounts = new MemoryAccounts();
    const server = new GameServer({ casinoId: 1, name: "Test", port: 0, accounts, bots: true });
    const id = server.createTable(privateTable({ bots: 2, seats: 4 }))!;
    // The table object is kept, since the server no longer returns it by id once it has closed.
    const table = server.table(id)!;
    const bots = table.occupants().filter(({ who }) => who.bot !== null);
    expect(bots).toHaveLength(2);
    vi.advanceTimersByTime(PRIVATE_TABLE_IDLE_MS);
    // a hand under way is played out first, so that no chip stays in a pot nobody is paid
    expect(server.table(id) === undefined || table.phase !== "idle").toBe(true);
    // Gives the hand up to 300 simulated seconds to finish and leaves the loop as soon as the
    // table is closed.
    for (let step = 0; step < 300 && server.table(id); step++) vi.advanceTimersByTime(1000);
    expect(server.table(id)).toBeUndefined();
    expect(table.occupants()).toEqual([]);
    // The bots must have their chips back in their accounts, not lose them with the table.
    for (const { who } of bots) expect(accounts.balance(who.id)).toBeGreaterThan(0);
  });
});
