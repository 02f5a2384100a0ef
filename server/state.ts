import type { DemoSettings } from './demo_settings'

export type Json = Record<string, unknown>
export type EmployeeType = 'boss' | 'manager' | 'employee'

export interface Employee {
  id: string
  shopId: string
  name: string
  code: string
  telephone: string
  headImg: string
  type: EmployeeType
  account: string
  /** Lower-case hex MD5 of the password, as the app sends it. */
  passwordMd5: string
  status: number
}

export interface Sku {
  id: string
  productId: string
  barCode: string
  originPrice: number
  costPrice: number
  memberPrice: number | null
  salePrice: number
  stockNumber: number
  realSalesNumber: number
  isExtendUnit: number
  skuUnitName: string | null
  skuUnitRatio: number | null
  specSnap: string | null
  coverImg: string | null
  firstShared: number | null
  secondShared: number | null
  createdAt: number
  updatedAt: number
}

export interface Goods {
  id: string
  shopId: string
  /** The category path: ids from the top joined by ",". */
  categoryId: string
  name: string
  unitName: string
  typeEnum: string
  lowPrice: number
  packFee: number
  lowMemberPrice: number | null
  coverImg: string
  images: string[]
  searchWord: string
  tips: string[]
  status: number
  isBom: number
  isStock: number
  isMulUnit: number
  isPauseSale: number
  enableLabel: number
  isDel: number
  salesNumber: number
  description: string | null
  skuSnap: Json[]
  spuCode: string
  groupType: string | null
  groupSnap: Json[]
  recipeInfoMap: { id: string; content: string[] }[]
  sort: number
  isShowMall: number
  isShowCash: number
  isRecommend: number
  isHot: number
  isNew: number
  profitConfig: Json | null
  skuList: Sku[]
  createdAt: number
  updatedAt: number
}

export interface Category {
  id: string
  pid: string
  tree: string
  name: string
  shopId: string
  pic: string | null
  style: string
  isShow: number
  sort: number
  createdAt: number
  updatedAt: number
}

export interface CookingItem {
  id: string
  shopId: string
  manufactureId: string | null
  name: string
  bindNumber: number
  multiple: number
  basicPrice: number
  sort: number
  createdAt: number
  updatedAt: number
}

export interface CookingGroup {
  id: string
  shopId: string
  name: string
  number: number
  content: CookingItem[]
  sort: number
  status: number
  createdAt: number
  updatedAt: number
}

export interface Unit {
  id: string
  name: string
  isSystem: number
  ratio: number | null
  type: string
  shopId: string
  createdAt: number
  updatedAt: number
}

export interface MenuGroup {
  id: string
  name: string
  isShow: number
  sort: number
  productIds: string[]
  createdAt: number
  updatedAt: number
}

export interface Area {
  id: string
  shopId: string
  name: string
  sort: number
  capacityRange: string | null
  createdAt: number
  updatedAt: number
}

export type TableStatus = 'closed' | 'opening' | 'cleaning'

export interface Table {
  id: string
  shopId: string
  name: string
  areaId: string
  maxCapacity: number
  sort: number
  /** 0 minimum spend (amount), 2 charged by the hour (perhour). */
  type: number
  status: TableStatus
  amount: number | null
  perhour: number | null
  predateAmount: number | null
  isPredate: string | null
  reckonIds: string[]
  bindProductList: Json[]
  /** The open main order while the table is "opening". */
  orderId: string | null
  /** While "cleaning": when the staff have it ready again (none: until someone sets it). */
  cleanUntil?: number
  createdAt: number
  updatedAt: number
}

export interface MemberLevel {
  id: string
  name: string
  amountLine: number
  shopId: string
  view: string | null
  isDiscount: number
  discountType: 'member' | 'ratio'
  discountRatio: number | null
}

export interface Member {
  id: string
  merchantId: string
  shopId: string
  headImg: string
  userId: string
  name: string
  telephone: string
  code: string
  amount: number
  score: number
  sex: number
  status: number
  consumeAmount: number
  consumeNumber: number
  levelId: string
  birthDay: string
  /** MD5 of the payment password; never sent back. */
  passwordMd5: string | null
  createdAt: number
  cardList: Json[]
  couponList: Json[]
}

export interface ChargeDetail {
  id: string
  shopId: string
  type: string
  memberId: string
  isDeduct: number
  status: number
  amount: number
  payAmount: number
  balance: number
  remark: string
  operatorId: string
  /** The order whose payment or refund made the change, if one did. */
  orderId?: string | null
  createdAt: number
  updatedAt: number
}

export interface ScoreRecord {
  id: number
  /** The member's id: the backend keeps points under it, in the column it calls "userId". */
  userId: string
  score: number
  isDeduct: number
  type: string
  isDel: number
  remark: string
  operatorId: string
  /** The order that earned or gave back the points, if one did. */
  orderId?: string | null
  createdAt: number
  updatedAt: number
}

export interface Reservation {
  id: string
  shopId: string
  tableId: string
  tableName: string
  theDay: string
  moment: string | null
  accurateTime: number
  persons: number
  name: string
  status: 'waitEffectuate' | 'effectuate' | 'expire' | 'cancel'
  telephone: string
  remark: string
  prePayAmount: number | null
  payType: string | null
  createdAt: number
  updatedAt: number
}

export interface StockChange {
  id: number
  skuId: string
  productId: string
  productName: string
  unitName: string
  coverImg: string | null
  specSnap: string | null
  barCode: string
  shopId: string
  orderId: string | null
  subType: number
  type: string
  leftNumber: number
  stockNumber: number
  stockTime: string | null
  operator: string | null
  remark: string | null
  createdAt: number
  updatedAt: number
}

/**
 * The stock log's row for a change of `sku` that has just been booked (its stock is already the
 * new one): a sale or stock-out takes from it (subType 0), anything else adds to it.
 */
export function stockChangeRow(
  shopId: string,
  goods: Goods,
  sku: Sku,
  change: { id: number; type: string; out: boolean; number: number; at: number; orderId?: string | null; stockTime?: string | null; operator?: string | null; remark?: string | null },
): StockChange {
  return {
    id: change.id,
    skuId: sku.id,
    productId: goods.id,
    productName: goods.name,
    unitName: goods.unitName,
    coverImg: goods.coverImg,
    specSnap: sku.specSnap,
    barCode: sku.barCode,
    shopId,
    orderId: change.orderId ?? null,
    subType: change.out ? 0 : 1,
    type: change.type,
    leftNumber: sku.stockNumber,
    stockNumber: change.number,
    stockTime: change.stockTime ?? null,
    operator: change.operator ?? null,
    remark: change.remark ?? null,
    createdAt: change.at,
    updatedAt: change.at,
  }
}

export interface Stockpile {
  id: string
  shopId: string
  userId: string
  showCode: number
  memberId: string
  telephone: string
  storeMonth: string
  expiredAt: number
  creatorId: string
  operatorId: string | null
  operatorAt: string | null
  productList: Json[]
  status: number
  createdAt: number
  updatedAt: number
}

export type ScanOutcome = 'success' | 'fail' | 'payError' | 'pending'

export interface ScanPayment {
  id: string
  orderId: string
  shopId: string
  payment: Json
  pollsLeft: number
  outcome: ScanOutcome
  errorMsg: string | null
  status: 'paying' | ScanOutcome
  tradeNumber: string
}

export interface ShopData {
  id: string
  account: string
  merchantId: string
  info: Json
  employees: Employee[]
  cashConfig: Json
  payTypes: Json[]
  categories: Category[]
  goods: Goods[]
  cooking: CookingGroup[]
  units: Unit[]
  menuGroups: MenuGroup[]
  areas: Area[]
  tables: Table[]
  reckonRules: Json[]
  /** Orders and sub-orders, as the app's order JSON plus the backend's own fields. */
  orders: Json[]
  levels: MemberLevel[]
  members: Member[]
  chargeDetails: ChargeDetail[]
  scoreRecords: ScoreRecord[]
  reservations: Reservation[]
  predateConfig: Json
  stockChanges: StockChange[]
  stockpiles: Stockpile[]
  handovers: Json[]
  dayRows: Json[]
  /** Settled orders of the earlier weeks; only the statistics read them. */
  archivedOrders: Json[]
  scanPayments: Map<string, ScanPayment>
  errorLogs: Json[]
  uploads: Map<string, { type: string; body: Buffer }>
}

export interface ScanScript {
  outcome: ScanOutcome
  /** Status queries answered "paying" before the outcome. */
  polls: number
  errorMsg: string | null
}

export const DEFAULT_SCAN_SCRIPT: ScanScript = { outcome: 'success', polls: 2, errorMsg: null }

/**
 * Keeps what a client may store without limit (pictures, error reports) within a total size: the
 * oldest entries (a map's insertion order, an array's front) go first, the newest always stays.
 */
export function trimOldest<V>(entries: Map<string, V> | V[], size: (v: V) => number, limit: number): void {
  const values = entries instanceof Map ? [...entries.values()] : entries
  let total = values.reduce((sum, v) => sum + size(v), 0)
  if (entries instanceof Map) {
    for (const [key, v] of entries) {
      if (total <= limit || entries.size === 1) break
      entries.delete(key)
      total -= size(v)
    }
    return
  }
  while (total > limit && entries.length > 1) total -= size(entries.shift()!)
}

/** The shop's first business: its earliest order of the fixtures. */
function firstOrderTime(shop: ShopData, now: number): number {
  let first = now
  for (const o of [...shop.orders, ...shop.archivedOrders]) if (typeof o.createdAt === 'number' && o.createdAt < first) first = o.createdAt
  return first
}

/** What a reset puts back: the shops and the version on offer. */
export interface Fixtures {
  shops: ShopData[]
  appVersion: Json
}

/** Builds the fixtures at a moment: the tests' small shop or the realistic one. */
export type FixtureBuilder = (settings: DemoSettings, now: number, realistic: boolean) => Fixtures

/**
 * The demo backend's whole mutable world; `reset` puts the fixtures back. They come from the
 * builder it is given, which builds them through the same rules as the routes, so this module,
 * which every rule reads, imports none of them.
 */
export class DemoState {
  shops = new Map<string, ShopData>()
  scanScript: ScanScript = { ...DEFAULT_SCAN_SCRIPT }
  appVersion: Json = {}
  /** Update packages served under "/downloads/", by file name. */
  appPackages = new Map<string, { body: Buffer; sendLength: boolean }>()
  /** SMS login codes sent, by phone number. */
  smsCodes = new Map<string, { code: string; sentAt: number }>()
  /** Times of wrong passwords or SMS codes, by shop account and account. */
  loginFailures = new Map<string, number[]>()
  /** When the login of a locked account opens again, by shop account and account. */
  loginLocks = new Map<string, number>()
  /** When each shop opened (its earliest order of the fixtures), by shop id: no figure reaches before it. */
  openedAt = new Map<string, number>()
  private seq = 5000
  /** How far the backend's clock is set off the one it was given (a test's fixed moment). */
  private shift = 0

  constructor(
    private readonly settings: DemoSettings,
    private readonly build: FixtureBuilder,
    private readonly clock: () => number,
    /** The shop of realistic size instead of the tests' small one. */
    private readonly realistic = false,
  ) {
    this.reset()
  }

  /** The backend's time: the clock it was given, or one running on from a test's moment. */
  now(): number {
    return this.clock() + this.shift
  }

  /**
   * Back to the fixtures: the shop of the size the backend was started with, or the realistic one.
   * With `at`, the backend's clock runs on from that moment, and the shop is built there; without
   * it, the given clock again.
   */
  reset(realistic = this.realistic, at?: number): void {
    this.shift = at === undefined ? 0 : at - this.clock()
    // What clients stored goes now, whoever may still hold the old shop.
    for (const shop of this.shops.values()) {
      shop.uploads.clear()
      shop.errorLogs.length = 0
    }
    const fixtures = this.build(this.settings, this.now(), realistic)
    this.shops = new Map(fixtures.shops.map((s) => [s.id, s]))
    this.openedAt = new Map(fixtures.shops.map((s) => [s.id, firstOrderTime(s, this.now())]))
    this.appVersion = fixtures.appVersion
    this.appPackages = new Map()
    this.scanScript = { ...DEFAULT_SCAN_SCRIPT }
    this.smsCodes = new Map()
    this.loginFailures = new Map()
    this.loginLocks = new Map()
    this.seq = 5000
  }

  /** A new id: digits, never a prefix of a fixture id. */
  nextId(): string {
    this.seq += 1
    return String(this.seq)
  }

  nextNumber(): number {
    this.seq += 1
    return this.seq
  }

  shopByAccount(account: string): ShopData | null {
    for (const shop of this.shops.values()) if (shop.account === account) return shop
    return null
  }
}
