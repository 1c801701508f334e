// What a long browser test watches inside the page, installed before the page's own code runs:
// - live timers (timeouts set and not yet fired or cleared, intervals not cleared, animation frames
//   asked for and not yet run) and live event listeners (added and not removed, on targets still alive);
// - the table as drawn, read just before each hand record of the game socket is handled. Records are
//   handled one socket event at a time and Vue draws in the microtasks after each, so at that moment the
//   screen shows every earlier record and none of the ones after.
// Each function below runs in the page, so it names nothing outside itself.

/** The table as the screen draws it, all values as the DOM has them. */
export interface DrawnSeat {
  occupied: boolean;
  playerId: string | null; // data-player
  slot: string | null; // data-slot: where round the table it is drawn
  name: string | null;
  chips: string | null; // the full chip form, "1.250"
}

export interface DrawnPot {
  pot: string; // "bet-3", "middle-0"
  amount: string | null;
  text: string | null;
}

export interface DrawnTable {
  seats: (DrawnSeat | null)[]; // index = seat number; null when no seat of that number is drawn
  pots: DrawnPot[];
  board: (string | null)[]; // per board place: the card id drawn, null for none
}

export interface Snapshot {
  socketUrl: string;
  socketSerial: number; // the page's count of game sockets, 1 for the first
  index: number; // the number of frames on that socket before the record about to be handled
  text: string; // that record's text
  table: DrawnTable;
}

export interface LiveCounts {
  timeouts: number;
  timeoutsByDelay: Record<string, number>; // the live timeouts by the delay they were set with
  intervals: number;
  animationFrames: number;
  listeners: number; // on every target still alive, attached or not
  listenersOnDetachedNodes: number; // of those, on DOM nodes no longer in the document
  listenerTargets: number;
  domNodes: number;
}

export interface ProbeWindow {
  __soak: {
    snapshots: Snapshot[];
    counts(): LiveCounts;
  };
}

/** Installed with `context.addInitScript(installProbes)`. */
export function installProbes(): void {
  const w = window as unknown as Window & ProbeWindow;
  // ---- timers
  const timeouts = new Map<number, number>(); // id -> delay asked for
  const intervals = new Set<number>();
  const frames = new Set<number>();
  // the browser's forms of the timer functions (Node's types describe others)
  type SetTimer = (handler: TimerHandler, ms?: number, ...args: unknown[]) => number;
  type ClearTimer = (id?: number) => void;
  const nativeSetTimeout = window.setTimeout as unknown as SetTimer;
  const nativeClearTimeout = window.clearTimeout as unknown as ClearTimer;
  const nativeSetInterval = window.setInterval as unknown as SetTimer;
  const nativeClearInterval = window.clearInterval as unknown as ClearTimer;
  const nativeFrame = window.requestAnimationFrame;
  const nativeCancelFrame = window.cancelAnimationFrame;
  type Handler = (...args: unknown[]) => unknown;
  w.setTimeout = function (handler: TimerHandler, ms?: number, ...args: unknown[]): number {
    if (typeof handler !== "function") return nativeSetTimeout.call(window, handler, ms, ...args);
    const id: number = nativeSetTimeout.call(
      window,
      function (this: unknown) {
        timeouts.delete(id);
        return (handler as Handler).apply(this, args);
      },
      ms,
    );
    timeouts.set(id, Number(ms) || 0);
    return id;
  } as typeof window.setTimeout;
  w.setInterval = function (handler: TimerHandler, ms?: number, ...args: unknown[]): number {
    const id = nativeSetInterval.call(window, handler, ms, ...args);
    intervals.add(id);
    return id;
  } as typeof window.setInterval;
  // the two clear functions share one pool of ids, as the browser's do
  const clear = (id: number | undefined) => {
    if (id === undefined) return;
    timeouts.delete(id);
    intervals.delete(id);
  };
  w.clearTimeout = (id?: number) => {
    clear(id);
    nativeClearTimeout.call(window, id);
  };
  w.clearInterval = (id?: number) => {
    clear(id);
    nativeClearInterval.call(window, id);
  };
  w.requestAnimationFrame = (callback: FrameRequestCallback): number => {
    const id = nativeFrame.call(window, (time) => {
      frames.delete(id);
      callback(time);
    });
    frames.add(id);
    return id;
  };
  w.cancelAnimationFrame = (id: number) => {
    frames.delete(id);
    nativeCancelFrame.call(window, id);
  };

  // ---- listeners: per target, per type and phase, the listeners added and not yet removed
  type Listener = EventListenerOrEventListenerObject;
  const registry = new WeakMap<EventTarget, Map<string, Map<Listener, () => void>>>();
  const targets = new Set<WeakRef<EventTarget>>();
  const proto = EventTarget.prototype;
  const nativeAdd = proto.addEventListener;
  const nativeRemove = proto.removeEventListener;
  const captureOf = (options?: boolean | EventListenerOptions) =>
    typeof options === "boolean" ? options : options?.capture === true;
  const forget = (target: EventTarget, key: string, listener: Listener) => {
    const byKey = registry.get(target);
    const listeners = byKey?.get(key);
    const undo = listeners?.get(listener);
    if (!listeners || !undo) return;
    listeners.delete(listener);
    undo();
  };
  const track = (
    target: EventTarget,
    type: string,
    listener: Listener,
    options?: boolean | AddEventListenerOptions,
  ): void => {
    const key = `${type}|${captureOf(options)}`;
    let byKey = registry.get(target);
    if (!byKey) {
      byKey = new Map();
      registry.set(target, byKey);
      targets.add(new WeakRef(target));
    }
    let listeners = byKey.get(key);
    if (!listeners) byKey.set(key, (listeners = new Map()));
    if (listeners.has(listener)) return; // the browser adds a listener once
    const capture = captureOf(options);
    const once = typeof options === "object" && options.once === true;
    const signal = typeof options === "object" ? options.signal : undefined;
    const done = () => forget(target, key, listener);
    // a once listener and one tied to a signal go without a remove call: follow them with our own
    const follower = once ? () => done() : null;
    if (follower) nativeAdd.call(target, type, follower, { capture, once: true });
    if (signal) nativeAdd.call(signal, "abort", done, { once: true });
    listeners.set(listener, () => {
      if (follower) nativeRemove.call(target, type, follower, { capture });
      if (signal) nativeRemove.call(signal, "abort", done);
    });
  };
  proto.addEventListener = function (
    this: EventTarget,
    type: string,
    listener: Listener | null,
    options?: boolean | AddEventListenerOptions,
  ): void {
    nativeAdd.call(this, type, listener, options);
    if (listener !== null) track(this, type, listener, options);
  };
  proto.removeEventListener = function (
    this: EventTarget,
    type: string,
    listener: Listener | null,
    options?: boolean | EventListenerOptions,
  ): void {
    nativeRemove.call(this, type, listener, options);
    if (listener !== null) forget(this, `${type}|${captureOf(options)}`, listener);
  };

  // ---- the table as drawn
  const readTable = (): DrawnTable => {
    const seats: (DrawnSeat | null)[] = [];
    for (let seat = 0; seat < 9; seat++) {
      const node = document.querySelector(`[data-test="seat-${seat}"]`);
      seats.push(
        node
          ? {
              occupied: node.classList.contains("occupied"),
              playerId: node.getAttribute("data-player"),
              slot: node.getAttribute("data-slot"),
              name: node.querySelector(".seat-name")?.textContent ?? null,
              chips: node.querySelector(".seat-chips")?.textContent ?? null,
            }
          : null,
      );
    }
    // an empty pot is kept in place and hidden
    const shownPots = Array.from(document.querySelectorAll<HTMLElement>("[data-pot]")).filter(
      (node) => node.style.display !== "none",
    );
    const pots = shownPots.map((node) => ({
      pot: node.getAttribute("data-pot") ?? "",
      amount: node.getAttribute("data-amount"),
      text: node.querySelector(".pot-amount")?.textContent ?? null,
    }));
    const board = Array.from(
      document.querySelectorAll('[data-test="board"] .board-slot'),
      (slot) => slot.querySelector("[data-card]")?.getAttribute("data-card") ?? null,
    );
    return { seats, pots, board };
  };

  const HAND_RECORD = /^<veri sonuc=['"](kart_dagit|gor_dedi|pas_dedi|oyun_kazan|oyun_temizle)['"]/;
  const snapshots: Snapshot[] = [];
  let gameSockets = 0;
  const NativeSocket = window.WebSocket;
  class WatchedSocket extends NativeSocket {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      if (!this.url.includes("/gsp?")) return;
      const serial = ++gameSockets;
      let index = 0;
      // added before the client's own handler, so it runs first for every frame
      this.addEventListener("message", (event: MessageEvent) => {
        const at = index++;
        if (typeof event.data !== "string" || !HAND_RECORD.test(event.data)) return;
        if (document.querySelector('[data-test="table-screen"]') === null) return;
        snapshots.push({
          socketUrl: this.url,
          socketSerial: serial,
          index: at,
          text: event.data,
          table: readTable(),
        });
      });
    }
  }
  (w as unknown as { WebSocket: typeof WebSocket }).WebSocket = WatchedSocket;

  const counts = (): LiveCounts => {
    let listeners = 0;
    let detached = 0;
    for (const ref of targets) {
      const target = ref.deref();
      const byKey = target && registry.get(target);
      if (!target || !byKey) {
        targets.delete(ref);
        continue;
      }
      let own = 0;
      for (const ofKey of byKey.values()) own += ofKey.size;
      if (own === 0) {
        targets.delete(ref);
        registry.delete(target);
        continue;
      }
      listeners += own;
      if (target instanceof Node && !target.isConnected) detached += own;
    }
    const byDelay: Record<string, number> = {};
    for (const ms of timeouts.values()) byDelay[ms] = (byDelay[ms] ?? 0) + 1;
    return {
      timeouts: timeouts.size,
      timeoutsByDelay: byDelay,
      intervals: intervals.size,
      animationFrames: frames.size,
      listeners,
      listenersOnDetachedNodes: detached,
      listenerTargets: targets.size,
      domNodes: document.getElementsByTagName("*").length,
    };
  };
  w.__soak = { snapshots, counts };
}
