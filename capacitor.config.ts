import type { CapacitorConfig } from "@capacitor/cli";
import { KeyboardResize } from "@capacitor/keyboard";

// The colour of the page's first paint (index.html's theme colour): the splash screen and the status bar
// share it so that the hand-over from the native launch to the web view does not flash.
const LAUNCH_BACKGROUND = "#06231c";

const config: CapacitorConfig = {
  appId: "com.kavra.poker",
  appName: "Kavra Poker",
  // `npm run build:phone` writes the phone's web build here before `cap sync` copies it into both projects.
  webDir: "dist-phone",
  // The web view's console reaches the native log in debug builds only.
  loggingBehavior: "debug",
  // The iOS project uses Swift Package Manager: Xcode resolves the plugins itself, no CocoaPods step.
  ios: {
    // the page handles the safe areas itself (viewport-fit=cover)
    contentInset: "never",
  },
  plugins: {
    Keyboard: {
      // The chat window shrinks itself by the keyboard's height; the body resize keeps the input in view.
      resize: KeyboardResize.Body,
      resizeOnFullScreen: true,
    },
    PushNotifications: {
      presentationOptions: ["badge", "sound", "alert"],
    },
    SplashScreen: {
      // Hidden as soon as the web view has drawn; the loading screen takes over from there.
      launchShowDuration: 500,
      launchAutoHide: true,
      launchFadeOutDuration: 200,
      backgroundColor: LAUNCH_BACKGROUND,
      androidScaleType: "CENTER_CROP",
      showSpinner: false,
      splashFullScreen: false,
      splashImmersive: false,
    },
    SocialLogin: {
      // Google on Android and Apple on iOS; Facebook's native SDK is shared with the Facebook sign-in plugin,
      // whose code this one is compiled against. Twitter is not offered.
      providers: { google: true, facebook: true, apple: true, twitter: false },
    },
    StatusBar: {
      overlaysWebView: false,
      style: "DARK",
      backgroundColor: LAUNCH_BACKGROUND,
    },
  },
};

export default config;
