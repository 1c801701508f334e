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
  index: number;
  amount: number;
  animation: AnimationStep[];
}

export interface SeatPlayer {
  id: number; // 0 for nobody
  name: string; // URL-encoded as received, "Ali+Veli"
  avatar: string;
  chip: number; // stack at the table
  position: number; // seat number, -1 for nobody
  cards: [CardSlot, CardSlot];
  status: number; // server status, 0 when out of the hand
  canISendRequest: boolean; // a buddy request may still be sent
  isVip: boolean;
  gift?: number; // gift number once a gift record named one, -1 for none
}

export interface WinAmount {
  amount: number;
}

export interface Seat {
  id: number; // seat number 0..8, equal to its index
  status: number; // 1 shows the seat's own card row
  isEmpty: boolean;
  isTurn: boolean;
  isInGame: boolean;
  actionTooltipText: GameActionText | "";
  winAmounts: WinAmount[];
  player: SeatPlayer;
}

export interface AudienceMember {
  id: number;
  name: string; // URL-encoded
  position?: number; // -1 when the set-up record named the watcher
}

export interface ChatLine {
  id: number;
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
  from: number;
  to: number;
  animate: boolean; // the flight has started
}

export interface SelectPotPanel {
  show: boolean;
  minAmount: number;
  maxAmount: number;
  isAuto: boolean;
  isMax: boolean;
  sliderStep: number;
  targetSeat: number;
}

export interface DealerWoman {
  throwingCardsAnimation: boolean; // dealing the hands
  throwingCardsAnimation1: boolean; // dealing one card (turn, river)
  throwingCardsAnimation3: boolean; // dealing the flop
  blinkingEyesAnimation: boolean;
}

export interface TableState {
  id: number; // 0 when no table is entered
  kisiSayisi: number; // seats this table has, at most 9
  limit: number; // players at which the table counts as full
  smallBlind: number;
  dealer: number; // seat of the dealer button, -1 for none
  gameStatus: GameStatusValue;
  isTournamentTable: boolean;
  pot: boolean; // the table has a jackpot
  potAmount: number; // the jackpot's amount
  showCrupierTipButton: boolean;
  cards: CommunityCardSlot[];
  seats: Seat[];
  pots: PotRecord[]; // bet in front of seat `index`
  tablePots: PotRecord[]; // 0 the main pot, 1..7 side pots
  winnerCards: { id: number }[];
  handStrengthIndicator: { show: boolean; text: string };
  dealerWoman: DealerWoman;
  animatedEmojis: AnimatedEmoji[];
  selectPotPanel: SelectPotPanel;
  audience: AudienceMember[];
  chat: ChatLine[];
  dealerChat: DealerChatLine[];
}

export interface LevelRecord {
  id: number;
  name: string;
  tXp: number;
  xp: number;
}

export interface LanguageRecord {
  lang?: Record<string, string>;
  errors?: Record<string, string>;
  levels?: LevelRecord[];
  tables?: Record<string, string>;
  regionMessages?: { from: string; message: string }[];
  langCode?: number; // 1 Turkish, 2 English, 3 Indonesian, 4 Russian
  settings?: { pinCode?: boolean };
  [key: string]: unknown;
}

export interface CasinoListEntry {
  id: number;
  name: string;
  aktif?: boolean;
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
    createTable?: boolean;
  };
  playerService?: { host: string; port: number };
  [key: string]: unknown;
}

export interface PlayerState {
  id: number; // id in the chosen casino, -1 before the details
  token?: string; // game login token
  name?: string; // URL-encoded
  avatar?: string;
  xp?: number;
  vip?: boolean;
  totalChip: number;
  chip: number; // stack at the current table
  position: number; // own seat, -1 when not seated
  isSitting: boolean;
  gift: number; // -1 for none
  canSendGift: boolean;
  didITipped: boolean;
  facebookId: string; // "10157843262184823", "0" before a Facebook sign-in; text, as ids pass 2^53
  isVip: boolean;
  vipType: string;
  vipExpireDate: string;
  vipProperties: { create_table: boolean; [key: string]: unknown };
  playSounds: boolean;
  vibration: boolean;
  banned: boolean;
}

export interface LastPlayedPlayer {
  avatar: string;
  id: number;
  name: string;
  tableId: number;
  casinoId: number;
}

export interface StakeEntry {
  value: number; // small blind, 0 for all stakes
  text: string;
}

export interface TableListEntry {
  id: number;
  name: string;
  smallBlind: number;
  minEntrance: number;
  playerCount: number;
  seatCount: number;
  canak: boolean;
  canakAmount: number;
  blindText: string;
  minAmount: number;
  maxAmount: number;
  minMaxText: string;
  playersText: string;
}

export interface TableListState {
  stakes: StakeEntry[];
  items: TableListEntry[];
  filters: { hideEmpty: boolean; hideFull: boolean; stake: number };
  selectedId: number;
  refreshing: boolean;
  joining: boolean; // a join was sent less than 600 ms ago
}

export interface LobbyTablePlayer {
  name: string;
  avatar: string;
  chips: number;
}

export interface LobbyTableDetail extends Partial<TableListEntry> {
  show: boolean;
  players: LobbyTablePlayer[];
  id: number;
}

export interface TournamentPlayer {
  id: number;
  name: string;
  avatar: string;
  chips: number;
  tableId: number;
}

export interface TournamentWinner {
  name: string;
  avatar: string;
  prize: number;
}

export interface TournamentState {
  isLobbyActive: boolean;
  lobby: { players: TournamentPlayer[]; [key: string]: unknown };
  list: Record<string, unknown>[];
  banner: Record<string, unknown>;
  winners: TournamentWinner[];
  [key: string]: unknown;
}

export interface ProfileRecord {
  show: boolean;
  name: string;
  registerAt: string;
  chips: number;
  gold: number;
  xp: number;
  id: number;
  recordChip: number;
  buddiesCount: number;
  isFriends: boolean;
  vip: string;
  tournamen: number;
  tournamenFirst: number;
  tournamenSecond: number;
  tournamenThird: number;
  tournamenNine: number;
  avatar: string;
  network: string;
  canakWonTimes: string;
  canakWonTotal: string;
}

export type NotificationType = "" | "RequestChips" | "BuddyRequest" | "Invite";

export interface PendingNotification {
  show: boolean;
  type: NotificationType;
  data: Record<string, unknown>;
}

export interface Buddy {
  id: number | string;
  [key: string]: unknown;
}

export interface State {
  // build settings
  appVersion: string;
  platform: "web" | "mobile";
  designMode: boolean;
  fbAppId: string;
  apiUrl: string;
  gspUrl: string; // "ws://127.0.0.1:8080/gsp?addr=%s"
  defaultAvatar: string;
  seatShiftValue: number; // 0..8, turns the seat drawing so the own seat is at the centre
  centralSeatPosition: number;

  // sign-in and links
  accessToken: string | null;
  language: LanguageRecord;
  casinoList: CasinoListEntry[];
  casinoDetails: CasinoDetails;
  websocket: SocketLike | null;
  isConnected: boolean;
  isDisconnected: boolean;
  casinoChanging: boolean;
  websocketIncomingData: string[]; // last four raw texts, oldest first
  afterWebsocketConnectTableId: number; // table to join at the next login reply, 0 for none
  playerServiceWebsocket: SocketLike | null;

  // screen flow and dialogs
  isLoginScreenShow: boolean;
  currentScreen: ScreenName;
  loadingPercent: number;
  showMaintenance: boolean;
  showBannedModal: boolean;
  showLogoutModal: boolean;
  showPinModal: boolean;
  showEnterPinModal: boolean;
  showNicknameModal: boolean;
  showChangeCasinoScreenState: boolean;
  showTableListMobile: boolean;
  mobileShowLobby: boolean;
  openTopBuddiesPopup: boolean;
  loadingSplash: { show: boolean; text: string };
  notification: PendingNotification;
  backgroundColor: string; // "blue" | "red" | "green" | "gray"
  tableColor: string; // "green" | "blue" | "purple" | "red"
  animatedGiftsSetting: boolean;

  // the player
  player: PlayerState;
  playingSounds: { TurnReminder: unknown; TurnReminder2: unknown };
  lastPlayedPlayers: LastPlayedPlayer[];

  // lobby, social, tournaments, account
  tableList: TableListState;
  lobbyTableDetail: LobbyTableDetail;
  tournament: TournamentState;
  buddies: Buddy[];
  top50List: Record<string, unknown>[];
  playerDetails: ProfileRecord;
  playerDetailsModal: ProfileRecord;
  bonus: { slotBonus: { remainingTime: number; [key: string]: unknown } };
  vipDetails: Record<string, unknown>;
  gifts: Record<string, unknown>[];
  balloonMessages: ChatLine[];

  // the table
  table: TableState;
}
