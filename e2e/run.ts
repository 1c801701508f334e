// npm run test:e2e: runs the browser tests; with E2E_REPORT set, writes Vitest's JSON report there
// ({ numPassedTests, numFailedTests, ... }) for CI. Exits non-zero when anything failed.
import { spawn } from "node:child_process";
import { existsSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = resolve(fileURLToPath(new URL("..", import.meta.url)));
const vitest = join(
  dirname(createRequire(join(root, "package.json")).resolve("vitest/package.json")),
  "vitest.mjs",
);
const report = process.env.E2E_REPORT ? resolve(process.env.E2E_REPORT) : null;
const args = [vitest, "run", "--config", "vitest.e2e.config.ts", "--reporter=default"];
if (report) args.push("--reporter=json", `--outputFile.json=${report}`);

const child = spawn(process.execPath, args, { cwd: root, stdio: "inherit" });
child.on("exit", (code, signal) => {
  const failed = code !== 0 || signal !== null;
  if (report && !existsSync(report)) {
    // Vitest stopped before it could report (a setup failure): count the run as one failed test.
    writeFileSync(report, JSON.stringify({ numPassedTests: 0, numFailedTests: 1 }));
  }
  process.exit(failed ? 1 : 0);
});
