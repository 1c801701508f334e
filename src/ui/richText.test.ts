// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { richText } from "./richText";

describe("rich language texts", () => {
  it("keeps the markup of a text and drops what could run", () => {
    expect(richText("<p>Blinds <b>rise</b></p>")).toBe("<p>Blinds <b>rise</b></p>");
    expect(richText('<p onclick="x()">a</p><script>alert(1)</script><img src=x onerror="y()">')).toBe(
      '<p>a</p><img src="x">',
    );
  });
});
