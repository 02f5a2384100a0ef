import type { DemoSettings } from './demo_settings'
import { createFixtures } from './fixtures'

export type EmployeeType = 'boss' | 'manager' | 'employee'

export interface Employee {
  id: string
  shopId: string
  name: string
  type: EmployeeType
  account: string
  /** Lower-case hex MD5 of the password, as the app sends it. */
  passwordMd5: string
  [key: string]: unknown
}

export interface ShopData {
  id: string
  account: string
  employees: Employee[]
  [key: string]: unknown
}

/** The demo backend's whole mutable world; `reset` puts the fixtures back. */
export class DemoState {
  shops = new Map<string, ShopData>()

  constructor(
    private readonly settings: DemoSettings,
    private readonly now: () => number,
  ) {
    this.reset()
  }

  reset(): void {
    this.shops = new Map()
    for (const shop of createFixtures(this.settings, this.now())) this.shops.set(shop.id, shop)
  }

  shopByAccount(account: string): ShopData | null {
    for (const shop of this.shops.values()) if (shop.account === account) return shop
    return null
  }
}
