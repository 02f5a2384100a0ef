import { openOverlay } from '@/core/overlay'
import type { MemberInfoEntity } from '@/model/member_info_entity'
import { scanQrCode } from '@/components/scan/scan_code'
import SearchMemberSheet from './search_member_sheet.vue'

export interface SearchMemberSheetOptions {
  /** Reads a QR code; the camera scanner opened over the sheet unless given. */
  scanCode?: () => Promise<string | null | undefined>
}

/**
 * Finds a member by mobile number or 5-character member code. Yields the member once a search
 * found one, null when the sheet was closed in any other way, also after a failed search.
 */
export async function searchMemberBottomSheet(options: SearchMemberSheetOptions = {}): Promise<MemberInfoEntity | null> {
  const member = await openOverlay<MemberInfoEntity>(SearchMemberSheet, { scanCode: options.scanCode ?? scanQrCode })
  return member ?? null
}
