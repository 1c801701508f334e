/*
 * Runs the guest, Facebook, Google and Apple sign-ins, and the `auth` sequence behind them,
 * against scripted server replies. Each test takes a fresh kit from `signInKit`, sets or replaces
 * the replies it cares about, and only then runs an action. What happened is read back from the
 * ordered request routes, the stubbed actions, the state and the storage. The full route order is
 * shared through `SEQUENCE_ROUTES`, so a change to the order of requests in `auth` shows up in
 * several tests at once.
 */
import { describe, expect, it } from "vitest";
import { StorageKeys } from "@/core/constants";
import { createKit, withStatus, type Kit } from "./testing/actions";
import type { ActionArgs, ActionName } from "@/core/names";

/**
 * Listed in the order `auth` starts them: two in the first group of reads, the game link after the
 * casino details, the gifts last. The guest test compares this list by order, so it must follow
 * any reordering there.
 */
const LATER_BRANCHES = ["getVipDetails", "getSlotBonus", "initWebsocket", "getGifts"];

/**
 * The default replies let the whole sequence succeed; a test adds the reply of its own sign-in
 * route and overrides one of these to make a step fail.
 */
function signInKit(running: "web" | "ios" | "android" = "web"): Kit {
  const kit = createKit({ running, stubs: LATER_BRANCHES });
  kit.replies = {
    "Language/": { langCode: 2, lang: { successful: "Done" } },
    "Casino/List": [{ id: 1, name: "Alpha", aktif: true }],
    "Casino/": { id: 55, token: "game-tok", server: { id: 1, ip: "127.0.0.1", port: 9001, name: "Alpha" } },
    "Setting/AnimatedGifts": { value: "hide" },
    "Setting/BackgroundColor": { value: "green" },
    "Setting/TableColor": { value: "" },
  };
  return kit;
}

/**
 * `Language/` stands twice because `finishSignIn` starts one load and `auth` starts another, both
 * before the casino list is asked. The VIP and slot-bonus reads of the same group are stubbed, so
 * they leave no route here.
 */
const SEQUENCE_ROUTES = [
  "Language/",
  "Language/",
  "Casino/List",
  "Casino/",
  "Setting/AnimatedGifts",
  "Setting/BackgroundColor",
  "Setting/TableColor",
];

describe("guest sign-in", () => {
  it("registers a new device with the typed name and runs the whole sequence", async () => {
    const kit = signInKit();
    kit.replies["Auth/PreGuest"] = { token: "pre-1" };
    kit.replies["Auth/Guest"] = { token: "acc-1", authorization: true };
    await kit.run("loginAsGuest", { deviceId: "dev-9", platform: "web", name: "Rose" });

    expect(kit.routes()).toEqual(["Auth/PreGuest", "Auth/Guest", ...SEQUENCE_ROUTES]);
    expect(kit.sent[0]?.body).toBe("deviceId=dev-9&platform=web");
    // The token sent is the one from the pre-registration reply, and the avatar is the fixed
    // `GUEST_AVATAR`.
    expect(kit.sent[1]?.body).toBe("token=pre-1&name=Rose&avatar=7");
    // The third request is the first language load. It can carry the new token only because
    // `finishSignIn` commits the token before it runs `getLanguage`.
    expect(kit.sent[2]?.url).toContain("accessToken=acc-1");
    expect(kit.stubbed.map(([name]) => name)).toEqual(LATER_BRANCHES);
    expect(kit.stubbed.find(([name]) => name === "getCasinoDetails")).toBeUndefined();
    const { state, platform } = kit;
    // The stored guest token is the pre-registration one, while the state below holds `acc-1` from
    // the registration reply.
    expect(platform.storage.items.get(StorageKeys.guestToken)).toBe("pre-1");
    expect(platform.storage.items.get(StorageKeys.prefAuth)).toBe("guest");
    expect([state.accessToken, state.loadingPercent, state.isLoginScreenShow]).toEqual(["acc-1", 90, false]);
    expect([state.player.id, state.player.token]).toEqual([55, "game-tok"]);
    // a setting the server sends empty keeps its start value
    expect([state.animatedGiftsSetting, state.backgroundColor, state.tableColor]).toEqual([
      false,
      "green",
      "red",
    ]);
  });

  // Registration is skipped as soon as the pre-registration reply has an `authorization` field,
  // and that reply's own token then becomes the access token.
  it("signs an already-registered device in without registering, so a typed name is not sent", async () => {
    const kit = signInKit();
    kit.replies["Auth/PreGuest"] = { token: "pre-1", authorization: true };
    await kit.run("loginAsGuest", { deviceId: "dev-9", platform: "web", name: "Typed" });
    expect(kit.routes()).toEqual(["Auth/PreGuest", ...SEQUENCE_ROUTES]);
    // URL and body are searched together, so the name is caught whichever part of a request would
    // carry it.
    expect(kit.sent.some((request) => `${request.url} ${request.body}`.includes("Typed"))).toBe(false);
    expect(kit.state.accessToken).toBe("pre-1");
  });

  it("stops on the loading screen with the ban window and remembers no method", async () => {
    const kit = signInKit();
    kit.replies["Auth/PreGuest"] = { token: "pre-1" };
    kit.replies["Auth/Guest"] = { token: "acc-1", authorization: false, banned: true };
    await kit.run("loginAsGuest", { deviceId: "d", platform: "web" });
    // A single `Language/` shows that `auth` never ran: `finishSignIn` waits for its own language
    // load and returns once the player is marked banned.
    expect(kit.routes()).toEqual(["Auth/PreGuest", "Auth/Guest", "Language/"]);
    const { state } = kit;
    expect([state.isLoginScreenShow, state.player.banned, state.showBannedModal]).toEqual([
      false,
      true,
      true,
    ]);
    // Only this key is checked, not the storage size, because the guest token `pre-1` was already
    // written before the ban was known.
    expect(kit.platform.storage.items.has(StorageKeys.prefAuth)).toBe(false);
  });

  // `authorization: false` still counts as an answer, since the code tests for `undefined`; so no
  // registration is sent. The empty token is read as no token, which is why nothing gets stored.
  it("shows the ban window to a banned device that registered before", async () => {
    const kit = signInKit();
    kit.replies["Auth/PreGuest"] = { token: "", authorization: false, banned: true };
    await kit.run("loginAsGuest", { deviceId: "d", platform: "web" });
    // the language still loads, for the ban window's texts
    expect(kit.routes()).toEqual(["Auth/PreGuest", "Language/"]);
    expect(kit.platform.storage.items.size).toBe(0);
    expect([kit.state.isLoginScreenShow, kit.state.showBannedModal]).toEqual([false, true]);
  });

  // `isBannedReply` requires `authorization` to be something other than true, so the ban flag
  // alone does not stop this account. Reaching 90 shows that the sequence got as far as the game
  // link.
  it("admits an account whose reply says both authorised and banned", async () => {
    const kit = signInKit();
    kit.replies["Auth/PreGuest"] = { token: "pre-1", authorization: true, banned: true };
    await kit.run("loginAsGuest", { deviceId: "d", platform: "web" });
    expect(kit.state.showBannedModal).toBe(false);
    expect(kit.state.loadingPercent).toBe(90);
  });

  // With writes failing, `loginAsGuest` returns right after the log line, before it would
  // register, so `Auth/Guest` is absent from the routes.
  it("ends with a diagnostic line when the guest token cannot be stored", async () => {
    const kit = signInKit();
    kit.replies["Auth/PreGuest"] = { token: "pre-1" };
    kit.platform.storage.failWrites = true;
    await kit.run("loginAsGuest", { deviceId: "d", platform: "web" });
    expect(kit.routes()).toEqual(["Auth/PreGuest"]);
    expect(kit.platform.logs).toContainEqual(["login as guest error"]);
  });

  it("goes no further on a failure reply to the pre-registration", async () => {
    const kit = signInKit();
    kit.replies["Auth/PreGuest"] = { error: true, code: 900 };
    await kit.run("loginAsGuest", { deviceId: "d", platform: "web" });
    expect(kit.routes()).toEqual(["Auth/PreGuest"]);
    expect(kit.platform.storage.items.size).toBe(0);
    expect(kit.state.accessToken).toBeNull();
  });
});

// the argument of one of the three sign-in actions
type SignInArg = ActionArgs["authWithFacebook" | "authWithGoogle" | "authWithApple"];

describe("Facebook, Google and Apple replies", () => {
  // The last column says whether the login screen is still shown. Facebook hides it before sending
  // its request, whereas Google and Apple hide it only for a ban or inside `auth`, so a failure
  // reply leaves theirs visible.
  it.each<[ActionName, string, SignInArg, boolean]>([
    ["authWithFacebook", "Auth/Facebookv2", "fb-token", false],
    ["authWithGoogle", "Auth/Google", "g-token", true],
    ["authWithApple", "Auth/Apple", { token: "a", name: "Ada", avatar: "" }, true],
  ])("%s: a failure reply ends it with no message", async (action, route, arg, screenStays) => {
    const kit = signInKit();
    kit.replies[route] = { error: true, code: 5 };
    await kit.run(action, arg);
    expect(kit.routes()).toEqual([route]);
    expect(kit.state.isLoginScreenShow).toBe(screenStays);
    // 50 is the untouched starting percentage; a failure reply returns before the commit of 70.
    expect([kit.state.accessToken, kit.state.loadingPercent, kit.notices]).toEqual([null, 50, []]);
  });

  // The last column is the word stored under `prefAuth`.
  it.each<[ActionName, string, SignInArg, string]>([
    ["authWithFacebook", "Auth/Facebookv2", "fb-token", "facebook"],
    ["authWithGoogle", "Auth/Google", "g-token", "google"],
    ["authWithApple", "Auth/Apple", { token: "a", name: "Ada", avatar: "" }, "apple"],
  ])("%s: success remembers the method and runs the sequence", async (action, route, arg, method) => {
    const kit = signInKit();
    kit.replies[route] = { token: "acc", authorization: true };
    await kit.run(action, arg);
    expect(kit.routes()).toEqual([route, ...SEQUENCE_ROUTES]);
    expect(kit.platform.storage.items.get(StorageKeys.prefAuth)).toBe(method);
  });

  it.each<[ActionName, string, SignInArg]>([
    ["authWithFacebook", "Auth/Facebookv2", "fb-token"],
    ["authWithGoogle", "Auth/Google", "g-token"],
    ["authWithApple", "Auth/Apple", { token: "a", name: "Ada", avatar: "" }],
  ])("%s: a banned account stops on the loading screen with the ban window", async (action, route, arg) => {
    const kit = signInKit();
    kit.replies[route] = { token: "acc", authorization: false, banned: true };
    await kit.run(action, arg);
    expect(kit.routes()).toEqual([route, "Language/"]);
    const { state } = kit;
    expect([state.isLoginScreenShow, state.player.banned, state.showBannedModal]).toEqual([
      false,
      true,
      true,
    ]);
    // The method is written only after the ban check in `finishSignIn`, so a banned account leaves
    // no remembered word.
    expect(kit.platform.storage.items.has(StorageKeys.prefAuth)).toBe(false);
  });
});

describe("the sign-in sequence", () => {
  // The columns are the failure, its route, the scripted answer, the stubbed actions that ran and
  // the final percentage. A failure in the first group leaves 50, because 80 is committed after
  // that group is awaited. The details and the settings are already under way when 80 is
  // committed, so their failures leave 80.
  it.each<[string, string, unknown, string[], number]>([
    // asked together with the casino list, the VIP and slot-bonus reads are already under way
    [
      "a lost connection on the casino list",
      "Casino/List",
      new Error("offline"),
      ["getVipDetails", "getSlotBonus"],
      50,
    ],
    ["a status 404 on the casino details", "Casino/", withStatus(404), ["getVipDetails", "getSlotBonus"], 80],
    [
      "a non-JSON reply to a setting",
      "Setting/BackgroundColor",
      "<busy>",
      ["getVipDetails", "getSlotBonus"],
      80,
    ],
  ])("stops where %s fails, the screen staying as it was", async (_l, route, answer, ran, percent) => {
    const kit = signInKit();
    kit.replies[route] = answer;
    // Set by hand because the test starts at `auth` and so skips `finishSignIn`, which otherwise
    // commits the token.
    kit.state.accessToken = "acc";
    // The failure must not reach the caller: the run resolves with undefined instead of rejecting.
    await expect(kit.run("auth")).resolves.toBeUndefined();
    expect(kit.routes()).toContain(route);
    // no step after the failed one's group: neither the details (80) nor the game link (90) follow
    expect(kit.stubbed.map(([name]) => name)).toEqual(ran);
    expect(kit.state.loadingPercent).toBe(percent);
  });

  it("asks in two rounds: the token's reads with both language loads, then the details beside the settings", async () => {
    const kit = signInKit();
    kit.replies["Auth/Google"] = { token: "acc", authorization: true };
    // Holds what the state contained at the moment each request went out, which the plain list of
    // routes cannot show. A repeated route overwrites its entry, so `Language/` keeps only the
    // second load.
    const seen: Record<string, { languageIn: boolean; casinosIn: boolean; playerId: number }> = {};
    const answer = kit.platform.route;
    // The wrapper notes the state first and then passes the request to the original `route`, so
    // the scripted replies still apply. It must be in place before the run.
    kit.platform.route = (url, request) => {
      const query = new URLSearchParams(url.slice(url.indexOf("?") + 1));
      seen[`${query.get("m")}/${query.get("q") ?? ""}`] = {
        languageIn: kit.state.language.lang !== undefined,
        casinosIn: kit.state.casinoList.length > 0,
        playerId: kit.state.player.id,
      };
      return answer(url, request);
    };
    await kit.run("authWithGoogle", "g");
    expect(kit.routes()).toEqual(["Auth/Google", ...SEQUENCE_ROUTES]);
    // the casino list went out before either language reply was in
    expect(seen["Casino/List"]).toMatchObject({ languageIn: false });
    // Both flags are true because `auth` awaits the whole first group before it asks for the
    // details.
    expect(seen["Casino/"]).toMatchObject({ languageIn: true, casinosIn: true });
    // the last setting went out before the details were in
    expect(seen["Setting/TableColor"]).not.toMatchObject({ playerId: 55 });
    expect([kit.state.player.id, kit.state.animatedGiftsSetting, kit.state.loadingPercent]).toEqual([
      55,
      false,
      90,
    ]);
    expect(kit.stubbed.map(([name]) => name)).toContain("initWebsocket");
  });

  // The failing step lies two waits deep: `authWithGoogle` awaits `finishSignIn`, which awaits
  // `auth`. The run must still settle, with nothing requested after the casino list.
  it("ends the waiting sign-in method too when a step fails", async () => {
    const kit = signInKit();
    kit.replies["Auth/Google"] = { token: "acc", authorization: true };
    kit.replies["Casino/List"] = withStatus(500);
    await kit.run("authWithGoogle", "g");
    expect(kit.routes()).toEqual(["Auth/Google", "Language/", "Language/", "Casino/List"]);
  });

  // Here the code arrives in the reply body with `error: true`, unlike the rows above that use
  // `withStatus`. The percentage stays at 80, since 90 is committed only after `initWebsocket` has
  // been started.
  it.each<[string, number, keyof Kit["state"]]>([
    ["the PIN window", 1006, "showEnterPinModal"],
    ["the maintenance texts", 503, "showMaintenance"],
  ])("stops at 80 and shows %s for its code", async (_l, code, flag) => {
    const kit = signInKit();
    kit.replies["Casino/"] = { error: true, code };
    await kit.run("auth");
    expect(kit.state[flag]).toBe(true);
    expect(kit.state.loadingPercent).toBe(80);
    expect(kit.routes()).toContain("Casino/");
    expect(kit.stubbed.map(([name]) => name)).toEqual(["getVipDetails", "getSlotBonus"]);
  });
});
