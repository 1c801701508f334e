// The hand evaluator as the production build ships it: bundled and minified, then loaded by Node itself,
// so that a benchmark measures the evaluator rather than the test runner's module transform around each
// import. Node's CommonJS loader is the one the runner's sandbox leaves reachable, hence that format.

import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createRequire } from "node:module";
import { build } from "vite";

type Evaluator = typeof import("../src/poker/evaluator");

// benchmarks run from the repository root (their environment gives modules no file address)
const root = process.cwd();

export async function loadBuiltEvaluator(): Promise<Evaluator> {
  const outDir = mkdtempSync(join(tmpdir(), "kavra-evaluator-"));
  await build({
    configFile: false,
    root,
    logLevel: "silent",
    publicDir: false,
    resolve: { alias: { "@": join(root, "src") } },
    build: {
      outDir,
      emptyOutDir: true,
      minify: true,
      target: "es2022",
      lib: { entry: join(root, "src/poker/evaluator.ts"), formats: ["cjs"], fileName: "evaluator" },
      rollupOptions: { output: { inlineDynamicImports: true } },
    },
  });
  const entry = readdirSync(outDir).find((name) => /^evaluator\.c?js$/.test(name));
  if (!entry) throw new Error(`the evaluator build wrote no entry in ${outDir}`);
  // one file, with the dynamically loaded tables inlined: once loaded it needs the folder no more
  const evaluator = createRequire(join(outDir, "package.json"))(join(outDir, entry)) as Evaluator;
  rmSync(outDir, { recursive: true, force: true });
  return evaluator;
}
