// The VIP window's tabs call the API through the store's platform and notice bar.

import { useGameStore } from "@/app/store";
import type { WindowCaller } from "./windowCalls";

export function useWindowCaller(): WindowCaller {
  const store = useGameStore();
  return {
    state: store.state,
    platform: store.platform,
    notify: (text, options) => store.noticeBar.show(text, options),
  };
}
