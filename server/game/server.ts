// A game server: the loopback TCP listener, the links and their sessions, the casino's tables and
// bots, and the handle the rest of the local service drives it by.

import { createServer, type Server } from "node:net";
import { BotCrew } from "./botCrew";
import { openLink } from "./link";
import { casinoTables, minBuyInFor } from "./lobby";
import { mayShowJackpotHand } from "./jackpot";
import { RateLimiter } from "../net/rateLimit";
import * as rec from "./records";
import { Session, type Lobby } from "./session";
import { Scheduler } from "./schedule";
import { SeatHolds } from "./seatHolds";
import { Table } from "./table";
import type { TableConfig, TableEnv } from "./tableState";
import type { GameServerHandle, GameServerOptions, PrivateTableConfig } from "./types";
import type { TournamentHost, TournamentServerHandle } from "./tournamentHost";
import type { TournamentPlayerView } from "../../src/protocol/tournamentViews";

export interface GameServerInternals {
  /** Pauses between streets of a run-out and between hands; by default tied to the bots' pace. */
  pauseMs?: number;
  random?: () => number;
  keepAliveMs?: number;
  /** How often the bots look at tables that cannot deal. */
  idleCheckMs?: number;
  /** A link that has not logged in this long after connecting is closed. */
  loginWindowMs?: number;
}

/** Long enough for a slow phone to send its login right after connecting. */
export const LOGIN_WINDOW_MS = 10_000;

const DEFAULT_BOT_DELAY: [number, number] = [800, 2500];
const DEFAULT_TURN_MS = 20000;
/** Chat lines a player may send at once, and how many a minute after that. */
export const CHAT_LIMIT = { burst: 5, perMinute: 20 };
/** Chat lines a table shows at once from all its players and watchers, and how many a minute after that. */
export const TABLE_CHAT_LIMIT = { burst: 10, perMinute: 40 };
const DEFAULT_JACKPOT_ODDS = 500;
/** How long a seat is kept for a player whose link dropped. */
export const DEFAULT_SEAT_GRACE_MS = 60_000;
/** How long a private table stays open with nobody at it. */
export const PRIVATE_TABLE_IDLE_MS = 5 * 60_000;

/** Somebody other than a bot watches or sits at the table. */
function hasPeople(table: Table): boolean {
  return table.viewers.size > 0 || table.occupants().some(({ who }) => who.bot === null);
}

export class GameServer implements Lobby {
  readonly tablesById = new Map<number, Table>();
  readonly sessions = new Map<number, Session>();
  readonly links = new Set<Session>();
  readonly env: TableEnv;
  readonly crew: BotCrew | null;
  readonly chatLimit = new RateLimiter(CHAT_LIMIT);
  readonly tableChatLimit = new RateLimiter(TABLE_CHAT_LIMIT);
  private nextTableId: number;
  /** Private tables and the timer that closes each one while nobody is at it. */
  private readonly idlePrivate = new Map<number, ReturnType<typeof setTimeout> | null>();
  /** The creator of each private table. */
  private readonly privateOwners = new Map<number, { creatorId: number; seed: number }>();
  /** Seats of players whose link dropped, until they log in again or the grace period ends. */
  readonly seatHolds: SeatHolds;

  constructor(
    readonly options: GameServerOptions,
    internals: GameServerInternals = {},
  ) {
    const random = internals.random ?? Math.random;
    const botDelayMs = options.botDelayMs ?? DEFAULT_BOT_DELAY;
    this.env = {
      casinoId: options.casinoId,
      accounts: options.accounts,
      random,
      botDelayMs,
      turnTimeMs: options.turnTimeMs ?? DEFAULT_TURN_MS,
      pauseMs: internals.pauseMs ?? Math.min(3000, Math.max(...botDelayMs)),
      jackpotOdds: options.jackpotOdds ?? DEFAULT_JACKPOT_ODDS,
      log: options.log ?? (() => undefined),
      scheduler: new Scheduler(),
      now: options.now ?? Date.now,
    };
    this.seatHolds = new SeatHolds(options.seatGraceMs ?? DEFAULT_SEAT_GRACE_MS, (playerId, table) => {
      // an emptied stack may have stood him up between hands already
      if (table.seatOf(playerId) >= 0) {
        table.standUp(playerId);
        this.log(`player ${playerId} did not come back to table ${table.config.id}: stood up`);
      }
      this.left(table);
    });
    const bots = options.bots ?? true;
    this.crew = bots
      ? new BotCrew(
          options.accounts,
          random,
          internals.idleCheckMs ? { idleCheckMs: internals.idleCheckMs } : {},
        )
      : null;
    // a tournament casino's tables are the running tournament's, opened and closed by its runner
    const configs = options.tournament ? [] : casinoTables(options.casinoId, bots);
    this.nextTableId = options.casinoId * 100 + configs.length + 1;
    for (const config of configs) this.addTable(config);
  }

  /** Who the tournament lobby lists; the tournament runner sets it on a tournament casino. */
  tournamentPlayers: (askerId: number, firstAsk: boolean) => TournamentPlayerView[] = () => [];

  get accounts() {
    return this.options.accounts;
  }

  log(line: string): void {
    this.env.log(line);
  }

  tables(): Iterable<Table> {
    return this.tablesById.values();
  }

  table(id: number): Table | undefined {
    return this.tablesById.get(id);
  }

  addTable(config: TableConfig): Table {
    const table = new Table(config, this.env);
    this.tablesById.set(config.id, table);
    if (config.botTarget > 0) this.crew?.attach(table);
    return table;
  }

  createTable(config: PrivateTableConfig): number | null {
    const seed = Math.max(0, Math.floor(config.jackpotSeed));
    if (seed > 0 && !this.options.accounts.takeChips(config.creatorId, seed)) return null;
    const id = this.nextTableId++;
    const smallBlind = Math.max(1, Math.floor(config.smallBlind));
    const table = this.addTable({
      id,
      name: config.name,
      smallBlind,
      seats: config.seats <= 6 ? 6 : 9,
      minBuyIn: Math.max(smallBlind * 2, Math.floor(config.minBuyIn) || minBuyInFor(smallBlind)),
      jackpot: config.jackpot,
      vip: true,
      botTarget: Math.max(0, Math.floor(config.bots)),
      limit: Math.max(2, Math.floor(config.seats) || 9),
      team: config.team,
      keptPool: false,
    });
    // The casino seeds its own jackpots; a private one starts with what its creator put in, and grows
    // from the pots played at it.
    table.jackpotAmount = config.jackpot ? seed : 0;
    this.privateOwners.set(id, { creatorId: config.creatorId, seed: table.jackpotAmount });
    this.idlePrivate.set(id, null);
    this.closeWhenIdle(id);
    return id;
  }

  left(table: Table): void {
    if (this.idlePrivate.has(table.config.id)) this.closeWhenIdle(table.config.id);
  }

  /** A private table with nobody at it is closed and forgotten once it has stayed so for a while. */
  private closeWhenIdle(id: number): void {
    const table = this.tablesById.get(id);
    if (!table || hasPeople(table)) return;
    const earlier = this.idlePrivate.get(id);
    if (earlier) clearTimeout(earlier);
    const timer = setTimeout(() => {
      if (hasPeople(table)) return void this.idlePrivate.set(id, null);
      this.idlePrivate.delete(id);
      if (table.phase === "idle") return this.closePrivate(table);
      // bots are playing a hand: the table closes once its pots are paid, before the next deal
      const tend = table.onBetweenHands;
      table.onBetweenHands = () => {
        table.onBetweenHands = tend;
        if (hasPeople(table)) {
          tend?.();
          this.idlePrivate.set(id, null);
          this.closeWhenIdle(id);
        } else this.closePrivate(table);
      };
    }, PRIVATE_TABLE_IDLE_MS);
    timer.unref();
    this.idlePrivate.set(id, timer);
  }

  /**
   * Bots go back to the crew; of the jackpot, what is left of the creator's seed goes back to him and the
   * rest, with the tips, to the casino's tables.
   */
  private closePrivate(table: Table): void {
    this.crew?.release(table);
    table.close();
    const owner = this.privateOwners.get(table.config.id);
    const back = Math.min(owner?.seed ?? 0, table.jackpotAmount);
    if (owner && back > 0) {
      this.options.accounts.giveChips(owner.creatorId, back);
      table.jackpotAmount -= back;
    }
    this.retirePool(table);
    this.privateOwners.delete(table.config.id);
    this.tablesById.delete(table.config.id);
  }

  /**
   * A private table that closes hands its jackpot and tips to the casino's jackpot table of the nearest
   * stake, where they can be won again (to the nearest table of any kind when the casino has no jackpot).
   */
  private retirePool(table: Table): void {
    if (table.jackpotAmount === 0 && table.tips === 0) return;
    const kept = [...this.tables()].filter((t) => t.config.keptPool !== false && !t.closed);
    // (a jackpot table takes the tips too: they go back to the players rather than out of play)
    const distance = (t: Table) => Math.abs(Math.log(t.config.smallBlind / table.config.smallBlind));
    const nearest = (list: Table[]) => list.sort((a, b) => distance(a) - distance(b))[0];
    const heir = nearest(kept.filter((t) => t.config.jackpot)) ?? nearest(kept);
    if (!heir) return this.log(`table ${table.config.id}: no table to take its pool`);
    if (heir.config.jackpot) heir.jackpotAmount += table.jackpotAmount + table.tips;
    else heir.tips += table.jackpotAmount + table.tips;
    table.jackpotAmount = 0;
    table.tips = 0;
    heir.savePool();
  }

  claim(session: Session): void {
    const older = this.sessions.get(session.playerId);
    if (older && older !== session) {
      older.send(rec.errorRecord(22));
      this.drop(older);
      older.link.close();
    }
    this.sessions.set(session.playerId, session);
  }

  /**
   * The link is gone. A seated player keeps his seat for the grace period (he plays on as an absent
   * player would) unless his login itself has ended; anyone else leaves his table. A newer link of his
   * keeps its place.
   */
  drop(session: Session, keepSeat = true): void {
    this.links.delete(session);
    const table = session.table;
    const playerId = session.playerId;
    if (keepSeat && table && this.seatHolds.enabled && !table.closed && table.seatOf(playerId) >= 0) {
      session.table = null;
      table.absent(playerId);
      this.seatHolds.hold(playerId, table);
    } else session.detach();
    if (this.sessions.get(playerId) === session) this.sessions.delete(playerId);
  }

  takeHeldSeat(playerId: number): Table | null {
    return this.seatHolds.take(playerId);
  }

  handle(listener: Server, keepAliveMs: number, loginWindowMs = LOGIN_WINDOW_MS): TournamentServerHandle {
    const address = listener.address();
    const port = typeof address === "object" && address ? address.port : 0;
    listener.on("connection", (socket) => {
      let session: Session | null = null;
      const link = openLink(
        socket,
        (text) => session?.handle(text),
        () => session && this.drop(session),
        keepAliveMs,
      );
      const linked = new Session(link, this);
      session = linked;
      this.links.add(linked);
      // A link that never logs in holds a descriptor and a session for nothing.
      const deadline = setTimeout(() => {
        if (!linked.profile) link.close();
      }, loginWindowMs);
      deadline.unref();
      socket.once("close", () => clearTimeout(deadline));
    });
    return {
      port,
      tables: () =>
        [...this.tables()].map((t) => ({
          id: t.config.id,
          name: t.config.name,
          smallBlind: t.config.smallBlind,
          seats: t.config.seats,
          players: t.occupants().length,
        })),
      broadcast: (playerId, konu, mesaj) => {
        const session = this.sessions.get(playerId);
        if (!session) return false;
        session.send(rec.broadcastRecord(konu, mesaj));
        return true;
      },
      broadcastToTable: (tableId, konu, mesaj) =>
        this.table(tableId)?.broadcast(rec.broadcastRecord(konu, mesaj)),
      giftChanged: (playerId, gift) => {
        const session = this.sessions.get(playerId);
        if (session?.profile) session.profile.gift = gift;
        const table = session?.table ?? null;
        if (table?.setGift(playerId, gift)) return;
        session?.send(rec.giftRecord("ben", gift));
      },
      holdsSeatOf: (playerId) => this.seatHolds.has(playerId),
      locate: (playerId) => {
        const session = this.sessions.get(playerId);
        if (!session) return null;
        const table = session.table;
        return { tableId: table ? table.config.id : null, seat: table ? table.seatOf(playerId) : -1 };
      },
      showJackpotHand: (playerId, tableId, seat, cards) => {
        const table = this.table(tableId);
        if (!table || table.seatOf(playerId) !== seat) return false;
        if (!mayShowJackpotHand(table.jackpotShow, playerId, seat, cards)) return false;
        table.jackpotShow = null;
        table.broadcast(
          rec.broadcastRecord("ShowMyHand", { position: seat, card1: cards[0], card2: cards[1] }),
        );
        return true;
      },
      createTable: (config) => this.createTable(config),
      tournamentHost: this.options.tournament ? this.tournamentHost() : undefined,
      recheckLogin: (playerId) => {
        const session = this.sessions.get(playerId);
        if (!session || this.accounts.login(playerId, session.loginToken)) return;
        // signed out or expired: no seat waits for a login that cannot come back
        this.drop(session, false);
        session.link.close();
      },
      notice: (tip) => {
        for (const s of this.links) s.send(rec.noticeRecord(tip));
      },
      close: () => this.close(listener),
    };
  }

  /** What a tournament runner drives this casino by: its own tables and the players' links. */
  private tournamentHost(): TournamentHost {
    return {
      env: this.env,
      newTableId: () => this.nextTableId++,
      addTable: (table) => void this.tablesById.set(table.config.id, table),
      removeTable: (table) => {
        for (const viewer of [...table.viewers.values()]) {
          const session = this.sessions.get(viewer.playerId);
          // leaving sends him his own "left the table", which takes him to the lobby
          if (session?.table === table) session.detach();
        }
        table.close();
        this.tablesById.delete(table.config.id);
      },
      send: (playerId, text) => {
        const session = this.sessions.get(playerId);
        session?.send(text);
        return session !== undefined;
      },
      sendToLobby: (text) => {
        for (const session of this.sessions.values()) if (!session.table) session.send(text);
      },
      bringTo: (playerId, table) => {
        const session = this.sessions.get(playerId);
        if (session) session.enter(table);
      },
      setPlayerList: (list) => {
        this.tournamentPlayers = list;
      },
    };
  }

  private close(listener: Server): Promise<void> {
    for (const s of this.links) {
      s.send(rec.noticeRecord(99));
      if (s.table && s.table.seatOf(s.playerId) >= 0) s.send(rec.errorRecord(20));
    }
    for (const timer of this.idlePrivate.values()) if (timer) clearTimeout(timer);
    this.idlePrivate.clear();
    this.seatHolds.clear();
    this.crew?.stop();
    // private tables hand their pools on while the tables that take them are still open
    for (const table of [...this.tables()])
      if (this.privateOwners.has(table.config.id)) this.closePrivate(table);
    for (const table of this.tables()) table.close();
    for (const s of [...this.links]) {
      this.drop(s);
      s.link.close();
    }
    return new Promise((resolve) => listener.close(() => resolve()));
  }
}

/** Opens the loopback listener of a game server and gives its handle. */
export async function listenGameServer(
  server: GameServer,
  port: number,
  keepAliveMs = 25000,
  loginWindowMs = LOGIN_WINDOW_MS,
): Promise<GameServerHandle> {
  const listener = createServer();
  await new Promise<void>((resolve, reject) => {
    listener.once("error", reject);
    listener.listen(port, "127.0.0.1", () => {
      listener.off("error", reject);
      resolve();
    });
  });
  const handle = server.handle(listener, keepAliveMs, loginWindowMs);
  server.log(
    `game server ${server.options.name} (casino ${server.options.casinoId}) on 127.0.0.1:${handle.port}`,
  );
  return handle;
}

export function startGameServer(
  options: GameServerOptions,
  internals: GameServerInternals = {},
): Promise<GameServerHandle> {
  return listenGameServer(
    new GameServer(options, internals),
    options.port,
    internals.keepAliveMs,
    internals.loginWindowMs,
  );
}
