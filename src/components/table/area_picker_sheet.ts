import { openOverlay } from '@/core/overlay'
import AreaPickerSheet from './area_picker_sheet.vue'

/** The index of the name chosen on the wheel; undefined after "取消" or a tap outside. */
export function areaPickerSheet(names: readonly string[]): Promise<number | undefined> {
  return openOverlay<number>(AreaPickerSheet, { names })
}
