import { describe, expect, it } from "vitest";
import { openPage } from "./harness";

describe("the local service in a browser", () => {
  it("serves the page and answers the language request from it", async () => {
    const { page, close } = await openPage("/");
    try {
      expect(await page.locator("body").count()).toBe(1);
      const reply = await page.evaluate(async () => {
        const response = await fetch("/api/api.php?m=Language&accessToken=null&v=2");
        return (await response.json()) as { langCode: number; lang: Record<string, string> };
      });
      expect(reply.langCode).toBe(2);
      expect(reply.lang.giris_btn_txt).toBe("Sign In");
      const blocked = await page.evaluate(async () => {
        try {
          await fetch("https://outside.invalid/");
          return "reached";
        } catch {
          return "blocked";
        }
      });
      expect(blocked).toBe("blocked");
    } finally {
      await close();
    }
  });
});
