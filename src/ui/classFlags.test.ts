/*
 * Mounts a small view and checks that a class and a display value written straight to its element
 * follow their refs, then checks a computed text that is kept while its view is hidden. The
 * mounting helper returns the refs beside the wrapper, so a test changes a flag, waits for
 * nextTick and reads the element. That wait is needed because the writes happen in effects that
 * run after Vue's own update.
 */
import { describe, expect, it } from "vitest";
import { defineComponent, h, nextTick, ref, useTemplateRef } from "vue";
import { mount } from "@vue/test-utils";
import { drawnWhileShown, useClassFlags, useShownWhile } from "./classFlags";

// a view with a fixed class, a flag, a shown flag and a text that redraws it for another reason
function mountFlagged() {
  const acting = ref(false);
  const shown = ref(true);
  const label = ref("a");
  const View = defineComponent(() => {
    const box = useTemplateRef<HTMLElement>("box");
    useClassFlags(box, () => ({ glow: acting.value }));
    useShownWhile(box, () => shown.value);
    return () => h("div", { ref: "box", class: "seat" }, label.value);
  });
  const wrapper = mount(View);
  return { wrapper, acting, shown, label };
}

describe("marks written straight to an element", () => {
  it("follow their flags from the first frame, keep the element's own class and outlast its redraws", async () => {
    const { wrapper, acting, shown, label } = mountFlagged();
    await nextTick();
    const element = wrapper.element as HTMLElement;
    expect([element.className, element.style.display]).toEqual(["seat", ""]);
    acting.value = true;
    shown.value = false;
    await nextTick();
    expect([element.className, element.style.display]).toEqual(["seat glow", "none"]);
    // The render function reads only the label, so this is the one change here that draws the view
    // again. The drawn class is still "seat", so Vue leaves the class list alone and "glow" stays.
    label.value = "b";
    await nextTick();
    expect([element.textContent, element.className, element.style.display]).toEqual([
      "b",
      "seat glow",
      "none",
    ]);
    acting.value = false;
    shown.value = true;
    await nextTick();
    expect([element.className, element.style.display]).toEqual(["seat", ""]);
  });
});

describe("what a kept, hidden view draws", () => {
  it("is drawn first whatever shows, then kept while hidden, and drawn anew with the values it shows with", () => {
    const shown = ref(false);
    const call = ref(10);
    let draws = 0;
    const look = drawnWhileShown(
      () => shown.value,
      () => {
        draws++;
        return `CALL: ${call.value}`;
      },
    );
    expect(look.value).toBe("CALL: 10");
    call.value = 20;
    call.value = 30;
    // The first draw read call, so this read does evaluate again; with shown false and an earlier
    // text at hand it returns that text without drawing, and draws stays 1.
    expect([look.value, draws]).toEqual(["CALL: 10", 1]);
    shown.value = true;
    expect([look.value, draws]).toEqual(["CALL: 30", 2]);
  });
});
