// The page runs under the content policy the service sends with it: script planted into the page does not
// run and is reported, eval is refused, and a player still signs in and reaches the lobby.
import { describe, expect, it } from "vitest";
import { closersAfterEach, guestInLobby, openPage, policyViolations, serviceUrl } from "./harness";

const closers = closersAfterEach();

function directive(policy: string, name: string): string[] {
  const found = policy.split(";").find((part) => part.trim().startsWith(`${name} `));
  return found?.trim().split(/\s+/).slice(1) ?? [];
}

describe("the content policy", () => {
  it.each(["/", "/index.html", "/lobby"])("comes with the page at %s", async (path) => {
    const reply = await fetch(new URL(path, serviceUrl()));
    expect(reply.status).toBe(200);
    const policy = reply.headers.get("content-security-policy") ?? "";
    expect(directive(policy, "script-src")).toEqual(["'self'"]);
    expect(directive(policy, "object-src")).toEqual(["'none'"]);
    expect(directive(policy, "frame-ancestors")).toEqual(["'none'"]);
    expect(policy).not.toMatch(/unsafe-(inline|eval)/);
    await reply.body?.cancel();
  });

  it("refuses planted script and eval, and the page still signs in", async () => {
    const { page, close } = await openPage("/");
    closers.push(close);
    await page.locator('[data-test="login-guest"]').waitFor();
    await page.evaluate(() => {
      const script = document.createElement("script");
      script.textContent = "window.plantedScriptRan = true";
      document.head.append(script);
      const holder = document.createElement("div");
      holder.innerHTML = '<img src="/favicon.svg" onload="window.plantedHandlerRan = true">';
      document.body.append(holder);
    });
    // The DevTools protocol lets the code it evaluates use eval: the page's own code tries it from a timer.
    await page.evaluate(() => {
      const page = window as unknown as { evalOutcomes?: string[] };
      const attempt = (run: () => unknown): string => {
        try {
          run();
          return "ran";
        } catch (error) {
          return error instanceof EvalError ? "refused" : String(error);
        }
      };
      setTimeout(() => {
        page.evalOutcomes = [attempt(() => (0, eval)("1 + 1")), attempt(() => new Function("return 1")())];
      });
    });
    const outcomes = await page.waitForFunction(
      () => (window as unknown as { evalOutcomes?: string[] }).evalOutcomes,
    );
    expect(await outcomes.jsonValue()).toEqual(["refused", "refused"]);
    // the picture has loaded (or failed) by the time its refused handler is reported
    await expect
      .poll(() => policyViolations(page).map((v) => `${v.directive} ${v.blocked}`))
      .toEqual(
        expect.arrayContaining(["script-src-elem inline", "script-src-attr inline", "script-src eval"]),
      );
    expect(
      await page.evaluate(() => {
        const planted = window as unknown as Record<string, unknown>;
        return [planted.plantedScriptRan, planted.plantedHandlerRan];
      }),
    ).toEqual([undefined, undefined]);

    const before = policyViolations(page).length;
    await guestInLobby(page, "Policy");
    expect(policyViolations(page).slice(before)).toEqual([]);
  });
});
