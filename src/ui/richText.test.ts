// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { safeRichText } from "./richText";

describe("rich language texts", () => {
  it("keep their markup and lose anything that runs", () => {
    expect(safeRichText("Chips have no cash value. <b>Sending chips is final.</b>")).toBe(
      "Chips have no cash value. <b>Sending chips is final.</b>",
    );
    expect(safeRichText('<img src=x onerror="alert(1)"><script>alert(2)</script>ok')).toBe('<img src="x">ok');
  });
});
