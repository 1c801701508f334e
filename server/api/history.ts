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

const STREETS: Record<string, number> = { flop: 1, turn: 2, river: 3 };

/**
 * Reads the game servers' action lines: "flop: ..." (and turn, river) open the next betting round;
 * "<name>: <kind> [amount]" is a move of the seated player of that name. Other lines are skipped.
 */
export function parseActions(
  lines: readonly string[],
  players: HandHistoryRecord["players"],
): ParsedAction[] {
  let round = 0;
  const parsed: ParsedAction[] = [];
  for (const line of lines) {
    const street = /^(flop|turn|river):/i.exec(line);
    if (street) {
      round = STREETS[(street[1] ?? "").toLowerCase()] ?? round;
      continue;
    }
    const player = players.find((entry) => line.startsWith(`${entry.name}: `));
    if (!player) continue;
    const move = /^([a-z_]{1,20})(?: (\d{1,16}))?$/i.exec(line.slice(player.name.length + 2).trim());
    if (!move) continue;
    parsed.push({
      round,
      seat: player.seat,
      type: (move[1] ?? "").toLowerCase(),
      chip: move[2] === undefined ? 0 : Number(move[2]),
    });
  }
  return parsed;
}

export function historyReply(
  id: number,
  hand: HandHistoryRecord,
  viewerId: number,
  avatars: Map<number, string>,
): Record<string, unknown> {
  const actions = parseActions(hand.actions, hand.players);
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
        if (action.seat === player.seat)
          rounds[Math.min(action.round, 3)]?.push({ type: action.type, chip: action.chip });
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
