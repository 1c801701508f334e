// Mutation testing of one module or folder: `npm run mutation -- src/table/wins.ts`. Each surviving
// mutant is a change to the code that every test let through. Not part of CI: a run takes minutes.
import { spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { relative, resolve } from "node:path";

const target = process.argv[2];
if (!target || !existsSync(target)) {
  console.error("usage: npm run mutation -- <module or folder>, e.g. src/table/wins.ts or server/api");
  process.exit(2);
}

const path = relative(process.cwd(), resolve(target)).replaceAll("\\", "/");
const mutate = statSync(path).isDirectory()
  ? [`${path}/**/*.ts`, `!${path}/**/*.test.ts`, `!${path}/**/*.bench.ts`, `!${path}/**/testing/**`]
  : [path];

const stryker = resolve("node_modules/.bin/stryker");
const result = spawnSync(stryker, ["run", "--mutate", mutate.join(","), ...process.argv.slice(3)], {
  stdio: "inherit",
});
process.exit(result.status ?? 1);
