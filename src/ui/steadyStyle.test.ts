/*
 * Mounts a one-element component that carries the directive and checks what reaches the element's
 * inline style. The spies go on after mounting, so the first write is judged by the resulting
 * style and later ones by the recorded calls. Each later case changes one ref, waits for the
 * redraw and compares those calls.
 */
import { describe, expect, it, vi } from "vitest";
import { defineComponent, h, nextTick, ref, withDirectives } from "vue";
import { mount } from "@vue/test-utils";
import { vSteadyStyle, type SteadyStyle } from "./steadyStyle";

// a view whose redraws come from another value than its style, as a seat's chips redraw the seat
function mountStyled(start: SteadyStyle) {
  const style = ref<SteadyStyle>(start);
  const label = ref("a");
  const wrapper = mount(
    defineComponent(() => () => withDirectives(h("div", label.value), [[vSteadyStyle, style.value]])),
  );
  const element = wrapper.element as HTMLElement;
  const writes = vi.spyOn(element.style, "setProperty");
  const removals = vi.spyOn(element.style, "removeProperty");
  return { wrapper, element, style, label, writes, removals };
}

describe("steady style", () => {
  it("is written when the element is made, custom properties too", () => {
    const { element } = mountStyled({ left: "10%", "margin-top": "-3px", "--dx": "12px" });
    expect(element.style.left).toBe("10%");
    expect(element.style.marginTop).toBe("-3px");
    expect(element.style.getPropertyValue("--dx")).toBe("12px");
  });

  it.each([
    ["a redraw for something else", { left: "10%", top: "5%" }, [], []],
    ["a new object with the same values", { left: "10%", top: "5%" }, [], []],
    ["one value moved", { left: "10%", top: "6%" }, [["top", "6%"]], []],
    ["a key that went", { left: "10%" }, [], ["top"]],
  ] as const)("%s writes only what changed", async (what, next, written, removed) => {
    const start = { left: "10%", top: "5%" };
    const { element, style, label, writes, removals } = mountStyled(start);
    // Changing the label redraws with the very same style object, which writeSteadyStyle returns
    // from at once. An equal but new object gets past that check and is compared key by key.
    if (what === "a redraw for something else") label.value = "b";
    else style.value = next;
    // Vue redraws asynchronously: without this wait the cases that expect no calls would pass
    // untested.
    await nextTick();
    expect(writes.mock.calls).toEqual(written);
    expect(removals.mock.calls.map(([key]) => key)).toEqual(removed);
    expect(element.style.left).toBe("10%");
  });
});
