// The production-build page of the store pipeline benchmark: runs each receiver and leaves the figures
// on the page for the driver (bench/browser/run.ts).

import { measurePipeline, receivers, warmUp, type PipelineFigures } from "../storePipeline";

type Results = Record<string, PipelineFigures>;

const slot = window as unknown as { pipelineFigures?: Results; pipelineFailed?: string };

// a pause between receivers lets the page settle and collect garbage
const pause = () => new Promise((done) => setTimeout(done, 50));

async function run(): Promise<void> {
  const results: Results = {};
  warmUp(() => performance.now());
  for (const kind of Object.keys(receivers) as (keyof typeof receivers)[]) {
    // the better of two rounds: the machine is shared
    const rounds: PipelineFigures[] = [];
    for (let round = 0; round < 2; round++) {
      await pause();
      rounds.push(measurePipeline(kind, () => performance.now()));
    }
    const [first, second] = rounds as [PipelineFigures, PipelineFigures];
    results[kind] = {
      early: Math.min(first.early, second.early),
      late: Math.min(first.late, second.late),
      records: first.records,
    };
  }
  slot.pipelineFigures = results;
  const element = document.getElementById("figures");
  if (element) element.textContent = JSON.stringify(results, null, 2);
}

run().catch((error: unknown) => {
  slot.pipelineFailed = error instanceof Error ? error.message : String(error);
});
