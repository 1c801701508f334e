/*
 * Pins the API client in three layers: the request built for each endpoint, the verdict on a
 * reply, and the whole call over a fake platform. URLs and bodies are compared as exact text, so
 * the order of parameters counts as well as their values. The call tests separate two kinds of
 * failure: a request that got no usable reply rejects, while a reply that reports an error
 * resolves with ok false.
 */
import { describe, expect, it } from "vitest";
import { RequestFailed } from "@/core/runtime";
import { createFakePlatform } from "@/platform/fake";
import { buildRequest, callApi, judgeReply, type ApiCall } from "./api";
import { endpoints, type EndpointName } from "./endpoints";

const API = "http://127.0.0.1:8080/api/api.php";
/**
 * Kept as a piece of its own because its place differs by endpoint: casinoDetails has its id
 * before the token, gameDetail after it.
 */
const T = "&accessToken=TK";

/**
 * The fourth item is left out when the request carries no body, and the test then expects body and
 * headers to be undefined.
 */
type Row = [EndpointName, ApiCall, string, string?];

// [endpoint, call, query after the "?", body]
const rows: Row[] = [
  ["authFacebook", { values: { token: "fb" } }, "m=Auth&q=Facebookv2", "token=fb"],
  ["authGoogle", { values: { token: "g" } }, "m=Auth&q=Google", "token=g"],
  [
    "authApple",
    { values: { token: "a", name: "Ada Lovelace", avatar: "" } },
    "m=Auth&q=Apple",
    "token=a&name=Ada%20Lovelace&avatar=",
  ],
  [
    "authPreGuest",
    { values: { deviceId: "dev-1", platform: "android" } },
    "m=Auth&q=PreGuest",
    "deviceId=dev-1&platform=android",
  ],
  [
    "authGuest",
    { values: { token: "pre", name: "Rose", avatar: 7 } },
    "m=Auth&q=Guest",
    "token=pre&name=Rose&avatar=7",
  ],
  ["languageGet", {}, `m=Language${T}&v=2`],
  ["languageChange", { values: { v: 2, l: 1 } }, `m=Language${T}&v=2`, "v=2&l=1"],
  [
    "settingRead",
    { q: "TableColor", values: { key: "table_color" } },
    `m=Setting&q=TableColor${T}&key=table_color`,
  ],
  [
    "settingSave",
    { q: "AnimatedGifts", values: { key: "animated_gifts", value: "hide" } },
    `m=Setting&q=AnimatedGifts${T}`,
    "key=animated_gifts&value=hide",
  ],
  ["nicknameGet", {}, `m=Player&q=TempName${T}`],
  ["nicknameChange", { values: { name: "Şule" } }, `m=Player&q=TempName${T}`, "name=%C5%9Eule"],
  [
    "pushToken",
    { values: { pushToken: "fcm:A1", platform: "android" } },
    `m=Player&q=PushToken${T}`,
    "pushToken=fcm%3AA1&platform=android",
  ],
  [
    "pinCreate",
    { values: { v: 1, pin: "a b&c", email: "x@y.co" } },
    `m=PinCode&q=Create${T}`,
    "v=1&pin=a%20b%26c&email=x%40y.co",
  ],
  ["pinRemove", { values: { v: 1 } }, `m=PinCode&q=Remove${T}`, "v=1"],
  ["pinSend", { values: { v: 1 } }, `m=PinCode&q=Send${T}`, "v=1"],
  ["pinLogin", { values: { pin: "1234", v: 1 } }, `m=PinCode${T}`, "pin=1234&v=1"],
  ["casinoList", {}, `m=Casino&q=List${T}`],
  ["casinoDetails", { values: { casinoId: 0 } }, `m=Casino&casinoId=0${T}`],
  ["vipDetail", {}, `m=Vip&q=Detail${T}`],
  ["vipProperty", {}, `m=Vip&q=VipProperty${T}`],
  ["vipBuy", { values: { me: true, type: 2, period: 30 } }, `m=Vip&q=Buy${T}`, "me=true&type=2&period=30"],
  [
    "createTable",
    {
      values: {
        v: 1,
        min: 1000,
        singlePlayer: false,
        singlePlayerCount: 0,
        serverId: 3,
        blind: 50,
        potTable: true,
        potValue: 5000,
        playerLimit: 9,
        type: 1,
        teamTable: false,
        tableName: "My table",
      },
    },
    `m=Server&q=CreateTable${T}`,
    "v=1&min=1000&singlePlayer=false&singlePlayerCount=0&serverId=3&blind=50&potTable=true" +
      "&potValue=5000&playerLimit=9&type=1&teamTable=false&tableName=My%20table",
  ],
  ["privateCase", {}, `m=PrivateCase${T}`],
  ["privateCaseTake", { values: { from: 4, amount: 25000 } }, `m=PrivateCase${T}`, "from=4&amount=25000"],
  ["gameHistory", {}, `m=Game${T}&limit=50`],
  ["gameDetail", { values: { id: 77 } }, `m=Game&q=Game${T}&id=77`],
  ["slotBonus", {}, `m=Bonus&q=SlotBonus${T}`],
  ["slotBonus", { values: { a: "details" } }, `m=Bonus&q=SlotBonus${T}&a=details`],
  ["chipRequests", {}, `m=ChipTransfer${T}`],
  ["chipHistory", {}, `m=ChipTransfer&q=History${T}`],
  [
    "sendChips",
    { values: { to: 9, amount: 1500000 } },
    `m=ChipTransfer&q=SendChips${T}`,
    "to=9&amount=1500000",
  ],
  [
    "requestChips",
    { values: { to: 9, amount: 100 } },
    `m=ChipTransfer&q=RequestChips${T}`,
    "to=9&amount=100",
  ],
  ["acceptChipRequest", { values: { token: "r1" } }, `m=ChipTransfer&q=RequestAccept${T}`, "token=r1"],
  ["rejectChipRequest", { values: { token: "r1" } }, `m=ChipTransfer&q=RequestReject${T}`, "token=r1"],
  ["giftList", {}, `m=Gift${T}`],
  ["giftBuy", { values: { giftId: 110, players: "5,6" } }, `m=Gift&q=Buy${T}`, "giftId=110&players=5%2C6"],
  ["giftRemove", {}, `m=Gift&q=Remove${T}`],
  [
    "animationGift",
    { values: { serverId: 1, tableId: 2, gift: "beer", from: 3, to: 4, tableBlind: 50 } },
    `m=Gift&q=AnimationGift${T}`,
    "serverId=1&tableId=2&gift=beer&from=3&to=4&tableBlind=50",
  ],
  [
    "reportUsers",
    { q: "Swearing", values: { table: 2, messages: "[]", players: "[5]" } },
    `m=Report&q=Swearing${T}`,
    "table=2&messages=%5B%5D&players=%5B5%5D",
  ],
  [
    "showMyHand",
    { values: { card1: 12, card2: 25, position: 3, amount: 900, server: 1, table: 2 } },
    `m=Server&q=ShowMyHand${T}`,
    "card1=12&card2=25&position=3&amount=900&server=1&table=2",
  ],
  ["top50", {}, `m=TopPlayers&q=All${T}`],
  ["authSignOut", {}, `m=Auth&q=SignOut${T}`],
  ["buddies", {}, `m=Friends${T}`],
  [
    "inviteFriend",
    { values: { playerId: 5, casino: 1, table: 2 } },
    `m=Friends&q=Invite${T}`,
    "playerId=5&casino=1&table=2",
  ],
  [
    "friendRequest",
    { values: { playerId: 5, tableId: 2, serverId: 1 } },
    `m=Friends&q=BuddyRequest${T}`,
    "playerId=5&tableId=2&serverId=1",
  ],
  ["removeBuddy", { values: { id: 5 } }, `m=Friends&q=Remove${T}`, "id=5"],
  ["acceptFriendRequest", { values: { requestId: 8 } }, `m=Friends&q=BuddyRequestAccept${T}`, "requestId=8"],
  ["rejectFriendRequest", { values: { requestId: 8 } }, `m=Friends&q=BuddyRequestReject${T}`, "requestId=8"],
  ["playerDetails", { values: { playerId: 42 } }, `m=UserData&q=Detail&playerId=42${T}`],
  ["tournamentList", {}, `m=Tournament${T}`],
  ["tournamentBasicInfo", { values: { id: 3 } }, `m=Tournament&q=BasicInfo${T}&id=3`],
  ["tournamentBanner", {}, `m=Tournament&q=Banner${T}`],
  ["tournamentResult", { values: { id: 3 } }, `m=Tournament&q=Result${T}&id=3`],
  ["tournamentJoin", { values: { id: 3 } }, `m=Tournament&q=Join${T}`, "id=3"],
];

describe("request building", () => {
  it("covers every endpoint of the table", () => {
    // Compared as sets, so an endpoint with two rows, such as slotBonus, counts once. A new
    // endpoint without a row fails here.
    expect(new Set(rows.map(([name]) => name))).toEqual(new Set(Object.keys(endpoints)));
  });

  it.each(rows)("%s %j", (name, call, query, body) => {
    const built = buildRequest(API, "TK", name, call);
    expect(built.url).toBe(`${API}?${query}`);
    // The method is compared with the endpoint table, not with the row, so a row does not show
    // whether a request is a GET or a POST.
    expect(built.method).toBe(endpoints[name].method);
    expect(built.body).toBe(body);
    // The header follows the body, not the method: giftRemove is a POST without a body and must
    // have no content type.
    const isFormPost = body !== undefined;
    expect(built.headers).toEqual(
      isFormPost ? { "Content-Type": "application/x-www-form-urlencoded" } : undefined,
    );
  });

  it("sends the word null as the token before sign-in", () => {
    // The parameter stays in its place with the text "null"; it is neither dropped nor left empty.
    expect(buildRequest(API, null, "languageGet").url).toBe(`${API}?m=Language&accessToken=null&v=2`);
  });

  it("percent-encodes a token that holds URL characters and changes plain ones not at all", () => {
    // Unescaped, the "+" in a query would be read as a blank by form decoding, and the server
    // would get another token.
    expect(buildRequest(API, "a+b/c=", "casinoDetails", { values: { casinoId: 12 } }).url).toBe(
      `${API}?m=Casino&casinoId=12&accessToken=a%2Bb%2Fc%3D`,
    );
    expect(buildRequest(API, "abc123", "casinoList").url).toBe(`${API}?m=Casino&q=List&accessToken=abc123`);
  });

  it("refuses a request with a missing key rather than sending a wrong one", () => {
    // The pattern checks that the error names the missing key, here the id that tournamentJoin
    // puts in its body.
    expect(() => buildRequest(API, "TK", "tournamentJoin")).toThrow(/id/);
    // The key is given, but settingRead takes its operation from the call's q, so leaving that out
    // must throw too.
    expect(() => buildRequest(API, "TK", "settingRead", { values: { key: "k" } })).toThrow(/operation/);
  });
});

describe("reply judging", () => {
  // Without a named rule, an error field fails the reply even when its value is false. Arrays and
  // null pass, so the check must cope with replies that have no fields.
  it.each<[string, unknown, boolean]>([
    ["a plain object", { token: "x" }, true],
    ["error false", { error: false }, false],
    ["error true", { error: true, code: 900 }, false],
    ["an array", [{ id: 1 }], true],
    ["an empty array", [], true],
    ["null", null, true],
  ])("%s", (_label, reply, ok) => {
    expect(judgeReply(reply).ok).toBe(ok);
  });

  it("counts a report as failed only when error is true", () => {
    // The same reply fails under the default rule, so this endpoint kind has to pass its rule by
    // name.
    expect(judgeReply({ error: false }, "errorTrue").ok).toBe(true);
    expect(judgeReply({ error: true }, "errorTrue").ok).toBe(false);
  });

  it("judges the gift operations by status OK", () => {
    expect(judgeReply({ status: "OK" }, "status").ok).toBe(true);
    expect(judgeReply({ status: "FAIL" }, "status").ok).toBe(false);
    // A missing status is a failure: success has to be stated, not assumed.
    expect(judgeReply({}, "status").ok).toBe(false);
  });
});

describe("calling the API", () => {
  // The fake platform gives one answer to every URL; an Error stands for a connection that failed.
  // The context holds just the state and platform that callApi is given here.
  function setup(answer: { status?: number; body: unknown } | Error) {
    const platform = createFakePlatform();
    platform.route = () => answer;
    const ctx = { state: { apiUrl: API, accessToken: "secret-token" }, platform };
    return { platform, ctx };
  }

  // The 400 and 500 rows carry well-formed objects without an error field, so it is the status
  // alone that fails them.
  it.each<[string, { status?: number; body: unknown } | Error]>([
    ["no connection", new Error("offline")],
    ["status 400", { status: 400, body: { ok: 1 } }],
    ["status 404", { status: 404, body: "" }],
    ["status 500", { status: 500, body: {} }],
    ["a reply that is not JSON", { body: "<html>busy</html>" }],
  ])("fails the request on %s, without the token in the reason", async (_label, answer) => {
    const { ctx } = setup(answer);
    // Turns the rejection into a value so that its class and its message can both be checked. If
    // the call resolved, its result would not be a RequestFailed and the test would still fail.
    const failure = await callApi(ctx, "casinoList").catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestFailed);
    // The token is part of the request's URL, so a message that quoted the URL would carry it into
    // logs or notices.
    expect(String((failure as Error).message)).not.toContain("secret-token");
  });

  it("hands a failure reply back with its fields", async () => {
    const { ctx } = setup({ body: { error: true, code: 1006 } });
    // The reply comes back whole beside ok, so a caller can still read the code, 1006 here, and
    // choose its message.
    await expect(callApi(ctx, "casinoDetails", { values: { casinoId: 0 } })).resolves.toEqual({
      ok: false,
      reply: { error: true, code: 1006 },
    });
  });

  it("posts through the platform's fetch with the built request", async () => {
    const { ctx, platform } = setup({ body: { status: "OK" } });
    await expect(callApi(ctx, "giftRemove")).resolves.toMatchObject({ ok: true });
    // toEqual ignores keys whose value is undefined, so an absent body or header set passes in
    // either form.
    expect(platform.requests).toEqual([
      { url: `${API}?m=Gift&q=Remove&accessToken=secret-token`, request: { method: "POST" } },
    ]);
  });
});
