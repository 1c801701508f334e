/*
 * Checks the grouping of typed amounts, first on the function alone and then through the mounted
 * field, where the shown text and the emitted value must differ.
 */
import { describe, expect, it } from "vitest";
import { mount } from "@vue/test-utils";
import { formatAmountInput } from "./amount";
import AmountField from "./AmountField.vue";

describe("amount field", () => {
  // "1.500.0001" is a digit typed behind a grouped amount: the old dots go and the groups are
  // formed anew. Zeros go only in front of another digit, so "0" stays.
  it.each([
    ["", "", ""],
    ["1500000", "1500000", "1.500.000"],
    ["1.500.0001", "15000001", "15.000.001"],
    ["12a3 4", "1234", "1.234"],
    ["0", "0", "0"],
    ["0075", "75", "75"],
    ["9007199254740991", "9007199254740991", "9.007.199.254.740.991"],
  ])("%j keeps %s and shows %s", (typed, digits, display) => {
    expect(formatAmountInput(typed)).toEqual({ digits, display });
  });

  it("shows the grouped form and gives the digits alone", async () => {
    const wrapper = mount(AmountField, { props: { modelValue: "" } });
    const input = wrapper.find("input");
    await input.setValue("25000x");
    expect(wrapper.emitted("update:modelValue")?.at(-1)).toEqual(["25000"]);
    expect((input.element as HTMLInputElement).value).toBe("25.000");
  });
});
