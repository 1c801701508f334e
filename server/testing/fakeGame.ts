// A game-server handle for service tests: records what the API asks of it and lets a test seat players.
import type { GameServerHandle, GameServerOptions, StartGameServer, TableSummary } from "../game/types";

export interface SentBroadcast {
  kind: "player" | "table" | "gift" | "notice";
  target: number;
  konu: string;
  mesaj: Record<string, unknown>;
}

export interface FakeGameServer extends GameServerHandle {
  options: GameServerOptions;
  sent: SentBroadcast[];
  online: Set<number>;
  seats: Map<number, { tableId: number | null; seat: number }>;
  /** Players whose seat this server keeps after their link dropped. */
  heldSeats: Set<number>;
  tableList: TableSummary[];
  /** Jackpot hands a test lets be shown: "player:table:seat" to the two cards. */
  jackpotHands: Map<string, [number, number]>;
  /** Players whose login the service asked to check again; an online one the check ends goes offline. */
  rechecked: number[];
  closed: boolean;
}

export function fakeGameServer(options: GameServerOptions, port: number): FakeGameServer {
  const server: FakeGameServer = {
    options,
    port,
    sent: [],
    online: new Set(),
    seats: new Map(),
    heldSeats: new Set(),
    tableList: [
      { id: options.casinoId * 100 + 1, name: `${options.name} 1`, smallBlind: 1000, seats: 9, players: 0 },
    ],
    jackpotHands: new Map(),
    rechecked: [],
    closed: false,
    tables: () => server.tableList,
    showJackpotHand(playerId, tableId, seat, cards) {
      const key = `${playerId}:${tableId}:${seat}`;
      const won = server.jackpotHands.get(key);
      if (!won || [...won].sort().join() !== [...cards].sort().join()) return false;
      server.jackpotHands.delete(key);
      server.sent.push({
        kind: "table",
        target: tableId,
        konu: "ShowMyHand",
        mesaj: { position: seat, card1: cards[0], card2: cards[1] },
      });
      return true;
    },
    broadcast(playerId, konu, mesaj) {
      if (!server.online.has(playerId)) return false;
      server.sent.push({ kind: "player", target: playerId, konu, mesaj });
      return true;
    },
    broadcastToTable(tableId, konu, mesaj) {
      server.sent.push({ kind: "table", target: tableId, konu, mesaj });
    },
    giftChanged(playerId, gift) {
      server.sent.push({ kind: "gift", target: playerId, konu: "WS_HEDIYE", mesaj: { gift } });
    },
    holdsSeatOf: (playerId) => server.heldSeats.has(playerId),
    locate(playerId) {
      return server.seats.get(playerId) ?? (server.online.has(playerId) ? { tableId: null, seat: -1 } : null);
    },
    createTable(config) {
      const id = options.casinoId * 100 + server.tableList.length + 1;
      server.tableList.push({
        id,
        name: config.name,
        smallBlind: config.smallBlind,
        seats: config.seats,
        players: 0,
      });
      return id;
    },
    recheckLogin(playerId) {
      server.rechecked.push(playerId);
    },
    notice(tip) {
      server.sent.push({ kind: "notice", target: tip, konu: "WS_MESAJ", mesaj: {} });
    },
    async close() {
      server.closed = true;
    },
  };
  return server;
}

/** A StartGameServer that makes fakes and keeps them for the test to inspect. */
export function fakeGameServers(): { start: StartGameServer; servers: FakeGameServer[] } {
  const servers: FakeGameServer[] = [];
  return {
    servers,
    start: async (options) => {
      const server = fakeGameServer(options, 40000 + servers.length);
      servers.push(server);
      return server;
    },
  };
}
