// npm run phone:artwork: draws the app icon and the splash screen from the sign-in screen's spade-chip
// mark and writes every size that the phone projects ask for. Run it after changing the mark; the
// generated pictures are committed with the projects.

import { mkdirSync, readFileSync, readdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";
import { ARTWORK_SET, FELT_COLOUR, type ArtworkTarget } from "./artworkSet";
import { encodePng } from "../png";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const MARK_VIEWBOX = 120;

/** The drawing inside the logo component's <svg>, without the component's bindings. */
export function markDrawing(componentSource: string): string {
  const match = /<svg\b[^>]*>([\s\S]*?)<\/svg>/.exec(componentSource);
  if (!match?.[1]) throw new Error("the logo component has no <svg> drawing");
  if (/[:@]\w+=|v-\w+|\{\{/.test(match[1])) throw new Error("the logo drawing has Vue bindings");
  return match[1].trim();
}

function findLogoComponent(dir: string): string | null {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findLogoComponent(path);
      if (found) return found;
    } else if (entry.name === "KavraLogo.vue") return path;
  }
  return null;
}

function placedMark(drawing: string, canvas: number, side: number, x: number, y: number): string {
  const offsetX = x + (canvas - side) / 2;
  const offsetY = y + (canvas - side) / 2;
  return `<svg x="${offsetX}" y="${offsetY}" width="${side}" height="${side}" viewBox="0 0 ${MARK_VIEWBOX} ${MARK_VIEWBOX}">${drawing}</svg>`;
}

const FELT = `<radialGradient id="felt" cx="50%" cy="45%" r="70%"><stop offset="0%" stop-color="#0e4a37"/><stop offset="100%" stop-color="${FELT_COLOUR}"/></radialGradient>`;

/** The SVG of one picture, in its own pixel size. */
export function artworkSvg(target: ArtworkTarget, drawing: string): string {
  const { width: w, height: h } = target;
  const short = Math.min(w, h);
  let body: string;
  switch (target.kind) {
    case "icon-square":
      body = `<rect width="${w}" height="${h}" fill="url(#felt)"/>${placedMark(drawing, w, w * 0.8, 0, 0)}`;
      break;
    case "icon-legacy": {
      // the material launcher grid: a 44 dp square in the 48 dp icon, corners of 4 dp
      const inset = w / 24;
      const side = w - 2 * inset;
      body =
        `<rect x="${inset}" y="${inset}" width="${side}" height="${side}" rx="${w / 12}" fill="url(#felt)"/>` +
        placedMark(drawing, w, side * 0.86, 0, 0);
      break;
    }
    case "icon-round":
      body = `<circle cx="${w / 2}" cy="${h / 2}" r="${(w * 22) / 48}" fill="url(#felt)"/>${placedMark(drawing, w, w * 0.8, 0, 0)}`;
      break;
    case "icon-foreground":
      // the launcher may cut the 108 dp layer down to a 66 dp circle: the chip stays inside it
      body = placedMark(drawing, w, (w * 64) / 108, 0, 0);
      break;
    case "splash": {
      // iOS fills the screen from a square, so only its middle shows on a phone: a smaller mark there
      const share = w === h ? 0.2 : 0.3;
      const side = short * share;
      body =
        `<rect width="${w}" height="${h}" fill="url(#felt)"/>` +
        `<svg x="${(w - side) / 2}" y="${(h - side) / 2}" width="${side}" height="${side}" viewBox="0 0 ${MARK_VIEWBOX} ${MARK_VIEWBOX}">${drawing}</svg>`;
      break;
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${FELT}</defs>${body}</svg>`;
}

export function renderArtwork(target: ArtworkTarget, drawing: string): Buffer {
  const rendered = new Resvg(artworkSvg(target, drawing), {
    fitTo: { mode: "width", value: target.width },
    background: target.alpha ? undefined : FELT_COLOUR,
  }).render();
  if (rendered.width !== target.width || rendered.height !== target.height) {
    throw new Error(`${target.path}: drew ${rendered.width}x${rendered.height}`);
  }
  return encodePng(rendered.pixels, rendered.width, rendered.height, target.alpha);
}

function main(): void {
  const logo = findLogoComponent(join(root, "src"));
  if (!logo) throw new Error("KavraLogo.vue not found under src/");
  const drawing = markDrawing(readFileSync(logo, "utf8"));
  for (const target of ARTWORK_SET) {
    const file = join(root, target.path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, renderArtwork(target, drawing));
    console.log(`${target.path} ${target.width}x${target.height}`);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
