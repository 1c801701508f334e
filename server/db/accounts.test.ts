// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createGameAccounts } from "./accounts";
import { openDatabase } from "./open";
import { createPlayer } from "./players";
import { issueGameToken } from "./sessions";

function setUp() {
  const db = openDatabase(":memory:");
  const now = () => 1_000_000;
  const accounts = createGameAccounts(db, { startingChips: 5000, now });
  const id = createPlayer(
    db,
    { name: "Can", avatar: "", network: "guest", externalId: "d1", chips: 1000 },
    now(),
  );
  return { db, accounts, id, now };
}

describe("game accounts", () => {
  it("moves chips to and from a table stack, never below zero", () => {
    const { accounts, id } = setUp();
    expect(accounts.takeChips(id, 600)).toBe(true);
    expect(accounts.takeChips(id, 600)).toBe(false);
    expect(accounts.takeChips(id, -5)).toBe(false);
    expect(accounts.takeChips(id, 1.5)).toBe(false);
    expect(accounts.balance(id)).toBe(400);
    accounts.giveChips(id, 900);
    expect(accounts.profile(id)).toMatchObject({ chips: 1300, gift: -1, vip: false });
    expect(() => accounts.giveChips(id, -1)).toThrow();
  });

  it("logs in only with a game token of that player, and makes each bot once", () => {
    const { db, accounts, id, now } = setUp();
    const token = issueGameToken(db, id, now());
    expect(accounts.login(id, token)?.name).toBe("Can");
    expect(accounts.login(id, `${token.slice(0, -1)}x`)).toBeNull();
    const bot = accounts.botAccount("Bot Ada", "/assets-server/avatar/bot1.svg");
    expect(accounts.botAccount("Bot Ada", "other")).toEqual(bot);
    expect(bot.chips).toBe(5000);
    expect(accounts.login(bot.id, token)).toBeNull();
    accounts.addXp(id, 40);
    expect(accounts.profile(id)?.xp).toBe(40);
  });
});
