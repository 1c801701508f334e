/*
 * Runs the chip actions against a kit with canned API replies and an open fake game socket, and
 * checks what each one sends, shows and resolves to. Replies are set by route before a run, while
 * requests, notices and socket messages pile up in the kit. The balance is asked for over the
 * socket, so its log shows apart from the API calls whether an action went that far. The last
 * block feeds the record readers directly.
 */
import { describe, expect, it } from "vitest";
import { createKit, withStatus, type Kit } from "@/account/testing/actions";
import { FakeSocket } from "@/platform/fake";
import { readChipHistory, readChipRequests } from "./chipRecords";

/**
 * A kit whose language explains just one error code, 905, under the key e905, so a test can choose
 * between an explained and an unexplained refusal.
 */
function chipKit(): Kit & { socket: FakeSocket } {
  const kit = createKit();
  const socket = new FakeSocket("ws://game");
  socket.open();
  kit.state.websocket = socket;
  kit.state.language = {
    lang: { unexpected_error_text: "Something went wrong" },
    errors: { e905: "Only buddies" },
  };
  return Object.assign(kit, { socket });
}

describe("sending chips", () => {
  it("sends the buddy and the whole amount, then asks for the balance", async () => {
    const kit = chipKit();
    kit.replies["ChipTransfer/SendChips"] = { status: "OK" };
    await expect(kit.run("sendChips", { buddyId: 42, amount: "001500" })).resolves.toBe(true);
    // transferAmount strips the leading zeros, so "001500" goes out as 1500.
    expect(kit.sent[0]?.body).toBe("to=42&amount=1500");
    expect(kit.socket.sent).toEqual(["para_guncelle=="]);
  });

  // The replies differ only in their code. 905 has a text, so the player is told and the result is
  // undefined; 1 has none and a missing code is not looked up, so both give false. The result thus
  // tells the caller whether a notice has been shown.
  it.each([
    [
      "a code the language explains shows its text and gives nothing",
      { error: "x", code: 905 },
      undefined,
      ["Only buddies"],
    ],
    ["an unexplained code gives false, silently", { error: "x", code: 1 }, false, []],
    ["no code at all gives false, silently", { error: "x" }, false, []],
  ])("%s", async (_name, reply, result, notices) => {
    const kit = chipKit();
    kit.replies["ChipTransfer/SendChips"] = reply;
    await expect(kit.run("sendChips", { buddyId: 42, amount: "10" })).resolves.toBe(result);
    expect(kit.notices.map((notice) => notice.text)).toEqual(notices);
    // A refusal returns before the balance is asked for.
    expect(kit.socket.sent).toEqual([]);
  });
});

describe("asking for chips", () => {
  it("gives true on success without touching the balance; a refusal shows the unexpected-error text", async () => {
    const kit = chipKit();
    kit.replies["ChipTransfer/RequestChips"] = { status: "OK" };
    await expect(kit.run("requestChips", { buddyId: 7, amount: "2500" })).resolves.toBe(true);
    expect(kit.sent[0]?.body).toBe("to=7&amount=2500");
    expect(kit.socket.sent).toEqual([]);
    // The code 905 has its own text here too, but requestChips does not look at codes and shows
    // the general one.
    kit.replies["ChipTransfer/RequestChips"] = { error: "no", code: 905 };
    await expect(kit.run("requestChips", { buddyId: 7, amount: "2500" })).resolves.toBeUndefined();
    expect(kit.notices).toEqual([{ text: "Something went wrong", variant: "danger", duration: undefined }]);
  });
});

describe("answering a request", () => {
  // Both actions run through answerRequest and differ only in the API call they name, so a
  // rejection asks for the balance just as an acceptance does.
  it.each(["acceptChipRequest", "rejectChipRequest"] as const)(
    "%s sends the token and asks for the balance; a refusal is false and silent",
    async (name) => {
      const kit = chipKit();
      const route =
        name === "acceptChipRequest" ? "ChipTransfer/RequestAccept" : "ChipTransfer/RequestReject";
      kit.replies[route] = { status: "OK" };
      await expect(kit.run(name, "tok-1")).resolves.toBe(true);
      expect(kit.sent[0]?.body).toBe("token=tok-1");
      expect(kit.socket.sent).toEqual(["para_guncelle=="]);
      kit.replies[route] = { error: "gone" };
      await expect(kit.run(name, "tok-1")).resolves.toBe(false);
      expect(kit.notices).toEqual([]);
    },
  );

  it("lists the pending requests, false on a failure reply, and ends silently when the request fails", async () => {
    const kit = chipKit();
    // The second entry is dropped because a request without a token could not be answered; the
    // first one's amount turns from text into the number 500.
    kit.replies["ChipTransfer/"] = [
      { name: "Ayşe", avatar: "", amount: "500", token: "t1" },
      { name: "no token" },
    ];
    await expect(kit.run("getChipRequests")).resolves.toEqual([
      { name: "Ayşe", avatar: "", amount: 500, token: "t1" },
    ]);
    kit.replies["ChipTransfer/"] = { error: "x" };
    await expect(kit.run("getChipRequests")).resolves.toBe(false);
    // The action itself returns only a list or false, so undefined here shows that the call ended
    // it before either return.
    kit.replies["ChipTransfer/"] = withStatus(500);
    await expect(kit.run("getChipRequests")).resolves.toBeUndefined();
  });
});

describe("chip records", () => {
  it("ignores malformed replies and entries", () => {
    expect(readChipRequests({ error: 1 })).toEqual([]);
    // null and 3 are skipped as non-objects. The text "true" is not the boolean true, so send
    // becomes false, while the text "1500" is read as a number.
    expect(
      readChipHistory([null, 3, { send: "true", name: "B", chips: "1500", date: { sec: 1700000000 } }]),
    ).toEqual([{ send: false, name: "B", chips: 1500, sec: 1700000000 }]);
  });
});
