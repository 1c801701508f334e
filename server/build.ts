// Builds the client with Vite when dist/ is missing or older than its sources.
import { spawn } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import { createRequire } from "node:module";
import { POLICY_FILE } from "./http/pagePolicy";

const SOURCES = [
  "src",
  "public",
  "index.html",
  "vite.config.ts",
  "vite.contentPolicy.ts",
  "vite.precompress.ts",
  "package.json",
];

function newest(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

export function clientIsStale(root: string, distDir: string): boolean {
  const built = join(distDir, "index.html");
  // a build from before builds wrote their content policy is made again
  if (!existsSync(built) || !existsSync(join(distDir, POLICY_FILE))) return true;
  const sources = Math.max(...SOURCES.map((entry) => newest(join(root, entry))));
  return sources > statSync(built).mtimeMs;
}

/** Runs `vite build` (no shell) and resolves with whether it succeeded. */
export function buildClient(root: string, log: (line: string) => void): Promise<boolean> {
  const require = createRequire(join(root, "package.json"));
  const viteBin = resolve(require.resolve("vite/package.json"), "..", "bin", "vite.js");
  log("building the client (vite build)...");
  return new Promise((done) => {
    // always Vue's production build, even when started from a test run (which sets NODE_ENV=test)
    const env = { ...process.env, NODE_ENV: "production" };
    const child = spawn(process.execPath, [viteBin, "build"], { cwd: root, stdio: "inherit", env });
    child.on("error", () => done(false));
    child.on("exit", (code) => done(code === 0));
  });
}
