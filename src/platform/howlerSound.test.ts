import { describe, expect, it } from "vitest";
import { createHowlerPlayer } from "./howlerSound";

/** A stand-in for howler that records what its Howls do. */
function fakeHowler() {
  const events: string[] = [];
  class Howl {
    private readonly src: string;
    constructor(options: { src: string[] }) {
      this.src = options.src[0] ?? "";
      events.push(`new ${this.src}`);
    }
    play() {
      events.push(`play ${this.src}`);
      // Each play gets the same id, so the 7 in a `stop` event shows that the id from `play` was
      // passed on, not which play it came from.
      return 7;
    }
    stop(id: number) {
      events.push(`stop ${this.src} ${id}`);
    }
  }
  // Both do nothing until `load` runs; each `load` then points them at its newest promise.
  let resolve: () => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  let calls = 0;
  const load = () => {
    calls++;
    return new Promise<never>((done, fail) => {
      resolve = () => done({ Howl } as never);
      reject = fail;
    });
  };
  // The arrows read the variables when called. Returning `resolve` itself would hand out the first
  // do-nothing function, and the load would stay open.
  return { events, load, resolve: () => resolve(), reject: (e: Error) => reject(e), calls: () => calls };
}

const call = { name: "Call", src: "call.mp3", volume: 1 };
const fold = { name: "Fold", src: "fold.mp3", volume: 1 };
/**
 * A zero timer fires after the pending promise callbacks, so the player has handled the settled
 * load by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe("howler player", () => {
  it("loads howler once, fetches a sound on its first play, and still plays a sound asked for before", async () => {
    const howler = fakeHowler();
    const player = createHowlerPlayer({ loadHowler: howler.load });
    player.load([call, fold]);
    player.load([call]);
    expect(player.play("Call")).not.toBeNull();
    const stoppedEarly = player.play("Fold");
    stoppedEarly?.stop();
    expect(howler.events).toEqual([]);
    howler.resolve();
    await settle();
    expect(howler.calls()).toBe(1);
    // the stopped sound is not fetched: no file downloads before it is played or preloaded
    expect(howler.events).toEqual(["new call.mp3", "play call.mp3"]);
    player.play("Fold")?.stop();
    expect(howler.events.slice(2)).toEqual(["new fold.mp3", "play fold.mp3", "stop fold.mp3 7"]);
  });

  it("fetches every sound, and those made known later, once preloading is asked for", async () => {
    const howler = fakeHowler();
    const player = createHowlerPlayer({ loadHowler: howler.load });
    player.load([call]);
    howler.resolve();
    await settle();
    expect(howler.events).toEqual([]);
    player.preloadAll();
    player.load([fold]);
    // No `settle` is needed: howler is there, so `preloadAll` makes the Call sound and the later
    // `load` makes Fold at once.
    expect(howler.events).toEqual(["new call.mp3", "new fold.mp3"]);
    // asked for before howler is there, the preload waits for it
    const early = fakeHowler();
    const waiting = createHowlerPlayer({ loadHowler: early.load });
    waiting.load([call]);
    waiting.preloadAll();
    early.resolve();
    await settle();
    expect(early.events).toEqual(["new call.mp3"]);
  });

  it("plays nothing for a name it was never given", async () => {
    const howler = fakeHowler();
    const player = createHowlerPlayer({ loadHowler: howler.load });
    expect(player.play("Call")).toBeNull();
    player.load([call]);
    howler.resolve();
    await settle();
    expect(player.play("Raise")).toBeNull();
  });

  it("logs a failed load and tries again on the next use", async () => {
    const howler = fakeHowler();
    const logged: unknown[][] = [];
    const player = createHowlerPlayer({ loadHowler: howler.load, log: (...parts) => logged.push(parts) });
    player.load([call]);
    howler.reject(new Error("offline"));
    await settle();
    expect(logged).toEqual([["sound player failed to load:", "offline"]]);
    // The failure cleared the pending load, so this play starts a second one, and the `resolve`
    // below settles that newer promise.
    player.play("Call");
    howler.resolve();
    await settle();
    expect(howler.calls()).toBe(2);
    expect(howler.events).toEqual(["new call.mp3", "play call.mp3"]);
  });

  it("starts the sounds of one moment together when the scheduler says, and never one stopped before", async () => {
    const howler = fakeHowler();
    const scheduled: (() => void)[] = [];
    const player = createHowlerPlayer({ loadHowler: howler.load, schedule: (run) => scheduled.push(run) });
    player.load([call, fold]);
    howler.resolve();
    await settle();
    const first = player.play("Call");
    player.play("Fold")?.stop();
    player.play("Call");
    // Three plays share one scheduled start, since only the play that finds the queue empty
    // schedules. No file has been fetched yet either.
    expect([scheduled.length, howler.events]).toEqual([1, []]);
    scheduled[0]?.();
    expect(howler.events).toEqual(["new call.mp3", "play call.mp3", "play call.mp3"]);
    // a handle stops its own play once it has started
    first?.stop();
    expect(howler.events.at(-1)).toBe("stop call.mp3 7");
    // the next moment is scheduled again
    player.play("Fold");
    expect(scheduled.length).toBe(2);
    scheduled[1]?.();
    expect(howler.events.slice(-2)).toEqual(["new fold.mp3", "play fold.mp3"]);
  });
});
