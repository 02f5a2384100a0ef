export interface BaseTabBarItem {
  label: string
  /** Vant icon name; the same icon whether the item is selected or not. */
  icon: string
}

const HOME: BaseTabBarItem = { label: '首页', icon: 'wap-home' }
const ORDER: BaseTabBarItem = { label: '订单', icon: 'todo-list' }
const TABLE: BaseTabBarItem = { label: '房台', icon: 'desktop-o' }
const MINE: BaseTabBarItem = { label: '我的', icon: 'manager' }

/** Shops whose register type is one of these have tables; the match is exact. */
const TABLE_REGISTER_TYPES: readonly string[] = ['restaurant', 'munchies']

/** The home page lists its tab pages by the same rule, so the indexes agree. */
export function hasTableTab(registerType: string | null | undefined): boolean {
  return registerType != null && TABLE_REGISTER_TYPES.includes(registerType)
}

export function baseTabBarItems(registerType: string | null | undefined): BaseTabBarItem[] {
  return hasTableTab(registerType) ? [HOME, ORDER, TABLE, MINE] : [HOME, ORDER, MINE]
}
