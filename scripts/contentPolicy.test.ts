// @vitest-environment node
import { describe, expect, it } from "vitest";
import { inlineCodeIn, PHONE_MODE, policyForBuild } from "../vite.contentPolicy";

// Each row pairs some HTML with the opening tags that should be reported. A script with a src and
// an empty body gives [], but one with both a src and a body is still listed, and "style=1" inside
// a content value does not count as a style attribute.
describe("a build's page", () => {
  it.each([
    ['<script type="module" crossorigin src="/assets/index.js"></script>', []],
    ['<link rel="modulepreload" href="/assets/a.js"><meta name="x" content="style=1">', []],
    ["<script>window.a = 1</script>", ["<script>"]],
    ['<script type="module">import "/a.js"</script>', ['<script type="module">']],
    ['<script src="/a.js">alert(1)</script>', ['<script src="/a.js">']],
    ["<style>body{}</style>", ["<style>"]],
    ['<div style="color:red"></div>', ['<div style="color:red">']],
    ['<body onload="go()">', ['<body onload="go()">']],
  ])("%s holds %j that the policy refuses", (html, expected) => {
    expect(inlineCodeIn(html)).toEqual(expected);
  });
});

describe("the policy of a build", () => {
  it("writes the web build's own origin as 'self', and names the phone's service", () => {
    const web = policyForBuild({}, "production");
    // The closing semicolon matters: it shows that no other source follows 'self'.
    expect(web).toContain("connect-src 'self';");
    expect(web).toContain("frame-ancestors 'none'");
    expect(web).not.toContain("page.invalid");
    const phone = policyForBuild({ VITE_SERVICE_ORIGIN: "http://127.0.0.1:8080" }, PHONE_MODE);
    // One http origin yields two sources, since the same host is also reached over ws.
    expect(phone).toContain("connect-src 'self' http://127.0.0.1:8080 ws://127.0.0.1:8080;");
    expect(phone).not.toContain("frame-ancestors");
  });
});
