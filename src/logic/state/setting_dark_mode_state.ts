/*
 * Holds one reactive theme mode, which starts as 'system'.
 */
import { ref } from 'vue'
import type { ThemeMode } from '@/utils/storage_util'

export class SettingDarkModeState {
  readonly themeMode = ref<ThemeMode>('system')
}
