// Every picture the two phone projects ask for: the app icon in each launcher form and density, and the
// splash screen in each orientation and density. The sizes are the platforms' own.

export type ArtworkKind =
  | "icon-square" // full-bleed square: the App Store icon, which iOS rounds itself
  | "icon-legacy" // Android before adaptive icons: a rounded square on a transparent ground
  | "icon-round" // Android's round launcher icon
  | "icon-foreground" // Android adaptive icon layer: the mark in the safe zone, transparent around it
  | "splash";

export interface ArtworkTarget {
  path: string;
  width: number;
  height: number;
  kind: ArtworkKind;
  /** False for pictures that must be opaque (the App Store refuses an icon with an alpha channel). */
  alpha: boolean;
}

const ANDROID_RES = "android/app/src/main/res";
const IOS_ASSETS = "ios/App/App/Assets.xcassets";

// launcher icon side in pixels per density: 48 dp, the adaptive layer 108 dp
const DENSITIES: readonly [string, number][] = [
  ["mdpi", 1],
  ["hdpi", 1.5],
  ["xhdpi", 2],
  ["xxhdpi", 3],
  ["xxxhdpi", 4],
];

// splash screens in portrait; landscape swaps the sides
const SPLASH_PORTRAIT: Record<string, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

function androidIcons(): ArtworkTarget[] {
  return DENSITIES.flatMap(([density, scale]) => {
    const side = 48 * scale;
    const layer = 108 * scale;
    const dir = `${ANDROID_RES}/mipmap-${density}`;
    return [
      { path: `${dir}/ic_launcher.png`, width: side, height: side, kind: "icon-legacy", alpha: true },
      { path: `${dir}/ic_launcher_round.png`, width: side, height: side, kind: "icon-round", alpha: true },
      {
        path: `${dir}/ic_launcher_foreground.png`,
        width: layer,
        height: layer,
        kind: "icon-foreground",
        alpha: true,
      },
    ];
  });
}

function androidSplashes(): ArtworkTarget[] {
  const splash = (path: string, width: number, height: number): ArtworkTarget => ({
    path,
    width,
    height,
    kind: "splash",
    alpha: false,
  });
  return [
    splash(`${ANDROID_RES}/drawable/splash.png`, 480, 320),
    ...Object.entries(SPLASH_PORTRAIT).flatMap(([density, [width, height]]) => [
      splash(`${ANDROID_RES}/drawable-port-${density}/splash.png`, width, height),
      splash(`${ANDROID_RES}/drawable-land-${density}/splash.png`, height, width),
    ]),
  ];
}

function iosArtwork(): ArtworkTarget[] {
  const splash = (name: string): ArtworkTarget => ({
    path: `${IOS_ASSETS}/Splash.imageset/${name}`,
    width: 2732,
    height: 2732,
    kind: "splash",
    alpha: false,
  });
  return [
    {
      path: `${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`,
      width: 1024,
      height: 1024,
      kind: "icon-square",
      alpha: false,
    },
    splash("splash-2732x2732.png"),
    splash("splash-2732x2732-1.png"),
    splash("splash-2732x2732-2.png"),
  ];
}

export const ARTWORK_SET: readonly ArtworkTarget[] = [
  ...androidIcons(),
  ...androidSplashes(),
  ...iosArtwork(),
];

/** The adaptive icon's background layer and the splash ground: the table felt of the sign-in screen. */
export const FELT_COLOUR = "#06231c";
