import { openOverlay } from '@/core/overlay'
import MemberListDrawer from './member_list_drawer.vue'

type DrawerProps = InstanceType<typeof MemberListDrawer>['$props']

/** Opens the member list's filter drawer; true when it was closed by "确定". */
export async function memberListDrawer(props: Pick<DrawerProps, 'levels' | 'query' | 'phone' | 'onTapRadio' | 'onReset' | 'onClear'>): Promise<boolean> {
  return (await openOverlay<boolean>(MemberListDrawer, { ...props })) === true
}
