// The bots of one game server: a roster of names with avatars, seated at the tables that want
// them, leaving and coming back between hands so that the lobby keeps changing.

import type { Random } from "./cards";
import { botBrain } from "./bots";
import type { Table } from "./table";
import type { GameAccounts, GamePlayerProfile } from "./types";

const NAMES = [
  "Deniz",
  "Ayla",
  "Mert",
  "Selin",
  "Emre",
  "Zeynep",
  "Kaan",
  "Elif",
  "Burak",
  "Ece",
  "Cem",
  "Derya",
  "Onur",
  "Pelin",
  "Tolga",
  "Sibel",
  "Murat",
  "Gizem",
  "Serkan",
  "Yasemin",
  "Hakan",
  "Nazli",
  "Volkan",
  "Ceren",
  "Baris",
  "Irmak",
  "Ozan",
  "Defne",
  "Sinan",
  "Lale",
  "Tuna",
  "Arda",
  "Melis",
  "Kerem",
  "Ipek",
  "Umut",
];

/** Avatars the HTTP service serves for bots: /assets-server/avatar/bot1.svg .. bot12.svg. */
export const BOT_AVATAR_COUNT = 12;
export const botAvatar = (index: number): string =>
  `/assets-server/avatar/bot${(index % BOT_AVATAR_COUNT) + 1}.svg`;

/** The n-th bot name: the roster first, then the roster again with a number. */
export function botName(index: number): string {
  const base = NAMES[index % NAMES.length] as string;
  const round = Math.floor(index / NAMES.length);
  return round === 0 ? base : `${base}${round + 1}`;
}

/** Players at the table who could be dealt in. */
const dealable = (table: Table): number =>
  table.occupants().filter(({ who }) => who.stack > 0 && !who.leaving).length;

/** The most bot accounts one crew makes, so that a crew with no chips cannot grow without end. */
const MAX_BOTS = NAMES.length * 4;

export interface CrewOptions {
  leaveChance: number; // per bot, per hand
  joinChance: number; // per table below its target, per hand
  chatChance: number; // per bot, per hand
  /** How often tables that cannot deal (fewer than two players with chips) are looked at. */
  idleCheckMs: number;
}

export const DEFAULT_CREW: CrewOptions = {
  leaveChance: 0.03,
  joinChance: 0.4,
  chatChance: 0.02,
  idleCheckMs: 3000,
};

export class BotCrew {
  private readonly idle: GamePlayerProfile[] = [];
  private created = 0;
  private readonly brains = new Map<number, ReturnType<typeof botBrain>>();
  private readonly options: CrewOptions;
  private readonly tables = new Set<Table>();
  private idleCheck: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly accounts: GameAccounts,
    private readonly random: Random,
    options: Partial<CrewOptions> = {},
  ) {
    this.options = { ...DEFAULT_CREW, ...options };
  }

  /**
   * Seats the table's bots and keeps tending them after every hand. A table that cannot deal has no
   * hands to end, so it is also looked at every little while: a second player sits within seconds,
   * whether the one left is a bot or a person.
   */
  attach(table: Table): void {
    table.onBetweenHands = () => this.tend(table);
    for (let i = 0; i < table.config.botTarget; i++) this.seatOne(table, true);
    this.tables.add(table);
    if (!this.idleCheck) {
      this.idleCheck = setInterval(() => this.wakeIdleTables(), this.options.idleCheckMs);
      this.idleCheck.unref();
    }
  }

  /** Stops looking after the tables (the game server is closing). */
  stop(): void {
    if (this.idleCheck) clearInterval(this.idleCheck);
    this.idleCheck = null;
    this.tables.clear();
  }

  private wakeIdleTables(): void {
    for (const table of this.tables) {
      if (table.closed) this.tables.delete(table);
      else if (table.phase === "idle" && !table.timers.step && dealable(table) < 2) this.refill(table);
    }
  }

  /** An idle table: broke bots go, and bots sit until two can play (or the crew has none to send). */
  private refill(table: Table): void {
    for (const { seat, who } of table.occupants()) {
      if (!who.bot || who.stack > 0) continue;
      const profile = this.accounts.profile(who.id);
      table.vacate(seat);
      if (profile) this.idle.unshift(profile);
    }
    let bots = table.occupants().filter(({ who }) => who.bot).length;
    // seatBot starts the hand as soon as two can play
    while (dealable(table) < 2 && bots < Math.max(table.config.botTarget, 1) && this.seatOne(table)) bots++;
  }

  /** Takes the table's bots off it, back into the crew, as the table closes. */
  release(table: Table): void {
    table.onBetweenHands = null;
    for (const { seat, who } of table.occupants()) {
      if (!who.bot) continue;
      const profile = this.accounts.profile(who.id);
      table.vacate(seat);
      if (profile) this.idle.unshift(profile);
    }
  }

  private take(fresh = false): GamePlayerProfile {
    const ready = fresh ? undefined : this.idle.pop();
    if (ready) return this.accounts.profile(ready.id) ?? ready;
    const index = this.created++;
    return this.accounts.botAccount(botName(index), botAvatar(index));
  }

  /** `recruit`: at start-up a new bot may join when the crew is short (later chips only move between bots). */
  private seatOne(table: Table, recruit = false): boolean {
    if (table.freeSeatsForBots().length <= 1) return false; // a seat stays free for people
    const min = table.config.minBuyIn;
    const wanted = Math.round(min * (1 + this.random() * 2));
    let bot = this.take();
    this.fund(bot.id, wanted);
    if (recruit && this.accounts.balance(bot.id) < min && this.created < MAX_BOTS) {
      // The whole crew is short of this stake (accounts kept from an earlier run may be broke):
      // a new bot joins with a new account, as any new player does.
      this.idle.unshift(bot);
      bot = this.take(true);
    }
    const amount = Math.min(this.accounts.balance(bot.id), wanted);
    const brain = this.brains.get(bot.id) ?? botBrain(this.random, this.options.chatChance);
    this.brains.set(bot.id, brain);
    if (amount >= min && table.seatBot(bot, brain, amount)) return true;
    // To the far end of the queue: the next seat goes to another bot, not this one again.
    this.idle.unshift(bot);
    return false;
  }

  /**
   * The crew's bots share one purse: a bot short of a buy-in gets the difference from the idle bot
   * with the most chips. No chip is made or lost, and no bot stays broke while the crew has chips.
   */
  private fund(botId: number, amount: number): void {
    const short = amount - this.accounts.balance(botId);
    if (short <= 0) return;
    let donor: GamePlayerProfile | null = null;
    let most = 0;
    for (const candidate of this.idle) {
      const balance = this.accounts.balance(candidate.id);
      if (candidate.id !== botId && balance > most) [donor, most] = [candidate, balance];
    }
    const moved = Math.min(short, most);
    if (donor && moved > 0 && this.accounts.takeChips(donor.id, moved)) this.accounts.giveChips(botId, moved);
  }

  private tend(table: Table): void {
    let bots = 0;
    for (const { seat, who } of table.occupants()) {
      if (!who.bot) continue;
      const line = who.bot.chatter();
      if (line) table.chat(who.id, line);
      if (who.stack === 0 || this.random() < this.options.leaveChance) {
        const profile = this.accounts.profile(who.id);
        table.vacate(seat);
        if (profile) this.idle.unshift(profile);
      } else bots++;
    }
    if (bots < table.config.botTarget && this.random() < this.options.joinChance) this.seatOne(table);
  }
}
