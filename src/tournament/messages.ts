// What each tournament message of the game server does to the tree, and the request for the lobby's list.

import { getLang } from "@/core/getters";
import type { Action, ActionTable, GameMessageHandler, HandlerTable, MutationTable } from "@/core/runtime";
import type { State, TournamentPlayer, TournamentWinner } from "@/core/state";
import { put } from "@/core/writes";
import { command } from "@/protocol/commands";
import { withView } from "@/protocol/codecs";
import {
  readTournamentBlinds,
  readTournamentFinished,
  readTournamentPlayers,
  type TournamentPlayerView,
} from "@/protocol/tournamentViews";
import { plainTable } from "@/table/tableOps";

/** Percent-decoded, then every "+" and every "\" as a blank. */
export function tournamentPlayerName(encoded: string): string {
  let text = encoded;
  // A malformed escape, such as a lone "%", makes decodeURIComponent throw, and text then still
  // holds the encoded form.
  try {
    text = decodeURIComponent(encoded);
  } catch {
    // a name that does not decode is shown as it came
  }
  // Runs after the decoding, so an escaped plus turns into a blank too: "A%2BB" decodes to "A+B"
  // and comes out as "A B".
  return text.replace(/[+\\]/g, " ");
}

const playerFrom = (view: TournamentPlayerView): TournamentPlayer => ({
  id: view.playerId,
  name: tournamentPlayerName(view.name),
  avatar: view.avatar,
  chips: view.chips,
  tableId: view.tableId,
});

/** The lobby's lines: most chips first (the list is numbered from 1 in this order). */
export function playersByChips(players: readonly TournamentPlayer[]): TournamentPlayer[] {
  // sort works in place, so a copy is sorted and the caller's list keeps its own order. Players
  // with equal chips stay in the order they came in.
  return [...players].sort((a, b) => b.chips - a.chips);
}

/**
 * Gives a record an entry in the handler table without changing the state.
 */
const nothing: GameMessageHandler = () => undefined;

const WS_T_BLIND: GameMessageHandler = withView(readTournamentBlinds, (state: State, view) => {
  // A record with one blind missing is dropped whole, even though the small blind alone is stored.
  // The test is for undefined, so a blind of 0 passes.
  if (view.smallBlind === undefined || view.bigBlind === undefined) return;
  put(plainTable(state), "smallBlind", Math.trunc(view.smallBlind));
});

const WS_T_BITTI: GameMessageHandler = withView(readTournamentFinished, (state: State, view) => {
  const [first, second, third] = view.places;
  // All three places must be there. With fewer, the winners already in the state stay as they are.
  if (!first || !second || !third) return;
  state.tournament.winners = [first, second, third].map((place): TournamentWinner => ({
    name: place.name,
    avatar: place.avatar,
    chips: Math.trunc(place.chips),
  }));
});

export const tournamentHandlers = {
  WS_SUNUCU_TURNUVA_BILGI: nothing,
  WS_TURNUVA_OYUNCU: withView(readTournamentPlayers, (state: State, view) => {
    // Replaces the whole list in the record's order, so a record without players empties the
    // lobby. Sorting is left to playersByChips.
    state.tournament.lobby.players = view.players.map(playerFrom);
  }),
  WS_T_BLIND,
  WS_T_BASLA: (state, _record, ctx) => {
    ctx.notify(getLang(state, "turnuva_baslama_mesaji"), { variant: "success" });
  },
  WS_TURNUVA_BEKLE: (state, _record, ctx) => {
    // Goes to the loading splash in the state, unlike the start and last-nine messages, which
    // raise notices.
    ctx.commit("showLoadingSplash", { text: getLang(state, "turnuva_masa_birlestiriliyor") });
  },
  WS_SON9_ODULU: (state, _record, ctx) => {
    ctx.notify(getLang(state, "turnuva_sondokuz"), { variant: "success", duration: 4000 });
  },
  WS_TURNUVA_SIRALAMA: nothing,
  WS_T_BITTI,
  WS_TURNUVA_3: nothing,
} satisfies HandlerTable;

export const tournamentMessageMutations = {
  clearTournamentWinners: (state: State, _payload?: undefined) => {
    state.tournament.winners = [];
  },
} satisfies MutationTable;

/**
 * Only sends the two commands, in this order, and does not wait for an answer. Whatever the server
 * replies comes in through the handlers.
 */
const loadTournamentInformation: Action<undefined> = (ctx) => {
  ctx.send(command("SunucuTurnuvaBilgi"));
  ctx.send(command("TurnuvaOnline"));
};

export const tournamentMessageActions = { loadTournamentInformation } satisfies ActionTable;
