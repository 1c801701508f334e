// The running platform decides which adapters the client uses.

import { Capacitor } from "@capacitor/core";
import { createCapacitorPlatform } from "./capacitor";
import { createWebPlatform } from "./web";
import type { Platform, RunningPlatform } from "./types";

export function runningPlatform(): RunningPlatform {
  if (!Capacitor.isNativePlatform()) return "web";
  return Capacitor.getPlatform() === "ios" ? "ios" : "android";
}

export function createPlatform(): Platform {
  const running = runningPlatform();
  return running === "web" ? createWebPlatform() : createCapacitorPlatform(running);
}
