/**
 * The running application's theme mode. Start-up sets the stored mode before the root view is
 * built; the dark-mode page hands over a new one. "system" follows the platform's brightness.
 */
import { computed, ref, shallowRef } from 'vue'
import { brightness } from '@/platform/brightness'
import type { ThemeMode } from '@/utils/storage_util'

const mode = ref<ThemeMode>('system')
const platformDark = shallowRef(false)
let unsubscribe: (() => void) | null = null

function follow(): void {
  unsubscribe?.()
  const platform = brightness()
  platformDark.value = platform.isDark()
  unsubscribe = platform.onChange((dark) => (platformDark.value = dark))
}

export const ThemeService = {
  /** The mode the application runs in. */
  mode,
  /** "light" or "dark": what the root view shows now. */
  brightness: computed<'light' | 'dark'>(() => (mode.value === 'system' ? (platformDark.value ? 'dark' : 'light') : mode.value)),

  start(initial: ThemeMode): void {
    follow()
    mode.value = initial
  },

  apply(next: ThemeMode): void {
    mode.value = next
  },

  /** The platform's brightness at this moment. */
  platformIsDark(): boolean {
    return brightness().isDark()
  },

  isDark(): boolean {
    return ThemeService.brightness.value === 'dark'
  },
}
