// The running platform decides which adapters the client uses. The Capacitor forms load only on phones,
// so the web page's first screen does not carry them.

import { createWebPlatform } from "./web";
import type { Platform, RunningPlatform } from "./types";

/** What the web view shows of its native side: the bridge objects Capacitor's own check looks for. */
interface NativeBridgeWindow {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/** The running platform, judged as Capacitor's core judges it, without loading the core for it. */
export function runningPlatform(
  host: NativeBridgeWindow = globalThis as NativeBridgeWindow,
): RunningPlatform {
  if (host.androidBridge) return "android";
  if (host.webkit?.messageHandlers?.bridge) return "ios";
  return "web";
}

export async function createPlatform(): Promise<Platform> {
  const running = runningPlatform();
  if (running === "web") return createWebPlatform();
  const { createCapacitorPlatform } = await import("./capacitor");
  return createCapacitorPlatform(running);
}
