// Turns a stored hand record into the game-history reply. Hole cards are shown only for the viewer and
// for players who went to a showdown; folded hands stay hidden, as they were at the table.
import type { HandHistoryRecord } from "../game/types";

export interface HistoryAction {
  type: string;
  chip: number;
}

export function historyReply(
  id: number,
  hand: HandHistoryRecord,
  viewerId: number,
  avatars: Map<number, string>,
): Record<string, unknown> {
  // Moves name players by id: two players may share a name, and a name may look like a street.
  // A record without moves (written before they were kept) shows nobody else's cards.
  const moves = hand.moves ?? [];
  const folded = new Set(moves.filter((move) => move.type === "fold").map((move) => move.playerId));
  const contenders = hand.players.filter((player) => !folded.has(player.id));
  const showdown = hand.moves !== undefined && hand.board.length === 5 && contenders.length >= 2;
  return {
    id,
    time: Math.floor(hand.endedAt / 1000),
    table: hand.tableName,
    flop: hand.board.slice(0, 3),
    turn: hand.board[3] ?? -2,
    river: hand.board[4] ?? -2,
    players: hand.players.map((player) => {
      const visible = player.id === viewerId || (showdown && !folded.has(player.id));
      const rounds: HistoryAction[][] = [[], [], [], []];
      for (const move of moves) {
        if (move.playerId === player.id)
          rounds[Math.min(Math.max(move.round, 0), 3)]?.push({ type: move.type, chip: move.chip });
      }
      return {
        id: player.id,
        name: player.name,
        image: avatars.get(player.id) ?? "",
        chip: player.won,
        bet: player.bet,
        cards: visible ? player.cards : [],
        actions: rounds,
      };
    }),
  };
}
