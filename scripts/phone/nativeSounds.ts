// Where the phone projects keep the sound files that the native player preloads. The preload asks for
// each sound by the asset path the client derives from its file name, so the files are shipped under
// exactly those paths: Android opens them from the app's assets folder, iOS from the app bundle.

import { SOUND_LIST, androidAssetPath, iosAssetPath } from "../../src/ui/sounds";

export const ANDROID_ASSETS_DIR = "android/app/src/main/assets";
export const IOS_BUNDLE_DIR = "ios/App/App";

export interface NativeSoundCopy {
  name: string;
  source: string; // below the web build's folder: "assets-server/assets/sounds/tip-sound.mp3"
  android: string; // below the project's root: "android/app/src/main/assets/tipsound"
  ios: string; // "ios/App/App/sounds/tip-sound.mp3"
}

export function nativeSoundCopies(): NativeSoundCopy[] {
  return SOUND_LIST.map((entry) => {
    const fileName = entry.file.split("/").pop() ?? entry.file;
    return {
      name: entry.name,
      source: `assets-server/${entry.file}`,
      android: `${ANDROID_ASSETS_DIR}/${androidAssetPath(fileName)}`,
      ios: `${IOS_BUNDLE_DIR}/${iosAssetPath(fileName)}`,
    };
  });
}

/** Android stores an asset without an extension compressed, and a compressed asset cannot be opened. */
export function androidUncompressedNames(): string[] {
  return nativeSoundCopies().map((copy) => copy.android.slice(ANDROID_ASSETS_DIR.length + 1));
}
