// Every operation of the HTTP API the client calls, in one table. The request builder reads nothing else,
// so a key's place in the URL or the body is decided here alone.

export type HttpMethod = "GET" | "POST";

/** How a reply is told to be a failure once it has arrived as JSON. */
export type ReplyJudging =
  | "error" // any `error` field fails the reply
  | "errorTrue" // only `error` true fails it (the report operation)
  | "status"; // success is `status` "OK" (the gift operations)

/** A query key: a fixed value (`v`=2) or one the caller gives. */
export interface QueryKey {
  key: string;
  fixed?: string;
  /** Left out of the URL when the caller gives no value. */
  optional?: boolean;
}

export interface Endpoint {
  m: string;
  /** The operation: a fixed word, "*" for one the caller names (Setting, Report), absent for none. */
  q?: string;
  method: HttpMethod;
  /** The sign-in operations carry no access token at all. */
  noToken?: boolean;
  /** Keys that stand between `q` and the token. */
  beforeToken?: readonly string[];
  /** Keys after the token, in order. */
  query?: readonly QueryKey[];
  /** POST body keys, in order. */
  body?: readonly string[];
  judging?: ReplyJudging;
}

const v2: QueryKey = { key: "v", fixed: "2" };

export const endpoints = {
  // sign-in
  authFacebook: { m: "Auth", q: "Facebookv2", method: "POST", noToken: true, body: ["token"] },
  authGoogle: { m: "Auth", q: "Google", method: "POST", noToken: true, body: ["token"] },
  authApple: { m: "Auth", q: "Apple", method: "POST", noToken: true, body: ["token", "name", "avatar"] },
  authPreGuest: { m: "Auth", q: "PreGuest", method: "POST", noToken: true, body: ["deviceId", "platform"] },
  authGuest: { m: "Auth", q: "Guest", method: "POST", noToken: true, body: ["token", "name", "avatar"] },
  // sign-out ends the access token on the service, so a copy of it signs nobody in
  authSignOut: { m: "Auth", q: "SignOut", method: "POST" },
  // language, settings, nickname
  languageGet: { m: "Language", method: "GET", query: [v2] },
  languageChange: { m: "Language", method: "POST", query: [v2], body: ["v", "l"] },
  settingRead: { m: "Setting", q: "*", method: "GET", query: [{ key: "key" }] },
  settingSave: { m: "Setting", q: "*", method: "POST", body: ["key", "value"] },
  nicknameGet: { m: "Player", q: "TempName", method: "GET" },
  nicknameChange: { m: "Player", q: "TempName", method: "POST", body: ["name"] },
  // the push service's address of this phone, so that the service can send it notices
  pushToken: { m: "Player", q: "PushToken", method: "POST", body: ["pushToken", "platform"] },
  // PIN
  pinCreate: { m: "PinCode", q: "Create", method: "POST", body: ["v", "pin", "email"] },
  pinRemove: { m: "PinCode", q: "Remove", method: "POST", body: ["v"] },
  pinSend: { m: "PinCode", q: "Send", method: "POST", body: ["v"] },
  pinLogin: { m: "PinCode", method: "POST", body: ["pin", "v"] },
  // casinos
  casinoList: { m: "Casino", q: "List", method: "GET" },
  casinoDetails: { m: "Casino", method: "GET", beforeToken: ["casinoId"] },
  // VIP and private tables
  vipDetail: { m: "Vip", q: "Detail", method: "GET" },
  vipProperty: { m: "Vip", q: "VipProperty", method: "GET" },
  vipBuy: { m: "Vip", q: "Buy", method: "POST", body: ["me", "type", "period"] },
  createTable: {
    m: "Server",
    q: "CreateTable",
    method: "POST",
    body: [
      "v",
      "min",
      "singlePlayer",
      "singlePlayerCount",
      "serverId",
      "blind",
      "potTable",
      "potValue",
      "playerLimit",
      "type",
      "teamTable",
      "tableName",
    ],
  },
  privateCase: { m: "PrivateCase", method: "GET" },
  privateCaseTake: { m: "PrivateCase", method: "POST", body: ["from", "amount"] },
  gameHistory: { m: "Game", method: "GET", query: [{ key: "limit", fixed: "50" }] },
  gameDetail: { m: "Game", q: "Game", method: "GET", query: [{ key: "id" }] },
  // slot bonus
  slotBonus: { m: "Bonus", q: "SlotBonus", method: "GET", query: [{ key: "a", optional: true }] },
  // chip transfers
  chipRequests: { m: "ChipTransfer", method: "GET" },
  chipHistory: { m: "ChipTransfer", q: "History", method: "GET" },
  sendChips: { m: "ChipTransfer", q: "SendChips", method: "POST", body: ["to", "amount"] },
  requestChips: { m: "ChipTransfer", q: "RequestChips", method: "POST", body: ["to", "amount"] },
  acceptChipRequest: { m: "ChipTransfer", q: "RequestAccept", method: "POST", body: ["token"] },
  rejectChipRequest: { m: "ChipTransfer", q: "RequestReject", method: "POST", body: ["token"] },
  // gifts, reports, jackpot hand
  giftList: { m: "Gift", method: "GET" },
  giftBuy: { m: "Gift", q: "Buy", method: "POST", body: ["giftId", "players"], judging: "status" },
  giftRemove: { m: "Gift", q: "Remove", method: "POST", judging: "status" },
  animationGift: {
    m: "Gift",
    q: "AnimationGift",
    method: "POST",
    body: ["serverId", "tableId", "gift", "from", "to", "tableBlind"],
    judging: "status",
  },
  reportUsers: {
    m: "Report",
    q: "*",
    method: "POST",
    body: ["table", "messages", "players"],
    judging: "errorTrue",
  },
  showMyHand: {
    m: "Server",
    q: "ShowMyHand",
    method: "POST",
    body: ["card1", "card2", "position", "amount", "server", "table"],
  },
  // rankings and friends
  top50: { m: "TopPlayers", q: "All", method: "GET" },
  buddies: { m: "Friends", method: "GET" },
  inviteFriend: { m: "Friends", q: "Invite", method: "POST", body: ["playerId", "casino", "table"] },
  friendRequest: {
    m: "Friends",
    q: "BuddyRequest",
    method: "POST",
    body: ["playerId", "tableId", "serverId"],
  },
  removeBuddy: { m: "Friends", q: "Remove", method: "POST", body: ["id"] },
  acceptFriendRequest: { m: "Friends", q: "BuddyRequestAccept", method: "POST", body: ["requestId"] },
  rejectFriendRequest: { m: "Friends", q: "BuddyRequestReject", method: "POST", body: ["requestId"] },
  playerDetails: { m: "UserData", q: "Detail", method: "GET", beforeToken: ["playerId"] },
  // tournaments
  tournamentList: { m: "Tournament", method: "GET" },
  tournamentBasicInfo: { m: "Tournament", q: "BasicInfo", method: "GET", query: [{ key: "id" }] },
  tournamentBanner: { m: "Tournament", q: "Banner", method: "GET" },
  tournamentResult: { m: "Tournament", q: "Result", method: "GET", query: [{ key: "id" }] },
  tournamentJoin: { m: "Tournament", q: "Join", method: "POST", body: ["id"] },
} as const satisfies Record<string, Endpoint>;

export type EndpointName = keyof typeof endpoints;
