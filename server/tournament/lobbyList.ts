// Who the tournament lobby lists: the players still in the running tournament with their chips and
// tables, or before a start the entrants of the next tournament.

import { encodeName } from "../../src/protocol/wire";
import type { TournamentPlayerView } from "../../src/protocol/tournamentViews";
import { stackInHand } from "../game/handFlow";
import type { Table } from "../game/table";
import type { GameAccounts, GamePlayerProfile } from "../game/types";
import type { Db } from "../db/open";
import { TOURNAMENT_STATE } from "../api/tournaments";
import { STARTING_STACK } from "./blinds";
import { entrantIds } from "./entries";

export function seatedPlayers(
  players: readonly GamePlayerProfile[],
  tables: readonly Table[],
): TournamentPlayerView[] {
  return players.flatMap((profile) => {
    const table = tables.find((t) => t.seatOf(profile.id) >= 0);
    if (!table) return [];
    const seat = table.seatOf(profile.id);
    const chips = stackInHand(table, seat) ?? table.seats[seat]?.stack ?? 0;
    return [
      {
        playerId: profile.id,
        name: encodeName(profile.name),
        avatar: profile.avatar,
        chips,
        tableId: table.config.id,
      },
    ];
  });
}

/** The entrants of the next tournament, at their starting stack and at no table yet. */
export function nextEntrants(db: Db, accounts: GameAccounts, casinoId: number): TournamentPlayerView[] {
  const next = db
    .prepare(
      "SELECT id FROM tournaments WHERE state = ? AND canceled = 0 AND casino_id = ? ORDER BY start_at LIMIT 1",
    )
    .get(TOURNAMENT_STATE.open, casinoId) as { id: number } | undefined;
  if (!next) return [];
  return entrantIds(db, next.id).flatMap((id) => {
    const profile = accounts.profile(id);
    if (!profile) return [];
    return [
      {
        playerId: id,
        name: encodeName(profile.name),
        avatar: profile.avatar,
        chips: STARTING_STACK,
        tableId: 0,
      },
    ];
  });
}
