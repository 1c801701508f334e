// the test compares this package with the one vue itself uses
// eslint-disable-next-line vue/prefer-import-from-vue
import * as reactivity from "@vue/reactivity";
import { describe, expect, it } from "vitest";
import { computed, reactive, toRaw, watch, nextTick } from "vue";
import { append, plain, put, putAt } from "./writes";
import { watchEveryLeaf } from "./testKit";

describe("writes on the reactive tree", () => {
  it("use the very reactivity vue uses, so a notice reaches the screens", () => {
    // Identity matters here: trigger looks up subscribers in a map private to its own copy of the
    // package, so with a second copy the writers would notify nobody and the views would stay
    // stale.
    expect(reactivity.reactive).toBe(reactive);
    expect(reactivity.toRaw).toBe(toRaw);
  });

  it("let computed views see a changed field, a changed and an added entry, and keep plain objects only", async () => {
    const tree = reactive({ seat: { chip: 1, cards: [{ id: 1 }] }, log: [] as string[] });
    const chip = computed(() => tree.seat.chip);
    const card = computed(() => tree.seat.cards[0]?.id);
    const lines = computed(() => tree.log.join(","));
    const count = computed(() => tree.log.length);
    let watched = 0;
    watch(
      () => tree.seat.chip,
      () => watched++,
    );
    // Each computed is read once so that it caches its value and subscribes; unread, it would
    // first run after the writes and pass even if no notice were sent.
    void [chip.value, card.value, lines.value, count.value];

    put(toRaw(tree).seat, "chip", 5);
    putAt(toRaw(tree).seat.cards, 0, { id: 9 });
    append(tree.log, "a");
    append(toRaw(tree).log, "b");
    expect([chip.value, card.value, lines.value, count.value]).toEqual([5, 9, "a,b", 2]);

    // The new seat arrives as a proxy and put stores the plain object behind it; the chip view
    // follows because it subscribed to the seat field as well as to the chip inside.
    put(tree, "seat", reactive({ chip: 7, cards: [] }));
    expect(chip.value).toBe(7);
    expect(reactivity.isProxy(toRaw(tree).seat)).toBe(false);

    await nextTick();
    // The chip went from 1 to 5 to 7 before the watcher's queued job could run, so it ran once;
    // the put of an equal 7 below returns before trigger and leaves the count at 1.
    expect(watched).toBe(1);
    put(toRaw(tree).seat, "chip", 7);
    await nextTick();
    expect(watched).toBe(1);
  });
});

describe("the test kit's view check", () => {
  it("passes writes through put and names a field assigned past the proxies, and the step", () => {
    const tree = reactive({ table: { seats: [{ isEmpty: false }, { isEmpty: false }] } });
    const views = watchEveryLeaf(tree);
    const seats = plain(tree).table.seats;
    put(seats[0]!, "isEmpty", true);
    expect(() => views.check("a put")).not.toThrow();
    // what the read-only type of a plain read forbids, done with a cast
    (seats[1] as { isEmpty: boolean }).isEmpty = true;
    expect(() => views.check("WS_OYUNDAN_CIKTI")).toThrow(
      "a screen missed a write in WS_OYUNDAN_CIKTI: table.seats.1.isEmpty shows false, the tree holds true",
    );
  });
});
