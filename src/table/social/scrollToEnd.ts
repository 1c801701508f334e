// Keeps a scrolling list at its newest line whenever the lines change.

import { nextTick, watch, type Ref, type WatchSource } from "vue";

export function useScrollToEnd(list: Readonly<Ref<HTMLElement | null>>, lines: WatchSource<unknown>): void {
  watch(
    lines,
    async () => {
      await nextTick();
      if (list.value) list.value.scrollTop = list.value.scrollHeight;
    },
    { flush: "post", immediate: true },
  );
}
