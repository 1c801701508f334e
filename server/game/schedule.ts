// Timers for tables and bots. Zero-delay steps (bots at full speed, the next deal) run from one
// queue, a few milliseconds' worth per turn of the event loop, so that many busy tables cannot
// hold back what the links send: commands are read between two slices.

export type Cancel = () => void;

interface Task {
  run: () => void;
  cancelled: boolean;
}

const SLICE_MS = 1;

/** One queue per game server: its tables' zero-delay steps share the slices fairly. */
export class Scheduler {
  private queue: Task[] = [];
  private armed = false;

  schedule(ms: number, fn: () => void): Cancel {
    if (ms > 0) {
      const handle = setTimeout(fn, ms);
      return () => clearTimeout(handle);
    }
    const task: Task = { run: fn, cancelled: false };
    this.queue.push(task);
    this.arm();
    return () => void (task.cancelled = true);
  }

  private arm(): void {
    if (this.armed) return;
    this.armed = true;
    setImmediate(() => this.drain());
  }

  private drain(): void {
    this.armed = false;
    const batch = this.queue;
    this.queue = [];
    const end = performance.now() + SLICE_MS;
    let i = 0;
    while (i < batch.length) {
      const task = batch[i++] as Task;
      if (!task.cancelled) task.run();
      if (performance.now() > end) break;
    }
    // What did not fit goes first next time; steps queued meanwhile follow it.
    if (i < batch.length) this.queue = [...batch.slice(i), ...this.queue];
    if (this.queue.length > 0) this.arm();
  }
}

/** A whole number of milliseconds between the two bounds. */
export function delayBetween(range: readonly [number, number], random: () => number): number {
  const [low, high] = range[0] <= range[1] ? range : [range[1], range[0]];
  return Math.round(low + (high - low) * random());
}
