import { afterEach, describe, expect, it } from "vitest";
import { mount, type VueWrapper } from "@vue/test-utils";
import { defineComponent, h, ref } from "vue";
import BaseModal from "./BaseModal.vue";
import { dialogWidth, isExemptTarget } from "./modalRules";

// An owner as the dialogs of the client are: its flag follows the closed event.
function mountOwner(props: Record<string, unknown> = {}) {
  const show = ref(false);
  const closed = ref(0);
  const Owner = defineComponent({
    setup: () => () =>
      h("div", [
        h("button", { class: "outside-button" }, "elsewhere"),
        h("button", { class: "menu-link-text" }, "menu"),
        h(
          BaseModal,
          { show: show.value, ...props, onClosed: () => (closed.value += 1) },
          {
            body: () => [
              h("p", { class: "inside" }, "body"),
              // in a browser the view is redrawn between the click's listeners; here the step does it itself
              h("button", {
                class: "inside-step",
                onClick: (e: Event) => (e.currentTarget as Element).remove(),
              }),
            ],
          },
        ),
      ]),
  });
  const wrapper = mount(Owner, { attachTo: document.body });
  return { wrapper, show, closed };
}

let current: VueWrapper | null = null;
afterEach(() => {
  current?.unmount();
  current = null;
});

async function open(props: Record<string, unknown> = {}) {
  const owner = mountOwner(props);
  current = owner.wrapper;
  owner.show.value = true;
  await owner.wrapper.vm.$nextTick();
  return owner;
}

const drawn = (wrapper: VueWrapper) => wrapper.find(".base-modal").exists();

function touch(target: Element, type: "touchstart" | "touchmove" | "touchend") {
  target.dispatchEvent(new Event(type, { bubbles: true }));
}

describe("modal frame", () => {
  it("stays closed after its close button while the owner keeps show set, and opens again on the next show", async () => {
    const { wrapper, show, closed } = await open();
    await wrapper.find(".base-modal-close").trigger("click");
    expect(closed.value).toBe(1);
    expect(drawn(wrapper)).toBe(false);
    show.value = false;
    await wrapper.vm.$nextTick();
    show.value = true;
    await wrapper.vm.$nextTick();
    expect(drawn(wrapper)).toBe(true);
  });

  it("closes on a click outside, not inside, not on an exempt control, and never with useClickOutside off", async () => {
    const { wrapper, closed } = await open();
    await wrapper.find(".inside").trigger("click");
    await wrapper.find(".menu-link-text").trigger("click");
    expect(closed.value).toBe(0);
    await wrapper.find(".outside-button").trigger("click");
    expect(closed.value).toBe(1);
    expect(drawn(wrapper)).toBe(false);
    wrapper.unmount();

    const sticky = await open({ useClickOutside: false });
    await sticky.wrapper.find(".outside-button").trigger("click");
    expect(sticky.closed.value).toBe(0);
    expect(drawn(sticky.wrapper)).toBe(true);
  });

  it("stays open when a control inside takes itself out of the page with its own click", async () => {
    const { wrapper, closed } = await open();
    await wrapper.find(".inside-step").trigger("click");
    expect(closed.value).toBe(0);
    expect(drawn(wrapper)).toBe(true);
  });

  it("ignores a finger that moved before lifting outside; the next plain tap closes", async () => {
    const { wrapper, closed } = await open();
    const outside = wrapper.find(".outside-button").element;
    touch(outside, "touchstart");
    touch(outside, "touchmove");
    touch(outside, "touchend");
    expect(closed.value).toBe(0);
    touch(outside, "touchstart");
    touch(outside, "touchend");
    expect(closed.value).toBe(1);
  });

  it("uses the free content part in place of header, body and footer", () => {
    const wrapper = mount(BaseModal, {
      props: { show: true },
      slots: { content: "<p class='free'>free</p>", header: "<h2>head</h2>" },
    });
    expect(wrapper.find(".free").exists()).toBe(true);
    expect(wrapper.find("h2").exists()).toBe(false);
    expect(wrapper.emitted("mounted")).toHaveLength(1);
  });
});

describe("modal rules", () => {
  it.each([
    ["settings-button", true],
    ["btn small", true],
    ["casinoName", true],
    ["plain-button", false],
    ["", false],
  ])("class %j exempt: %s", (names, exempt) => {
    const el = document.createElement("span");
    el.setAttribute("class", names);
    expect(isExemptTarget(el)).toBe(exempt);
  });

  it.each<[number | string | undefined, number]>([
    [undefined, 450],
    [300, 450],
    ["600", 600],
    ["wide", 450],
  ])("width %j draws %d px", (given, width) => {
    expect(dialogWidth(given)).toBe(width);
  });
});
