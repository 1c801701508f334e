// Every main screen in both layouts at five sizes: nothing that matters covers anything else or leaves the
// screen (measured on the page's boxes), each control can be tapped where it is drawn, and the picture
// matches its committed baseline within a small tolerance (UPDATE_SCREENS=1 writes the baselines anew).

import { appendFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openStage, SCENES, SIZES, showScene, type LayoutName, type SceneName, type Stage } from "./scenes";
import { layoutFaults, type Fault } from "./layoutFaults";

const SCREENS = join(dirname(fileURLToPath(import.meta.url)), "screens");
const UPDATE = process.env.UPDATE_SCREENS === "1";
// a pixel differs when a channel moves by more than this; a picture when more than this share of pixels do
const CHANNEL_TOLERANCE = 24;
const PIXEL_SHARE_TOLERANCE = 0.005;

let stage: Stage;
beforeAll(async () => {
  stage = await openStage();
}, 120_000);
afterAll(async () => {
  await stage?.close();
});

/** The share of pixels that differ between two pictures of one size, measured by the browser. */
async function differingShare(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([first, second, tolerance]) => {
      const pixels = async (base64: string) => {
        // decoded here rather than fetched from a data: address, which the page's policy refuses
        const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
        const blob = new Blob([bytes], { type: "image/jpeg" });
        const bitmap = await createImageBitmap(blob);
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext("2d")!;
        context.drawImage(bitmap, 0, 0);
        return {
          width: bitmap.width,
          height: bitmap.height,
          data: context.getImageData(0, 0, bitmap.width, bitmap.height).data,
        };
      };
      const [x, y] = await Promise.all([pixels(first), pixels(second)]);
      if (x.width !== y.width || x.height !== y.height) return 1;
      let differing = 0;
      for (let i = 0; i < x.data.length; i += 4) {
        for (let c = 0; c < 3; c++) {
          if (Math.abs(x.data[i + c]! - y.data[i + c]!) > tolerance) {
            differing++;
            break;
          }
        }
      }
      return differing / (x.width * x.height);
    },
    [a.toString("base64"), b.toString("base64"), CHANNEL_TOLERANCE] as const,
  );
}

async function matchesBaseline(page: Page, name: string): Promise<string | null> {
  // JPEG keeps the committed pictures small; the same browser encodes the same pixels the same way
  const shot = await page.screenshot({ animations: "disabled", caret: "hide", type: "jpeg", quality: 85 });
  const file = join(SCREENS, `${name}.jpg`);
  // LOOK_DIR=path keeps a lossless copy of every picture there, to look at
  if (process.env.LOOK_DIR) await page.screenshot({ path: join(process.env.LOOK_DIR, `${name}.png`) });
  if (UPDATE || !existsSync(file)) {
    if (!UPDATE) return `no baseline ${name}.jpg (run with UPDATE_SCREENS=1 to write it)`;
    mkdirSync(SCREENS, { recursive: true });
    writeFileSync(file, shot);
    return null;
  }
  const share = await differingShare(page, shot, readFileSync(file));
  if (process.env.LAYOUT_REPORT && share > 0) {
    appendFileSync(`${process.env.LAYOUT_REPORT}-pictures.txt`, `${name} ${(share * 100).toFixed(3)}%\n`);
  }
  return share > PIXEL_SHARE_TOLERANCE ? `${name}: ${(share * 100).toFixed(2)}% of the pixels differ` : null;
}

const describeFault = (f: Fault) => `${f.scene}: ${f.text}`;

for (const layout of ["phone", "web"] as LayoutName[]) {
  describe(`the ${layout} layout`, () => {
    for (const size of SIZES) {
      it(`lays out every main screen at ${size.width}×${size.height}`, { timeout: 120_000 }, async () => {
        const page = stage.page;
        await page.setViewportSize(size);
        const faults: string[] = [];
        const pictures: string[] = [];
        for (const scene of SCENES) {
          try {
            await showScene(page, layout, scene);
          } catch (error) {
            faults.push(`${scene}: could not be reached (${String(error).split("\n")[0]})`);
            continue;
          }
          faults.push(...(await layoutFaults(page, layout, scene as SceneName)).map(describeFault));
          const mismatch = await matchesBaseline(page, `${layout}-${size.width}x${size.height}-${scene}`);
          if (mismatch) pictures.push(mismatch);
        }
        if (process.env.LAYOUT_REPORT) {
          writeFileSync(
            `${process.env.LAYOUT_REPORT}-${layout}-${size.width}x${size.height}.txt`,
            faults.join("\n"),
          );
        }
        expect(faults).toEqual([]);
        expect(pictures).toEqual([]);
      });
    }
  });
}
