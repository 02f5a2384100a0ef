import { openOverlay } from '@/core/overlay'
import type { MemberLevelEntity } from '@/model/member_level_entity'
import MemberLevelSheet from './member_level_sheet.vue'

/** A wheel of the levels; the chosen level after "确认", null otherwise. */
export async function memberLevelSheet(levels: readonly MemberLevelEntity[]): Promise<MemberLevelEntity | null> {
  const index = await openOverlay<number>(MemberLevelSheet, { levels })
  return index === undefined ? null : (levels[index] ?? null)
}
