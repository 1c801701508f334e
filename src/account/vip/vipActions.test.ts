/*
 * Runs the VIP actions through the real runtime with canned API replies, then checks the state,
 * the exact request bodies, the notices and the follow-up actions. Replies are keyed by
 * "Module/Operation" and can be swapped between two runs of one kit, which is how a success
 * followed by a refusal is tested on the same state. Follow-up actions are stubbed where only the
 * fact that they started matters.
 */
import { describe, expect, it } from "vitest";
import { createKit, withStatus } from "@/account/testing/actions";

describe("the VIP catalogue", () => {
  it("merges every reply field by field, and a failure reply changes nothing", async () => {
    const kit = createKit();
    kit.replies["Vip/Detail"] = { property: { m: { plus: { price: 300 } } }, lang: { buy: "Buy" } };
    await kit.run("getVipDetails");
    // The merge is one level deep: `lang` is replaced as a whole, while `property`, missing from
    // this reply, stays from the first.
    kit.replies["Vip/Detail"] = { lang: { buy: "Satın Al" }, extra: 1 };
    await kit.run("getVipDetails");
    // The empty `lang` would wipe the texts if this reply were merged, so the unchanged state
    // proves that the action stopped before its commit.
    kit.replies["Vip/Detail"] = { error: "x", lang: {} };
    await kit.run("getVipDetails");
    expect(kit.state.vipDetails).toEqual({
      property: { m: { plus: { price: 300 } } },
      lang: { buy: "Satın Al" },
      extra: 1,
    });
  });
});

describe("the player's membership", () => {
  it("takes the type, the end date and a copy of the properties", async () => {
    const kit = createKit();
    const property = { create_table: true, private_case: true };
    kit.replies["Vip/VipProperty"] = { isVip: true, type: "gold", exp_label: "2027-01-24", property };
    await kit.run("getMyVipProperties");
    const player = kit.state.player;
    expect([player.isVip, player.vipType, player.vipExpireDate]).toEqual([true, "gold", "2027-01-24"]);
    expect(player.vipProperties).toEqual(property);
    // setMyVipProperties spreads the properties into a new object, so the state does not share the
    // reply's own.
    expect(player.vipProperties).not.toBe(property);
    // a reply without properties keeps the last ones
    kit.replies["Vip/VipProperty"] = { isVip: false, type: "", exp_label: "" };
    await kit.run("getMyVipProperties");
    // `create_table` stays true although the membership has ended, so that flag alone does not
    // tell whether the player is a VIP; `isVip` does.
    expect([player.isVip, player.vipType, player.vipProperties.create_table]).toEqual([false, "", true]);
  });

  it("buying sends me, type and period and reads the membership again; a refusal is false", async () => {
    // buyVip starts the second read without waiting for it; the stub records that it started and
    // keeps its request out of `sent`.
    const kit = createKit({ stubs: ["getMyVipProperties"] });
    kit.replies["Vip/Buy"] = { status: "OK" };
    await expect(kit.run("buyVip", { me: true, type: "platin", period: "w" })).resolves.toBe(true);
    expect(kit.sent[0]?.body).toBe("me=true&type=platin&period=w");
    expect(kit.stubbed).toEqual([["getMyVipProperties", undefined]]);
    kit.replies["Vip/Buy"] = { error: "no chips", code: 901 };
    await expect(kit.run("buyVip", { me: true, type: "platin", period: "m" })).resolves.toBe(false);
    // Still the one entry from the purchase: a refusal returns before the membership is read
    // again.
    expect(kit.stubbed).toHaveLength(1);
  });
});

describe("creating a table", () => {
  const form = {
    playerLimit: 6,
    blind: 1_000_000,
    entryLimit: "20000000",
    potTable: true,
    potValue: "",
    singlePlayer: false,
    singlePlayerCount: 2,
    teamTable: true,
  };

  function tableKit() {
    const kit = createKit({ stubs: ["tableListRefresh"] });
    kit.state.language = { lang: { masa_olustur_kimin: "{0}'s table", unexpected_error_text: "Oops" } };
    // The name is kept URL-encoded, so the plus sign stands for a space: the table is named "Ali
    // Veli's table", and the body then carries that space as %20.
    kit.state.player.name = "Ali+Veli";
    kit.state.casinoDetails = { server: { id: 3, ip: "", port: 0, name: "Aegean" } };
    return kit;
  }

  it("posts the exact body and refreshes the list", async () => {
    const kit = tableKit();
    kit.replies["Server/CreateTable"] = { status: "OK", tableId: 301 };
    await kit.run("createTable", form);
    // `min` is the form's entry limit, and the empty `potValue` is sent as 0 because digitsOf
    // turns a text without digits into "0".
    expect(kit.sent[0]?.body).toBe(
      "v=1&min=20000000&singlePlayer=false&singlePlayerCount=2&serverId=3&blind=1000000&potTable=true" +
        "&potValue=0&playerLimit=6&type=0&teamTable=true&tableName=Ali%20Veli's%20table",
    );
    expect(kit.notices).toEqual([]);
    expect(kit.stubbed).toEqual([["tableListRefresh", undefined]]);
  });

  it("a refusal shows the unexpected-error text and still refreshes; a failed request only ends", async () => {
    const kit = tableKit();
    kit.replies["Server/CreateTable"] = { error: "not allowed", code: 913 };
    await kit.run("createTable", form);
    expect(kit.notices.map((notice) => [notice.text, notice.variant])).toEqual([["Oops", "danger"]]);
    expect(kit.stubbed).toHaveLength(1);
    // With a 502 control leaves createTable at the API call, so neither its notice nor the refresh
    // is reached, and the count stays at the one from the refusal. The run still resolves for its
    // caller.
    kit.replies["Server/CreateTable"] = withStatus(502);
    await kit.run("createTable", form);
    expect(kit.stubbed).toHaveLength(1);
  });
});
