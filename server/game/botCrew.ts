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

export interface CrewOptions {
  leaveChance: number; // per bot, per hand
  joinChance: number; // per table below its target, per hand
  chatChance: number; // per bot, per hand
}

export const DEFAULT_CREW: CrewOptions = { leaveChance: 0.03, joinChance: 0.4, chatChance: 0.02 };

export class BotCrew {
  private readonly idle: GamePlayerProfile[] = [];
  private created = 0;
  private readonly brains = new Map<number, ReturnType<typeof botBrain>>();

  constructor(
    private readonly accounts: GameAccounts,
    private readonly random: Random,
    private readonly options: CrewOptions = DEFAULT_CREW,
  ) {}

  /** Seats the table's bots and keeps tending them after every hand. */
  attach(table: Table): void {
    table.onBetweenHands = (t) => this.tend(t);
    for (let i = 0; i < table.config.botTarget; i++) this.seatOne(table);
  }

  private take(): GamePlayerProfile {
    const ready = this.idle.pop();
    if (ready) return this.accounts.profile(ready.id) ?? ready;
    const index = this.created++;
    return this.accounts.botAccount(botName(index), botAvatar(index));
  }

  private seatOne(table: Table): boolean {
    if (table.freeSeats().length <= 1) return false; // a seat stays free for people
    const bot = this.take();
    const balance = this.accounts.balance(bot.id);
    const min = table.config.minBuyIn;
    const amount = Math.min(balance, Math.round(min * (1 + this.random() * 2)));
    const brain = this.brains.get(bot.id) ?? botBrain(this.random, this.options.chatChance);
    this.brains.set(bot.id, brain);
    if (amount >= min && table.seatBot(bot, brain, amount)) return true;
    this.idle.push(bot);
    return false;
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
