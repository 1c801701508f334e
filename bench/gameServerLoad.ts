// Load on one game server: many tables of bots at zero delay, simulated clients on loopback that
// watch, sit and play, and the time from each client command to the record it causes.
// Run alone with `npx tsx bench/gameServerLoad.ts [tables] [clients] [seconds] [pin requests]`, or through
// `npm run bench` (bench/gameServer.bench.ts).

import { fork } from "node:child_process";
import { fileURLToPath, pathToFileURL } from "node:url";
import { prepareEvaluatorTables } from "../src/poker/evaluator";
import { seededRandom } from "../server/game/cards";
import { MemoryAccounts } from "../server/game/memoryAccounts";
import { GameServer, listenGameServer } from "../server/game/server";
import { startPinFlood, type PinFlood } from "./pinFlood";

export interface LoadOptions {
  tables: number; // busy tables (with bots)
  clients: number;
  seated: number; // clients that sit down and play
  seconds: number;
  pinFlood?: number; // PIN requests kept in flight on the server's process while it is measured
}

export interface LoadFigures extends LoadOptions {
  pinRequests: number; // PIN entries answered while measuring
  hands: number;
  handsPerSecond: number;
  commands: number;
  p50Ms: number;
  p99Ms: number;
  maxMs: number;
}

/** Processes the simulated clients are spread over. */
const CLIENT_PROCESSES = 4;

const percentile = (sorted: readonly number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;

export async function runLoad(options: LoadOptions): Promise<LoadFigures> {
  // the service builds the seven-card tables as it starts; the measured server plays with them, as it does
  await prepareEvaluatorTables();
  const accounts = new MemoryAccounts(1_000_000_000, 10);
  let hands = 0;
  const record = accounts.recordHand.bind(accounts);
  accounts.recordHand = (hand) => {
    hands++;
    record(hand);
  };
  const server = new GameServer(
    { casinoId: 9, name: "Load", port: 0, accounts, botDelayMs: [0, 0], turnTimeMs: 2000 },
    { pauseMs: 0, keepAliveMs: 0, random: seededRandom(1) },
  );
  const busy = () => [...server.tables()].filter((t) => t.config.botTarget > 0);
  for (let n = 0; busy().length < options.tables; n++) {
    server.addTable({
      id: 9000 + n,
      name: `Load ${n}`,
      smallBlind: 10,
      seats: 9,
      minBuyIn: 200,
      jackpot: n % 4 === 0,
      vip: false,
      botTarget: 5,
    });
  }
  const tables = busy();
  const firstId = 100_000;
  for (let i = 0; i < options.clients; i++) {
    const id = firstId + i;
    accounts.addPlayer(
      { name: `Load ${i}`, avatar: "", chips: 10_000_000, xp: 0, vip: false, gift: -1, token: `k${id}` },
      id,
    );
  }
  const handle = await listenGameServer(server, 0, 0);
  // The clients live in child processes of their own, as real players sit on machines of their own;
  // a single process for all of them would measure its own queue rather than the server's answer.
  const groups = Math.max(1, Math.min(CLIENT_PROCESSES, options.clients));
  let handsAtStart = 0;
  let startedAt = 0;
  let measuring = 0;
  const flood: PinFlood | null = options.pinFlood ? await startPinFlood(options.pinFlood) : null;
  let pinAtStart = 0;
  const runGroup = (group: number) => {
    const from = Math.floor((options.clients * group) / groups);
    const to = Math.floor((options.clients * (group + 1)) / groups);
    const seatedFrom = Math.min(from, options.seated);
    const seatedTo = Math.min(to, options.seated);
    const tableIds = tables.map((t) => t.config.id);
    const rotated = tableIds.map((_, i) => tableIds[(i + from) % tableIds.length] ?? 0);
    const child = fork(fileURLToPath(new URL("./loadClients.ts", import.meta.url)), [], {
      execArgv: ["--import", "tsx"],
      stdio: ["ignore", "inherit", "inherit", "ipc"],
    });
    return new Promise<number[]>((resolve, reject) => {
      child.on("message", (message: { kind: string; samples?: number[]; error?: string }) => {
        if (message.kind === "measuring") {
          measuring += 1;
          if (measuring === groups) {
            handsAtStart = hands;
            pinAtStart = flood?.requests() ?? 0;
            startedAt = performance.now();
          }
        } else if (message.kind === "done") resolve(message.samples ?? []);
        else reject(new Error(message.error));
      });
      child.once("exit", (code) =>
        code === 0 ? undefined : reject(new Error(`clients exited with ${code}`)),
      );
      child.send({
        port: handle.port,
        clients: to - from,
        seated: seatedTo - seatedFrom,
        firstId: firstId + from,
        tableIds: rotated,
        warmupSeconds: 2,
        seconds: options.seconds,
      });
    });
  };
  const samples = (await Promise.all(Array.from({ length: groups }, (_, g) => runGroup(g)))).flat();
  const elapsed = (performance.now() - startedAt) / 1000;
  const played = hands - handsAtStart;
  const pinRequests = (flood?.requests() ?? 0) - pinAtStart;
  await flood?.stop();
  await handle.close();
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    ...options,
    hands: played,
    pinRequests,
    handsPerSecond: Math.round(played / elapsed),
    commands: sorted.length,
    p50Ms: Number(percentile(sorted, 0.5).toFixed(2)),
    p99Ms: Number(percentile(sorted, 0.99).toFixed(2)),
    maxMs: Number((sorted.at(-1) ?? 0).toFixed(2)),
  };
}

export function describeLoad(f: LoadFigures): string {
  return (
    `${f.tables} busy tables, ${f.clients} clients (${f.seated} seated), ${f.seconds} s` +
    (f.pinFlood ? `, ${f.pinFlood} PIN requests in flight (${f.pinRequests} answered)` : "") +
    ": " +
    `${f.hands} hands, ${f.handsPerSecond} hands/s; ${f.commands} commands, ` +
    `command to record p50 ${f.p50Ms} ms, p99 ${f.p99Ms} ms, max ${f.maxMs} ms`
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [tables = 200, clients = 500, seconds = 10, pinFlood = 0] = process.argv.slice(2).map(Number);
  runLoad({ tables, clients, seated: Math.min(clients, tables), seconds, pinFlood }).then((f) =>
    console.log(describeLoad(f)),
  );
}
