// @vitest-environment jsdom
import { mount } from "@vue/test-utils";
import { describe, expect, it } from "vitest";
import { RichText, safeRichText } from "./richText";

describe("rich language texts", () => {
  it("keep their markup and lose anything that runs", () => {
    expect(safeRichText("Chips have no cash value. <b>Sending chips is final.</b>")).toBe(
      "Chips have no cash value. <b>Sending chips is final.</b>",
    );
    // The sanitiser parses the markup and writes it out again, so src comes back quoted. The
    // script goes together with its content, while the plain text after it stays.
    expect(safeRichText('<img src=x onerror="alert(1)"><script>alert(2)</script>ok')).toBe('<img src="x">ok');
  });

  it("are drawn by the rich-text view only after the sanitiser", () => {
    const hostile = '<b>Rules</b><img src=x onerror="alert(1)"><script>alert(2)</script>';
    const view = mount(RichText, { props: { text: hostile, paragraph: true } });
    // The paragraph flag picks the wrapping tag; the sanitised text becomes its innerHTML, so the
    // bold word is a real element.
    expect(view.element.tagName).toBe("P");
    expect(view.html()).toContain("<b>Rules</b>");
    expect(view.find("img").attributes("onerror")).toBeUndefined();
    expect(view.find("script").exists()).toBe(false);
  });
});
