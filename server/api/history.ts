// Turns a stored hand record into the game-history reply. Hole cards are shown only for the viewer and
// for players who went to a showdown; folded hands stay hidden, as they were at the table.
import type { HandHistoryRecord } from "../game/types";

export interface HistoryAction {
  type: string;
  chip: number;
}

interface ParsedAction extends HistoryAction {
  round: number;
  seat: number;
}

/** Game-server action lines read "round:seat:type:chip" (e.g. "1:3:raise:400"); other lines are skipped. */
export function parseAction(line: string): ParsedAction | null {
  const match = /^\s*(\d)\s*[:|,; ]\s*(\d)\s*[:|,; ]\s*([A-Za-z_]{1,20})\s*(?:[:|,; ]\s*(\d{1,16}))?\s*$/.exec(line);
  if (!match) return null;
  return {
    round: Number(match[1]),
    seat: Number(match[2]),
    type: (match[3] ?? "").toLowerCase(),
    chip: match[4] === undefined ? 0 : Number(match[4]),
  };
}

export function historyReply(
  id: number,
  hand: HandHistoryRecord,
  viewerId: number,
  avatars: Map<number, string>,
): Record<string, unknown> {
  const actions = hand.actions.map(parseAction).filter((action): action is ParsedAction => action !== null);
  const folded = new Set(actions.filter((action) => action.type === "fold").map((action) => action.seat));
  const contenders = hand.players.filter((player) => !folded.has(player.seat));
  const showdown = hand.board.length === 5 && contenders.length >= 2;
  return {
    id,
    time: Math.floor(hand.endedAt / 1000),
    table: hand.tableName,
    flop: hand.board.slice(0, 3),
    turn: hand.board[3] ?? -2,
    river: hand.board[4] ?? -2,
    players: hand.players.map((player) => {
      const visible = player.id === viewerId || (showdown && !folded.has(player.seat));
      const rounds: HistoryAction[][] = [[], [], [], []];
      for (const action of actions) {
        if (action.seat === player.seat) rounds[Math.min(action.round, 3)]?.push({ type: action.type, chip: action.chip });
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
