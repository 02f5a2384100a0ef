/** The two fixed sample accounts of the account switch page; the first is the one in use. */
export interface SwitchAccount {
  nickname: string
  phone: string
  checked: boolean
}

export const SHOP_SWITCH_ACCOUNTS: readonly SwitchAccount[] = [
  { nickname: '好味道餐厅', phone: '138****0001', checked: true },
  { nickname: '好味道餐厅(二店)', phone: '138****0002', checked: false },
]
