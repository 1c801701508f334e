// Starts the whole local service: database, game servers, presence, proxy and the HTTP port.
import { createServer, type Server } from "node:http";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { ServiceConfig } from "./config";
import { serviceLimits, type LimitName, type ServiceContext } from "./api/context";
import type { RateLimit } from "./net/rateLimit";
import { casinoDefinitions, type Casino } from "./casinos";
import { createGameAccounts } from "./db/accounts";
import { openDatabase, type Db } from "./db/open";
import type { GameAccounts, GameServerHandle, StartGameServer } from "./game/types";
import { ensureSchedule } from "./api/tournaments";
import { TournamentRunner } from "./tournament/runner";
import { tournamentHostOf } from "./game/tournamentHost";
import { createRoutes } from "./http/routes";
import { startPresence, type PresenceService } from "./presence/presence";
import { dropExpiredAccessTokens, renewAccessTokens } from "./db/sessions";
import { createGameProxy } from "./proxy/proxy";
import { answerClientError, closeSocket } from "./net/sockets";
import { signinSecret } from "./signin/secret";
import { createSigner } from "./signin/signer";

const SERVER_DIR = fileURLToPath(new URL(".", import.meta.url));
/** How often sign-ins unused past their life are ended, with their links. */
const EXPIRY_SWEEP_MS = 60_000;

export interface RunningService {
  url: string;
  port: number;
  ctx: ServiceContext;
  db: Db;
  /** Plays the tournament casino's tournaments; null without a tournament casino. */
  tournaments: TournamentRunner | null;
  presence: PresenceService;
  /** Ends the sign-ins unused past their life, with their links, as the minute's sweep does. */
  endExpiredSessions(): void;
  close(): Promise<void>;
}

export interface ServiceOptions {
  config: ServiceConfig;
  startGameServer: StartGameServer;
  now?: () => number;
  /** Limits other than the defaults (tests that make many guests from one address). */
  limits?: Partial<Record<LimitName, RateLimit>>;
}

/**
 * Finds the first casino of type tournament and starts a runner on its handle. Returns null when
 * there is no such casino or when its handle offers no tournament host, so the runner is optional
 * from there on.
 */
function startTournaments(ctx: ServiceContext, accounts: GameAccounts): TournamentRunner | null {
  const casino = ctx.casinos.find((entry) => entry.type === "tournament");
  const host = casino ? tournamentHostOf(casino.handle) : undefined;
  if (!casino || !host) return null;
  const runner = new TournamentRunner({
    db: ctx.db,
    host,
    accounts,
    casinoId: casino.id,
    now: ctx.now,
    levelMs: ctx.config.blindLevelSeconds * 1000,
    random: Math.random,
    log: (line) => ctx.log(line),
    schedule: () => ensureSchedule(ctx),
  });
  runner.start();
  return runner;
}

/**
 * Resolves with the port really bound: with port 0 the system picks one, and server.address()
 * tells which. A bind failure, such as a port in use, rejects the promise through the error
 * listener.
 */
function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((done, fail) => {
    server.once("error", fail);
    server.listen(port, host, () => {
      const address = server.address();
      done(typeof address === "object" && address ? address.port : port);
    });
  });
}

/**
 * Builds the parts in order of need: database, accounts, game servers, presence, context,
 * tournament runner, proxy, and last the HTTP port, so no request arrives before what it uses
 * exists. A failure once the game servers begin to start runs cleanUp and is thrown on.
 */
export async function startService(options: ServiceOptions): Promise<RunningService> {
  const { config } = options;
  const now = options.now ?? Date.now;
  const db = openDatabase(config.dbPath);
  const accounts = createGameAccounts(db, {
    startingChips: config.startingChips,
    now,
    accessTokenLifeMs: config.accessTokenLifeMs,
  });
  const handles: GameServerHandle[] = [];
  const cleanUp = async () => {
    // allSettled waits for every handle to finish closing, even when one rejects, before the
    // database they use is closed.
    await Promise.allSettled(handles.map((handle) => handle.close()));
    db.close();
  };
  try {
    const casinos: Casino[] = [];
    for (const definition of casinoDefinitions) {
      const handle = await options.startGameServer({
        casinoId: definition.id,
        name: definition.name,
        port: 0,
        accounts,
        tournament: definition.type === "tournament",
        botDelayMs: config.botDelayMs,
        seatGraceMs: config.seatGraceMs,
        bots: true,
        log: (line) => config.log(`game ${definition.id}: ${line}`),
        now,
      });
      // Kept at once, so if a later game server fails to start, cleanUp still closes this one.
      handles.push(handle);
      casinos.push({ ...definition, handle });
    }
    // A function rather than a value, because now() has to be read afresh at each sweep.
    const tokenLife = () => ({ nowMs: now(), lifeMs: config.accessTokenLifeMs });
    dropExpiredAccessTokens(db, tokenLife());
    const presence = await startPresence(db, config.log, tokenLife);
    // Tells each game server and presence to check these players again. The Set drops repeats: [7,
    // 7, 9] leads to two rounds, not three.
    const sessionsEnded = (playerIds: readonly number[]) => {
      for (const playerId of new Set(playerIds)) {
        for (const handle of handles) handle.recheckLogin(playerId);
        presence.recheck(playerId);
      }
    };
    // A player whose client stays connected is using his sign-in even when it makes no API call.
    const endExpiredSessions = () => {
      // Renewal has to come before the drop: the other way round, a player who is connected but
      // quiet could lose his token in the same sweep.
      renewAccessTokens(db, presence.liveSessions(), now());
      sessionsEnded(dropExpiredAccessTokens(db, tokenLife()));
    };
    const sweep = setInterval(endExpiredSessions, EXPIRY_SWEEP_MS);
    // Without unref the timer alone would keep the process running.
    sweep.unref();
    const ctx: ServiceContext = {
      db,
      config,
      now,
      casinos,
      presence: { host: "127.0.0.1", port: presence.port },
      signer: createSigner(signinSecret(db, config.signinSecret), now),
      log: config.log,
      limits: serviceLimits(now, options.limits),
      sessionsEnded,
    };
    const runner = startTournaments(ctx, accounts);
    // The local ports handed to the proxy. The game servers must all have started by now, since
    // their ports are read once, here.
    const allowed = new Set([presence.port, ...handles.map((handle) => handle.port)]);
    const proxy = createGameProxy(() => allowed, config.log);
    const http = createServer(
      createRoutes(ctx, {
        distDir: resolve(config.distDir),
        assetDirs: [resolve(config.distDir, "assets-server"), resolve(SERVER_DIR, "assets")],
      }),
    );
    http.requestTimeout = 30_000;
    http.headersTimeout = 10_000;
    http.on("upgrade", (request, socket, head) => {
      // The query is cut off first, so "/gsp?addr=..." matches "/gsp".
      const path = (request.url ?? "").split("?")[0];
      if (path === "/gsp") proxy.handleUpgrade(request, socket, head);
      else closeSocket(socket, "HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n");
    });
    http.on("clientError", answerClientError);
    let port: number;
    try {
      port = await listen(http, config.port, config.host);
    } catch (error) {
      // The outer catch closes only the game servers and the database, so the runner and presence
      // are ended here first.
      runner?.close();
      await presence.close();
      throw error;
    }
    let closed = false;
    return {
      url: `http://${config.host}:${port}`,
      port,
      ctx,
      db,
      tournaments: runner,
      presence,
      endExpiredSessions,
      async close() {
        // A repeated call returns at once and closes nothing twice.
        if (closed) return;
        closed = true;
        clearInterval(sweep);
        runner?.close();
        proxy.close();
        // http.close calls back only after the open connections have ended, so they are cut first;
        // otherwise a lingering client could hold up the shutdown.
        http.closeAllConnections();
        await new Promise<void>((done) => http.close(() => done()));
        await presence.close();
        // The database goes last, after the parts that were built on it.
        await cleanUp();
      },
    };
  } catch (error) {
    await cleanUp();
    throw error;
  }
}
