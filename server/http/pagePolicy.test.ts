/*
 * Runs readPagePolicy against real files in a temporary folder that the cases share and that is
 * removed at the end. One case ties the file name to the one the build's module exports and
 * expects the text back without its newline. The others give it a missing or unusable file and
 * expect the same-origin policy with exactly one log line.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { POLICY_FILE as BUILD_POLICY_FILE } from "../../vite.contentPolicy";
import { POLICY_FILE, readPagePolicy, SAME_ORIGIN_POLICY } from "./pagePolicy";

describe("the page's content policy", () => {
  const dir = mkdtempSync(join(tmpdir(), "kavra-policy-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("is read from the file the build writes", () => {
    expect(POLICY_FILE).toBe(BUILD_POLICY_FILE);
    writeFileSync(join(dir, POLICY_FILE), "default-src 'none'; script-src 'self' https://sdk.example.com\n");
    expect(readPagePolicy(dir, () => {})).toBe(
      "default-src 'none'; script-src 'self' https://sdk.example.com",
    );
  });

  // The line break fails the printable-text test, and "img-src *" fails for naming neither
  // script-src nor default-src.
  it.each([
    ["no file", null],
    ["a second header smuggled in", "script-src 'self'\r\nSet-Cookie: a=b"],
    ["no word on scripts", "img-src *"],
  ])("falls back to the same-origin policy, and says so, for %s", (_case, content) => {
    const missing = join(dir, "empty");
    rmSync(missing, { recursive: true, force: true });
    const folder = content === null ? missing : dir;
    if (content !== null) writeFileSync(join(dir, POLICY_FILE), content);
    const lines: string[] = [];
    expect(readPagePolicy(folder, (line) => lines.push(line))).toBe(SAME_ORIGIN_POLICY);
    expect(lines).toHaveLength(1);
  });
});
