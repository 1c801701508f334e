/*
 * Checks appendCapped from three sides: which lines it keeps, how many writes it costs, and
 * whether Vue views notice its changes. Each test appends enough lines to pass the cap plus one
 * batch, because the head is cut only then. The write count relies on a proxy holder, the last
 * test on a real reactive object.
 */
import { describe, expect, it } from "vitest";
import { computed, reactive } from "vue";
import { TABLE_LOG_CAP, TABLE_LOG_TRIM_BATCH, appendCapped } from "./tableOps";

/** A log holder that counts the writes made through it and its list, as the store's proxies trap each one. */
function countingOwner<T>(): { owner: { log: T[] }; writes: () => number } {
  let writes = 0;
  const counted = <O extends object>(target: O): O =>
    new Proxy(target, {
      // An ordinary push through this trap counts twice, for the index and the length, and a
      // splice counts again for each line it moves.
      set(held, key, value) {
        writes++;
        return Reflect.set(held, key, value);
      },
      deleteProperty(held, key) {
        writes++;
        return Reflect.deleteProperty(held, key);
      },
    });
  const held = { log: [] as T[] };
  const owner = new Proxy(held, {
    // The list is wrapped afresh on each read, so an array put in by a batch cut is counted as
    // well.
    get: (target, key) => (key === "log" ? counted(target.log) : Reflect.get(target, key)),
    set(target, key, value) {
      writes++;
      return Reflect.set(target, key, value);
    },
  });
  return { owner, writes: () => writes };
}

describe("capped table logs", () => {
  it("keep at least the cap of newest lines, in order, and never more than cap plus one batch", () => {
    const holder = { log: [] as number[] };
    let longest = 0;
    for (let line = 1; line <= 5000; line++) {
      appendCapped(holder, "log", line);
      longest = Math.max(longest, holder.log.length);
      expect(holder.log[holder.log.length - 1]).toBe(line);
      // Until the cap is reached, no line at all may be lost.
      expect(holder.log.length).toBeGreaterThanOrEqual(Math.min(line, TABLE_LOG_CAP));
    }
    const { log } = holder;
    expect(longest).toBe(TABLE_LOG_CAP + TABLE_LOG_TRIM_BATCH);
    expect(log).toEqual(Array.from({ length: log.length }, (_, i) => 5000 - log.length + 1 + i));
  });

  it("cost a few writes per line once full, not a write per kept line", () => {
    const { owner, writes } = countingOwner<number>();
    // Fills the log to the brim, so the measured part begins with a cut.
    for (let line = 0; line < TABLE_LOG_CAP + TABLE_LOG_TRIM_BATCH; line++) appendCapped(owner, "log", line);
    const before = writes();
    const lines = 10 * TABLE_LOG_TRIM_BATCH;
    for (let line = 0; line < lines; line++) appendCapped(owner, "log", line);
    // a new line is one write; a batch cut is one more, the new list
    expect((writes() - before) / lines).toBeLessThan(1.01);
  });

  it("let a view of reactive state see every new line, through the batch cuts", () => {
    const state = reactive({ log: [] as { n: number }[] });
    const newest = computed(() => state.log[state.log.length - 1]?.n);
    const shown = computed(() => state.log.slice(-3).map((line) => line.n));
    // Two lines past the limit: the first swaps in a new array, the second shows that views follow
    // appends to that new array too.
    for (let n = 1; n <= TABLE_LOG_CAP + TABLE_LOG_TRIM_BATCH + 2; n++) {
      appendCapped(state, "log", { n });
      expect(newest.value).toBe(n);
    }
    expect(shown.value).toEqual([
      TABLE_LOG_CAP + TABLE_LOG_TRIM_BATCH,
      1 + TABLE_LOG_CAP + TABLE_LOG_TRIM_BATCH,
      2 + TABLE_LOG_CAP + TABLE_LOG_TRIM_BATCH,
    ]);
  });
});
