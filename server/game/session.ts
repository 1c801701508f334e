// One logged-in (or logging-in) link and the commands it may send. Anything malformed, out of
// place or out of turn is ignored, or answered with the error record the client knows.

import type { Move } from "./engine/hand";
import { applyMove } from "./handFlow";
import type { Link } from "./link";
import { pickTable } from "./lobby";
import type { Viewer } from "./occupant";
import { tableListRecord, tablePlayersRecord } from "./lobbyRecords";
import * as rec from "./records";
import type { Table } from "./table";
import type { GameAccounts, GamePlayerProfile } from "./types";
import { parseCommand, type CommandTemplate } from "../../src/protocol/commands";
import {
  writeServerTournamentInfo,
  writeTournamentPlayers,
  type TournamentPlayerView,
} from "../../src/protocol/tournamentViews";
import { normaliseChat } from "./wire";
import type { RateLimiter } from "../net/rateLimit";

export interface Lobby {
  readonly accounts: GameAccounts;
  tables(): Iterable<Table>;
  table(id: number): Table | undefined;
  /** Makes this session the one link of its player; the older link gets error 22 and is closed. */
  claim(session: Session): void;
  /** The table whose seat was kept for this player while his link was down; he takes it back now. */
  takeHeldSeat(playerId: number): Table | null;
  /** Someone left this table (the table may now be empty). */
  left(table: Table): void;
  log(line: string): void;
  /** Chat lines per player: a burst, then a steady rate. */
  readonly chatLimit: RateLimiter;
  /** Chat lines per table, whoever writes them: many senders cannot bury a table either. */
  readonly tableChatLimit: RateLimiter;
  /**
   * On a tournament casino: the players of its tournament, as the tournament lobby lists them, for the
   * player who asks; `firstAsk` on the first request of a link (just logged in), when an entrant still in
   * the tournament is taken back to his seat.
   */
  tournamentPlayers(askerId: number, firstAsk: boolean): TournamentPlayerView[];
}

/** Told to a sender whose chat lines are being dropped; nobody else sees it. */
export const CHAT_SLOW_DOWN = encodeURIComponent("Too many messages: wait a moment before writing again.");

const WHOLE = /^\d{1,15}$/;
const whole = (text: string | undefined): number | null =>
  text !== undefined && WHOLE.test(text) ? Number(text) : null;
const flag = (text: string | undefined): boolean | null =>
  text === "true" ? true : text === "false" ? false : null;

export class Session implements Viewer {
  profile: GamePlayerProfile | null = null;
  table: Table | null = null;
  /** The game token this link logged in with, checked again when the player's sign-in may have ended. */
  loginToken = "";
  private chatDropped = false;
  /** The link has asked for the tournament's players before (a later ask never moves him). */
  private askedForTournament = false;

  constructor(
    readonly link: Link,
    private readonly lobby: Lobby,
  ) {}

  get playerId(): number {
    return this.profile?.id ?? 0;
  }

  get name(): string {
    return this.profile?.name ?? "";
  }

  send(text: string): void {
    this.link.send(text);
  }

  /** The player leaves whatever table he is at (the link closed or was replaced). */
  detach(): void {
    const table = this.table;
    if (!table) return;
    table.leave(this.playerId);
    this.table = null;
    this.lobby.left(table);
  }

  handle(text: string): void {
    const parsed = parseCommand(text);
    if (!parsed) return;
    const { name, args } = parsed;
    if (name === "OyunaGiris") return this.login(args[0], args[1]);
    const profile = this.profile;
    if (!profile) return;
    this.run(name, args, profile);
  }

  private login(idText: string | undefined, token: string | undefined): void {
    const id = whole(idText);
    if (this.profile || id === null || !token) return;
    const profile = this.lobby.accounts.login(id, token);
    if (!profile) {
      this.lobby.log(`game login refused for player ${id}`);
      return;
    }
    this.profile = profile;
    this.loginToken = token;
    this.lobby.claim(this);
    this.send(rec.loginRecord(profile, this.lobby.accounts.balance(id)));
    this.rejoinHeldSeat();
  }

  /** Back within the grace period: the table's set-up, listing him on his seat, as for a player entering. */
  private rejoinHeldSeat(): void {
    const table = this.lobby.takeHeldSeat(this.playerId);
    if (!table) return;
    this.table = table;
    table.join(this, true);
  }

  private totalChips(): number {
    return this.table ? this.table.totalChips(this.playerId) : this.lobby.accounts.balance(this.playerId);
  }

  private run(name: CommandTemplate, args: string[], profile: GamePlayerProfile): void {
    const table = this.table;
    const seat = table ? table.seatOf(profile.id) : -1;
    switch (name) {
      case "MasaListesi":
      case "MasaListesiNoCache":
      case "MasaListesiPure":
        return this.sendTableList();
      case "MasaOyunculari": {
        const target = this.lobby.table(whole(args[0]) ?? -1);
        if (target) this.send(tablePlayersRecord(target.config.id, target.sitterViews()));
        return;
      }
      case "MasayaOtur":
      case "HemenOynaMasa": {
        const id = whole(args[0]);
        if (id === 0) return this.playNow(false);
        if (id === null) return;
        const target = this.lobby.table(id);
        // a row of an old list can name a table that has closed since: the fresh list takes it away
        if (target) this.enter(target);
        else this.sendTableList();
        return;
      }
      case "HemenOyna":
        return this.playNow(true);
      case "LobiyeDon":
        return this.detach();
      case "MasaVezne": {
        const code = table?.openCashier(this, whole(args[0]) ?? -1) ?? -1;
        if (code > 0) this.send(rec.errorRecord(code));
        return;
      }
      case "OyunaOtur": {
        const [s, amount, auto, topUp] = [whole(args[0]), whole(args[1]), flag(args[2]), flag(args[3])];
        if (!table || s === null || amount === null || auto === null || topUp === null) return;
        const fresh = this.lobby.accounts.profile(profile.id) ?? profile;
        const code = table.sit(this, fresh, s, amount, auto, topUp);
        if (code > 0) this.send(rec.errorRecord(code));
        return;
      }
      case "OyundanKalk":
        return table?.standUp(profile.id);
      case "Pas":
        return this.move(table, seat, { kind: "fold" });
      case "Gor": {
        const amount = whole(args[0]);
        if (amount !== null) this.move(table, seat, { kind: "put", amount });
        return;
      }
      case "ChatGonder": {
        const text = normaliseChat(args[0] ?? "");
        if (!table || !text) return;
        const tableKey = String(table.config.id);
        if (this.lobby.chatLimit.allows(String(profile.id)) && this.lobby.tableChatLimit.take(tableKey)) {
          this.lobby.chatLimit.take(String(profile.id));
          this.chatDropped = false;
          table.chat(profile.id, text);
        } else if (!this.chatDropped) {
          this.chatDropped = true; // one notice per run of dropped lines
          this.send(rec.chatRecord(profile.id, CHAT_SLOW_DOWN));
        }
        return;
      }
      case "ParaGuncelle":
        return this.send(rec.balanceRecord(this.totalChips(), this.lobby.accounts.profile(profile.id)?.xp));
      case "BahsisVer":
        table?.tip(profile.id);
        return;
      case "HediyeGuncelle":
        if (table) table.sendGifts(this, args[0] === "true");
        if (seat < 0)
          this.send(rec.giftRecord("ben", (this.lobby.accounts.profile(profile.id) ?? profile).gift));
        return;
      case "SunucuTurnuvaBilgi":
        return this.send(writeServerTournamentInfo());
      case "TurnuvaOnline": {
        const firstAsk = !this.askedForTournament;
        this.askedForTournament = true;
        return this.send(
          writeTournamentPlayers({ players: this.lobby.tournamentPlayers(profile.id, firstAsk) }),
        );
      }
      case "MasaBilgileri":
      case "OyunaGiris":
        // no client asks for table details this way; the login is handled before a profile exists
        return;
    }
  }

  private move(table: Table | null, seat: number, move: Move): void {
    if (!table || seat < 0) return;
    const refused = applyMove(table, seat, move);
    if (refused)
      this.lobby.log(`player ${this.playerId} at table ${table.config.id}: move refused (${refused})`);
  }

  /** Takes the link to a table, as a watcher or to his own seat there; false when refused. */
  private sendTableList(): void {
    this.send(tableListRecord([...this.lobby.tables()].map((t) => t.listed())));
  }

  enter(target: Table): boolean {
    if (this.table === target) {
      this.send(target.setupRecord(this.playerId));
      return true;
    }
    if (this.table) this.detach();
    const fresh = this.lobby.accounts.profile(this.playerId) ?? this.profile;
    const code = target.join(this, fresh?.vip ?? false);
    if (code > 0) {
      this.send(rec.errorRecord(code));
      return false;
    }
    this.table = target;
    return true;
  }

  /** Quick play: the best table, and the cashier of a free seat there. */
  private playNow(openCashier: boolean): void {
    const vip = (this.lobby.accounts.profile(this.playerId) ?? this.profile)?.vip ?? false;
    const candidates = [...this.lobby.tables()].map((t) => ({
      id: t.config.id,
      smallBlind: t.config.smallBlind,
      minBuyIn: t.config.minBuyIn,
      players: t.occupants().length,
      freeSeats: t.freeSeats().length,
      vip: t.config.vip,
    }));
    const choice = pickTable(candidates, this.lobby.accounts.balance(this.playerId), vip);
    if ("error" in choice) return this.send(rec.errorRecord(choice.error));
    const target = this.lobby.table(choice.tableId);
    if (!target || !this.enter(target)) return;
    const free = target.freeSeats()[0];
    if (openCashier && free !== undefined && target.seatOf(this.playerId) < 0) target.openCashier(this, free);
  }
}
