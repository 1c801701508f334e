// `npm run bench:store`: the receive pipeline per record, early and late in a long evening, on the
// store's reactive state beside a plain object, with Vue's production build (NODE_ENV=production).
// The modules load through Vite so that the test aliases (the native-audio entry) apply in Node.

import { performance } from "node:perf_hooks";
import { createServer } from "vite";

process.env.NODE_ENV = "production";
const server = await createServer({
  configFile: new URL("../vitest.config.ts", import.meta.url).pathname,
  server: { middlewareMode: true, hmr: false, ws: false },
  appType: "custom",
  logLevel: "error",
});
try {
  const bench = (await server.ssrLoadModule("/bench/storePipeline.ts")) as typeof import("./storePipeline");
  const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
  const kinds = Object.keys(bench.receivers) as (keyof typeof bench.receivers)[];
  bench.warmUp(() => performance.now());
  for (const kind of kinds) {
    // the best of a few rounds: the machine is shared
    let early = Infinity;
    let late = Infinity;
    let records = 0;
    for (let round = 0; round < rounds; round++) {
      const figures = bench.measurePipeline(kind, () => performance.now());
      early = Math.min(early, figures.early);
      late = Math.min(late, figures.late);
      records = figures.records;
    }
    const drift = ((late / early - 1) * 100).toFixed(1);
    console.log(
      `${kind.padEnd(8)} hands 1-100: ${early.toFixed(2)} µs/record  hands 1901-2000: ${late.toFixed(2)} µs/record  (${drift} %, ${records} records)`,
    );
  }
} finally {
  await server.close();
}
