// Reply shapes: each function turns a piece of state into the JSON record the app reads.
// Strict readers in the app need doubles written with a fraction, hence `dbl`.
import { dbl } from './json_text'
import { num } from './order_logic'
import type {
  Area,
  Category,
  ChargeDetail,
  CookingGroup,
  Employee,
  Goods,
  Json,
  Member,
  MemberLevel,
  MenuGroup,
  Reservation,
  ScoreRecord,
  ShopData,
  Sku,
  StockChange,
  Stockpile,
  Table,
  Unit,
} from './state'

/**
 * An unset value becomes 0, so the reply always carries a double here and the reader can't tell
 * "no member price" from a price of 0. Where that difference matters, orderInfoView uses its own
 * dblOrNull, which keeps the null.
 */
const dblOr0 = (v: number | null | undefined) => dbl(v ?? 0)

// ---- catalogue ----

function skuInfoView(s: Sku): Json {
  // The values go out as stored: numbers don't pass through dbl, and a null stays null.
  // productView builds its own SKU records with other defaults (a null memberPrice becomes 0, a
  // null specSnap an empty string), so a new SKU field has to be added in both places.
  return {
    id: s.id,
    barCode: s.barCode,
    productId: s.productId,
    originPrice: s.originPrice,
    firstShared: s.firstShared,
    secondShared: s.secondShared,
    costPrice: s.costPrice,
    memberPrice: s.memberPrice,
    salePrice: s.salePrice,
    stockNumber: s.stockNumber,
    isExtendUnit: s.isExtendUnit,
    skuUnitName: s.skuUnitName,
    skuUnitRatio: s.skuUnitRatio,
    specSnap: s.specSnap,
    coverImg: s.coverImg,
    createdAt: s.createdAt,
  }
}

/**
 * One item of a cooking group as goodsInfoView and augmentView send it. Sort goes out as text here
 * (3 becomes "3"), while cookingView sends the stored items untouched.
 */
function augmentItemView(i: CookingGroup['content'][number]): Json {
  return { id: i.id, basicPrice: i.basicPrice, bindNumber: i.bindNumber, multiple: i.multiple, name: i.name, sort: String(i.sort) }
}

/** GoodsInfoEntity with its SKUs and bound cooking groups. */
export function goodsInfoView(shop: ShopData, g: Goods): Json {
  // Each binding names a cooking group and the items of it that this goods offers. An empty
  // content list means the whole group: with items a, b and c, [] gives all three and [b] gives
  // only b. Items keep the group's order, not the binding's. A binding whose group no longer
  // exists returns an empty array, which flatMap drops.
  const recipeInfoList = g.recipeInfoMap.flatMap((bind) => {
    const group = shop.cooking.find((c) => c.id === bind.id)
    if (!group) return []
    const items = group.content.filter((i) => bind.content.length === 0 || bind.content.includes(i.id))
    return [{ id: group.id, name: group.name, number: group.number, content: items.map(augmentItemView) }]
  })
  // The stock of the goods is not stored but summed over its SKUs: 5 and 7 give 12, and no SKUs
  // give 0. The raw recipeInfoMap goes out beside the resolved recipeInfoList, so a binding to a
  // deleted group still shows in the first and not in the second.
  return {
    id: g.id,
    categoryId: g.categoryId,
    unitName: g.unitName,
    strategyId: null,
    shopId: g.shopId,
    name: g.name,
    lowPrice: g.lowPrice,
    packFee: g.packFee,
    lowMemberPrice: g.lowMemberPrice,
    coverImg: g.coverImg,
    images: g.images,
    searchWord: g.searchWord,
    tips: g.tips,
    status: g.status,
    typeEnum: g.typeEnum,
    isBom: g.isBom,
    isStock: g.isStock,
    isMulUnit: g.isMulUnit,
    isPauseSale: g.isPauseSale,
    enableLabel: g.enableLabel,
    isDel: g.isDel,
    salesNumber: g.salesNumber,
    stockNumber: g.skuList.reduce((sum, s) => sum + s.stockNumber, 0),
    description: g.description,
    skuList: g.skuList.map(skuInfoView),
    skuSnap: g.skuSnap,
    spuCode: g.spuCode,
    groupType: g.groupType,
    groupSnap: g.groupSnap,
    recipeInfoMap: g.recipeInfoMap,
    sort: g.sort,
    isShowMall: g.isShowMall,
    isShowCash: g.isShowCash,
    profitConfig: g.profitConfig,
    createdAt: g.createdAt,
    updatedAt: g.updatedAt,
    recipeInfoList,
  }
}

function categoryName(shop: ShopData, path: string): string {
  // A goods' categoryId is a comma-separated path from parent to leaf, and only the leaf is looked
  // up: "c1,c2" searches for c2. A path with one id works the same way, as split then returns just
  // that id.
  const last = path.split(',').pop() ?? ''
  // A category that no longer exists gives an empty name, so the field stays text for the strict
  // reader.
  return shop.categories.find((c) => c.id === last)?.name ?? ''
}

/**
 * A goods row of the paged goods list: the strict ProductEntity keys with its SKUs and combo
 * goods, plus the goods record's own keys, which the lenient reader of the same list takes.
 */
export function productView(shop: ShopData, g: Goods, firstSkuId?: string): Json {
  // Sorting works in place, so the list is copied first; without the copy, a request would reorder
  // the SKUs in the shop's state. The other SKUs compare as equal and the sort is stable, so [s1,
  // s2, s3] with s3 asked for gives [s3, s1, s2]. An id that is not in the list changes nothing.
  const skus = firstSkuId ? [...g.skuList].sort((a, b) => (a.id === firstSkuId ? -1 : b.id === firstSkuId ? 1 : 0)) : g.skuList
  // The combo's groups are flattened into one list: groups of two and three goods give five rows,
  // and the group borders are lost. A group without a goods array adds no rows. goodsInfoView
  // sends the nested groups under the same key, groupSnap, so the two replies differ in shape
  // there.
  const groupGoods = g.groupSnap.flatMap((group) =>
    (Array.isArray(group.goods) ? (group.goods as Json[]) : []).map((item) => {
      // Name, category, unit and number come from the combo's own snapshot; only the first SKU's
      // id and the stock flag are read from the current goods. If that goods is gone, the row
      // stays, with an empty skuId and a stock flag of 0.
      const source = shop.goods.find((x) => x.id === item.id)
      return {
        id: String(item.id ?? ''),
        skuId: source?.skuList[0]?.id ?? '',
        categoryId: String(item.categoryId ?? ''),
        isStock: dbl(source?.isStock ?? 0),
        name: String(item.name ?? ''),
        number: dbl(num(item.number, 1)),
        unitName: String(item.unitName ?? ''),
      }
    }),
  )
  // Keys for both readers share this record, so some facts appear twice: isOnSale is the inverse
  // of isPauseSale (1 gives 0, any other value gives 1), and salesNumber goes out plainly and
  // again as the double baseSalesNumber. Removing or retyping a key that looks redundant can break
  // the other reader.
  return {
    id: g.id,
    shopId: g.shopId,
    categoryId: g.categoryId,
    categoryName: categoryName(shop, g.categoryId),
    sourcePath: null,
    merchantId: shop.merchantId,
    name: g.name,
    shortTitle: '',
    lowPrice: dbl(g.lowPrice),
    packFee: dbl(g.packFee),
    unitName: g.unitName,
    typeEnum: g.typeEnum,
    coverImg: g.coverImg,
    shareImg: null,
    images: g.images,
    video: null,
    videoCoverImg: null,
    sort: g.sort,
    limitNumber: null,
    tips: g.tips,
    isRecommend: g.isRecommend,
    isHot: g.isHot,
    isNew: g.isNew,
    isOnSale: g.isPauseSale === 1 ? 0 : 1,
    enableLabel: g.enableLabel,
    isShowMall: g.isShowMall,
    isShowCash: g.isShowCash,
    showOnMallStatus: null,
    showOnMallTime: null,
    showOnMallErrorMsg: null,
    isDistribute: 0,
    isStock: g.isStock,
    isFreeFreight: 0,
    isDel: g.isDel,
    freightId: null,
    furnishMeal: 1,
    furnishExpress: 0,
    furnishDraw: 0,
    furnishVir: 0,
    baseSalesNumber: dbl(g.salesNumber),
    thumbCount: 0,
    storeCount: 0,
    description: g.description,
    skuList: skus.map((s) => ({
      id: s.id,
      shopId: g.shopId,
      barCode: s.barCode,
      productId: s.productId,
      originPrice: dbl(s.originPrice),
      costPrice: dbl(s.costPrice),
      memberPrice: dblOr0(s.memberPrice),
      mealPrice: dbl(0),
      salePrice: dbl(s.salePrice),
      stockNumber: dbl(s.stockNumber),
      realSalesNumber: s.realSalesNumber,
      weight: dbl(0),
      specSnap: s.specSnap ?? '',
      coverImg: s.coverImg ?? '',
      createdAt: s.createdAt,
      updatedAt: s.updatedAt,
      isExtendUnit: s.isExtendUnit,
      skuUnitName: s.skuUnitName,
      skuUnitRatio: s.skuUnitRatio,
      firstShared: s.firstShared,
      secondShared: s.secondShared,
    })),
    groupSnap: groupGoods,
    isCombo: g.typeEnum === 'group' ? 1 : 0,
    createdAt: g.createdAt,
    updatedAt: g.updatedAt,
    unitSnap: { name: g.unitName },
    strategyId: null,
    lowMemberPrice: g.lowMemberPrice,
    searchWord: g.searchWord,
    status: g.status,
    isBom: g.isBom,
    isMulUnit: g.isMulUnit,
    isPauseSale: g.isPauseSale,
    salesNumber: g.salesNumber,
    stockNumber: g.skuList.reduce((sum, s) => sum + s.stockNumber, 0),
    skuSnap: g.skuSnap,
    spuCode: g.spuCode,
    groupType: g.groupType,
    recipeInfoMap: g.recipeInfoMap,
    profitConfig: g.profitConfig,
  }
}

/** A category row: GoodsCategoryInfoEntity and ProductCategoryEntity keys. */
export function categoryView(c: Category): Json {
  // The row is flat: children are added only by categoryTree, which spreads this record. The
  // status is a constant 1, so whether a category is hidden shows only in isShow.
  return {
    id: c.id,
    name: c.name,
    tree: c.tree,
    pid: c.pid,
    pic: c.pic,
    shopId: c.shopId,
    style: c.style,
    status: 1,
    isShow: c.isShow,
    sort: c.sort,
    createdAt: c.createdAt,
    updatedAt: c.updatedAt,
  }
}

export function categoryTree(shop: ShopData): Json[] {
  // Both sorts below run on the fresh array that filter returns, so the order of shop.categories
  // itself doesn't change.
  const bySort = (a: Category, b: Category) => a.sort - b.sort
  // To any depth: the backend's own writes keep two levels, but its tree may hold more.
  const node = (c: Category): Json => ({
    ...categoryView(c),
    children: shop.categories.filter((s) => s.pid === c.id).sort(bySort).map(node),
    productList: null,
  })
  // Roots are the categories with an empty pid, and the rest are reached only through their
  // parents. A category whose pid matches no existing id therefore doesn't appear in the tree at
  // all, so deleting a parent without its children hides them.
  return shop.categories.filter((c) => c.pid === '').sort(bySort).map(node)
}

export function cookingView(c: CookingGroup): Json {
  // The content array is the one held in the shop's state, not a copy. Callers may send this
  // record but must not edit its items, or they would change the shop.
  return { id: c.id, shopId: c.shopId, name: c.name, number: c.number, content: c.content, sort: c.sort, createdAt: c.createdAt, updatedAt: c.updatedAt }
}

/**
 * The same group as in cookingView, but with its items reduced by augmentItemView and with the
 * status in place of the shop id and times.
 */
export function augmentView(c: CookingGroup): Json {
  return { id: c.id, name: c.name, number: c.number, content: c.content.map(augmentItemView), sort: c.sort, status: c.status }
}

export function unitView(u: Unit): Json {
  // A shallow copy lets a caller add or replace top-level keys without touching the state. Any
  // field added to Unit goes out to the app unfiltered.
  return { ...u }
}

/**
 * Without withProducts the productList key is absent, not an empty array, so a reader can tell
 * "not asked for" from "no products".
 */
export function menuGroupView(shop: ShopData, m: MenuGroup, withProducts: boolean): Json {
  const out: Json = { id: m.id, merchantId: shop.merchantId, shopId: shop.id, name: m.name, isShow: m.isShow, sort: m.sort }
  if (withProducts) {
    // Products follow the order of productIds. An id whose goods is gone is skipped, so the list
    // can be shorter than productIds; an id listed twice gives two rows.
    out.productList = m.productIds.flatMap((id) => {
      const g = shop.goods.find((x) => x.id === id)
      return g ? [productView(shop, g)] : []
    })
  }
  out.createdAt = m.createdAt
  out.updatedAt = m.updatedAt
  return out
}

// ---- shop, staff, settings ----

export function shopInfoView(shop: ShopData): Json {
  // Every key of shop.info goes out, so anything stored there becomes visible to the app.
  return { ...shop.info }
}

/** Read by both the lenient CashConfigEntity and the strict CashierConfigEntity. */
export function cashConfigView(shop: ShopData): Json {
  // No dbl is applied here: the values go out just as cashConfig holds them, and they have to suit
  // both readers in that form.
  return { ...shop.cashConfig }
}

export function employeeView(shop: ShopData, e: Employee): Json {
  // The expiry falls back to null because JSON leaves out a key whose value is undefined. The
  // token is null here, so a caller that hands out a session has to supply it separately.
  return {
    id: e.id,
    account: e.account,
    shopId: shop.id,
    shopExpireAt: shop.info.expireAt ?? null,
    shopStatus: 1,
    userSnap: { name: e.name, code: e.code, telephone: e.telephone },
    shopSnap: { shopName: shop.info.shopName, logo: shop.info.logo },
    type: e.type,
    merchantId: shop.merchantId,
    token: null,
    registerType: shop.info.registerType,
    isWxMaIndependent: 0,
  }
}

export function cashierAccountView(shop: ShopData, e: Employee): Json {
  // Unlike in employeeView, shopSnap is JSON text inside the JSON reply, so the reader has to
  // parse it a second time. The account's times are derived from the shop's expiry, less 400 days
  // of 86400000 ms: an expiry of 1800000000000 gives 1765440000000.
  return {
    id: e.id,
    account: e.account,
    merchantId: shop.merchantId,
    shopId: shop.id,
    shopSnap: JSON.stringify({ shopName: shop.info.shopName, logo: shop.info.logo }),
    employeeSnap: { name: e.name },
    status: e.status,
    type: e.type,
    supportCashier: 1,
    supportApp: 1,
    createdAt: num(shop.info.expireAt) - 400 * 86400000,
    updatedAt: num(shop.info.expireAt) - 400 * 86400000,
  }
}

// ---- dining room ----

export function areaView(a: Area, shop: ShopData): Json {
  // The area holds no list of its tables; they are found by areaId on each call, in the order of
  // shop.tables. An area without tables gets an empty list.
  return {
    id: a.id,
    merchantId: shop.merchantId,
    shopId: a.shopId,
    sort: a.sort,
    name: a.name,
    nameList: null,
    price: null,
    view: null,
    capacityRange: a.capacityRange,
    createdAt: a.createdAt,
    updatedAt: a.updatedAt,
    tableList: shop.tables.filter((t) => t.areaId === a.id).map((t) => ({ id: t.id, name: t.name, status: t.status })),
  }
}

/** A table row for both the lenient TableInfoEntity and the strict ShopTableEntity readers. */
export function tableView(t: Table, orderInfo: Json | null): Json {
  // The caller finds the table's order and passes it in, or null when there is none to show; this
  // function does no lookup. The key is sent in both cases.
  return {
    id: t.id,
    name: t.name,
    shopId: t.shopId,
    areaId: t.areaId,
    maxCapacity: t.maxCapacity,
    sort: t.sort,
    type: t.type,
    status: t.status,
    amount: dbl(t.amount),
    isPredate: t.isPredate,
    perhour: dbl(t.perhour),
    predateAmount: dbl(t.predateAmount),
    reckonIds: t.reckonIds,
    bindProductList: t.bindProductList,
    orderInfo,
    createdAt: t.createdAt,
    updatedAt: t.updatedAt,
  }
}

export function reservationView(r: Reservation): Json {
  // The table's name comes from the reservation itself, not from a lookup by tableId, so this row
  // needs no shop and still has a name when the table is gone.
  return {
    id: r.id,
    shopId: r.shopId,
    tableId: r.tableId,
    tableName: r.tableName,
    theDay: r.theDay,
    moment: r.moment,
    accurateTime: r.accurateTime,
    persons: r.persons,
    name: r.name,
    status: r.status,
    telephone: r.telephone,
    remark: r.remark,
    prePayAmount: dbl(r.prePayAmount),
    payType: r.payType,
    createdAt: r.createdAt,
    updatedAt: r.updatedAt,
  }
}

/** The lighter order shape (OrderInfoEntity), read strictly. */
export function orderInfoView(o: Json): Json {
  // Orders are held as loose JSON, so every field is checked or converted on its way to the strict
  // reader. A cart or discount list that is not an array counts as empty.
  const cart = Array.isArray(o.cartList) ? (o.cartList as Json[]) : []
  const discounts = Array.isArray(o.discountAmountList) ? (o.discountAmountList as Json[]) : []
  // The cast checks nothing, but a missing memberSnap is undefined and takes the same null branch
  // below as a stored null.
  const m = o.memberSnap as Json | null
  // A value of another type is dropped, not converted: a numeric 7 becomes null here, while the
  // fields wrapped in String() below would send "7".
  const textOrNull = (v: unknown) => (typeof v === 'string' ? v : null)
  // The fraction is cut off towards zero (3.9 gives 3), because an integer reader would refuse it.
  // NaN and infinity become null.
  const intOrNull = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null)
  const dblOrNull = (v: unknown) => (typeof v === 'number' ? dbl(v) : null)
  // settlementAmount and payAmount both come from the order's payAmount. refundAmount is rounded
  // to a whole number (12.6 gives 13), unlike the other amounts, which go out as doubles. isVip
  // follows memberId, not memberSnap, and only an order with status "closed" is marked refundable.
  // A missing createdAt becomes 0, but a missing updatedAt stays null.
  return {
    id: String(o.id),
    orderNo: String(o.orderNo ?? ''),
    shopId: String(o.shopId ?? ''),
    serialNo: String(o.serialNo ?? ''),
    settlementAmount: dblOr0(num(o.payAmount)),
    packFee: dbl(num(o.packFee)),
    originAmount: dbl(num(o.originAmount)),
    amount: dbl(num(o.amount)),
    payAmount: dbl(num(o.payAmount)),
    discountAmount: dbl(num(o.discountAmount)),
    discountAmountList: discounts.map((d) => ({ id: String(d.id ?? ''), type: String(d.type ?? ''), name: String(d.name ?? ''), amount: dbl(num(d.amount)) })),
    smallChange: dbl(0),
    orderType: textOrNull(o.orderType),
    sendType: textOrNull(o.sendType),
    status: String(o.status ?? ''),
    isReply: 0,
    isVip: o.memberId ? 1 : 0,
    memberId: textOrNull(o.memberId),
    memberSnap: m
      ? {
          id: textOrNull(m.id),
          name: textOrNull(m.name),
          levelId: textOrNull(m.levelId),
          headImg: textOrNull(m.headImg),
          discountRatio: dblOrNull(m.discountRatio),
          discountType: textOrNull(m.discountType),
          isDiscount: intOrNull(m.isDiscount),
          levelName: textOrNull(m.levelName),
          telephone: textOrNull(m.telephone),
        }
      : null,
    userId: textOrNull(o.userId),
    productScore: 0,
    deductScore: 0,
    cartList: cart.map((l) => ({
      productId: textOrNull(l.productId),
      skuId: textOrNull(l.skuId),
      name: String(l.name ?? ''),
      coverImg: typeof l.coverImg === 'string' ? l.coverImg : '',
      totalPrice: dbl(num(l.totalPrice)),
      salePrice: dbl(num(l.salePrice)),
      memberPrice: dblOrNull(l.memberPrice),
      number: dbl(num(l.number)),
      categoryId: textOrNull(l.categoryId),
      skuValue: typeof l.skuValue === 'string' ? l.skuValue : '',
      unitSnap: { name: String(l.unitName ?? '') },
    })),
    refundAmount: Math.round(num(o.refundAmount)),
    hasRefund: num(o.refundAmount) > 0 ? 1 : 0,
    isMaster: intOrNull(o.isMaster),
    refundAble: o.status === 'closed' ? 1 : 0,
    isProfit: 0,
    remark: textOrNull(o.remark),
    createdAt: intOrNull(o.createdAt) ?? 0,
    updatedAt: intOrNull(o.updatedAt),
    tableId: o.tableId ?? null,
    tableParty: o.tableParty ?? null,
  }
}

// ---- members ----

export function levelView(l: MemberLevel): Json {
  return { ...l }
}

export function memberView(shop: ShopData, m: Member): Json {
  // If the member's level was deleted, levelInfo is null while levelId still goes out, so readers
  // can't take one to imply the other.
  const level = shop.levels.find((l) => l.id === m.levelId)
  return {
    id: m.id,
    merchantId: m.merchantId,
    shopId: m.shopId,
    headImg: m.headImg,
    userId: m.userId,
    name: m.name,
    telephone: m.telephone,
    code: m.code,
    amount: dbl(m.amount),
    score: dbl(m.score),
    sex: m.sex,
    status: m.status,
    consumeAmount: dbl(m.consumeAmount),
    consumeNumber: m.consumeNumber,
    levelId: m.levelId,
    birthDay: m.birthDay,
    // The payment password is checked here and never handed out.
    password: null,
    levelInfo: level ? levelView(level) : null,
    createdAt: m.createdAt,
    cardList: m.cardList,
    couponList: m.couponList,
  }
}

/** A stored-value change: MemberChargeDetailEntity and the strict StoredValueRecordEntity keys. */
export function chargeView(shop: ShopData, c: ChargeDetail): Json {
  // Member and operator are looked up when the reply is built. memberSnap therefore shows the
  // member's present name and wallet, while balance is the figure stored with this change; on an
  // older record the two can differ.
  const m = shop.members.find((x) => x.id === c.memberId)
  const operator = shop.employees.find((e) => e.id === c.operatorId)
  // integral is the member's score without its fraction, so 12.7 gives 12. If the member or
  // operator is gone, the snapshot is null and the row is still sent.
  return {
    id: c.id,
    merchantId: shop.merchantId,
    shopId: c.shopId,
    prePayId: null,
    type: c.type,
    memberId: c.memberId,
    memberSnap: m
      ? { id: m.id, name: m.name, telephone: m.telephone, sex: m.sex, integral: Math.trunc(m.score), walletAmount: dbl(m.amount) }
      : null,
    isDeduct: c.isDeduct,
    status: c.status,
    amount: dbl(c.amount),
    payAmount: dbl(c.payAmount),
    balance: dbl(c.balance),
    remark: c.remark,
    operatorSnap: operator ? { id: operator.id, account: operator.account } : null,
    createdAt: c.createdAt,
    updatedAt: c.updatedAt,
  }
}

export function scoreView(shop: ShopData, r: ScoreRecord): Json {
  // This snapshot has name, code and telephone, where chargeView sends id and account, so the two
  // can't share one helper as they stand.
  const operator = shop.employees.find((e) => e.id === r.operatorId)
  return {
    id: r.id,
    userId: r.userId,
    score: r.score,
    isDeduct: r.isDeduct,
    type: r.type,
    isDel: r.isDel,
    remark: r.remark,
    operatorId: r.operatorId,
    operatorSnap: operator ? { name: operator.name, code: operator.code, telephone: operator.telephone } : null,
    createdAt: r.createdAt,
    updatedAt: r.updatedAt,
  }
}

// ---- stock and deposits ----

export function stockChangeView(shop: ShopData, s: StockChange): Json {
  // Product name, spec, unit and barcode come from the change record, not from the current goods,
  // so a row of the stock history keeps its text after the goods is renamed or deleted.
  return {
    id: s.id,
    skuId: s.skuId,
    productId: s.productId,
    coverImg: s.coverImg,
    specSnap: s.specSnap,
    productName: s.productName,
    unitName: s.unitName,
    barCode: s.barCode,
    merchantId: shop.merchantId,
    shopId: s.shopId,
    batchNumber: null,
    sourcePath: null,
    orderId: s.orderId,
    subType: s.subType,
    type: s.type,
    leftNumber: dbl(s.leftNumber),
    stockNumber: dbl(s.stockNumber),
    stockTime: s.stockTime,
    costAmount: null,
    salesAmount: null,
    operator: s.operator,
    remark: s.remark,
    stockSnap: null,
    tagSnap: null,
    createdAt: s.createdAt,
    updatedAt: s.updatedAt,
  }
}

export function stockpileView(shop: ShopData, s: Stockpile): Json {
  const m = shop.members.find((x) => x.id === s.memberId)
  const creator = shop.employees.find((e) => e.id === s.creatorId)
  // A deposit may have no operator yet, and then the search is skipped.
  const operator = s.operatorId ? shop.employees.find((e) => e.id === s.operatorId) : undefined
  // The record is built in steps so that a snapshot whose person isn't found is left out
  // altogether, where chargeView would send null. The steps also fix the key order, as JSON writes
  // keys in the order they were added.
  const out: Json = {
    id: s.id,
    shopId: s.shopId,
    userId: s.userId,
    showCode: s.showCode,
    memberId: s.memberId,
  }
  if (m) out.memberSnap = { id: m.id, name: m.name, telephone: m.telephone, headImg: m.headImg }
  Object.assign(out, { telephone: s.telephone, storeMonth: s.storeMonth, expiredAt: s.expiredAt, creatorId: s.creatorId })
  if (creator) out.creatorSnap = { name: creator.name, code: creator.code }
  out.operatorId = s.operatorId
  out.operatorAt = s.operatorAt
  if (operator) out.operatorSnap = { name: operator.name, code: operator.code, headImg: operator.headImg }
  // Each row is copied before its number is replaced, so the stored deposit keeps its own value.
  // The spread has to come first, or the stored number would overwrite the double.
  out.productList = s.productList.map((p) => ({ ...p, number: dbl(num(p.number)) }))
  Object.assign(out, { status: s.status, isConform: 1, isUserDel: 0, createdAt: s.createdAt, updatedAt: s.updatedAt })
  return out
}
