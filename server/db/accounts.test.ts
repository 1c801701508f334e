// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createGameAccounts } from "./accounts";
import { openDatabase } from "./open";
import { createPlayer } from "./players";
import { hashToken } from "./tokens";
import { dropExpiredAccessTokens, issueAccessToken, issueGameToken, revokeAccessToken } from "./sessions";

const HOUR = 60 * 60 * 1000;

/**
 * Each test gets its own in-memory database and a clock it can move by hand. The player starts
 * with 1000 chips; the 5000 in the options go only to bot accounts.
 */
function setUp() {
  const db = openDatabase(":memory:");
  const clock = { now: 1_000_000 };
  const now = () => clock.now;
  const accounts = createGameAccounts(db, { startingChips: 5000, now, accessTokenLifeMs: HOUR });
  const id = createPlayer(
    db,
    { name: "Can", avatar: "", network: "guest", externalId: "d1", chips: 1000 },
    now(),
  );
  // Signs in first and binds the game token to the hash of that access token. The hash is returned
  // too, because revoking a sign-in takes the hash, not the token itself.
  const gameToken = () => {
    const access = issueAccessToken(db, id, now());
    return { access: hashToken(access), game: issueGameToken(db, id, now(), hashToken(access)) };
  };
  return { db, accounts, id, now, clock, gameToken };
}

describe("game accounts", () => {
  // 1000 - 600 leaves 400, so the second 600 is refused and changes nothing; 400 + 900 then makes
  // 1300.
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
    const { accounts, id, gameToken } = setUp();
    const token = gameToken().game;
    expect(accounts.login(id, token)?.name).toBe("Can");
    expect(accounts.login(id, `${token.slice(0, -1)}x`)).toBeNull();
    const bot = accounts.botAccount("Bot Ada", "/assets-server/avatar/bot1.svg");
    // The second call finds the bot by its name, so the other avatar is ignored and the stored
    // profile comes back.
    expect(accounts.botAccount("Bot Ada", "other")).toEqual(bot);
    expect(bot.chips).toBe(5000);
    // Bots cannot log in: `login` turns the bot network away before it looks at the token.
    expect(accounts.login(bot.id, token)).toBeNull();
    accounts.addXp(id, 40);
    expect(accounts.profile(id)?.xp).toBe(40);
  });

  it("refuses a game token once its sign-in has ended: signed out, or unused past its life", () => {
    const { db, accounts, id, clock, gameToken } = setUp();
    const signedOut = gameToken();
    revokeAccessToken(db, signedOut.access);
    expect(accounts.login(id, signedOut.game)).toBeNull();

    const expired = gameToken();
    expect(accounts.login(id, expired.game)?.id).toBe(id);
    clock.now += HOUR + 1; // well inside the game token's own twelve hours
    expect(accounts.login(id, expired.game)).toBeNull();
    // Only the expired sign-in is left to drop, as the other was revoked above, so the player's id
    // comes back once. The game tokens of both sign-ins must be gone afterwards.
    expect(dropExpiredAccessTokens(db, { nowMs: clock.now, lifeMs: HOUR })).toEqual([id]);
    expect(db.prepare("SELECT COUNT(*) AS n FROM game_tokens").get()).toEqual({ n: 0 });
  });
});
