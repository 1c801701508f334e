// The receive steps on a recorded hand, one record per call, so each sample is the time of one record:
// clean-up, validation, reading and the handler. The record reader runs beside fast-xml-parser.
// The table shows the mean and upper percentiles; `npm run bench -- --outputJson out.json` also gives the median.

import { bench, describe } from "vitest";
import { runtimeParts } from "@/app/registry";
import { createRuntime } from "@/core/runtime";
import { createInitialState } from "@/core/state";
import { receiveGameText, type XmlReader } from "@/net/receive";
import { readWithFastXmlParser } from "@/net/referenceXml";
import { readXml } from "@/net/xml";
import { createFakePlatform } from "@/platform/fake";
import { SOCKET_OPEN, type SocketLike } from "@/platform/types";
import { recordedHand } from "./recordedHand";

function pipeline(read: XmlReader): () => void {
  const fake = createFakePlatform();
  // timers the handlers arm are not part of receiving a record
  const platform = { ...fake, clock: { ...fake.clock, setTimeout: () => 0 } };
  const state = createInitialState();
  const socket: SocketLike = {
    readyState: SOCKET_OPEN,
    send() {},
    close() {},
    onopen: null,
    onmessage: null,
    onerror: null,
    onclose: null,
  };
  state.websocket = socket;
  const runtime = createRuntime(state, platform, runtimeParts);
  let next = 0;
  return () => {
    const text = recordedHand[next] ?? "";
    next = (next + 1) % recordedHand.length;
    receiveGameText(state, text, runtime.handleRecord, read);
  };
}

describe(`receive one record of a ${recordedHand.length}-record hand`, () => {
  bench("record reader", pipeline(readXml), { time: 2000, warmupTime: 300 });
  bench("fast-xml-parser", pipeline(readWithFastXmlParser), { time: 2000, warmupTime: 300 });
});
