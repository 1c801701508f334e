/*
 * Mounts the chat components on a store and checks what the player sees and what his clicks do.
 * Each case fills the store in prepare, before mounting, then acts through data-test elements or
 * further store writes and reads the page again. Changes made straight in the store need
 * flushPromises before the page shows them. Outcomes are read from the rendered text, from the
 * store, from recorded actions or from events the component emits. Several cases feed in encoded
 * markup and expect it to appear as plain characters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flushPromises } from "@vue/test-utils";
import { SPECTATOR_COLOUR } from "../chatRules";
import Chat from "./Chat.vue";
import ChatModal from "./ChatModal.vue";
import DealerChat from "./DealerChat.vue";
import DealerChatOverPlayerDetails from "./DealerChatOverPlayerDetails.vue";
import ChatBalloon from "./ChatBalloon.vue";
import { mountSocial, seatPlayer, texts } from "./mountSocial";
import type { GameStore } from "@/app/store";

/**
 * An image tag with an error handler, percent-encoded and with "+" for its blanks, in the form a
 * chat line has on the wire.
 */
const HOSTILE = "%3Cimg+src%3Dx+onerror%3Dalert(1)%3E";

describe("Chat", () => {
  it("shows names and lines as their characters, a typed + as a blank, bad encoding unchanged", async () => {
    const { wrapper } = await mountSocial(Chat, {
      prepare: (store) => {
        store.state.table.chat = [
          { id: 5, name: "<b>Ali</b>", message: HOSTILE },
          { id: 6, name: "Bea", message: "1%2B1" },
          { id: 7, name: "Cem", message: "100%" },
        ];
      },
    });
    expect(texts(wrapper, "chat-text")).toEqual(["<img src=x onerror=alert(1)>", "1 1", "100%"]);
    expect(texts(wrapper, "chat-name")[0]).toBe("<b>Ali</b>:");
    // Looks for real elements as well as text: had the name or the line been inserted as HTML, a b
    // or an img with this source would exist in the list.
    expect(wrapper.find(".chat-lines img[src='x'], .chat-lines b").exists()).toBe(false);
  });

  it("mutes a seated player's earlier and later lines from the mute list, and unmutes them", async () => {
    const { wrapper, store } = await mountSocial(Chat, {
      prepare: (store) => {
        seatPlayer(store, 1, 5, "Ali");
        // The watcher's name is stored with "+" for the blank, so finding "Dan Watcher" in the
        // mute list shows that names there are decoded too.
        store.state.table.audience = [{ id: 8, name: "Dan+Watcher" }];
        store.state.table.chat = [
          { id: 5, name: "Ali", message: "first" },
          { id: 8, name: "Dan Watcher", message: "hi" },
        ];
      },
    });
    await wrapper.get('[data-test="chat-mute"]').trigger("click");
    expect(texts(wrapper, "mute-list")[0]).toContain("Dan Watcher");
    const box = wrapper.get('[data-test="mute-row-5"] input');
    await box.setValue(true);
    // Arrives while its sender is muted. The line is kept in the store and only filtered from
    // view, so unmuting brings back both it and the earlier one in their original places.
    store.state.table.chat.push({ id: 5, name: "Ali", message: "later" });
    await flushPromises();
    expect(texts(wrapper, "chat-text")).toEqual(["hi"]);
    await box.setValue(false);
    expect(texts(wrapper, "chat-text")).toEqual(["first", "hi", "later"]);
    const colours = wrapper.findAll('[data-test="chat-name"]').map((n) => n.attributes("style"));
    // With all three lines back, index 1 is the watcher's "hi", which takes the spectator grey
    // instead of a sender colour.
    expect(colours[1]).toContain(SPECTATOR_COLOUR);
  });

  it("sends the trimmed text on Enter and empties the box", async () => {
    const { wrapper, ran } = await mountSocial(Chat, { record: ["sendChatMessage"] });
    const input = wrapper.get('[data-test="chat-input"]');
    expect(input.attributes("placeholder")).toBe("Type here");
    await input.setValue("  see you soon ");
    // The form's submit event is triggered directly, since that is what Enter in the box leads to
    // in a browser.
    await wrapper.get('[data-test="chat-form"]').trigger("submit");
    expect(ran).toEqual([["sendChatMessage", "see you soon"]]);
    expect((input.element as HTMLInputElement).value).toBe("");
  });

  it("hides and shows the list with the web layout's lock button", async () => {
    const { wrapper } = await mountSocial(Chat, {
      layout: "web",
      // The void makes the arrow return undefined, so the assigned array is not handed back to the
      // caller of prepare.
      prepare: (store) => void (store.state.table.chat = [{ id: 5, name: "Ali", message: "x" }]),
    });
    expect(wrapper.find('[data-test="chat-choices-button"]').exists()).toBe(false);
    const lock = wrapper.get('[data-test="chat-lock"]');
    await lock.trigger("click");
    // Locking hides the lines without touching the store, so the second click shows the same line
    // again.
    expect(wrapper.findAll('[data-test="chat-line"]')).toHaveLength(0);
    await lock.trigger("click");
    expect(wrapper.findAll('[data-test="chat-line"]')).toHaveLength(1);
  });

  it("offers delete, hide and dealer in the phone's choice popup", async () => {
    const { wrapper, store, inner } = await mountSocial(Chat, {
      prepare: (store) => void (store.state.table.chat = [{ id: 5, name: "Ali", message: "x" }]),
    });
    expect(wrapper.find('[data-test="chat-lock"]').exists()).toBe(false);
    // The popup is opened anew before each of the three choices.
    const open = () => wrapper.get('[data-test="chat-choices-button"]').trigger("click");
    await open();
    await wrapper.get('[data-test="chat-hide"]').trigger("click");
    expect(wrapper.findAll('[data-test="chat-line"]')).toHaveLength(0);
    await open();
    await wrapper.get('[data-test="chat-dealer"]').trigger("click");
    expect(inner.emitted("toggleDealerChat")).toHaveLength(1);
    await open();
    await wrapper.get('[data-test="chat-delete"]').trigger("click");
    // Deleting empties the chat in the store itself, whereas hiding before it only took the lines
    // out of view.
    expect(store.state.table.chat).toEqual([]);
  });
});

describe("DealerChat", () => {
  it("shows the last 30 entries with highlighted values as text and amounts with dots", async () => {
    const { wrapper } = await mountSocial(DealerChat, {
      prepare: (store) => {
        store.state.language = { lang: { dealer_chat_call: "{username} calls {amount}" } };
        // 34 plain entries and one template make 35, so the 30 shown start at "entry 5" and end
        // with the filled template. The plain entries have no text under their key and stand for
        // themselves.
        store.state.table.dealerChat = [
          ...Array.from({ length: 34 }, (_, n) => ({ message: `entry ${n}`, data: {} })),
          { message: "dealer_chat_call", data: { username: "%3Cscript%3Ex%3C%2Fscript%3E", amount: 1500 } },
        ];
      },
    });
    const lines = texts(wrapper, "dealer-line");
    expect(lines).toHaveLength(30);
    expect(lines[0]).toBe("entry 5");
    expect(lines.at(-1)).toBe("<script>x</script> calls 1.500");
    expect(wrapper.findAll("mark").map((m) => m.text())).toEqual(["<script>x</script>", "1.500"]);
    // The name holds script tags, which must remain characters inside the highlighted mark and not
    // become an element.
    expect(wrapper.find(".dealer-lines script").exists()).toBe(false);
  });
});

describe("the chat lists", () => {
  // jsdom lays nothing out: every list reports 20 px per line and keeps the scroll offset it is given.
  const scrolled = new WeakMap<Element, number>();
  // Without these replacements jsdom reports a height of 0 for every list, and a list that scrolls
  // to its end could not be told from one that does nothing.
  beforeEach(() => {
    vi.spyOn(Element.prototype, "scrollHeight", "get").mockImplementation(function (this: Element) {
      return this.children.length * 20;
    });
    vi.spyOn(Element.prototype, "scrollTop", "get").mockImplementation(function (this: Element) {
      return scrolled.get(this) ?? 0;
    });
    vi.spyOn(Element.prototype, "scrollTop", "set").mockImplementation(function (this: Element, top: number) {
      // The offset is kept as given; a browser would limit it to the height minus the visible
      // part. That is why the expected values equal the full height.
      scrolled.set(this, top);
    });
  });
  // The spies sit on Element.prototype, which all elements share, so left in place they would
  // reach into the cases that follow.
  afterEach(() => void vi.restoreAllMocks());

  it.each([
    [
      "the player chat",
      Chat,
      "chat-lines",
      (store: GameStore, n: number) => {
        store.state.table.chat.push({ id: 5, name: "Ali", message: `line ${n}` });
      },
    ],
    [
      "the dealer chat",
      DealerChat,
      "dealer-lines",
      (store: GameStore, n: number) => {
        store.state.table.dealerChat.push({ message: `line+${n}`, data: {} });
      },
    ],
  ] as const)(
    "%s opens at its newest line and follows the lines that arrive",
    async (_name, view, listName, add) => {
      const { wrapper, store } = await mountSocial(view, {
        prepare: (store) => [1, 2].forEach((n) => add(store, n)),
      });
      const list = wrapper.get(`[data-test="${listName}"]`).element;
      // Two lines of 20 px give 40, so the list was already scrolled to its end on opening; the
      // third line then moves it to 60.
      expect(list.scrollTop).toBe(40);
      add(store, 3);
      await flushPromises();
      expect(list.scrollTop).toBe(60);
    },
  );
});

describe("ChatModal", () => {
  it("swaps the two lists, keeps mutes across a reopening and follows the keyboard", async () => {
    const { wrapper, store, setProps } = await mountSocial(ChatModal, {
      props: { show: true },
      prepare: (store) => seatPlayer(store, 1, 5, "Ali"),
    });
    await wrapper.get('[data-test="chat-choices-button"]').trigger("click");
    await wrapper.get('[data-test="chat-dealer"]').trigger("click");
    expect(wrapper.find('[data-test="dealer-chat"]').exists()).toBe(true);
    await wrapper.get('[data-test="dealer-back"]').trigger("click");
    expect(wrapper.find('[data-test="player-chat"]').exists()).toBe(true);
    expect(wrapper.find('[data-test="chat-modal"]').exists()).toBe(true); // the toggles do not close it

    await wrapper.get('[data-test="chat-mute"]').trigger("click");
    await wrapper.get('[data-test="mute-row-5"] input').setValue(true);
    // Hides and shows the window within the same mount. The mutes are expected to outlast this, as
    // the view state belongs to the table screen and not to the window.
    await setProps({ show: false });
    await setProps({ show: true });
    // The row is looked up again without another click on the mute button, so the mute list has to
    // have stayed open as well as the tick.
    expect((wrapper.get('[data-test="mute-row-5"] input').element as HTMLInputElement).checked).toBe(true);

    store.state.keyboardHeight = 300;
    await flushPromises();
    // The window gives up the keyboard's height: 768 px less 300 leaves 468 px. A keyboard height
    // of 0 returns it to 100%.
    expect(wrapper.get(".chat-modal").attributes("style")).toContain(`height: ${window.innerHeight - 300}px`);
    store.state.keyboardHeight = 0;
    await flushPromises();
    expect(wrapper.get(".chat-modal").attributes("style")).toContain("height: 100%");
  });

  it("closes on a tap outside and on Escape, but not on the table's chat button", async () => {
    const { inner } = await mountSocial(ChatModal, { props: { show: true } });
    // Stands in for the table's own chat button, which lies outside the window and is recognised
    // by its class. If a tap on it counted as outside, it would close the window that the button
    // is there to toggle.
    const chatButton = document.createElement("button");
    chatButton.className = "chat-button";
    document.body.append(chatButton);
    chatButton.click();
    expect(inner.emitted("closed")).toBeUndefined();
    document.body.click();
    expect(inner.emitted("closed")).toHaveLength(1);
    chatButton.remove();
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    // The show prop stays true after the first event because nothing here reacts to it, so Escape
    // still finds the window open and emits a second time.
    expect(inner.emitted("closed")).toHaveLength(2);
  });
});

describe("ChatBalloon", () => {
  it("draws the newest showing balloon of its own slot, decoded as text", async () => {
    const { wrapper } = await mountSocial(ChatBalloon, {
      props: { slotNo: 5 },
      prepare: (store) => {
        // Slot 5 matches three balloons by position, not by sender id. The last one is no longer
        // showing, so the newer of the other two is drawn, with its tags and "+" decoded.
        store.state.balloonMessages = [
          { id: 5, name: "A", message: "old", position: 5, showing: true },
          { id: 5, name: "A", message: "%3Cb%3Enew%3C%2Fb%3E+one", position: 5, showing: true },
          { id: 6, name: "B", message: "elsewhere", position: 2, showing: true },
          { id: 7, name: "C", message: "gone", position: 5, showing: false },
        ];
      },
    });
    expect(texts(wrapper, "chat-balloon")).toEqual(["<b>new</b> one"]);
  });
});

describe("DealerChatOverPlayerDetails", () => {
  it("shows the hovered player's name as text, the level and the figures with dots", async () => {
    const { wrapper } = await mountSocial(DealerChatOverPlayerDetails, {
      prepare: (store) => {
        store.state.language = {
          lang: { seviye: "Level", profil_fis_miktari: "Chips", profil_en_yuksek_fis: "Best" },
          levels: [{ id: 15, name: "Shark", tXp: 200000, xp: 100 }],
        };
        Object.assign(store.state.playerDetails, {
          show: true,
          name: "%3Cb%3EAli%3C%2Fb%3E",
          xp: 120000,
          chips: 1500,
          recordChip: 2500000,
        });
      },
    });
    expect(wrapper.get('[data-test="hover-name"]').text()).toBe("<b>Ali</b>");
    expect(wrapper.get('[data-test="hover-level"]').text()).toBe("15 Level Shark");
    expect(texts(wrapper, "hover-chips")).toEqual(["1.500"]);
    expect(texts(wrapper, "hover-record")).toEqual(["2.500.000"]);
  });
});
