import { openOverlay } from '@/core/overlay'
import ActionPopupView from './action_popup_view.vue'

/** 1 when the staff confirm the verification or voiding of the deposit; nothing otherwise. */
export function stockpileActionPopup(id: string, text: string): Promise<number | undefined> {
  return openOverlay<number>(ActionPopupView, { id, text })
}
