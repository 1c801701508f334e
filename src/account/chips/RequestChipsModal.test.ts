/*
 * Mounts the whole app on a fake platform and takes the chip-request window through three requests
 * in a row: one accepted, one closed without an answer and one rejected. Requests are written
 * straight into the store's notification, and the window is then read and clicked through its
 * data-test hooks. The API calls it causes collect in one list that is never cleared, so the later
 * assertions on it count on the steps before them.
 */
import { describe, expect, it, vi } from "vitest";
import { flushPromises, mount } from "@vue/test-utils";
import { createPinia } from "pinia";
import App from "@/app/App.vue";
import { runtimeParts } from "@/app/registry";
import { createGameStore, type GameStore } from "@/app/store";
import { createFakePlatform, FakeSocket } from "@/platform/fake";

const find = (selector: string) => document.querySelector<HTMLElement>(`[data-test="${selector}"]`);

/**
 * Replaces the whole notification object, so nothing of the previous request is left over.
 */
function request(store: GameStore, name: string, avatar: string, token: string): void {
  store.state.notification = {
    show: true,
    type: "RequestChips",
    data: { name, avatar, amount: "2500", token, formattedMessage: `${name} asks for 2500` },
  };
}

function mountFrame() {
  const platform = createFakePlatform("web");
  const pinia = createPinia();
  const store = createGameStore(platform, runtimeParts, pinia);
  store.state.isLoginScreenShow = false;
  store.state.defaultAvatar = "/avatar/default.png";
  const socket = new FakeSocket("ws://game");
  socket.open();
  store.state.websocket = socket;
  const posts: string[] = [];
  // Notes the q parameter and the body of each call, as in "RequestAccept: token=t1", and answers
  // with success.
  platform.route = (url, init) => {
    posts.push(`${new URL(url).searchParams.get("q")}: ${init.body ?? ""}`);
    return { body: { status: "OK" } };
  };
  // The find helper searches the document, so the app has to be attached to it.
  const wrapper = mount(App, { global: { plugins: [pinia] }, attachTo: document.body });
  return { wrapper, store, posts };
}

describe("the chip-request window", () => {
  it("shows the default avatar for an empty one, closes at once on an answer and opens again for the next", async () => {
    const { wrapper, store, posts } = mountFrame();
    request(store, "Ayşe", "", "t1");
    await vi.waitFor(() => expect(find("request-chips-modal")).not.toBeNull());
    expect(find("request-chips-avatar")?.querySelector("img")?.getAttribute("src")).toBe(
      "/avatar/default.png",
    );
    expect(find("request-chips-message")?.textContent).toBe("Ayşe asks for 2500");
    find("request-chips-accept")?.click();
    // shut before the reply has come
    expect(store.state.notification.show).toBe(false);
    // The store flag changes during the click itself, but the page follows only after a render,
    // hence the wait before reading it.
    await flushPromises();
    expect(find("request-chips-modal")).toBeNull();
    expect(posts).toEqual(["RequestAccept: token=t1"]);

    // an address this client does not load shows the default avatar too; the name reads as at the seats
    request(store, "Bora+Y%C4%B1lmaz", "javascript:alert(1)", "t2");
    // The plus sign reads as a space and %C4%B1 as the letter ı.
    await vi.waitFor(() => expect(find("request-chips-name")?.textContent).toBe("Bora Yılmaz"));
    expect(find("request-chips-avatar")?.querySelector("img")?.getAttribute("src")).toBe(
      "/avatar/default.png",
    );
    // closed without an answer: nothing is sent, and the request waits in the requests tab
    (find("request-chips-modal")?.querySelector(".base-modal-close") as HTMLElement).click();
    await flushPromises();
    expect(store.state.notification.show).toBe(false);
    // Still the single accept from the first request.
    expect(posts).toHaveLength(1);

    request(store, "Can", "", "t3");
    await vi.waitFor(() => expect(find("request-chips-name")?.textContent).toBe("Can"));
    find("request-chips-reject")?.click();
    await flushPromises();
    // t2 is absent because that window was closed without an answer.
    expect(posts).toEqual(["RequestAccept: token=t1", "RequestReject: token=t3"]);
    wrapper.unmount();
  });
});
