import { describe, expect, it } from "vitest";
import { computed, reactive } from "vue";
import { TABLE_LOG_CAP, TABLE_LOG_TRIM_BATCH, appendCapped } from "./tableOps";

/** An array that counts the writes made through it, as the store's reactive proxy traps each one. */
function countingArray<T>(): { list: T[]; writes: () => number } {
  let writes = 0;
  const list = new Proxy([] as T[], {
    set(target, key, value) {
      writes++;
      return Reflect.set(target, key, value);
    },
    deleteProperty(target, key) {
      writes++;
      return Reflect.deleteProperty(target, key);
    },
  });
  return { list, writes: () => writes };
}

describe("capped table logs", () => {
  it("keep at least the cap of newest lines, in order, and never more than cap plus one batch", () => {
    const log: number[] = [];
    let longest = 0;
    for (let line = 1; line <= 5000; line++) {
      appendCapped(log, line);
      longest = Math.max(longest, log.length);
      expect(log[log.length - 1]).toBe(line);
    }
    expect(longest).toBe(TABLE_LOG_CAP + TABLE_LOG_TRIM_BATCH);
    expect(log.length).toBeGreaterThanOrEqual(TABLE_LOG_CAP);
    expect(log).toEqual(Array.from({ length: log.length }, (_, i) => 5000 - log.length + 1 + i));
  });

  it("cost a few writes per line once full, not a write per kept line", () => {
    const { list, writes } = countingArray<number>();
    for (let line = 0; line < TABLE_LOG_CAP + TABLE_LOG_TRIM_BATCH; line++) appendCapped(list, line);
    const before = writes();
    const lines = 10 * TABLE_LOG_TRIM_BATCH;
    for (let line = 0; line < lines; line++) appendCapped(list, line);
    // a new line is one write; a batch cut moves the cap's lines and drops one batch
    expect((writes() - before) / lines).toBeLessThan(8);
  });

  it("let a view of reactive state see every new line, through the batch cuts", () => {
    const state = reactive({ log: [] as { n: number }[] });
    const newest = computed(() => state.log[state.log.length - 1]?.n);
    const shown = computed(() => state.log.slice(-3).map((line) => line.n));
    for (let n = 1; n <= TABLE_LOG_CAP + TABLE_LOG_TRIM_BATCH + 2; n++) {
      appendCapped(state.log, { n });
      expect(newest.value).toBe(n);
    }
    expect(shown.value).toEqual([
      TABLE_LOG_CAP + TABLE_LOG_TRIM_BATCH,
      1 + TABLE_LOG_CAP + TABLE_LOG_TRIM_BATCH,
      2 + TABLE_LOG_CAP + TABLE_LOG_TRIM_BATCH,
    ]);
  });
});
