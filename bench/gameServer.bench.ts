// @vitest-environment node
// One load run of the game server per benchmark run (see gameServerLoad.ts); the figures that
// matter, hands per second and the 99th-percentile command time, are printed beside vitest's own.

import { bench, describe } from "vitest";
import { describeLoad, runLoad } from "./gameServerLoad";

describe("game server under load", () => {
  bench(
    "200 busy tables of bots, 500 clients on loopback",
    async () => {
      console.log(describeLoad(await runLoad({ tables: 200, clients: 500, seated: 200, seconds: 8 })));
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0, throws: true },
  );

  // The API shares the game servers' process: PIN hashing must not hold their answers back.
  bench(
    "the same, with 40 PIN requests in flight on the server's process",
    async () => {
      const figures = await runLoad({ tables: 200, clients: 500, seated: 200, seconds: 8, pinFlood: 40 });
      console.log(describeLoad(figures));
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0, throws: true },
  );
});
