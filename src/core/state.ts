// The one state tree of the client: every field with its initial value.
// `createInitialState()` builds a fresh tree; every seat, card slot and animation list in it is its own object.

import { settings } from "./settings";
import {
  CARD_FACE_DOWN,
  CARD_NONE,
  CENTRAL_SEAT_POSITION,
  COMMUNITY_CARD_COUNT,
  GameStatus,
  MIDDLE_POT_COUNT,
  SEAT_COUNT,
} from "./constants";
import type {
  AnimationStep,
  CardSlot,
  PlayerState,
  PotRecord,
  ProfileRecord,
  Seat,
  SeatPlayer,
  SelectPotPanel,
  State,
  TableListState,
  TableState,
} from "./stateTypes";

export type * from "./stateTypes";

export function emptyCard(): CardSlot {
  return { id: CARD_NONE, animate: false };
}

export function emptyTableSeatPlayer(): SeatPlayer {
  return {
    id: 0,
    name: "",
    avatar: "",
    chip: 0,
    position: -1,
    cards: [
      { id: CARD_FACE_DOWN, animate: false },
      { id: CARD_FACE_DOWN, animate: false },
    ],
    status: -1,
    canISendRequest: true,
    isVip: false,
  };
}

export function emptyTableSeat(id: number): Seat {
  return {
    id,
    status: 0,
    isEmpty: true,
    isTurn: false,
    isInGame: false,
    actionTooltipText: "",
    winAmounts: [],
    player: emptyTableSeatPlayer(),
  };
}

export function defaultAnimation(): AnimationStep[] {
  return [{ type: "", amount: 0, index: -1 }];
}

export function emptyPot(index: number): PotRecord {
  return { index, amount: 0, animation: defaultAnimation() };
}

export function emptyProfile(): ProfileRecord {
  return {
    show: false,
    name: "",
    registerAt: "",
    chips: 0,
    gold: 0,
    xp: 0,
    id: -1,
    recordChip: 0,
    buddiesCount: 0,
    isFriends: false,
    vip: "",
    tournamen: 0,
    tournamenFirst: 0,
    tournamenSecond: 0,
    tournamenThird: 0,
    tournamenNine: 0,
    avatar: "",
    network: "",
    canakWonTimes: "",
    canakWonTotal: "",
  };
}

export function emptySelectPotPanel(): SelectPotPanel {
  return {
    show: false,
    minAmount: 0,
    maxAmount: 0,
    isAuto: false,
    isMax: false,
    sliderStep: 0,
    targetSeat: -1,
  };
}

export function createInitialTable(): TableState {
  return {
    id: 0,
    kisiSayisi: 0,
    limit: 0,
    smallBlind: 0,
    dealer: -1,
    gameStatus: GameStatus.NOT_PLAYING,
    isTournamentTable: false,
    pot: false,
    potAmount: 0,
    showCrupierTipButton: false,
    cards: Array.from({ length: COMMUNITY_CARD_COUNT }, (_, index) => ({ index, card: emptyCard() })),
    seats: Array.from({ length: SEAT_COUNT }, (_, id) => emptyTableSeat(id)),
    pots: Array.from({ length: SEAT_COUNT }, (_, index) => emptyPot(index)),
    tablePots: Array.from({ length: MIDDLE_POT_COUNT }, (_, index) => emptyPot(index)),
    winnerCards: [],
    handStrengthIndicator: { show: false, text: "" },
    dealerWoman: {
      throwingCardsAnimation: false,
      throwingCardsAnimation1: false,
      throwingCardsAnimation3: false,
      blinkingEyesAnimation: true,
    },
    animatedEmojis: [],
    selectPotPanel: emptySelectPotPanel(),
    audience: [],
    chat: [],
    dealerChat: [],
  };
}

export function createInitialPlayer(): PlayerState {
  return {
    id: -1,
    totalChip: 0,
    chip: 0,
    position: -1,
    isSitting: false,
    gift: -1,
    canSendGift: true,
    didITipped: false,
    facebookId: "0",
    isVip: false,
    vipType: "",
    vipExpireDate: "",
    vipProperties: { create_table: false },
    playSounds: true,
    vibration: true,
    banned: false,
  };
}

export function createInitialTableList(): TableListState {
  return {
    stakes: [],
    items: [],
    filters: { hideEmpty: true, hideFull: false, stake: 0 },
    selectedId: 0,
    refreshing: false,
    joining: false,
  };
}

export function createInitialState(): State {
  return {
    appVersion: settings.appVersion,
    platform: "web",
    designMode: settings.designMode,
    fbAppId: settings.fbAppId,
    apiUrl: settings.apiUrl,
    gspUrl: settings.gspUrl,
    defaultAvatar: settings.defaultAvatar,
    seatShiftValue: 0,
    centralSeatPosition: CENTRAL_SEAT_POSITION,

    accessToken: null,
    language: {},
    casinoList: [],
    casinoDetails: {},
    websocket: null,
    isConnected: false,
    isDisconnected: false,
    isOffline: false,
    signedInElsewhere: false,
    casinoChanging: true,
    websocketIncomingData: [],
    afterWebsocketConnectTableId: 0,
    playerServiceWebsocket: null,

    isLoginScreenShow: true,
    currentScreen: "Loading",
    loadingPercent: 50,
    showMaintenance: false,
    showBannedModal: false,
    showLogoutModal: false,
    showPinModal: false,
    showEnterPinModal: false,
    showNicknameModal: false,
    showChangeCasinoScreenState: false,
    showTableListMobile: false,
    mobileShowLobby: true,
    openTopBuddiesPopup: false,
    keyboardHeight: 0,
    loadingSplash: { show: false, text: "" },
    notification: { show: false, type: "", data: {} },
    backgroundColor: "blue",
    tableColor: "red",
    animatedGiftsSetting: true,

    player: createInitialPlayer(),
    playingSounds: { TurnReminder: null, TurnReminder2: null },
    lastPlayedPlayers: [],

    tableList: createInitialTableList(),
    lobbyTableDetail: { show: false, players: [], id: 0 },
    tournament: { isLobbyActive: false, lobby: { players: [] }, list: [], banner: {}, winners: [] },
    buddies: [],
    top50List: [],
    playerDetails: emptyProfile(),
    playerDetailsModal: emptyProfile(),
    bonus: { slotBonus: { remainingTime: 1 } },
    vipDetails: {},
    gifts: [],
    balloonMessages: [],

    table: createInitialTable(),
  };
}
