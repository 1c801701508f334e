/*
 * Tests the pure table-list functions mostly on entries that take the full path: fixtures are
 * written as a game record, parsed back, read into views and built into entries. The filter,
 * order, selection and busiest-table tests work on those entries. The lock marks, the stake label
 * and the name fallback get hand-made arguments instead, since they need values that the record
 * path does not supply.
 */
import { describe, expect, it } from "vitest";
import { readTableList } from "@/protocol/lobbyViews";
import {
  buildTableEntry,
  buildTableList,
  busiestTable,
  decodeName,
  filterTableList,
  isStakeLocked,
  isTableLocked,
  stakeLabel,
  upperText,
} from "./tableEntries";
import { tableListRecord, type TableFixture } from "./testKit";
import { decodeText } from "@/core/getters";

/**
 * Passes no language table names, so each entry is named by its record. Fields left out of a
 * fixture become blind 50, 1 player of 9 seats and a 2000 buy-in.
 */
function listOf(tables: TableFixture[]) {
  return buildTableList(readTableList(tableListRecord(tables)).tables, "All");
}

/**
 * Stake 0 switches the stake filter off; it does not look for tables with a zero blind.
 */
const defaults = { hideEmpty: true, hideFull: false, stake: 0 };

describe("table entries", () => {
  it("derives the texts: 2K / 80K for a 2000 buy-in, blinds in short form, players of seats", () => {
    // The maximum is 40 * 2000 = 80000, and the second blind is twice the first: 1500 gives 3000,
    // shown as 3K.
    const { items } = listOf([{ id: 5, blind: 1500, buyIn: 2000, players: 3, seats: 9, name: "Salon+1" }]);
    expect(items[0]).toMatchObject({
      id: 5,
      name: "Salon 1",
      maxAmount: 80000,
      minMaxText: "2K / 80K",
      blindText: "1.5K / 3K",
      playersText: "3 / 9",
    });
  });

  it.each([
    ["Bob+Lee", "Bob Lee"],
    ["%C3%87ay+Evi", "Çay Evi"],
    ["100%+pure", "100% pure"], // a broken escape keeps its text
    ["a%2Bb", "a+b"], // a "+" the player typed in his name, as the service writes it
  ])("decodes the name %s as %s, as the seats do", (sent, shown) => {
    expect(decodeName(sent)).toBe(shown);
    // Ties the names to the shared decoder, so the list and the seats cannot come to spell one
    // player differently.
    expect(decodeName(sent)).toBe(decodeText(sent));
  });

  it("takes an empty name from the language record's tables, else the table's number", () => {
    // Built by hand because the language names are the second argument of buildTableEntry, which
    // listOf leaves out.
    const view = {
      tableId: 7,
      name: "",
      smallBlind: 1,
      minBuyIn: 1,
      players: 0,
      seats: 9,
      jackpot: false,
      jackpotAmount: 0,
    };
    // The key is the table's id as text, and the language name is decoded just like a sent one.
    expect(buildTableEntry(view, { "7": "Kadikoy+Masasi" }).name).toBe("Kadikoy Masasi");
    expect(buildTableEntry(view, {}).name).toBe("#7");
  });

  it("lists stakes [all, 50, 100] and shows the 100 table first, the 50 tables in record order", () => {
    const list = listOf([
      { id: 1, blind: 50 },
      { id: 2, blind: 100 },
      { id: 3, blind: 50 },
    ]);
    expect(list.stakes.map((s) => s.value)).toEqual([0, 50, 100]);
    expect(list.stakes[0]?.text).toBe("All");
    expect(filterTableList({ ...list, filters: defaults, selectedId: 0 }).map((t) => t.id)).toEqual([
      2, 1, 3,
    ]);
  });

  it("leaves a record without tables empty, with only the all-stakes entry", () => {
    expect(listOf([])).toEqual({ items: [], stakes: [{ value: 0, text: "All" }] });
  });
});

describe("filtering", () => {
  // Table 4 has the highest blind, so it leads wherever it is shown; the others tie at 50 and keep
  // record order.
  const { items } = listOf([
    { id: 1, players: 0 },
    { id: 2, players: 9, seats: 9 },
    { id: 3, players: 10, seats: 9 },
    { id: 4, players: 4, blind: 100 },
  ]);
  const shown = (filters: typeof defaults, selectedId = 0) =>
    filterTableList({ items, filters, selectedId }).map((t) => t.id);

  it.each([
    ["default filters hide the empty table, keep the full one", defaults, [4, 2, 3]],
    ["hide-full hides only an exact match, not 10 on 9 seats", { ...defaults, hideFull: true }, [4, 3]],
    ["nothing hidden", { hideEmpty: false, hideFull: false, stake: 0 }, [4, 1, 2, 3]],
    ["a stake filter", { ...defaults, stake: 100 }, [4]],
    ["a stake no longer listed hides every table", { ...defaults, stake: 999 }, []],
  ])("%s", (_name, filters, ids) => {
    expect(shown(filters)).toEqual(ids);
  });

  it("marks the selected entry", () => {
    // Selection only marks a row; it neither hides nor moves the others.
    expect(
      filterTableList({ items, filters: defaults, selectedId: 3 })
        .filter((t) => t.selected)
        .map((t) => t.id),
    ).toEqual([3]);
  });
});

describe("busiest table, lock marks and the stake label", () => {
  it("picks the earliest of the tables that tie for the most players", () => {
    const { items } = listOf([
      { id: 1, players: 2 },
      { id: 2, players: 5 },
      { id: 3, players: 5 },
    ]);
    expect(busiestTable(items)?.id).toBe(2);
    expect(busiestTable([])).toBeUndefined();
  });

  // Stake 50 opens at 20 * 50 = 1000 chips and the table at 2000. Both limits are inclusive, so
  // holding exactly the amount is enough.
  it.each([
    [999, true, true],
    [1000, false, true],
    [2000, false, false],
  ])("with %i chips: stake 50 locked %s, a 2000 buy-in locked %s", (chips, stakeLocked, tableLocked) => {
    expect(isStakeLocked({ value: 50, text: "" }, chips)).toBe(stakeLocked);
    expect(isTableLocked({ minAmount: 2000 }, chips)).toBe(tableLocked);
  });

  it("upper-cases Turkish texts by Turkish rules", () => {
    expect(upperText("Masaları Gizle", 1)).toBe("MASALARI GİZLE");
    expect(upperText("Hide tables", 2)).toBe("HIDE TABLES");
  });

  it("labels the stake button: all, a listed stake, a stake no longer listed", () => {
    const stakes = [
      { value: 0, text: "All" },
      { value: 50, text: "50 / 100" },
    ];
    // 500 is not in the list, so its label is worked out from the blinds, 500 and 2 * 500.
    expect([0, 50, 500].map((stake) => stakeLabel(stake, stakes, "All"))).toEqual([
      "All",
      "50 / 100",
      "500 / 1K",
    ]);
  });
});
