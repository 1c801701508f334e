// One cash table: its seats, the people watching, and every record they see. The hand itself is
// driven by handFlow.ts; this file keeps seating, cashier, chat, gifts and tips.

import type { HandState } from "./engine/hand";
import type { Cancel } from "./schedule";
import type { GamePlayerProfile } from "./types";
import type { BotBrain, Occupant, Viewer } from "./occupant";
import { type ListedTable } from "./lobbyRecords";
import * as rec from "./records";
import { maybeStartHand, middlePots, stackInHand, forfeitLeaver } from "./handFlow";
import type { JackpotHand } from "./jackpot";
import type { HandLog, TableConfig, TableEnv, TablePhase, TableState } from "./tableState";

export const MAX_BUY_IN_FACTOR = 40;
export const JACKPOT_SEED_BLINDS = 1000;

export class Table implements TableState {
  readonly seats: (Occupant | null)[];
  readonly viewers = new Map<number, Viewer>();
  hand: HandState | null = null;
  phase: TablePhase = "idle";
  /** Board cards the players have been shown so far (a run-out shows them street by street). */
  announced = 0;
  button = -1;
  jackpotAmount: number;
  /** The last jackpot winner's hand, until he shows it to the table once. */
  jackpotShow: JackpotHand | null = null;
  tips = 0;
  handLog: HandLog | null = null;
  timers: { turn?: Cancel; step?: Cancel } = {};
  closed = false;
  /** The seat each watcher has the buy-in window open for (player id to seat): bots leave it to him. */
  private readonly cashierSeats = new Map<number, number>();

  constructor(
    readonly config: TableConfig,
    readonly env: TableEnv,
  ) {
    this.seats = Array.from({ length: config.seats }, () => null);
    // A table's seed is made once, at its first start; after that the pool is what was kept.
    const kept = config.keptPool === false ? null : env.accounts.loadPool(env.casinoId, config.id);
    this.jackpotAmount = kept ? kept.jackpot : config.jackpot ? config.smallBlind * JACKPOT_SEED_BLINDS : 0;
    this.tips = kept ? kept.tips : 0;
    if (!kept && config.keptPool !== false) this.savePool();
  }

  /** Writes the jackpot and tips to the accounts' store (a table whose pool is not kept has nothing to write). */
  savePool(): void {
    if (this.config.keptPool === false) return;
    this.env.accounts.savePool(this.env.casinoId, this.config.id, {
      jackpot: this.jackpotAmount,
      tips: this.tips,
    });
  }

  get maxBuyIn(): number {
    return this.config.minBuyIn * MAX_BUY_IN_FACTOR;
  }

  occupants(): { seat: number; who: Occupant }[] {
    const out: { seat: number; who: Occupant }[] = [];
    this.seats.forEach((who, seat) => {
      if (who) out.push({ seat, who });
    });
    return out;
  }

  seatOf(playerId: number): number {
    return this.seats.findIndex((o) => o?.id === playerId);
  }

  /** Players at which the table is full. */
  get limit(): number {
    return Math.min(this.config.limit ?? this.config.seats, this.config.seats);
  }

  /** The empty seats, none once the table is full. */
  freeSeats(): number[] {
    if (this.occupants().length >= this.limit) return [];
    return this.seats.flatMap((o, seat) => (o ? [] : [seat]));
  }

  /** The empty seats a bot may take: not one a watcher is buying in for. */
  freeSeatsForBots(): number[] {
    const held = new Set(this.cashierSeats.values());
    return this.freeSeats().filter((seat) => !held.has(seat));
  }

  /** Chips on the table: stacks, bets and pots of the hand, the jackpot and the tips. */
  chipsOnTable(): number {
    let sum = this.jackpotAmount + this.tips;
    for (const { seat, who } of this.occupants()) sum += stackInHand(this, seat) ?? who.stack;
    if (this.hand && this.phase === "playing") for (const p of this.hand.players) sum += p.committed;
    return sum;
  }

  /** A player's chips everywhere: account balance and what he has on this table. */
  totalChips(playerId: number): number {
    const seat = this.seatOf(playerId);
    const onTable = seat < 0 ? 0 : (stackInHand(this, seat) ?? this.seats[seat]?.stack ?? 0);
    return this.env.accounts.balance(playerId) + onTable;
  }

  broadcast(text: string, except = -1): void {
    for (const v of this.viewers.values()) if (v.playerId !== except) v.send(text);
  }

  sitterViews(): rec.SitterView[] {
    return this.occupants().map(({ seat, who }) => ({
      id: who.id,
      name: who.name,
      avatar: who.avatar,
      stack: stackInHand(this, seat) ?? who.stack,
      seat,
      vip: who.vip,
    }));
  }

  listed(): ListedTable {
    const c = this.config;
    return {
      id: c.id,
      name: c.name,
      smallBlind: c.smallBlind,
      minBuyIn: c.minBuyIn,
      players: this.occupants().length,
      seats: this.limit, // the list calls a table full when its players reach this
      jackpot: c.jackpot,
      jackpotAmount: this.jackpotAmount,
    };
  }

  /** A tournament table says so in its set-up record. */
  protected readonly tournament: boolean = false;

  setupRecord(forPlayer: number): string {
    const hand = this.hand;
    const showdownShown =
      this.phase === "paying" && hand ? hand.players.filter((p) => !p.folded).length > 1 : false;
    const players = this.sitterViews().map((s) => {
      const p = hand?.players.find((q) => q.seat === s.seat);
      const inHand = !!p && !p.folded && this.phase !== "idle";
      const visible = !!p && (s.id === forPlayer || (showdownShown && !p.folded));
      return {
        ...s,
        inHand,
        bet: p && this.phase === "playing" ? p.bet : 0,
        cards: (visible && p ? p.cards : [-1, -1]) as readonly [number, number],
      };
    });
    const seated = new Set(players.map((p) => p.id));
    return rec.tableSetupRecord({
      tableId: this.config.id,
      seats: this.config.seats,
      limit: this.limit,
      status: this.phase === "playing" ? 1 : this.phase === "paying" ? 5 : 9,
      button: Math.max(this.button, 0),
      smallBlind: this.config.smallBlind,
      jackpot: this.config.jackpot,
      team: this.config.team === true,
      jackpotAmount: this.jackpotAmount,
      toAct: this.phase === "playing" && hand ? hand.toAct : -1,
      tournament: this.tournament,
      pots: middlePots(this),
      board: hand && this.phase !== "idle" ? hand.board.slice(0, this.announced) : [],
      players,
      watchers: [...this.viewers.values()]
        .filter((v) => !seated.has(v.playerId))
        .map((v) => ({ id: v.playerId, name: v.name })),
    });
  }

  onBetweenHands: (() => void) | null = null;

  join(viewer: Viewer, vipAllowed: boolean): 0 | 2 {
    if (this.config.vip && !vipAllowed) return 2;
    this.viewers.set(viewer.playerId, viewer);
    viewer.send(this.setupRecord(viewer.playerId));
    if (this.seatOf(viewer.playerId) < 0)
      this.broadcast(rec.watcherRecord(viewer.playerId, viewer.name), viewer.playerId);
    return 0;
  }

  /** The cashier for a seat: 0 when opened, else the error code to send. */
  openCashier(viewer: Viewer, seat: number): 0 | 1 | 3 | -1 {
    if (!this.viewers.has(viewer.playerId) || this.seatOf(viewer.playerId) >= 0) return -1;
    if (!Number.isInteger(seat) || seat < 0 || seat >= this.config.seats) return -1;
    if (this.seats[seat] || this.freeSeats().length === 0) return 1;
    if (this.env.accounts.balance(viewer.playerId) < this.config.minBuyIn) return 3;
    this.cashierSeats.set(viewer.playerId, seat);
    viewer.send(rec.cashierRecord(this.config.minBuyIn, this.maxBuyIn, seat));
    return 0;
  }

  /** Sits a watcher down with a buy-in from his account: 0 done, or the error code, -1 refused. */
  sit(
    viewer: Viewer,
    profile: GamePlayerProfile,
    seat: number,
    amount: number,
    autoBuyIn: boolean,
    autoTopUp: boolean,
  ): 0 | 1 | 3 | -1 {
    if (!this.viewers.has(viewer.playerId) || this.seatOf(viewer.playerId) >= 0 || this.closed) return -1;
    if (!Number.isInteger(seat) || seat < 0 || seat >= this.config.seats) return -1;
    if (!Number.isSafeInteger(amount) || amount < this.config.minBuyIn || amount > this.maxBuyIn) return -1;
    if (this.seats[seat] || this.freeSeats().length === 0) return 1;
    if (!this.env.accounts.takeChips(profile.id, amount)) return 3;
    this.cashierSeats.delete(profile.id);
    this.place(seat, { ...occupantFrom(profile, amount, null), autoBuyIn, autoTopUp });
    return 0;
  }

  seatBot(profile: GamePlayerProfile, brain: BotBrain, amount: number): boolean {
    const free = this.freeSeatsForBots();
    const seat = free[Math.floor(this.env.random() * free.length)];
    if (seat === undefined || this.closed || !this.env.accounts.takeChips(profile.id, amount)) return false;
    this.place(seat, occupantFrom(profile, amount, brain));
    return true;
  }

  protected place(seat: number, who: Occupant): void {
    this.seats[seat] = who;
    this.broadcast(rec.satDownRecord({ ...who, seat, stack: who.stack }));
    maybeStartHand(this);
  }

  /** Stands a player up at once, or when his hand is over if he is still in it. */
  standUp(playerId: number): void {
    const seat = this.seatOf(playerId);
    const who = this.seats[seat];
    if (!who) return;
    if (this.phase === "playing" && this.hand?.players.some((p) => p.seat === seat)) {
      who.leaving = true;
      forfeitLeaver(this, seat);
      return;
    }
    this.vacate(seat);
  }

  vacate(seat: number): void {
    const who = this.seats[seat];
    if (!who) return;
    this.seats[seat] = null;
    if (who.stack > 0) this.env.accounts.giveChips(who.id, who.stack);
    who.stack = 0;
    this.broadcast(rec.stoodUpRecord(seat));
  }

  /** The player's link dropped while his seat is kept: he stops watching and stays seated. */
  absent(playerId: number): void {
    this.viewers.delete(playerId);
    this.cashierSeats.delete(playerId);
  }

  leave(playerId: number): void {
    if (!this.viewers.has(playerId) && this.seatOf(playerId) < 0) return;
    this.standUp(playerId);
    this.broadcast(rec.leftRecord(playerId));
    this.viewers.delete(playerId);
    this.cashierSeats.delete(playerId);
  }

  chat(playerId: number, encoded: string): void {
    if (this.viewers.has(playerId) || this.seatOf(playerId) >= 0)
      this.broadcast(rec.chatRecord(playerId, encoded));
  }

  /** The gifts of everyone seated (and the asker's own) sent to one viewer. */
  sendGifts(viewer: Viewer, everyone: boolean): void {
    for (const { seat, who } of this.occupants()) {
      if (everyone || who.id === viewer.playerId) viewer.send(rec.giftRecord(seat, who.gift));
    }
  }

  setGift(playerId: number, gift: number): boolean {
    const seat = this.seatOf(playerId);
    const who = this.seats[seat];
    if (!who) return false;
    who.gift = gift;
    this.broadcast(rec.giftRecord(seat, gift));
    return true;
  }

  /** A tip of one small blind to the dealer, once a hand, from a seat not betting in a hand. */
  tip(playerId: number): boolean {
    const seat = this.seatOf(playerId);
    const who = this.seats[seat];
    const amount = this.config.smallBlind;
    if (!who || who.tipped) return false;
    const inHand = this.phase === "playing" ? this.hand?.players.find((p) => p.seat === seat) : undefined;
    if (inHand && !inHand.folded) return false;
    const holder = inHand ?? who;
    if (holder.stack < amount) return false;
    holder.stack -= amount;
    this.tips += amount;
    who.tipped = true;
    this.savePool();
    this.broadcast(rec.tipRecord(seat, holder.stack, this.env.accounts.balance(playerId)));
    return true;
  }

  /** Ends play: a running hand is called off (every player gets back what he put in) and all stacks go home. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.timers.turn?.();
    this.timers.step?.();
    this.timers = {};
    if (this.hand && this.phase === "playing") {
      for (const p of this.hand.players) {
        const who = this.seats[p.seat];
        if (who) who.stack = p.stack + p.committed;
      }
    }
    this.hand = null;
    this.phase = "idle";
    for (const { seat } of this.occupants()) this.vacate(seat);
    this.savePool();
  }
}

export function occupantFrom(profile: GamePlayerProfile, stack: number, bot: BotBrain | null): Occupant {
  return {
    id: profile.id,
    name: profile.name,
    avatar: profile.avatar,
    vip: profile.vip,
    gift: profile.gift,
    stack,
    buyIn: stack,
    autoBuyIn: false,
    autoTopUp: false,
    leaving: false,
    tipped: false,
    bot,
  };
}
