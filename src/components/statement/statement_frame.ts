import { onMounted, onUnmounted, ref, type Ref } from 'vue'
import type { ScrollController } from '@/utils/scroll_controller'

/** Whether the dark theme is in force when a page is built; the page keeps its look for its life. */
export function isDarkTheme(): boolean {
  return typeof document !== 'undefined' && document.querySelector('.van-theme-dark') !== null
}

/** Binds a scrolling element to a scroll position that outlives the view; none binds nothing. */
export function useSharedScroll(controller: ScrollController | undefined): Ref<HTMLElement | null> {
  const body = ref<HTMLElement | null>(null)
  onMounted(() => {
    if (controller && body.value) controller.attach(body.value)
  })
  onUnmounted(() => controller?.detach())
  return body
}
