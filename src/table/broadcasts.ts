// Broadcasts relayed by the game server: shown hands, chips, requests, invitations and gift flights.

import { decodeText, getChipFormat, getLang } from "@/core/getters";
import type { GameMessageHandler, HandlerContext } from "@/core/runtime";
import type { State } from "@/core/state";
import { withView } from "@/protocol/codecs";
import { readBroadcast } from "@/protocol/eventViews";
import { command } from "@/protocol/commands";
import { readCard } from "@/protocol/record";
import { startGiftFlight } from "./giftFlight";
import { isEmotion } from "@/poker/emotions";
import { onTable, seatOfPosition } from "./tableOps";
import { fillPositional } from "./text";

/**
 * The fields come from outside and have no known types, so the handlers read the ones they use
 * through text and whole, or compare them with a literal.
 */
type Payload = Record<string, unknown>;

/**
 * Objects, null and missing fields never reach String, so "undefined" or "[object Object]" cannot
 * end up in a message.
 */
function text(value: unknown): string {
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

/**
 * Truncates toward zero, so "12.9" gives 12. Text that is no number, and infinite values, give
 * NaN, which callers have to expect.
 */
function whole(value: unknown): number {
  const n = typeof value === "number" ? value : Number(text(value));
  return Number.isFinite(n) ? Math.trunc(n) : NaN;
}

/**
 * Ids of 0 and below are refused before the search, so they can never match a seat that holds such
 * an id.
 */
function seatPlayerWithId(state: State, id: number) {
  return Number.isNaN(id) || id <= 0
    ? undefined
    : state.table.seats.find((seat) => seat.player.id === id)?.player;
}

function showMyHand(state: State, payload: Payload): void {
  const seat = seatOfPosition(state, whole(payload.position));
  if (!seat) return;
  seat.player.cards = [
    { id: readCard(text(payload.card1)), animate: true },
    { id: readCard(text(payload.card2)), animate: true },
  ];
}

/** A player's name as the service sends it, decoded as everywhere else. */
const nameIn = (payload: Payload): string => decodeText(text(payload.name));

function notification(state: State, ctx: HandlerContext, payload: Payload): void {
  const name = nameIn(payload);
  if (payload.type === "SendChips") {
    // An unreadable amount gives NaN, which becomes 0 before it is formatted.
    const amount = getChipFormat(whole(payload.amount) || 0);
    ctx.notify(fillPositional(getLang(state, "send_chips_for"), [name, amount]), { variant: "success" });
    // The amount is not added to the stack here; the server is asked for the balance instead.
    ctx.send(command("ParaGuncelle"));
  } else if (payload.type === "ChipRequestAccept") {
    ctx.notify(fillPositional(getLang(state, "chip_request_accept"), [name]), { variant: "success" });
    ctx.send(command("ParaGuncelle"));
  }
}

function requestChips(state: State, payload: Payload): void {
  const formattedMessage = getLang(state, "chip_request_content")
    .replace(/\{0\}/g, nameIn(payload))
    .replace(/\{1\}/g, text(payload.amount));
  // The payload is spread first, so a formattedMessage sent inside it cannot replace the one built
  // here.
  state.notification = { show: true, type: "RequestChips", data: { ...payload, formattedMessage } };
}

function buddyRequest(state: State, ctx: HandlerContext, payload: Payload): void {
  const sender = seatPlayerWithId(state, whole(payload.from));
  // The request counts only when its sender is seated at this table and it is addressed to this
  // player.
  if (!sender || whole(payload.to) !== state.player.id) return;
  // Name and avatar come from the seat and override the payload's, so a request shows the seated
  // player's own identity.
  state.notification = {
    show: true,
    type: "BuddyRequest",
    data: {
      ...payload,
      name: sender.name,
      avatar: sender.avatar,
      formattedMessage: fillPositional(getLang(state, "ark_talep_text"), [decodeText(sender.name)]),
    },
  };
  ctx.dispatch("getBuddies");
}

/**
 * Here the payload's "to" is the other player, the one who was asked, whereas in buddyRequest it
 * must be this player's id. Only an acceptance reloads the buddy list.
 */
function buddyAnswer(state: State, ctx: HandlerContext, payload: Payload, accepted: boolean): void {
  const buddy = seatPlayerWithId(state, whole(payload.to));
  if (!buddy) return;
  const key = accepted ? "buddy_request_accept" : "buddy_request_reject";
  ctx.notify(fillPositional(getLang(state, key), [decodeText(buddy.name)]), {
    variant: accepted ? "success" : "danger",
  });
  if (accepted) ctx.dispatch("getBuddies");
}

function invite(state: State, payload: Payload): void {
  const formattedMessage = fillPositional(getLang(state, "firends_invite"), [nameIn(payload)]);
  state.notification = { show: true, type: "Invite", data: { ...payload, formattedMessage } };
}

/**
 * "from" and "to" are seat positions here, not player ids as in the buddy messages. Both ends must
 * be on the table and the gift a known emotion before a flight starts.
 */
function animationGift(state: State, ctx: HandlerContext, payload: Payload): void {
  const from = whole(payload.from);
  const to = whole(payload.to);
  const gift = text(payload.gift);
  if (!isEmotion(gift) || !onTable(state, from) || !onTable(state, to)) return;
  startGiftFlight(state, ctx, gift, from, to);
}

type SubjectHandler = (state: State, ctx: HandlerContext, payload: Payload) => void;

/**
 * A Map finds only the subjects entered here; a plain object would also answer to inherited names
 * such as "toString".
 */
const SUBJECTS = new Map<string, SubjectHandler>(
  Object.entries({
    ShowMyHand: (state, _ctx, payload) => showMyHand(state, payload),
    Notification: notification,
    RequestChips: (state, _ctx, payload) => requestChips(state, payload),
    BuddyRequest: buddyRequest,
    BuddyRequestAccept: (state, ctx, payload) => buddyAnswer(state, ctx, payload, true),
    BuddyRequestReject: (state, ctx, payload) => buddyAnswer(state, ctx, payload, false),
    Invite: (state, _ctx, payload) => invite(state, payload),
    AnimationGift: animationGift,
  }),
);

export const WS_YAYIN: GameMessageHandler = withView(
  readBroadcast,
  (state: State, view, ctx: HandlerContext) => {
    // A payload that could not be decoded stops here, and a subject without a handler falls
    // through the optional call, so neither changes the state.
    if (!view.message) return;
    SUBJECTS.get(view.subject)?.(state, ctx, view.message);
  },
);
