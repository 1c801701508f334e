// The production-build page of the store pipeline benchmark: runs each receiver and leaves the figures
// on the page for the driver (bench/browser/run.ts).

import { measurePipeline, receivers, type PipelineFigures } from "../storePipeline";

type Results = Record<string, PipelineFigures>;

const slot = window as unknown as { pipelineFigures?: Results; pipelineFailed?: string };

// a pause between receivers lets the page settle and collect garbage
const pause = () => new Promise((done) => setTimeout(done, 50));

async function run(): Promise<void> {
  const results: Results = {};
  for (const kind of Object.keys(receivers) as (keyof typeof receivers)[]) {
    await pause();
    results[kind] = measurePipeline(kind, () => performance.now());
  }
  slot.pipelineFigures = results;
  const element = document.getElementById("figures");
  if (element) element.textContent = JSON.stringify(results, null, 2);
}

run().catch((error: unknown) => {
  slot.pipelineFailed = error instanceof Error ? error.message : String(error);
});
