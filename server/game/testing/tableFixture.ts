// A table with people at it and no network: viewers that keep what they receive.

import { MemoryAccounts } from "../memoryAccounts";
import { Scheduler } from "../schedule";
import { Table } from "../table";
import type { TableConfig, TableEnv } from "../tableState";
import type { Viewer } from "../occupant";

export interface TestViewer extends Viewer {
  texts: string[];
}

export function viewer(playerId: number, name: string): TestViewer {
  const texts: string[] = [];
  return { playerId, name, texts, send: (text) => void texts.push(text) };
}

export const tick = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Lets the table's zero-delay steps run until the test holds (or gives up after many turns). */
export async function until(test: () => boolean, turns = 200): Promise<void> {
  for (let i = 0; i < turns && !test(); i++) await tick();
}

export function tableFixture(config: Partial<TableConfig> = {}, env: Partial<TableEnv> = {}) {
  const accounts = new MemoryAccounts();
  const table = new Table(
    {
      id: 101,
      name: "Bebek",
      smallBlind: 10,
      seats: 6,
      minBuyIn: 200,
      jackpot: false,
      vip: false,
      botTarget: 0,
      ...config,
    },
    {
      casinoId: 1,
      accounts,
      random: () => 0.5,
      botDelayMs: [0, 0],
      turnTimeMs: 5000,
      pauseMs: 0,
      jackpotOdds: 500,
      log: () => undefined,
      scheduler: new Scheduler(),
      now: () => Date.UTC(2026, 0, 10, 12, 0, 0), // a fixed clock unless a test moves it
      ...env,
    },
  );
  /** A person who comes in, watches, and (with a seat) sits down with a buy-in. */
  const person = (id: number, name: string, chips: number, seat?: number, buyIn = 1000) => {
    const profile = accounts.addPlayer(
      { name, avatar: `/a/${id}.png`, chips, xp: 0, vip: false, gift: -1, token: `t${id}` },
      id,
    );
    const v = viewer(id, name);
    table.join(v, false);
    if (seat !== undefined) table.sit(v, profile, seat, buyIn, false, false);
    return v;
  };
  return { table, accounts, person };
}
