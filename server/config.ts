// Service settings, read once from the environment; every value has a default that suits a local run.

export interface ServiceConfig {
  host: string; // always loopback
  port: number; // KAVRA_PORT, 0 picks a free port
  dbPath: string; // KAVRA_DB, ":memory:" for a throw-away database
  botDelayMs: [number, number]; // KAVRA_BOT_DELAY_MS "min,max"
  slotBonusMinutes: number; // KAVRA_SLOT_BONUS_MINUTES
  maintenance: boolean; // KAVRA_MAINTENANCE "1": casino details answer 503
  adminFree: boolean; // KAVRA_ADMIN_FREE "1": VIP, gifts and emotions cost no chips (for trying features)
  signinSecret: string | null; // KAVRA_SIGNIN_SECRET; null keeps a random one in the database
  startingChips: number; // KAVRA_STARTING_CHIPS
  accessTokenLifeMs: number; // KAVRA_TOKEN_LIFE_HOURS: an access token unused this long is refused
  seatGraceMs: number; // KAVRA_SEAT_GRACE_SECONDS: a dropped player's seat is kept this long, e.g. 60000
  tournamentEveryMinutes: number; // KAVRA_TOURNAMENT_EVERY_MINUTES: a tournament starts this often
  blindLevelSeconds: number; // KAVRA_BLIND_LEVEL_SECONDS: how long each tournament blind level lasts
  distDir: string;
  log: (line: string) => void;
}

type Env = Record<string, string | undefined>;

function intSetting(env: Env, key: string, fallback: number, min: number, max: number): number {
  const raw = env[key];
  if (raw === undefined || raw.trim() === "") return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${key} must be a whole number from ${min} to ${max}, not "${raw}"`);
  }
  return value;
}

function flag(env: Env, key: string): boolean {
  const raw = (env[key] ?? "").trim().toLowerCase();
  return raw === "1" || raw === "true" || raw === "yes" || raw === "on";
}

function delayRange(env: Env): [number, number] {
  const raw = env.KAVRA_BOT_DELAY_MS;
  if (raw === undefined || raw.trim() === "") return [700, 2200];
  const parts = raw.split(",").map((part) => Number(part.trim()));
  const [low, high] = parts.length === 1 ? [parts[0], parts[0]] : [parts[0], parts[1]];
  if (
    parts.length > 2 ||
    low === undefined ||
    high === undefined ||
    !Number.isInteger(low) ||
    !Number.isInteger(high) ||
    low < 0 ||
    high < low ||
    high > 60000
  ) {
    throw new Error(`KAVRA_BOT_DELAY_MS must be "min,max" in milliseconds, not "${raw}"`);
  }
  return [low, high];
}

export function readConfig(env: Env = process.env, overrides: Partial<ServiceConfig> = {}): ServiceConfig {
  const secret = env.KAVRA_SIGNIN_SECRET;
  if (secret !== undefined && secret !== "" && secret.length < 16) {
    throw new Error("KAVRA_SIGNIN_SECRET must have at least 16 characters");
  }
  return {
    host: "127.0.0.1",
    port: intSetting(env, "KAVRA_PORT", 8080, 0, 65535),
    dbPath: env.KAVRA_DB && env.KAVRA_DB.trim() !== "" ? env.KAVRA_DB : ".data/kavra.db",
    botDelayMs: delayRange(env),
    slotBonusMinutes: intSetting(env, "KAVRA_SLOT_BONUS_MINUTES", 120, 0, 100000),
    maintenance: flag(env, "KAVRA_MAINTENANCE"),
    adminFree: flag(env, "KAVRA_ADMIN_FREE"),
    signinSecret: secret ? secret : null,
    startingChips: intSetting(env, "KAVRA_STARTING_CHIPS", 500_000_000, 0, 1e15),
    accessTokenLifeMs: intSetting(env, "KAVRA_TOKEN_LIFE_HOURS", 72, 1, 24 * 365) * 60 * 60 * 1000,
    seatGraceMs: intSetting(env, "KAVRA_SEAT_GRACE_SECONDS", 60, 0, 24 * 60 * 60) * 1000,
    tournamentEveryMinutes: intSetting(env, "KAVRA_TOURNAMENT_EVERY_MINUTES", 30, 1, 24 * 60),
    blindLevelSeconds: intSetting(env, "KAVRA_BLIND_LEVEL_SECONDS", 300, 1, 24 * 60 * 60),
    distDir: "dist",
    log: (line) => console.log(line),
    ...overrides,
  };
}
