/*
 * Checks from inside a real page that the service answers a language request, and that requests to
 * an outside host fail both as a fetch and as a picture. The recorded policy violations then tell
 * which of the two the page's own policy refused.
 */
import { describe, expect, it } from "vitest";
import { openPage, policyViolations } from "./harness";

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
      // the page's policy refuses a request to an unknown host; a picture from one it allows (players'
      // pictures may come from anywhere) is stopped by the harness instead
      const outside = await page.evaluate(async () => {
        // Both outcomes become strings, so a refused request is a result to compare and does not
        // reject the evaluate call.
        const fetched = await fetch("https://outside.invalid/").then(
          () => "reached",
          () => "blocked",
        );
        const picture = await new Promise<string>((done) => {
          const image = new Image();
          image.onload = () => done("reached");
          image.onerror = () => done("blocked");
          image.src = "https://outside.invalid/picture.png";
        });
        return { fetched, picture };
      });
      expect(outside).toEqual({ fetched: "blocked", picture: "blocked" });
      // The exact list matters: a picture refused by the policy would add a second entry.
      await expect
        .poll(() => policyViolations(page).map((v) => `${v.directive} ${v.blocked}`))
        .toEqual(["connect-src https://outside.invalid/"]);
    } finally {
      await close();
    }
  });
});
