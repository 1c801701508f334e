// Every animation of the client changes only transform and opacity: the compositor runs those alone,
// while any other property makes the main thread style, lay out and paint each frame (on a phone, the
// idle table would then never rest).
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

// the suite runs from the repository root
const SRC = join(process.cwd(), "src/");
const COMPOSITED = new Set(["transform", "opacity"]);

function styleFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return styleFiles(path);
    return /\.(vue|css)$/.test(entry.name) ? [path] : [];
  });
}

/** The properties each `@keyframes` block of a style text sets, by the block's name. */
function keyframeProperties(text: string): Map<string, Set<string>> {
  const found = new Map<string, Set<string>>();
  for (const start of text.matchAll(/@keyframes\s+([\w-]+)\s*\{/g)) {
    let depth = 1;
    let end = start.index + start[0].length;
    while (depth > 0 && end < text.length) {
      if (text[end] === "{") depth += 1;
      else if (text[end] === "}") depth -= 1;
      end += 1;
    }
    const body = text.slice(start.index + start[0].length, end);
    found.set(start[1]!, new Set([...body.matchAll(/([a-z-]+)\s*:/g)].map((m) => m[1]!)));
  }
  return found;
}

describe("animations", () => {
  it("reads the properties of nested keyframe blocks", () => {
    const text = "@keyframes a { 0%, 50% { opacity: 0; } to { top: 1px; transform: none } } .x { left: 0 }";
    expect(keyframeProperties(text)).toEqual(new Map([["a", new Set(["opacity", "top", "transform"])]]));
  });

  it("change only transform and opacity", () => {
    const offending = styleFiles(SRC).flatMap((file) =>
      [...keyframeProperties(readFileSync(file, "utf8"))].flatMap(([name, properties]) => {
        const others = [...properties].filter((p) => !COMPOSITED.has(p));
        return others.length > 0
          ? [`${file.slice(SRC.length)} @keyframes ${name}: ${others.join(", ")}`]
          : [];
      }),
    );
    expect(offending).toEqual([]);
  });
});
