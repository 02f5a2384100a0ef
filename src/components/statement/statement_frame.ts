import { onMounted, onUnmounted, ref, type Ref } from 'vue'
import type { ScrollController } from '@/utils/scroll_controller'

/** Whether the dark theme is in force when a page is built; the page keeps its look for its life. */
export function isDarkTheme(): boolean {
  return typeof document !== 'undefined' && document.querySelector('.van-theme-dark') !== null
}

/** Binds a page body to a scroll position that outlives the page. */
export function useSharedScroll(controller: ScrollController): Ref<HTMLElement | null> {
  const body = ref<HTMLElement | null>(null)
  onMounted(() => {
    if (body.value) controller.attach(body.value)
  })
  onUnmounted(() => controller.detach())
  return body
}
