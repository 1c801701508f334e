// Plays the scheduled tournaments of the tournament casino: at its start a tournament with enough
// entrants is seated at tables (bots fill the field once a person has entered), its blinds rise
// level by level, tables merge as players drop out, and the last one standing ends it; the fees are
// paid out whole as prizes. One with too few entrants is cancelled and every fee is refunded.

import { botBrain } from "../game/bots";
import type { BotBrain } from "../game/occupant";
import { encodeName } from "../../src/protocol/wire";
import {
  writeLastNinePrize,
  writeTournamentBlinds,
  writeTournamentFinished,
  writeTournamentPlayers,
  writeTournamentStart,
  writeTournamentWait,
  type TournamentPlaceView,
  type TournamentPlayerView,
} from "../../src/protocol/tournamentViews";
import type { GameAccounts, GamePlayerProfile } from "../game/types";
import type { TournamentHost } from "../game/tournamentHost";
import type { Db } from "../db/open";
import { TOURNAMENT_STATE, type TournamentRow } from "../api/tournaments";
import { tournamentBank, type TournamentBank } from "./bank";
import { smallBlindAt, STARTING_STACK } from "./blinds";
import { payouts } from "./prizes";
import { nextEntrants, seatedPlayers } from "./lobbyList";
import { cancelAndRefund, enterBots, entrantIds, recordPlaces } from "./entries";
import { TournamentTable } from "./table";

/** Fewer entrants than this and the tournament is cancelled. */
export const MIN_ENTRANTS = 3;
/** A tournament found this long after its start time is cancelled rather than started. */
export const LATE_START_MS = 5 * 60_000;
const SEATS = 9;
/** The last table stays open this long after the end, so its players see the winners there. */
const LAST_TABLE_KEPT_MS = 60_000;

export interface RunnerOptions {
  db: Db;
  host: TournamentHost;
  accounts: GameAccounts;
  casinoId: number;
  now: () => number;
  levelMs: number;
  random: () => number;
  log: (line: string) => void;
  /** Keeps the schedule ahead; called on every check. */
  schedule?: () => void;
  checkEveryMs?: number;
}

interface Entrant {
  profile: GamePlayerProfile;
  brain: BotBrain | null; // null for a person
  place: number | null; // set when he drops out, 1 for the winner
}

interface Running {
  row: TournamentRow;
  entrants: Map<number, Entrant>;
  bank: TournamentBank;
  tables: TournamentTable[];
  level: number;
  levelTimer: ReturnType<typeof setInterval>;
  lastNineTold: boolean;
}

export class TournamentRunner {
  private readonly running = new Map<number, Running>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly keptTables = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly options: RunnerOptions) {
    // an entrant who logs in to the casino is taken to his seat; once there, the lobby control lets him
    // look at the tournament lobby without being taken back
    options.host.setPlayerList((askerId, firstAsk) => {
      if (firstAsk) this.bringBack(askerId);
      return this.playerList();
    });
  }

  /** Refunds what an earlier run left unfinished, then checks for due tournaments every second. */
  start(): void {
    const { db } = this.options;
    const orphans = db
      .prepare("SELECT * FROM tournaments WHERE state = ? AND casino_id = ?")
      .all(TOURNAMENT_STATE.running, this.options.casinoId) as TournamentRow[];
    for (const row of orphans) this.cancel(row, "the service stopped while it ran");
    this.check();
    this.timer = setInterval(() => this.check(), this.options.checkEveryMs ?? 1000);
    this.timer.unref();
  }

  /** Starts every tournament whose time has come. */
  check(): void {
    const { db, now } = this.options;
    this.options.schedule?.();
    const due = db
      .prepare(
        "SELECT * FROM tournaments WHERE state = ? AND canceled = 0 AND casino_id = ? AND start_at <= ? ORDER BY start_at",
      )
      .all(TOURNAMENT_STATE.open, this.options.casinoId, now()) as TournamentRow[];
    for (const row of due) {
      // one whose start passed while the service was stopped is not played hours late
      if (now() - row.start_at > LATE_START_MS)
        this.cancel(row, "its start passed while the service was stopped");
      else this.begin(row);
    }
  }

  /** Ends play; a tournament still running is cancelled and its fees refunded. */
  close(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    for (const timer of this.keptTables) clearTimeout(timer);
    this.keptTables.clear();
    for (const run of [...this.running.values()]) {
      this.stopPlay(run);
      this.cancel(run.row, "the service stopped");
    }
  }

  isRunning(tournamentId: number): boolean {
    return this.running.has(tournamentId);
  }

  private entrantIds(tournamentId: number): number[] {
    return entrantIds(this.options.db, tournamentId);
  }

  /** Every fee back to its payer; the tournament is over. */
  private cancel(row: TournamentRow, why: string): void {
    cancelAndRefund(this.options.db, row);
    this.running.delete(row.id);
    this.options.log(`tournament ${row.id} cancelled: ${why}`);
  }

  private begin(row: TournamentRow): void {
    const { db, accounts, host, random } = this.options;
    const people = this.entrantIds(row.id);
    if (people.length === 0) {
      db.prepare("UPDATE tournaments SET canceled = 1, state = ?, refunded = 1 WHERE id = ?").run(
        TOURNAMENT_STATE.over,
        row.id,
      );
      return;
    }
    enterBots(db, accounts, row, this.options.now());
    const ids = this.entrantIds(row.id);
    if (ids.length < MIN_ENTRANTS) return this.cancel(row, `${ids.length} entrants`);
    const bank = tournamentBank(accounts);
    const entrants = new Map<number, Entrant>();
    for (const id of ids) {
      const profile = accounts.profile(id);
      if (!profile) continue;
      const isBot = !people.includes(id);
      entrants.set(id, { profile, brain: isBot ? botBrain(random, 0) : null, place: null });
      bank.issue(id, STARTING_STACK);
    }
    db.prepare("UPDATE tournaments SET state = ? WHERE id = ?").run(TOURNAMENT_STATE.running, row.id);
    const run: Running = {
      row,
      entrants,
      bank,
      tables: [],
      level: 0,
      levelTimer: setInterval(() => this.raiseBlinds(run), this.options.levelMs),
      lastNineTold: false,
    };
    run.levelTimer.unref();
    this.running.set(row.id, run);
    const order = shuffled([...entrants.keys()], random);
    const tableCount = Math.ceil(order.length / SEATS);
    for (let n = 0; n < tableCount; n++) run.tables.push(this.openTable(run, n + 1));
    order.forEach((id, i) => {
      const entrant = entrants.get(id);
      const table = run.tables[i % tableCount];
      if (entrant && table) table.seatEntrant(entrant.profile, entrant.brain);
    });
    this.options.log(`tournament ${row.id} started: ${order.length} entrants at ${tableCount} tables`);
    for (const [id, entrant] of entrants) {
      if (entrant.brain) continue;
      host.send(id, writeTournamentStart());
      const table = run.tables.find((t) => t.seatOf(id) >= 0);
      if (table) host.bringTo(id, table);
    }
    this.tellLobby();
  }

  private openTable(run: Running, n: number): TournamentTable {
    const { host } = this.options;
    const table = new TournamentTable(
      {
        id: host.newTableId(),
        name: `${run.row.name} ${n}`,
        smallBlind: smallBlindAt(run.level),
        seats: SEATS,
        minBuyIn: 0,
        jackpot: false,
        vip: false,
        botTarget: 0,
        keptPool: false,
      },
      { ...host.env, accounts: run.bank },
    );
    table.onBetweenHands = () => this.afterHand(run, table);
    host.addTable(table);
    return table;
  }

  private raiseBlinds(run: Running): void {
    run.level++;
    const smallBlind = smallBlindAt(run.level);
    for (const table of run.tables) {
      table.config.smallBlind = smallBlind;
      table.broadcast(writeTournamentBlinds({ smallBlind, bigBlind: smallBlind * 2 }));
    }
  }

  private alive(run: Running): Entrant[] {
    return [...run.entrants.values()].filter((entrant) => entrant.place === null);
  }

  /** Between two hands at a table: who dropped out, the last nine, merging and balancing, the end. */
  private afterHand(run: Running, table: TournamentTable): void {
    if (!this.running.has(run.row.id)) return;
    // people with no chips have stood up already; bots are stood up here
    for (const { seat, who } of table.occupants()) if (who.stack === 0) table.vacate(seat);
    const seated = new Set(run.tables.flatMap((t) => t.occupants().map(({ who }) => who.id)));
    let left = this.alive(run).length;
    for (const entrant of this.alive(run)) {
      if (!seated.has(entrant.profile.id)) entrant.place = left--;
    }
    if (left <= 1) return this.finish(run);
    if (!run.lastNineTold && left <= SEATS && run.entrants.size > SEATS) {
      run.lastNineTold = true;
      this.tellPeople(run, writeLastNinePrize());
    }
    this.mergeTables(run);
    this.balance(run, table);
    this.tellLobby();
  }

  /** While the others have room for them, the smallest table between hands is broken up. */
  private mergeTables(run: Running): void {
    for (;;) {
      const players = this.alive(run).length;
      if (run.tables.length < 2 || players > (run.tables.length - 1) * SEATS) return;
      const idle = run.tables.filter((t) => t.phase === "idle" && !t.hand);
      const smallest = idle.sort((a, b) => a.occupants().length - b.occupants().length)[0];
      if (!smallest) return;
      run.tables = run.tables.filter((t) => t !== smallest);
      for (const { seat, who } of smallest.occupants()) {
        const target = [...run.tables].sort((a, b) => b.freeSeats().length - a.freeSeats().length)[0];
        if (target) this.move(run, smallest, seat, who.id, target);
      }
      // those who only watched (players out of the tournament among them) go on watching elsewhere
      const elsewhere = run.tables[0];
      for (const viewer of [...smallest.viewers.values()]) {
        if (elsewhere) this.options.host.bringTo(viewer.playerId, elsewhere);
      }
      this.options.host.removeTable(smallest);
    }
  }

  /** A table two or more players larger than the smallest gives one of them to it. */
  private balance(run: Running, table: TournamentTable): void {
    const smallest = [...run.tables].sort((a, b) => a.occupants().length - b.occupants().length)[0];
    if (!smallest || smallest === table || !run.tables.includes(table)) return;
    if (table.occupants().length - smallest.occupants().length < 2) return;
    const mover = table.occupants()[0];
    if (mover) this.move(run, table, mover.seat, mover.who.id, smallest);
  }

  /** Takes a player with his stack from one table to another (between hands at the first). */
  private move(
    run: Running,
    from: TournamentTable,
    seat: number,
    playerId: number,
    to: TournamentTable,
  ): void {
    const entrant = run.entrants.get(playerId);
    if (!entrant) return;
    const watching = from.viewers.has(playerId);
    from.vacate(seat);
    to.seatEntrant(entrant.profile, entrant.brain);
    if (entrant.brain || !watching) return;
    this.options.host.send(playerId, writeTournamentWait());
    this.options.host.bringTo(playerId, to);
  }

  private finish(run: Running): void {
    const { db, host } = this.options;
    const winner = this.alive(run)[0];
    if (winner) winner.place = 1;
    this.stopPlay(run, true);
    const prizes = payouts(run.row.fee * run.entrants.size, run.entrants.size);
    const places = [...run.entrants.values()].sort((a, b) => (a.place ?? 0) - (b.place ?? 0));
    recordPlaces(
      db,
      run.row.id,
      places.map((entrant) => ({
        playerId: entrant.profile.id,
        place: entrant.place ?? 0,
        reward: prizes[(entrant.place ?? 0) - 1] ?? 0,
      })),
    );
    const podium = (n: number): TournamentPlaceView | undefined => {
      const entrant = places[n];
      return (
        entrant && {
          name: encodeName(entrant.profile.name),
          avatar: entrant.profile.avatar,
          chips: prizes[n] ?? 0,
        }
      );
    };
    const finished = writeTournamentFinished({ places: [podium(0), podium(1), podium(2)] });
    const told = new Set<number>();
    for (const table of run.tables) {
      for (const viewer of table.viewers.values()) {
        told.add(viewer.playerId);
        viewer.send(finished);
      }
    }
    for (const [id, entrant] of run.entrants) if (!entrant.brain && !told.has(id)) host.send(id, finished);
    this.running.delete(run.row.id);
    for (const table of run.tables) {
      const timer = setTimeout(() => {
        this.keptTables.delete(timer);
        host.removeTable(table);
      }, LAST_TABLE_KEPT_MS);
      timer.unref();
      this.keptTables.add(timer);
    }
    this.options.log(`tournament ${run.row.id} won by player ${winner?.profile.id ?? "-"}`);
    this.tellLobby();
  }

  /** Play stops: the blinds stop rising and the tables close (their chips were the tournament's). */
  private stopPlay(run: Running, keepTables = false): void {
    clearInterval(run.levelTimer);
    for (const table of run.tables) {
      table.onBetweenHands = null;
      table.close();
      if (!keepTables) this.options.host.removeTable(table);
    }
  }

  /** An entrant still in the running tournament who is not at his table is taken back to his seat. */
  private bringBack(playerId: number): void {
    for (const run of this.running.values()) {
      const table = run.tables.find((t) => t.seatOf(playerId) >= 0);
      if (table && !table.viewers.has(playerId)) this.options.host.bringTo(playerId, table);
    }
  }

  private tellPeople(run: Running, text: string): void {
    for (const [id, entrant] of run.entrants) if (!entrant.brain) this.options.host.send(id, text);
  }

  private tellLobby(): void {
    this.options.host.sendToLobby(writeTournamentPlayers({ players: this.playerList() }));
  }

  /** The players the tournament lobby lists: those still in the running tournament, else the next one's entrants. */
  playerList(): TournamentPlayerView[] {
    const run = [...this.running.values()][0];
    if (run)
      return seatedPlayers(
        this.alive(run).map((entrant) => entrant.profile),
        run.tables,
      );
    return nextEntrants(this.options.db, this.options.accounts, this.options.casinoId);
  }
}

function shuffled<T>(items: T[], random: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}
