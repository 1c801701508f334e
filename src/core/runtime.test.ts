/*
 * Checks how the runtime deals with parts that are loaded only after it has started. The fixture
 * gives it one set of handlers at once and a loader for a second set, then records which handlers
 * ran, in what order, and how often the loader was called. Records and actions that need the
 * second set are sent before it is in, with loads that succeed or fail first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform } from "@/platform/fake";
import { GameRecord } from "@/protocol/record";
import { LATER_RETRY_MS, createRuntime, type RuntimeParts } from "./runtime";
import { createInitialState } from "./state";

const record = (sonuc: string, n: number) =>
  new GameRecord({ name: "veri", attrs: { sonuc, n: String(n) }, children: [] });

/** Start parts that handle WS_LINK, later parts that handle WS_TABLE and own the action `sitDown`. */
function fixture(failures = 0) {
  const handled: string[] = [];
  // Makes a handler that only logs its name and the record's number, so the list shows the order
  // of application; void drops the number that push returns.
  const note =
    (name: string): RuntimeParts["handlers"][string] =>
    (_state, r) =>
      void handled.push(`${name} ${r.text("n") ?? ""}`);
  const start: RuntimeParts = { handlers: { WS_LINK: note("link") }, mutations: {}, actions: {} };
  const later: RuntimeParts = {
    handlers: { WS_TABLE: note("table") },
    mutations: {},
    actions: { sitDown: (_ctx, seat) => `seat ${String(seat)}` },
  };
  let loads = 0;
  let failing = failures;
  const platform = createFakePlatform();
  const runtime = createRuntime(createInitialState(), platform, start, undefined, () => {
    loads++;
    // The count is compared before it is lowered: with one failure, the first call rejects and the
    // next resolves.
    return failing-- > 0 ? Promise.reject(new Error("offline")) : Promise.resolve(later);
  });
  // The load count is handed out as a function, because a plain number would stay at its value of
  // this moment.
  return { runtime, handled, platform, loads: () => loads };
}

afterEach(() => vi.useRealTimers());

describe("parts loaded after start-up", () => {
  it("keep the records only they handle until they are in, then apply them in the order they came", async () => {
    const { runtime, handled, loads } = fixture();
    runtime.handleRecord("WS_TABLE", record("table", 1));
    runtime.handleRecord("WS_LINK", record("link", 2));
    runtime.handleRecord("WS_TABLE", record("table", 3));
    // The link record has a handler from the start, so it does not wait behind the earlier table
    // record.
    expect(handled).toEqual(["link 2"]);
    await runtime.loadLaterParts();
    expect(handled).toEqual(["link 2", "table 1", "table 3"]);
    runtime.handleRecord("WS_TABLE", record("table", 4));
    runtime.handleRecord("WS_NOBODY", record("nobody", 5));
    await runtime.loadLaterParts();
    expect(handled).toEqual(["link 2", "table 1", "table 3", "table 4"]);
    expect(loads()).toBe(1);
  });

  it("run an action of theirs dispatched before they are in", async () => {
    const { runtime, loads } = fixture();
    // names outside the typed tables, as the fixture's parts are
    const dispatch = runtime.dispatch as (action: string, arg?: unknown) => Promise<unknown>;
    await expect(dispatch("sitDown", 4)).resolves.toBe("seat 4");
    // A name that no part owns resolves to undefined even after the load, unlike a failed load,
    // which rejects.
    await expect(dispatch("noSuchAction")).resolves.toBeUndefined();
    expect(loads()).toBe(1);
  });

  it("fail an action of theirs when they cannot be loaded, so that a caller waiting on it stops", async () => {
    const { runtime, loads } = fixture(1);
    const run = runtime.context.run as (action: string, arg?: unknown) => Promise<unknown>;
    await expect(run("sitDown", 4)).rejects.toThrow("did not load");
    // the next use tries the load again
    await expect(run("sitDown", 5)).resolves.toBe("seat 5");
    expect(loads()).toBe(2);
  });

  it("are tried again after a failed load, not before a pause, the waiting records kept", async () => {
    vi.useFakeTimers();
    const { runtime, handled, platform, loads } = fixture(1);
    runtime.handleRecord("WS_TABLE", record("table", 1));
    // Fake timers do not hold back promise callbacks; giving way twice lets the rejected load
    // reach the log.
    await Promise.resolve();
    await Promise.resolve();
    expect(platform.logs.flat().join(" ")).toContain("offline");
    runtime.handleRecord("WS_TABLE", record("table", 2));
    expect(loads()).toBe(1);
    // This moves the clock without firing timers, so it is the next record that starts the second
    // load.
    vi.setSystemTime(Date.now() + LATER_RETRY_MS);
    runtime.handleRecord("WS_TABLE", record("table", 3));
    expect(loads()).toBe(2);
    await runtime.loadLaterParts();
    // Records that arrived before, during and after the pause are all applied, in their order of
    // arrival.
    expect(handled).toEqual(["table 1", "table 2", "table 3"]);
  });
});
