// Records with values no table can have: they are left out and the table stays as it was.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pictureSource } from "@/core/pictures";
import { avatarSource } from "./components/useAvatarLoad";
import { dealerLineText } from "./announcements";
import { shownDealerChat } from "./social/dealerChatText";
import { player, record, tableFixture } from "./testKit";

// No test here moves the fake clock on, so steps the handlers put on timers stay pending and the
// assertions see only what a record changes at once.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The value travels as JSON that is percent-encoded once, so a name already encoded inside it is
 * still encoded after the first decoding.
 */
const broadcast = (value: unknown) =>
  record("yayin", { konu: "AnimationGift", mesaj: encodeURIComponent(JSON.stringify(value)) });

/**
 * Six seats with Bob on 1, Ayşe on 3 and the button on 1. One name writes its space as a plus and
 * the other uses percent-encoded UTF-8, so both forms of decoding are exercised.
 */
function sixSeatTable() {
  const fixture = tableFixture();
  fixture.state.language = { lang: { gift_send_dealer_message: "{from} threw {gift} at {to}." } };
  fixture.apply(
    record("masa_kur", { id: 12, kisi_sayisi: 6, limit: 6, d: 2, de: 1, minimum: 10 }, [
      player({ id: 7, yer: 1, isim: "Bob+Smith", para: 1000, d: 1, resim: "a7" }),
      player({ id: 8, yer: 3, isim: "Ay%C5%9Fe", para: 1000, d: 1, resim: "a8" }),
    ]),
  );
  return fixture;
}

describe("an emotion's dealer-chat line", () => {
  // The translator passed in returns its key unchanged, so the emotion appears as "egg". Comparing
  // the two renderings with each other catches a change made to only one of them.
  it("names the players as their seats do, both on screen and to a screen reader", () => {
    const { state, apply } = sixSeatTable();
    apply(broadcast({ gift: "egg", from: 1, to: 3 }));
    const line = state.table.dealerChat.at(-1);
    if (!line) throw new Error("no dealer-chat line");
    const shown = shownDealerChat([line], (key) => key)[0]
      ?.pieces.map((piece) => piece.text)
      .join("");
    expect(shown).toBe('Bob Smith threw "egg" at Ayşe.');
    expect(dealerLineText(state, line)).toBe(shown);
  });

  // The first two gifts are names a plain object inherits, so a lookup that does not check for own
  // keys would find something for them. The other two name a good emotion but a seat that does not
  // exist.
  it.each([
    ["an unknown emotion", { gift: "constructor", from: 1, to: 3 }],
    ["an inherited name", { gift: "__proto__", from: 1, to: 3 }],
    ["a seat beyond the table", { gift: "egg", from: 1, to: 8 }],
    ["a seat below zero", { gift: "egg", from: -1, to: 3 }],
  ])("is not started for %s", (_case, message) => {
    const { state, apply } = sixSeatTable();
    // Comparing with the earlier count keeps the test independent of any lines the set-up itself
    // wrote.
    const before = state.table.dealerChat.length;
    apply(broadcast(message));
    expect(state.table.animatedEmojis).toEqual([]);
    expect(state.table.dealerChat).toHaveLength(before);
  });
});

describe("names in notices", () => {
  it("are decoded as the seats decode them", () => {
    const { state, ctx, apply } = sixSeatTable();
    // This replaces the whole language table, and the two texts use different placeholders: %s is
    // filled in order, {0} and {1} by number.
    state.language.lang = { send_chips_for: "%s sent %s", chip_request_content: "{0} asks for {1}" };
    const notice = (mesaj: unknown) =>
      record("yayin", { konu: "Notification", mesaj: encodeURIComponent(JSON.stringify(mesaj)) });
    apply(notice({ type: "SendChips", name: "Bob+Smith", amount: 5000 }));
    expect(ctx.notices.at(-1)?.text).toBe("Bob Smith sent 5.000");
    apply(
      record("yayin", {
        konu: "RequestChips",
        mesaj: encodeURIComponent(JSON.stringify({ name: "Ay%C5%9Fe", amount: 10, token: "t" })),
      }),
    );
    // The name was encoded twice on the way, once by itself and once with the JSON, so "Ayşe"
    // appears only if the name is decoded again after parsing. This text lands in the state, not
    // among the context's notices.
    expect(state.notification.data?.formattedMessage).toBe("Ayşe asks for 10");
  });
});

describe("seat records out of range", () => {
  it("leave out a set-up player with a negative stack or beyond the table, and keep the button", () => {
    const { state, apply } = tableFixture();
    // Set beforehand so that ignoring button seat 99 can be told apart from writing some default.
    state.table.dealer = 1;
    apply(
      record("masa_kur", { id: 12, kisi_sayisi: 6, limit: 6, d: 2, de: 99, minimum: 10 }, [
        player({ id: 7, yer: 1, isim: "Bob", para: 1000, d: 1, resim: "a7" }),
        player({ id: 9, yer: 2, isim: "Neg", para: -1, d: 1, resim: "a9" }),
        player({ id: 10, yer: 8, isim: "Far", para: 1000, d: 1, resim: "a10" }),
      ]),
    );
    expect(state.table.dealer).toBe(1);
    // Filtering on a positive id drops the empty seats, leaving only the player whose record was
    // in range.
    expect(state.table.seats.filter((seat) => seat.player.id > 0).map((seat) => seat.player.id)).toEqual([7]);
  });

  it.each([
    ["a negative stack", { id: 9, yer: 2, para: -1 }],
    ["a seat beyond the table", { id: 9, yer: 7, para: 500 }],
  ])("leave a sit-down with %s unapplied", (_case, attrs) => {
    const { state, apply } = sixSeatTable();
    // A string snapshot cannot change along with the live seats, so even a partial write to any
    // serialised seat field makes the comparison fail.
    const seats = JSON.stringify(state.table.seats);
    apply(record("oyuna_oturdu", { isim: "X", resim: "r", ...attrs }));
    expect(JSON.stringify(state.table.seats)).toBe(seats);
  });

  // Here para is the share won and oyuncupara the stack left. Seat 1 is occupied and each row has
  // one bad number, so nothing else explains the refusal.
  it.each([
    ["a negative share", { pot: 0, para: -5, pas: "e", yer: 1, oyuncupara: 900 }],
    ["a negative stack", { pot: 0, para: 100, pas: "e", yer: 1, oyuncupara: -1 }],
  ])("leave a win with %s unapplied", (_case, attrs) => {
    const { state, apply } = sixSeatTable();
    const seats = JSON.stringify(state.table.seats);
    apply(record("oyun_kazan", attrs));
    expect(JSON.stringify(state.table.seats)).toBe(seats);
  });

  it("keeps the button when a deal names a seat the table does not have", () => {
    const { state, apply } = sixSeatTable();
    apply(record("kart_dagit", { dealer: 99 }));
    expect(state.table.dealer).toBe(1);
  });
});

describe("picture addresses", () => {
  // Accepted addresses come back unchanged, capitals included. Browsers ignore leading spaces and
  // tabs inside a scheme, and read a slash plus backslash as two slashes, so those spellings must
  // be refused like the plain ones.
  it.each([
    ["https://cdn.example/a.png", "https://cdn.example/a.png"],
    ["HTTP://cdn.example/a.png", "HTTP://cdn.example/a.png"],
    ["/assets-server/avatar/guest3.svg", "/assets-server/avatar/guest3.svg"],
    ["img/avatar.png", "img/avatar.png"],
    ["javascript:alert(1)", ""],
    [" JavaScript:alert(1)", ""],
    ["java\tscript:alert(1)", ""],
    ["data:image/svg+xml,<svg/>", ""],
    ["//elsewhere.example/a.png", ""],
    ["/\\elsewhere.example/a.png", ""],
    ["", ""],
  ])("%s becomes the image source %j", (address, source) => {
    expect(pictureSource(address)).toBe(source);
  });

  // Only paths under /assets-server/ move to the asset server, and only when the page has another
  // origin; /assets/ merely looks similar and stays. A double-slash address is refused even when
  // it names the asset server's own host.
  it.each([
    [
      "https://localhost",
      "/assets-server/avatar/guest3.svg",
      "http://10.0.2.2:8080/assets-server/avatar/guest3.svg",
    ],
    ["https://localhost", "/assets/gift.png", "/assets/gift.png"],
    ["http://10.0.2.2:8080", "/assets-server/avatar/guest3.svg", "/assets-server/avatar/guest3.svg"],
    ["https://localhost", "//10.0.2.2:8080/assets-server/a.svg", ""],
  ])("on a page at %s, the service's picture %s is drawn from %j", (pageOrigin, address, source) => {
    const place = { assetServer: "http://10.0.2.2:8080/assets-server/", pageOrigin };
    expect(pictureSource(address, place)).toBe(source);
  });

  it("puts the default picture on a seat whose picture address is not one", () => {
    expect(avatarSource("javascript:alert(1)", false, "/default.png")).toBe("/default.png");
    expect(avatarSource("https://cdn.example/a.png", false, "/default.png")).toBe(
      "https://cdn.example/a.png",
    );
  });
});
