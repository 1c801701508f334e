// Windows the table screen hosts but other parts of the client draw. Each registers its component
// here when it exists; the screen keeps the flags and the wiring that open them either way, and shows
// a menu entry only for a window that is there.

import { shallowReactive, type Component } from "vue";

export type HostedWindow =
  | "report" // props: show; emits closed
  | "vipMenu" // props: show, selectedMenu (1..5); emits closed
  | "settings" // props: show; emits closed
  | "contact" // props: show; emits closed
  | "chat" // props: show; emits closed (phone only)
  | "playerDetails" // opened by its own state flag
  | "onlineFriends"; // emits close, and outside for a press outside it (not on a [data-opens-friends])

export const hostedWindows = shallowReactive<Partial<Record<HostedWindow, Component>>>({});

export function hostWindow(name: HostedWindow, component: Component): void {
  hostedWindows[name] = component;
}
