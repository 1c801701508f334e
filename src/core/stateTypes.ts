// The shape of the one state tree: every record with its fields. Initial values are in ./state.ts.

import type { GameActionText, GameStatusValue, ScreenName } from "./constants";
import type { SocketLike } from "@/platform/types";

export interface CardSlot {
  id: number; // 0..51, -1 face down, -2 none
  animate: boolean; // draw the card turning over
}

export interface CommunityCardSlot {
  index: number; // 0..4: flop 0-2, turn 3, river 4
  card: CardSlot;
}

export interface AnimationStep {
  type: "" | "bet" | "collect" | "won";
  amount: number;
  index: number; // seat the movement starts from or goes to, -1 for none
}

export interface PotRecord {
  index: number; // seat number for a bet, 0 main pot and 1..7 side pots in the middle
  amount: number; // chips, 1500
  animation: AnimationStep[]; // chip movements to draw, one empty step when none
}

export interface SeatPlayer {
  id: number; // 0 for nobody
  name: string; // URL-encoded as received, "Ali+Veli"
  avatar: string; // picture address, "https://assets.example/avatar/12.png"
  chip: number; // stack at the table
  position: number; // seat number, -1 for nobody
  cards: [CardSlot, CardSlot];
  status: number; // server status, 0 when out of the hand, -1 for nobody
  canISendRequest: boolean; // a buddy request may still be sent
  isVip: boolean;
  gift?: number; // gift number once a gift record named one, -1 for none
}

export interface WinAmount {
  amount: number; // chips won, shown over the seat, 2400
}

export interface Seat {
  id: number; // seat number 0..8, equal to its index
  status: number; // 1 shows the seat's own card row
  isEmpty: boolean;
  isTurn: boolean; // this seat is to act
  isInGame: boolean; // its player takes part in the current hand
  actionTooltipText: GameActionText | ""; // last action word, "CALL", "" for none
  winAmounts: WinAmount[]; // wins of the hand just paid
  player: SeatPlayer;
}

export interface AudienceMember {
  id: number; // player id
  name: string; // URL-encoded
  position?: number; // -1 when the set-up record named the watcher
}

export interface ChatLine {
  id: number; // sender's player id
  name: string; // decoded sender name
  message: string; // chat text in the wire encoding of "chatGonder"
  avatar?: string;
  position?: number; // visual slot of the sender's seat
  showing?: boolean; // the balloon is visible
}

export interface DealerChatLine {
  message: string; // a language key or a finished text
  data: Record<string, string | number>; // values for its named placeholders
}

export interface AnimatedEmoji {
  _id: string; // "12345-2-5"
  gift: string; // emotion name, "beer"
  from: number; // seat number the gift leaves, 2
  to: number; // seat number it lands on, 5
  animate: boolean; // the flight has started
}

export interface SelectPotPanel {
  show: boolean;
  minAmount: number; // smallest buy-in, 2000
  maxAmount: number; // largest buy-in, 40000
  isAuto: boolean; // the "vezne_oto_alim" (automatic buy-in) box is ticked
  isMax: boolean; // the "vezne_oto_dolum" (automatic top-up) box is ticked
  sliderStep: number; // chips one slider step moves: the small blind, 50
  targetSeat: number; // seat number the buy-in is for, -1 for none
}

export interface DealerWoman {
  throwingCardsAnimation: boolean; // dealing the hands
  throwingCardsAnimation1: boolean; // dealing one card (turn, river)
  throwingCardsAnimation3: boolean; // dealing the flop
  blinkingEyesAnimation: boolean; // idle, while none of the others plays
}

export interface TableState {
  id: number; // 0 when no table is entered
  kisiSayisi: number; // seats this table has, at most 9
  limit: number; // players at which the table counts as full
  smallBlind: number; // the big blind is twice this, 50
  dealer: number; // seat of the dealer button, -1 for none
  gameStatus: GameStatusValue; // GameStatus.PLAYING while a hand runs
  isTournamentTable: boolean;
  pot: boolean; // the table has a jackpot
  potAmount: number; // the jackpot's amount
  showCrupierTipButton: boolean; // the player may tip the dealer now
  cards: CommunityCardSlot[]; // the five community card slots
  seats: Seat[]; // nine, index equal to seat number
  pots: PotRecord[]; // bet in front of seat `index`
  tablePots: PotRecord[]; // 0 the main pot, 1..7 side pots
  winnerCards: { id: number }[]; // card ids of the winning hands just paid
  handStrengthIndicator: { show: boolean; text: string }; // hand name under the board, "Two Pair"
  dealerWoman: DealerWoman;
  animatedEmojis: AnimatedEmoji[]; // gifts now flying between seats
  selectPotPanel: SelectPotPanel; // the buy-in panel
  audience: AudienceMember[]; // watchers without a seat
  chat: ChatLine[];
  dealerChat: DealerChatLine[];
}

export interface LevelRecord {
  id: number; // level number, 4
  name: string; // "Level 4"
  tXp: number; // experience points below which this level holds, 2000
  xp: number; // experience points this level spans, 800
}

export interface LanguageRecord {
  lang?: Record<string, string>; // language key to text, "on" -> "On"
  errors?: Record<string, string>; // "e" and an error code to text, "e12" -> "Wrong PIN"
  levels?: LevelRecord[]; // ascending
  tables?: Record<string, string>; // table id to table name, "7" -> "Istanbul"
  regionMessages?: { from: string; message: string }[];
  langCode?: number; // 1 Turkish, 2 English, 3 Indonesian, 4 Russian
  settings?: { pinCode?: boolean }; // the account has a PIN
  [key: string]: unknown;
}

export interface CasinoListEntry {
  id: number;
  name: string;
  aktif?: boolean; // the casino is open
  [key: string]: unknown;
}

export interface CasinoDetails {
  id?: number; // the player's id on the game server
  token?: string; // game login token
  server?: {
    id: number;
    ip: string;
    port: number;
    name: string;
    type?: string; // "tournament" for a tournament casino
    createTable?: boolean; // private tables may be created there
  };
  playerService?: { host: string; port: number }; // address of the presence service
  [key: string]: unknown;
}

export interface PlayerState {
  id: number; // id in the chosen casino, -1 before the details
  token?: string; // game login token
  name?: string; // URL-encoded
  avatar?: string; // picture address
  xp?: number; // experience points; the level derives from it
  vip?: boolean; // VIP as the login reply tells it
  totalChip: number; // whole chip balance, 1250000
  chip: number; // stack at the current table
  position: number; // own seat, -1 when not seated
  isSitting: boolean;
  gift: number; // number of the gift shown with the player, -1 for none
  canSendGift: boolean; // false while an animated gift plays at the table
  didITipped: boolean; // has tipped the dealer since the last hand was cleared
  facebookId: string; // "10157843262184823", "0" before a Facebook sign-in; text, as ids pass 2^53
  isVip: boolean; // VIP as the VIP service reports it
  vipType: string; // "plus", "gold" or "platin", "" for none
  vipExpireDate: string; // as the VIP service labels it, "" when none
  vipProperties: { create_table: boolean; [key: string]: unknown }; // what the VIP level allows
  playSounds: boolean;
  vibration: boolean; // the phone vibrates at the player's turn
  banned: boolean;
}

export interface LastPlayedPlayer {
  avatar: string;
  id: number; // player id
  name: string; // URL-encoded
  tableId: number; // table where they were met
  casinoId: number;
}

export interface StakeEntry {
  value: number; // small blind, 0 for all stakes
  text: string; // "50/100", or the "all stakes" text
}

export interface TableListEntry {
  id: number;
  name: string;
  smallBlind: number;
  minEntrance: number; // smallest buy-in, 2000
  playerCount: number; // seated now
  seatCount: number;
  canak: boolean; // the table has a jackpot
  canakAmount: number; // the jackpot's amount
  blindText: string; // "50/100"
  minAmount: number; // buy-in range, smallest
  maxAmount: number; // buy-in range, largest
  minMaxText: string; // "2K/40K"
  playersText: string; // "3/9"
}

export interface TableListState {
  stakes: StakeEntry[];
  items: TableListEntry[];
  filters: { hideEmpty: boolean; hideFull: boolean; stake: number }; // stake: small blind, 0 for all
  selectedId: number; // table id picked in the list, 0 for none
  refreshing: boolean; // a list request is under way
  joining: boolean; // a join was sent less than 600 ms ago
}

export interface LobbyTablePlayer {
  name: string; // URL-encoded
  avatar: string;
  chips: number; // stack at that table
}

export interface LobbyTableDetail extends Partial<TableListEntry> {
  show: boolean;
  players: LobbyTablePlayer[];
  id: number; // table id, 0 for none
}

export interface TournamentPlayer {
  id: number;
  name: string;
  avatar: string;
  chips: number;
  tableId: number; // the tournament table the player sits at
}

export interface TournamentWinner {
  name: string; // URL-encoded, as the server sends it
  avatar: string;
  chips: number; // chips won, 500000
}

export type TournamentStatus = "open" | "watch" | "completed" | "";

/** One tournament of the list, read from the HTTP API's reply. */
export interface TournamentListEntry {
  id: number | string; // as sent
  participationFee: number; // 0 or less: free
  participationCountString: string; // "12 / 50"
  participatedPlayer: number;
  maxPlayers: number;
  isCanceled: unknown; // as sent, not shown
  amIJoined: boolean;
  prizes: number[]; // first the winner's; the last is the prize of places 4 to 9
  serverId: number | string; // the tournament's casino
  status: TournamentStatus;
  startingDate: string; // as the server formats it
  startingDateTime: number; // seconds since 1970
}

/** The basic-info reply of one tournament: the fields of its list element, as sent. */
export interface TournamentBasicInfo {
  id?: number | string;
  name?: string;
  giris_bedeli?: number | string;
  katilim?: string;
  sunucu?: number | string; // the tournament's casino
  start?: number | string;
  pretty_date?: string;
  tarih?: number | string;
  [field: string]: unknown;
}

/** The entered tournament as the HTTP API gave it, and its players. */
export interface TournamentLobby extends TournamentBasicInfo {
  players: TournamentPlayer[];
}

/** The promoted tournament: at least its id and first prize; empty for none. */
export interface TournamentBanner {
  id?: number | string;
  first?: number;
  [field: string]: unknown;
}

export interface TournamentState {
  isLobbyActive: boolean; // the tournament lobby is the lobby shown
  lobby: TournamentLobby;
  list: TournamentListEntry[]; // tournaments on offer, in the reply's order
  banner: TournamentBanner;
  winners: TournamentWinner[]; // first, second and third of the finished tournament
}

export interface ProfileRecord {
  show: boolean;
  name: string; // URL-encoded
  registerAt: string; // registration time in seconds since 1970, as text, "1709251200"
  chips: number;
  gold: number;
  xp: number;
  id: number; // player id, -1 for none
  recordChip: number; // the most chips the player ever held
  buddiesCount: number;
  isFriends: boolean; // already a buddy of the own player
  vip: string; // VIP type, "" for none
  tournamen: number; // tournaments taken part in
  tournamenFirst: number; // stored as received, like the three after it
  tournamenSecond: number;
  tournamenThird: number;
  tournamenNine: number;
  avatar: string;
  network: string; // the network the account signed up with, "facebook"
  canakWonTimes: string; // stored as received, not shown
  canakWonTotal: string; // total won from jackpots, as text, "1250000"
}

export type NotificationType = "" | "RequestChips" | "BuddyRequest" | "Invite";

export interface PendingNotification {
  show: boolean;
  type: NotificationType;
  data: Record<string, unknown>; // the broadcast's fields and the formatted message
}

export interface Buddy {
  id: number | string; // player id
  [key: string]: unknown;
}

export interface State {
  // build settings
  appVersion: string; // "2.6.5"
  platform: "web" | "mobile"; // layout family
  designMode: boolean; // start on the table screen, for work on screens
  fbAppId: string; // 15 digits, "100000000000001"
  apiUrl: string; // "http://127.0.0.1:8080/api/api.php"
  gspUrl: string; // "ws://127.0.0.1:8080/gsp?addr=%s", %s = base64("host:port")
  defaultAvatar: string; // shown when a player's picture fails to load
  seatShiftValue: number; // 0..8, turns the seat drawing so the own seat is at the centre
  centralSeatPosition: number; // drawing slot of the own seat on phones, 8

  // sign-in and links
  accessToken: string | null; // HTTP API token from sign-in, null before
  language: LanguageRecord;
  casinoList: CasinoListEntry[];
  casinoDetails: CasinoDetails; // the casino played in
  websocket: SocketLike | null; // the current game socket
  isConnected: boolean; // something has arrived on the current game socket
  isDisconnected: boolean; // the game link is lost: the disconnected dialog shows
  isOffline: boolean; // the device reports no network; the game socket may not have noticed yet
  signedInElsewhere: boolean; // the account logged in somewhere else (error 22): this client has stopped
  casinoChanging: boolean; // a casino change or the first connection is under way; a close then is no loss
  websocketIncomingData: string[]; // last four raw texts, oldest first
  afterWebsocketConnectTableId: number; // table to join at the next login reply, 0 for none
  playerServiceWebsocket: SocketLike | null; // the presence service's socket, opened once a run

  // screen flow and dialogs
  isLoginScreenShow: boolean; // the sign-in screen covers everything else
  currentScreen: ScreenName; // "Loading"
  loadingPercent: number; // loading bar fill, 50 at start, 100 at the login reply
  showMaintenance: boolean; // the loading screen shows the maintenance texts
  showBannedModal: boolean;
  showLogoutModal: boolean;
  showPinModal: boolean;
  showEnterPinModal: boolean;
  showNicknameModal: boolean;
  showChangeCasinoScreenState: boolean; // the casino choice dialog is open
  showTableListMobile: boolean; // phone lobby: the table list is open
  mobileShowLobby: boolean; // phone lobby: the lobby home is shown
  openTopBuddiesPopup: boolean; // the buddy pop-up for invitations is open
  keyboardHeight: number; // 0 while the phone's on-screen keyboard is hidden, 291 (CSS px) while it shows
  loadingSplash: { show: boolean; text: string }; // covering splash over the lobby or table
  notification: PendingNotification; // the one request waiting for the player's answer
  backgroundColor: string; // "blue" | "red" | "green" | "gray"
  tableColor: string; // "green" | "blue" | "purple" | "red"
  animatedGiftsSetting: boolean; // animated gifts are shown and their sounds played

  // the player
  player: PlayerState;
  playingSounds: { TurnReminder: unknown; TurnReminder2: unknown }; // playing reminder, to stop it; null when silent
  lastPlayedPlayers: LastPlayedPlayer[]; // players met at tables, also kept in local storage

  // lobby, social, tournaments, account
  tableList: TableListState;
  lobbyTableDetail: LobbyTableDetail; // the lobby's table detail panel
  tournament: TournamentState;
  buddies: Buddy[];
  top50List: Record<string, unknown>[]; // the ranking list
  playerDetails: ProfileRecord; // the short profile preview of a seat
  playerDetailsModal: ProfileRecord; // the full profile window
  bonus: { slotBonus: { remainingTime: number; [key: string]: unknown } }; // minutes until the slot bonus, 12
  vipDetails: Record<string, unknown>; // VIP offers and their texts
  gifts: Record<string, unknown>[]; // gift categories of the gift shop
  balloonMessages: ChatLine[]; // chat balloons over the seats

  // the table
  table: TableState; // the one table entered; its id is 0 when none
}
