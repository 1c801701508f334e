/* eslint-disable vue/one-component-per-file -- two small owners of the dialog, for the pointer and for the keyboard */
import { afterEach, describe, expect, it } from "vitest";
import { mount, type VueWrapper } from "@vue/test-utils";
import { defineComponent, h, ref } from "vue";
import BaseModal from "./BaseModal.vue";
import { dialogWidth, isExemptTarget, nextFocusInCycle } from "./modalRules";

// An owner as the dialogs of the client are: its flag follows the closed event.
function mountOwner(props: Record<string, unknown> = {}) {
  // The owner counts the closed events but leaves show set, so a test can tell the dialog's own
  // closing from one asked for by its owner.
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
  // Attached to the page so that events on the buttons bubble up to the document, where a click
  // outside the dialog can be noticed.
  const wrapper = mount(Owner, { attachTo: document.body });
  return { wrapper, show, closed };
}

/**
 * The owner opened last, unmounted after each test so that its elements and listeners do not reach
 * the next one.
 */
let current: VueWrapper | null = null;
afterEach(() => {
  current?.unmount();
  current = null;
});

/**
 * Mounts the dialog closed and then sets show, so every test goes through the change from closed
 * to open. The tick lets Vue draw it.
 */
async function open(props: Record<string, unknown> = {}) {
  const owner = mountOwner(props);
  current = owner.wrapper;
  owner.show.value = true;
  await owner.wrapper.vm.$nextTick();
  return owner;
}

const drawn = (wrapper: VueWrapper) => wrapper.find(".base-modal").exists();

/**
 * A plain bubbling event of the right type, carrying no touch points.
 */
function touch(target: Element, type: "touchstart" | "touchmove" | "touchend") {
  target.dispatchEvent(new Event(type, { bubbles: true }));
}

describe("modal frame", () => {
  it("stays closed after its close button while the owner keeps show set, and opens again on the next show", async () => {
    const { wrapper, show, closed } = await open();
    await wrapper.find(".base-modal-close").trigger("click");
    expect(closed.value).toBe(1);
    expect(drawn(wrapper)).toBe(false);
    // Each change needs its own tick. Set to false and back to true within one tick, show would
    // look unchanged to the dialog and it would stay closed.
    show.value = false;
    await wrapper.vm.$nextTick();
    show.value = true;
    await wrapper.vm.$nextTick();
    expect(drawn(wrapper)).toBe(true);
  });

  it("closes on a click outside, not inside, not on an exempt control, and never with useClickOutside off", async () => {
    const { wrapper, closed } = await open();
    await wrapper.find(".inside").trigger("click");
    // This button lies outside the dialog, but its class is exempt, so the click counts no more
    // than one inside.
    await wrapper.find(".menu-link-text").trigger("click");
    expect(closed.value).toBe(0);
    await wrapper.find(".outside-button").trigger("click");
    expect(closed.value).toBe(1);
    expect(drawn(wrapper)).toBe(false);
    // open() below overwrites current, so the first owner has to be unmounted here; afterEach
    // reaches only the second.
    wrapper.unmount();

    const sticky = await open({ useClickOutside: false });
    await sticky.wrapper.find(".outside-button").trigger("click");
    expect(sticky.closed.value).toBe(0);
    expect(drawn(sticky.wrapper)).toBe(true);
  });

  it("stays open when a control inside takes itself out of the page with its own click", async () => {
    const { wrapper, closed } = await open();
    // The button removes itself in its own click handler, so when the event arrives further up,
    // its target no longer lies inside the dialog. That must not be taken for a click outside.
    await wrapper.find(".inside-step").trigger("click");
    expect(closed.value).toBe(0);
    expect(drawn(wrapper)).toBe(true);
  });

  it("ignores a finger that moved before lifting outside; the next plain tap closes", async () => {
    const { wrapper, closed } = await open();
    const outside = wrapper.find(".outside-button").element;
    touch(outside, "touchstart");
    // The move marks the gesture as a scroll or drag, so the lift that follows does not close the
    // dialog.
    touch(outside, "touchmove");
    touch(outside, "touchend");
    expect(closed.value).toBe(0);
    // A new touch starts afresh: the earlier move must not be held against it.
    touch(outside, "touchstart");
    touch(outside, "touchend");
    expect(closed.value).toBe(1);
  });

  it("uses the free content part in place of header, body and footer", () => {
    // Here show is set from the start, without an owner. The header slot is given too, to show
    // that content wins over it.
    const wrapper = mount(BaseModal, {
      props: { show: true },
      slots: { content: "<p class='free'>free</p>", header: "<h2>head</h2>" },
    });
    expect(wrapper.find(".free").exists()).toBe(true);
    expect(wrapper.find("h2").exists()).toBe(false);
    expect(wrapper.emitted("mounted")).toHaveLength(1);
  });
});

describe("modal frame from the keyboard", () => {
  // An opener button and a dialog with a heading and two controls besides the close button.
  function mountKeyboardOwner(props: Record<string, unknown> = {}) {
    const show = ref(false);
    const Owner = defineComponent({
      setup: () => () =>
        h("div", [
          h("button", { class: "opener", onClick: () => (show.value = true) }, "open"),
          h(
            BaseModal,
            { show: show.value, ...props, onClosed: () => (show.value = false) },
            {
              header: () => "Settings",
              body: () => [h("input", { class: "first-field" }), h("button", { class: "last-button" }, "ok")],
            },
          ),
        ]),
    });
    current = mount(Owner, { attachTo: document.body });
    return { wrapper: current, show };
  }
  // The second tick covers what the first redraw sets off, such as focus moving or the owner's
  // show following the closed event.
  const settle = async (wrapper: VueWrapper) => {
    await wrapper.vm.$nextTick();
    await wrapper.vm.$nextTick();
  };
  // Sent from whatever has focus, as a real key would be. A scripted key event does not move focus
  // by itself, so a change of focus after Tab is the dialog's doing.
  const press = (key: string, shiftKey = false) =>
    document.activeElement?.dispatchEvent(new KeyboardEvent("keydown", { key, shiftKey, bubbles: true }));

  it("takes focus in, is named by its heading, cycles Tab inside, and gives focus back on Escape", async () => {
    const { wrapper, show } = mountKeyboardOwner();
    const opener = wrapper.find<HTMLButtonElement>(".opener").element;
    // A triggered click does not move focus, so the opener is focused by hand. Otherwise the
    // dialog would have no opener to give focus back to.
    opener.focus();
    await wrapper.find(".opener").trigger("click");
    await settle(wrapper);
    const box = wrapper.find(".base-modal").element;
    // Focus starts at the first field of the body and not at the close button, although that
    // button is the first stop of the Tab cycle.
    expect(document.activeElement?.className).toBe("first-field");
    const title = document.getElementById(box.getAttribute("aria-labelledby") ?? "");
    expect(title?.textContent).toBe("Settings");

    // From the last control Tab wraps round to the close button, and Shift+Tab goes back over the
    // same edge.
    wrapper.find<HTMLButtonElement>(".last-button").element.focus();
    press("Tab");
    expect(document.activeElement?.className).toBe("base-modal-close");
    press("Tab", true);
    expect(document.activeElement?.className).toBe("last-button");

    press("Escape");
    await settle(wrapper);
    expect(show.value).toBe(false);
    expect(drawn(wrapper)).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it("keeps Escape from closing a dialog without a close control, and takes an explicit name", async () => {
    const { wrapper, show } = mountKeyboardOwner({ showCloseButton: false, label: "Secure sign-in" });
    // Set directly, without the opener button, since this test is not about giving focus back.
    show.value = true;
    await settle(wrapper);
    const box = wrapper.find(".base-modal");
    expect(box.attributes("aria-label")).toBe("Secure sign-in");
    // An explicit label takes the place of the heading, so the dialog does not carry both names.
    expect(box.attributes("aria-labelledby")).toBeUndefined();
    press("Escape");
    await settle(wrapper);
    expect(drawn(wrapper)).toBe(true);
  });
});

describe("modal rules", () => {
  // Class names are matched as given: "settings-button" is exempt while "plain-button" is not, so
  // ending in "button" is not enough.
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

  // 450 is both the default and the least width: 300 is raised to it, and text that is no number
  // falls back to it. Numeric text such as "600" counts as a number.
  it.each<[number | string | undefined, number]>([
    [undefined, 450],
    [300, 450],
    ["600", 600],
    ["wide", 450],
  ])("width %j draws %d px", (given, width) => {
    expect(dialogWidth(given)).toBe(width);
  });

  it("keeps Tab inside a dialog's controls", () => {
    const [a, b, c] = ["a", "b", "c"].map((name) =>
      Object.assign(document.createElement("button"), { name }),
    );
    const controls = [a, b, c] as HTMLElement[];
    const outside = document.createElement("button");
    // The function answers only at the edges, where focus must wrap. From b, in the middle, it
    // gives null and the browser's own Tab does the move.
    expect(nextFocusInCycle(controls, c ?? null, false)).toBe(a);
    expect(nextFocusInCycle(controls, a ?? null, true)).toBe(c);
    expect(nextFocusInCycle(controls, b ?? null, false)).toBeNull();
    // Focus that lies outside the controls is brought in at the first one, or at the last when
    // going backwards.
    expect(nextFocusInCycle(controls, outside, false)).toBe(a);
    expect(nextFocusInCycle(controls, outside, true)).toBe(c);
    // With no controls there is nowhere to send focus, so the answer is null.
    expect(nextFocusInCycle([], outside, false)).toBeNull();
  });
});
