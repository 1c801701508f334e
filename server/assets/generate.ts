// Writes the service's pictures: guest and bot avatars, the default avatar (PNG) and the gift pictures
// 108 to 143. Run: tsx server/assets/generate.ts (the outputs are committed).
import { mkdirSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { BOT_AVATAR_COUNT, GUEST_AVATAR_COUNT } from "./catalog";
import { giftCategories } from "../api/gifts";
import { encodePng } from "../../scripts/png";

const root = fileURLToPath(new URL(".", import.meta.url));
/**
 * The avatar loops index this list with counts of 12 taken from the catalog, and it holds exactly
 * twelve hues. With a higher count, guest backgrounds and bot shirts past the twelfth would fall
 * back to hue 0, while the wrapped index for the other colour would repeat earlier hues.
 */
const hues = [4, 28, 48, 90, 140, 170, 195, 215, 250, 280, 310, 335];

/**
 * `hue` tints the background and the hair, `shirtHue` the shirt and the hat. The hat is drawn in
 * place of the hair, so a face has one or the other.
 */
function face(hue: number, shirtHue: number, hat: boolean): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">
<rect width="64" height="64" rx="10" fill="hsl(${hue},45%,82%)"/>
<path d="M10 64c2-14 11-20 22-20s20 6 22 20z" fill="hsl(${shirtHue},55%,42%)"/>
<circle cx="32" cy="28" r="13" fill="hsl(28,55%,72%)"/>
<circle cx="27" cy="27" r="1.8" fill="#333"/><circle cx="37" cy="27" r="1.8" fill="#333"/>
<path d="M27 33q5 4 10 0" stroke="#333" stroke-width="1.6" fill="none"/>
${hat ? `<path d="M18 20h28l-4-9H22z" fill="hsl(${shirtHue},30%,25%)"/>` : `<path d="M19 24q13-16 26 0q-2-10-13-10t-13 10z" fill="hsl(${hue},35%,30%)"/>`}
</svg>
`;
}

/** A grey silhouette on a light disc, 64 by 64, as a true-colour PNG. */
function defaultAvatarPng(): Buffer {
  const size = 64;
  const rgba = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const head = (x - 32) ** 2 + (y - 25) ** 2 <= 12 ** 2;
      // The shoulders are the top of a circle of radius 22 centred on the bottom edge at (32, 64),
      // so they begin at y = 64 - 22 = 42.
      const body = y >= 42 && (x - 32) ** 2 / 22 ** 2 + (y - 64) ** 2 / 22 ** 2 <= 1;
      const value = head || body ? 150 : 222;
      // Four bytes a pixel, row by row: the pixel at x = 1, y = 2 starts at byte (2 * 64 + 1) * 4
      // = 516.
      rgba.set([value, value, value, 255], (y * size + x) * 4);
    }
  }
  return encodePng(rgba, size, size, false);
}

const shapes = [
  (c: string) => `<circle cx="32" cy="32" r="20" fill="${c}"/>`,
  (c: string) => `<rect x="14" y="14" width="36" height="36" rx="6" fill="${c}"/>`,
  (c: string) => `<path d="M32 10l7 15 16 2-12 11 3 16-14-8-14 8 3-16-12-11 16-2z" fill="${c}"/>`,
  (c: string) =>
    `<path d="M32 52C12 38 10 24 20 18c6-3 10 0 12 4 2-4 6-7 12-4 10 6 8 20-12 34z" fill="${c}"/>`,
  (c: string) => `<path d="M32 10l20 22-20 22-20-22z" fill="${c}"/>`,
  (c: string) =>
    `<path d="M20 16h24l-3 34H23z" fill="${c}"/><rect x="18" y="12" width="28" height="6" rx="2" fill="#fff8"/>`,
];

/**
 * Hue and shape both follow from the two positions, so a rerun draws the same picture. Category 1,
 * index 3 gives hue 72 + 69 = 141 and shape (3 + 1) % 6 = 4, the diamond.
 */
function giftSvg(id: number, categoryIndex: number, index: number): string {
  const hue = (categoryIndex * 72 + index * 23) % 360;
  const shape = shapes[(index + categoryIndex) % shapes.length] ?? shapes[0];
  const body = shape ? shape(`hsl(${hue},70%,55%)`) : "";
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">${body}<text x="32" y="60" font-family="sans-serif" font-size="9" text-anchor="middle" fill="hsl(${hue},60%,25%)">${id}</text></svg>
`;
}

mkdirSync(`${root}avatar`, { recursive: true });
mkdirSync(`${root}gifts`, { recursive: true });
// The shirt hue lies six places after the background hue: guest 1 gets 4 and 195, guest 12 gets
// 335 and, wrapped round, 170. The file names must match those `guestAvatar` builds.
for (let n = 1; n <= GUEST_AVATAR_COUNT; n++) {
  writeFileSync(
    `${root}avatar/guest${n}.svg`,
    face(hues[n - 1] ?? 0, hues[(n + 5) % hues.length] ?? 0, false),
  );
}
for (let n = 1; n <= BOT_AVATAR_COUNT; n++) {
  writeFileSync(`${root}avatar/bot${n}.svg`, face(hues[(n + 3) % hues.length] ?? 0, hues[n - 1] ?? 0, true));
}
writeFileSync(`${root}avatar/default.png`, defaultAvatarPng());
giftCategories.forEach((category, categoryIndex) => {
  for (let index = 0; index < category.count; index++) {
    const id = category.first + index;
    writeFileSync(`${root}gifts/${id}.svg`, giftSvg(id, categoryIndex, index));
  }
});
console.log(`pictures written under ${root}`);
