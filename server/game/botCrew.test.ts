// @vitest-environment node
import { describe, expect, it } from "vitest";
import { BotCrew } from "./botCrew";
import { Table } from "./table";
import { tableFixture } from "./testing/tableFixture";

describe("the bot crew", () => {
  it("seats a bot whose account ran dry with chips from an idle bot, making none", () => {
    const { table: first, accounts } = tableFixture({ botTarget: 2, seats: 9 });
    const crew = new BotCrew(accounts, () => 0.5, { leaveChance: 1, joinChance: 0, chatChance: 0 });
    crew.attach(first);
    const seated = first.occupants();
    expect(seated).toHaveLength(2);
    const total = accounts.totalChips() + first.chipsOnTable();
    first.onBetweenHands?.(); // both leave; the lower seat's bot is the next to be asked
    const broke = (seated[0] as (typeof seated)[number]).who.id;
    const purse = accounts.balance(broke);
    expect(accounts.takeChips(broke, purse)).toBe(true);

    const second = new Table({ ...first.config, id: 102, botTarget: 1 }, first.env);
    crew.attach(second);
    expect(second.occupants().map((o) => o.who.id)).toEqual([broke]);
    expect(accounts.players.size).toBe(2);
    expect(accounts.totalChips() + second.chipsOnTable() + purse).toBe(total);
  });

  it("brings in a new bot when every idle one is short of the stake", () => {
    const { table, accounts } = tableFixture({ botTarget: 1, seats: 6, minBuyIn: 5000 });
    const dry = accounts.botAccount("Deniz", "/a.svg"); // the first roster name, kept from an earlier run
    accounts.takeChips(dry.id, accounts.balance(dry.id));
    new BotCrew(accounts, () => 0.5).attach(table);
    const [only] = table.occupants();
    expect(only?.who.id).not.toBe(dry.id);
    expect(only?.who.stack).toBeGreaterThanOrEqual(5000);
  });
});
