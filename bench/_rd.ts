/*
 * Compares two ways of reading the recorded texts, readCommonForm alone against cleanGameText
 * followed by readXml, and prints the mean microseconds per text.
 */
import { recordedHand } from "/work/main/bench/recordedHand";
import { readCommonForm } from "/work/main/src/net/serverText";
import { readXml } from "/work/main/src/net/xml";
import { cleanGameText } from "/work/main/src/net/receive";
const texts = [...recordedHand];
function run(name: string, f: (t: string) => unknown) {
  // These 3,000 untimed passes let the engine compile the reader before the clock starts.
  for (let r = 0; r < 3000; r++) for (const t of texts) f(t);
  const t0 = performance.now();
  const R = 20000;
  for (let r = 0; r < R; r++) for (const t of texts) f(t);
  console.log(name, (((performance.now() - t0) * 1000) / (R * texts.length)).toFixed(2), "µs");
}
run("common", readCommonForm);
run("strict", (t) => readXml(cleanGameText(t)));
run("common", readCommonForm);
