// The build settings of the phone's web build. The app serves its own pages, so the service's address
// cannot come from the page: it is a build setting, by default the local service on the device's loopback
// (an emulator reaches the host's port after `adb reverse tcp:8080 tcp:8080`; the iOS simulator shares it).

export const PHONE_BUILD_DIR = "dist-phone";
/** Written into the phone build so that the synced copies can be told from a web build's. */
export const PHONE_BUILD_MARK = "phone-build.json";
export const DEFAULT_PHONE_SERVICE = "http://127.0.0.1:8080";

export function phoneBuildEnv(env: Record<string, string | undefined>): Record<string, string> {
  const origin = env.VITE_SERVICE_ORIGIN?.trim() || DEFAULT_PHONE_SERVICE;
  if (!/^https?:\/\/[^/\s]+\/?$/.test(origin)) {
    throw new Error(
      `VITE_SERVICE_ORIGIN must be an http(s) origin such as https://poker.example.com, not "${origin}"`,
    );
  }
  return { VITE_SERVICE_ORIGIN: origin.replace(/\/$/, "") };
}
