// The receive steps on a recorded hand, one record per call. "receive" is the whole step (reading and
// the handler, on a plain tree); the others time only the reading from text to element: the common-form
// reader the client uses, the careful path it falls back on (clean-up and strict reader), and
// fast-xml-parser as a yardstick. `npm run bench:store` measures the same on the store's reactive state.
// The table shows the mean and upper percentiles; `npm run bench -- --outputJson out.json` also gives the median.

import { bench, describe } from "vitest";
import { runtimeParts } from "@/app/registry";
import { createRuntime } from "@/core/runtime";
import { createInitialState } from "@/core/state";
import { cleanGameText, receiveGameText } from "@/net/receive";
import { readWithFastXmlParser } from "@/net/testing/referenceXml";
import { readCommonForm } from "@/net/serverText";
import { readXml } from "@/net/xml";
import { createFakePlatform } from "@/platform/fake";
import { SOCKET_OPEN, type SocketLike } from "@/platform/types";
import { recordedHand } from "./recordedHand";

function eachRecord(step: (text: string) => unknown): () => void {
  let next = 0;
  return () => {
    const text = recordedHand[next] ?? "";
    next = (next + 1) % recordedHand.length;
    step(text);
  };
}

function receive(): (text: string) => void {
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
  return (text) => receiveGameText(state, text, runtime.handleRecord);
}

const options = { time: 2000, warmupTime: 300 };

describe(`one record of a ${recordedHand.length}-record hand`, () => {
  bench("receive", eachRecord(receive()), options);
  bench("read: common form", eachRecord(readCommonForm), options);
  bench(
    "read: clean-up and strict reader",
    eachRecord((text) => readXml(cleanGameText(text))),
    options,
  );
  bench(
    "read: fast-xml-parser",
    eachRecord((text) => readWithFastXmlParser(cleanGameText(text))),
    options,
  );
});
