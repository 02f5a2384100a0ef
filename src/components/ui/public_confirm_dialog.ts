import { openOverlay } from '@/core/overlay'
import PublicConfirmDialogView from './public_confirm_dialog_view.vue'

/**
 * The one yes-or-no question before a destructive or weighty action. Yes only for "确认";
 * "取消", the back button and a change of route all answer no. Texts are shown as given.
 */
export async function publicConfirmDialog(title: string, content: string): Promise<boolean> {
  const answer = await openOverlay<boolean>(PublicConfirmDialogView, { title, content })
  return answer === true
}
