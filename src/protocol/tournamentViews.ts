// The tournament records: its players, blinds and podium; the others carry no field anyone reads.

import { veri, element } from "./wire";
import { RECORD_NAMES } from "./names";
import type { GameRecord } from "./record";
import type { NoFieldsView } from "./linkViews";

export interface TournamentPlayerView {
  playerId: number;
  name: string; // URL-encoded; a backslash also stands for a space
  avatar: string;
  chips: number;
  tableId: number;
}

export interface TournamentPlayersView {
  players: TournamentPlayerView[];
}

export interface TournamentBlindsView {
  smallBlind: number | undefined; // the record counts only when both blinds are present
  bigBlind: number | undefined;
}

export interface TournamentPlaceView {
  name: string;
  avatar: string;
  chips: number; // won
}

export interface TournamentFinishedView {
  // first, second and third; undefined where the record names nobody
  places: [TournamentPlaceView | undefined, TournamentPlaceView | undefined, TournamentPlaceView | undefined];
}

/**
 * These six are aliases of one type, so the compiler treats them as interchangeable and won't
 * catch one passed for another.
 */
export type ServerTournamentInfoView = NoFieldsView;
export type TournamentWaitView = NoFieldsView;
export type TournamentStartView = NoFieldsView;
export type LastNinePrizeView = NoFieldsView;
export type TournamentRankingView = NoFieldsView;
export type TournamentTopThreeView = NoFieldsView;

/**
 * A missing attribute becomes 0 or "", so after reading it can't be told from a sent 0 or empty
 * text. The name is passed on as `text` gives it, with no decoding step here.
 */
export const readTournamentPlayers = (record: GameRecord): TournamentPlayersView => ({
  players: record.list("oyn").map((o) => ({
    playerId: o.numOr("id", 0),
    name: o.text("isim") ?? "",
    avatar: o.text("resim") ?? "",
    chips: o.numOr("fis", 0),
    tableId: o.numOr("masa", 0),
  })),
});

/**
 * The empty array fills the attribute parameter so that the players land in the children; with no
 * players the record closes itself. Names skip `encodeName`, so they must come in already
 * URL-encoded: `attrValue` escapes only NUL, quotes and angle brackets.
 */
export const writeTournamentPlayers = (view: TournamentPlayersView): string =>
  veri(
    RECORD_NAMES.tournamentPlayers,
    [],
    view.players.map((p) =>
      element("oyn", [
        ["id", p.playerId],
        ["isim", p.name],
        ["resim", p.avatar],
        ["fis", p.chips],
        ["masa", p.tableId],
      ]),
    ),
  );

/**
 * No default here, so that a missing blind stays undefined and differs from a blind of 0.
 */
export const readTournamentBlinds = (record: GameRecord): TournamentBlindsView => ({
  smallBlind: record.num("b1"),
  bigBlind: record.num("b2"),
});

export const writeTournamentBlinds = (view: TournamentBlindsView): string =>
  veri(RECORD_NAMES.tournamentBlinds, [
    ["b1", view.smallBlind],
    ["b2", view.bigBlind],
  ]);

/**
 * `n` counts from 1: place 2 is read from `tr2i`, `tr2r` and `tr2p`.
 */
function readPlace(record: GameRecord, n: number): TournamentPlaceView | undefined {
  const name = record.text(`tr${n}i`);
  // The name alone decides whether the place exists; an avatar or chips without it are dropped.
  if (name === undefined) return undefined;
  return { name, avatar: record.text(`tr${n}r`) ?? "", chips: record.numOr(`tr${n}p`, 0) };
}

export const readTournamentFinished = (record: GameRecord): TournamentFinishedView => ({
  places: [readPlace(record, 1), readPlace(record, 2), readPlace(record, 3)],
});

/**
 * Places are numbered by position, so [A, undefined, C] writes the `tr1` and `tr3` attributes and
 * reads back with the same gap.
 */
export const writeTournamentFinished = (view: TournamentFinishedView): string =>
  veri(
    RECORD_NAMES.tournamentFinished,
    view.places.flatMap((place, i) => {
      // An empty array adds nothing to the flattened list while `i` still advances.
      if (!place) return [];
      const n = i + 1;
      // `as const` keeps each pair a tuple, which `Attrs` requires.
      return [
        [`tr${n}i`, place.name],
        [`tr${n}r`, place.avatar],
        [`tr${n}p`, place.chips],
      ] as const;
    }),
  );

export const writeServerTournamentInfo = (): string => veri(RECORD_NAMES.serverTournamentInfo);
export const writeTournamentWait = (): string => veri(RECORD_NAMES.tournamentWait);
export const writeTournamentStart = (): string => veri(RECORD_NAMES.tournamentStart);
export const writeLastNinePrize = (): string => veri(RECORD_NAMES.lastNinePrize);
export const writeTournamentRanking = (): string => veri(RECORD_NAMES.tournamentRanking);
export const writeTournamentTopThree = (): string => veri(RECORD_NAMES.tournamentTopThree);
