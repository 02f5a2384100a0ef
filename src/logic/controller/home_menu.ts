/** The home tab's menu: cards of entries, filtered by the shop's register type and the employee's type. */
import { isManagerType } from '@/config/employee_role'

export interface HomeMenuEntry {
  label: string
  /** File name under assets/icons. */
  icon: string
  route: string
}

export interface HomeMenuCard {
  title: string
  entries: HomeMenuEntry[]
}

/**
 * The stored-value record page is opened without a route name of its own; the navigator knows
 * pages by name only, so it goes by this one.
 */
export const STORED_VALUE_RECORD_ROUTE = '/stored-value/record'

const hasKitchen = (registerType: string | null | undefined) => registerType === 'restaurant' || registerType === 'munchies'

export function homeMenu(registerType: string | null | undefined, employeeType: string | null | undefined): HomeMenuCard[] {
  const cards: HomeMenuCard[] = [
    { title: '综合报表', entries: [{ label: '交班记录', icon: 'handover_record', route: '/shift-exchange/record' }] },
    {
      title: '会员服务',
      entries: [
        { label: '会员查询', icon: 'member_search', route: '/member/search' },
        { label: '钱包记录', icon: 'wallet_record', route: STORED_VALUE_RECORD_ROUTE },
        { label: '核销台', icon: 'coupon', route: '/shop/check-desk' },
      ],
    },
    {
      title: '点单收银',
      entries: [
        { label: '快速下单', icon: 'order', route: '/order/create' },
        { label: '快捷收款', icon: 'fast_account', route: '/order/fast-account' },
        ...(registerType === 'restaurant' ? [{ label: '预订管理', icon: 'subscribe', route: '/booking/list' }] : []),
      ],
    },
  ]
  if (isManagerType(employeeType)) {
    cards.push(
      {
        title: '商品管理',
        entries: [
          { label: '商品列表', icon: 'goods_list', route: '/product/list' },
          { label: '商品分类', icon: 'stop', route: '/goods/category' },
          { label: '商品单位', icon: 'unit', route: '/goods-unit/list' },
          ...(hasKitchen(registerType) ? [{ label: '做法加料', icon: 'cooking', route: '/goods-cooking/list' }] : []),
        ],
      },
      { title: '店铺管理', entries: [{ label: '区域房台', icon: 'pleasure', route: '/area-table/manage' }] },
    )
  }
  return cards
}
