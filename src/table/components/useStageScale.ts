// The table keeps its layout at every size: its stage is scaled to the room the screen leaves it, measured
// again whenever that room changes.

import { computed, onBeforeUnmount, onMounted, ref, type Ref } from "vue";
import { STAGE_SIZES, stageScale } from "../tableStage";

export function useStageScale(area: Ref<HTMLElement | null>, layout: Ref<keyof typeof STAGE_SIZES>) {
  const room = ref({ width: 0, height: 0 });
  let watcher: ResizeObserver | null = null;
  onMounted(() => {
    const box = area.value;
    if (!box) return;
    const measure = () => (room.value = { width: box.clientWidth, height: box.clientHeight });
    measure();
    if (typeof ResizeObserver === "function") {
      watcher = new ResizeObserver(measure);
      watcher.observe(box);
    }
  });
  onBeforeUnmount(() => watcher?.disconnect());
  return computed(() => {
    const size = STAGE_SIZES[layout.value];
    return {
      width: `${size.width}px`,
      height: `${size.height}px`,
      transform: `translate(-50%, -50%) scale(${stageScale(room.value, layout.value)})`,
    };
  });
}
