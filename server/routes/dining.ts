/*
 * Keeps a shop's dining room: its areas, tables, table orders and reservations, all held in the
 * ShopData that each handler receives and changes in place. A table and its order point at each
 * other: openTable stores a master order and writes its id on the table, and addSubOrder checks
 * that link from both sides before it adds a round. No timer ends a cleaning; readyCleaned does it
 * when tables are read or opened. Edits of tables, reservations and the booking settings are
 * worked out on a separate object and stored after the last check, so a refused request changes
 * nothing.
 */
import type { ApiRouter } from '../api_router'
import type { DemoContext, RulesContext } from '../context'
import { ApiRefusal, badRequest, orderStateRefusal } from '../envelope'
import { refuseGifts } from '../discount_rules'
import { dayText } from '../fixtures/dining'
import { cashierSnap, creatorSnap, shopSnap } from '../fixtures/orders'
import { cartTotals, isObject, list, num, optionalMoney, people, priceLines, shortText, text } from '../order_logic'
import { clientOrderFields, snapshot } from '../order_fields'
import { findOrder, mergeSubOrder, newOrderNo } from '../order_store'
import type { Employee, Json, Reservation, ShopData, Table, TableStatus } from '../state'
import { areaView, orderInfoView, reservationView, tableView } from '../views'
import { bodyObject, found, optionalInt, optionalText, pageOf, requireId, requireText } from './util'

/**
 * The body's status is cast to TableStatus, which checks nothing at run time; applyTableFields
 * looks it up in this list instead.
 */
const TABLE_STATUSES: TableStatus[] = ['closed', 'opening', 'cleaning']
/**
 * Hours run from 00 to 23 and need two digits, so "09:00-21:00" matches while "9:00-21:00" and
 * "09:00-24:00" do not. The fixed width is what lets validRange compare the two ends as text.
 */
const HOURS_RANGE = /^([01]\d|2[0-3]):[0-5]\d-([01]\d|2[0-3]):[0-5]\d$/

/** "HH:mm-HH:mm" with the end after the start: ranges are taken within one day. */
function validRange(h: unknown): boolean {
  if (typeof h !== 'string' || !HOURS_RANGE.test(h)) return false
  const [start, end] = h.split('-')
  // Zero-padded times sort as text in the order of the clock: "21:30" > "09:00". Equal ends and a
  // range past midnight such as "22:00-02:00" are refused.
  return end > start
}

/**
 * Two waiting reservations of one table must lie at least two hours apart: 18:00 clashes with
 * 19:59 but not with 20:00. Reservations in another status block nothing. A reservation being
 * changed passes its own id as `except`, or it would clash with its stored self.
 */
function clashes(shop: ShopData, r: Reservation, except?: string): boolean {
  return shop.reservations.some(
    (x) => x.id !== except && x.tableId === r.tableId && x.status === 'waitEffectuate' && Math.abs(x.accurateTime - r.accurateTime) < 2 * 3600000,
  )
}

/**
 * A table without an order and a table whose order id finds nothing both give null, so the callers
 * have one empty case to handle.
 */
function openOrder(shop: ShopData, t: Table): Json | null {
  return t.orderId ? (findOrder(shop, t.orderId) ?? null) : null
}

/** Tables whose cleaning is done by now are free again. */
export function readyCleaned(shop: ShopData, now: number): void {
  for (const t of shop.tables) {
    // A cleaning that ends exactly at `now` counts as done. A table in cleaning without an end
    // time is passed over and stays as it is.
    if (t.status !== 'cleaning' || t.cleanUntil === undefined || t.cleanUntil > now) continue
    t.status = 'closed'
    // The change is dated to the end of the cleaning, not to the request that happened to notice
    // it, so the stored time does not depend on when someone looked.
    t.updatedAt = t.cleanUntil
    delete t.cleanUntil
  }
}

/**
 * Both filters are optional and narrow the list together.
 */
function sortedTables(shop: ShopData, query: Record<string, string | undefined>): Table[] {
  let rows = shop.tables
  if (query.areaId) rows = rows.filter((t) => t.areaId === query.areaId)
  if (query.status) rows = rows.filter((t) => t.status === query.status)
  // Without filters `rows` is shop.tables itself, and sort works in place; the copy keeps a read
  // from reordering the stored tables. Tables with the same sort value come newest first.
  return [...rows].sort((a, b) => a.sort - b.sort || b.createdAt - a.createdAt)
}

/**
 * Fields are written to `t` one by one between the checks, so a refusal halfway leaves `t` partly
 * changed. Callers must therefore pass a table that is not stored yet or a copy of the stored one.
 * Fields absent from the body keep their value.
 */
function applyTableFields(shop: ShopData, t: Table, b: Json): void {
  if (b.name !== undefined) t.name = requireText(b, 'name', '房台名称')
  // This runs even when no name was sent. The table is told apart by id rather than by object,
  // because the one passed in may be a copy of the stored table.
  if (shop.tables.some((x) => x.id !== t.id && x.name === t.name)) throw new ApiRefusal(333, '不能重复添加')
  if (b.areaId !== undefined && b.areaId !== null) {
    const areaId = String(b.areaId)
    // Called for its refusal alone: an area id the shop does not have must not reach the table.
    found(shop.areas.find((a) => a.id === areaId), '区域')
    t.areaId = areaId
  }
  // The present values go in as fallbacks here and in the next two lines, so a partial edit leaves
  // them alone.
  t.maxCapacity = people(b.maxCapacity, t.maxCapacity)
  t.sort = optionalInt(b, 'sort') ?? t.sort
  t.type = optionalInt(b, 'type') ?? t.type
  // The table's own charges: its minimum spend and its price by the hour.
  if (b.amount !== undefined) t.amount = optionalMoney(b.amount, '最低消费')
  if (b.perhour !== undefined) t.perhour = optionalMoney(b.perhour, '每小时费用')
  if (b.status !== undefined && b.status !== null) {
    const status = String(b.status) as TableStatus
    if (!TABLE_STATUSES.includes(status)) throw badRequest('房台状态错误')
    // An occupied table is freed by settling its order, not by editing it.
    if (t.orderId && status !== 'opening') throw new ApiRefusal(552, '该房台已占用')
    // Occupied status comes with an order, and openTable is what creates it. With the check above,
    // an edit can set 'opening' only on a table that has an order, and no other status on such a
    // table.
    if (!t.orderId && status === 'opening') throw badRequest('请通过开台操作')
    t.status = status
    delete t.cleanUntil
  }
  if (b.reckonIds !== undefined && b.reckonIds !== null) {
    if (!Array.isArray(b.reckonIds)) throw badRequest('reckonIds格式错误')
    const ids = b.reckonIds.map((x) => String(x))
    // All ids are checked before the list is replaced. The new list takes the place of the old one
    // rather than adding to it, so an empty array clears the rules.
    for (const id of ids) found(shop.reckonRules.find((r) => r.id === id), '计费规则')
    t.reckonIds = ids
  }
  if (b.bindProductList !== undefined && b.bindProductList !== null) t.bindProductList = list(b.bindProductList)
}

/**
 * Builds a complete waiting reservation from the body without storing it, for both the add and the
 * change route. The caller still has to check for clashes, and a change must put back the id,
 * status and creation time, since those are made afresh here.
 */
function parseReservation(ctx: DemoContext, shop: ShopData, table: Table, b: Json): Reservation {
  const name = requireText(b, 'name', '预订人')
  const telephone = requireText(b, 'telephone', '电话')
  if (!/^\d{6,20}$/.test(telephone)) throw badRequest('电话格式错误')
  const persons = people(b.persons, 1)
  // NaN is the fallback so that a missing time fails the integer check below instead of passing as
  // a number.
  const accurateTime = num(b.accurateTime, NaN)
  if (!Number.isInteger(accurateTime)) throw badRequest('预订时间不能为空')
  const days = num(shop.predateConfig.predateDays)
  // Midnight that begins the current day at UTC+8, as the instant from which the booking days are
  // counted.
  const today = Date.parse(`${dayText(ctx.now())}T00:00:00+08:00`)
  // The window covers today and the following predateDays days, its end excluded. With predateDays
  // 7 it is 8 × 86400000 ms long; with 0 only today remains. The lower bound is midnight, not the
  // present moment.
  if (accurateTime < today || accurateTime >= today + (days + 1) * 86400000) throw new ApiRefusal(550, '不支持的时间段')
  const prePayAmount = optionalMoney(b.prePayAmount, '订金')
  const t = ctx.now()
  // toISOString writes UTC, so the instant is moved eight hours ahead first: 10:30 UTC becomes
  // "18:30". It stands in as the moment when the body names none.
  const hhmm = new Date(accurateTime + 8 * 3600000).toISOString().slice(11, 16)
  return {
    id: ctx.state.nextId(),
    shopId: shop.id,
    tableId: table.id,
    tableName: table.name,
    theDay: dayText(accurateTime),
    moment: optionalText(b, 'moment') ?? hhmm,
    accurateTime,
    persons,
    name,
    status: 'waitEffectuate',
    telephone,
    remark: optionalText(b, 'remark') ?? '',
    prePayAmount,
    payType: optionalText(b, 'payType') ?? null,
    createdAt: t,
    updatedAt: t,
  }
}

/**
 * A sub-order's lines priced by the backend (a current-price goods at the cashier's price, as
 * money), and its amounts from those lines: the sender's own totals are not taken. Sub-orders
 * carry no member, so no member price applies; a table's time charge is the table order's, taken
 * when it is settled.
 */
function pricedSubOrder(ctx: RulesContext, shop: ShopData, lines: Json[]): Json {
  const { lines: cartList } = priceLines(shop, lines, { now: ctx.now(), linePrices: true })
  const totals = cartTotals(cartList)
  // With no discount or packing fee, the product total is also what is due: lines worth 38 give 38
  // as payAmount and as amount. These fields follow the spread so that they win over totals of the
  // same name.
  return { cartList, ...totals, payAmount: totals.productAmount, amount: totals.productAmount, discountAmount: 0, discountAmountList: [], packFee: 0 }
}

/** Opens a table for its guests: an open order of its own holds what they order. Its id. */
export function openTable(ctx: RulesContext, shop: ShopData, employee: Employee, body: unknown): string {
  const b = bodyObject(body)
  // Must come before the status check, or a table whose cleaning time has just run out would still
  // be refused as occupied.
  readyCleaned(shop, ctx.now())
  const t = found(shop.tables.find((x) => x.id === text(b.tableId)), '房台')
  if (t.status !== 'closed' || t.orderId) throw new ApiRefusal(552, '该房台已占用')
  const capacity = people(b.capacity, 1)
  const reckonId = text(b.reckonId) ?? ''
  // A charging rule is optional, but one that is named must exist in the shop and have status 1.
  if (reckonId !== '') found(shop.reckonRules.find((r) => r.id === reckonId && num(r.status) === 1), '计费规则')
  const memberId = text(b.memberId)
  if (memberId) found(shop.members.find((m) => m.id === memberId), '会员')
  const now = ctx.now()
  const id = ctx.state.nextId()
  // A master order has isMaster 1 and no masterId, and starts with empty lines and zero amounts
  // that later rounds fill. serialNo counts the orders stored so far, sub-orders included: with 40
  // stored, this one gets "41". A member snapshot is kept only if a member was named, while a
  // missing creator snapshot is made from the employee.
  const order: Json = {
    id,
    masterId: null,
    orderNo: newOrderNo(now),
    shopId: shop.id,
    shopSnap: shopSnap(shop.info),
    merchantId: shop.merchantId,
    cashierId: employee.id,
    cashierSnap: cashierSnap(employee),
    serialNo: String(shop.orders.length + 1),
    status: 'opening',
    isMaster: 1,
    isAccepted: 1,
    orderType: 'manageapp',
    sendType: 'normal',
    productType: 'product',
    cartList: [],
    totalRecipePrice: 0,
    originAmount: 0,
    productAmount: 0,
    payAmount: 0,
    refundAmount: 0,
    amount: 0,
    packFee: 0,
    tableId: t.id,
    predateOrderId: null,
    userCouponId: null,
    tableParty: { id: `p${id}`, orderId: id, tableId: t.id, shopId: shop.id, status: 'opening', tableName: t.name, counts: capacity, reckonId, openTime: now, endTime: null },
    discountAmount: 0,
    discountAmountList: [],
    memberId: memberId || null,
    userId: memberId ? (shop.members.find((m) => m.id === memberId)?.userId ?? null) : null,
    memberSnap: memberId && isObject(b.memberSnap) ? snapshot('memberSnap', b.memberSnap) : null,
    creatorSnap: isObject(b.creatorSnap) ? snapshot('creatorSnap', b.creatorSnap) : creatorSnap(employee),
    terminalId: shortText(text(b.terminalId), 'terminalId'),
    terminalSnap: isObject(b.terminalSnap) ? snapshot('terminalSnap', b.terminalSnap) : null,
    discountInfo: null,
    paymentList: [],
    addressSnap: null,
    remark: '',
    paidTime: null,
    reckonFee: null,
    reckonHoldTime: null,
    createdAt: now,
    updatedAt: now,
  }
  // The snapshots and texts in the order can still be refused while it is being built, so nothing
  // is stored until here. The order and the table then change together without an await, and no
  // other request sees one without the other.
  shop.orders.push(order)
  t.status = 'opening'
  t.orderId = id
  t.updatedAt = now
  return id
}

/** A round ordered at an open table: a sub-order, its lines and amounts added to the table's order. */
export function addSubOrder(ctx: RulesContext, shop: ShopData, employee: Employee, body: unknown): void {
  const b = bodyObject(body)
  const master = found(findOrder(shop, requireId(b, 'masterId', '主订单')), '主订单')
  if (master.status !== 'opening') throw orderStateRefusal()
  if (b.tableId !== undefined && b.tableId !== null && b.tableId !== master.tableId) throw badRequest('房台与主订单不一致')
  const table = shop.tables.find((t) => t.id === master.tableId)
  // The link must hold from both sides: the table is open, and open for this very order. An order
  // whose table has since been freed or given to another order takes no more rounds.
  if (!table || table.status !== 'opening' || table.orderId !== master.id) throw new ApiRefusal(553, '房台未开台')
  if (list(b.cartList).length === 0) throw badRequest('请先选择商品')
  const priced = pricedSubOrder(ctx, shop, list(b.cartList))
  // Gifts are judged on the priced lines, so this has to follow the pricing.
  refuseGifts(employee, priced.cartList)
  const sentId = text(b.id)
  // An id with spaces around it is refused rather than trimmed, so the sender and the store cannot
  // hold different ids for one sub-order.
  if (sentId && sentId.trim() !== sentId) throw badRequest('子订单ID格式错误')
  const id = sentId || ctx.state.nextId()
  // An id chosen by the sender makes a repeated request visible: the second one finds the first
  // sub-order and stops before its amounts are merged again.
  if (findOrder(shop, id)) throw new ApiRefusal(419, '重复操作')
  const now = ctx.now()
  // The order of the spreads matters. The sender's fields come first, so the ids, status, member
  // and priced amounts set after them replace whatever was sent under those names.
  const sub: Json = {
    ...clientOrderFields(b),
    id,
    shopId: shop.id,
    merchantId: shop.merchantId,
    cashierId: employee.id,
    orderNo: text(b.orderNo) || newOrderNo(now),
    tableId: master.tableId,
    status: 'opening',
    isMaster: 0,
    masterId: master.id,
    memberId: null,
    paidTime: null,
    ...priced,
    paymentList: [],
    createdAt: now,
    updatedAt: now,
  }
  // The round is kept as an order of its own and is also merged into the master. The merge belongs
  // to this one moment, since repeating it would count the round twice.
  shop.orders.push(sub)
  mergeSubOrder(master, sub)
  master.updatedAt = now
}

/**
 * The second argument of each route is the access it asks for: daily work at the tables is open to
 * 'user', while changes to areas, tables and booking settings need 'manage'. Reads of a single
 * record mostly answer null for an unknown id, whereas writes refuse it.
 */
export function registerDiningRoutes(api: ApiRouter, ctx: DemoContext): void {
  // ---- areas ----
  api.get('/shop-area/get-list', 'user', ({ shop }) => [...shop.areas].sort((a, b) => a.sort - b.sort).map((a) => areaView(a, shop)))
  api.get('/shop-area/:id', 'user', ({ shop, params }) => {
    const a = shop.areas.find((x) => x.id === params.id)
    return a ? areaView(a, shop) : null
  })
  api.post('/shop-area', 'manage', ({ shop, body }) => {
    const b = bodyObject(body)
    const name = requireText(b, 'name', '区域名称')
    if (shop.areas.some((a) => a.name === name)) throw new ApiRefusal(333, '不能重复添加')
    const t = ctx.now()
    // The default position is worked out before the push, so a fourth area gets sort 4.
    shop.areas.push({
      id: ctx.state.nextId(),
      shopId: shop.id,
      name,
      sort: optionalInt(b, 'sort') ?? shop.areas.length + 1,
      capacityRange: optionalText(b, 'capacityRange') ?? null,
      createdAt: t,
      updatedAt: t,
    })
    return 1
  })
  api.patch('/shop-area/:id', 'manage', ({ shop, params, body }) => {
    const b = bodyObject(body)
    const a = found(shop.areas.find((x) => x.id === params.id), '区域')
    const name = b.name === undefined ? a.name : requireText(b, 'name', '区域名称')
    // Comparing by object lets an area be saved again under its own name.
    if (shop.areas.some((x) => x !== a && x.name === name)) throw new ApiRefusal(333, '不能重复添加')
    const sort = optionalInt(b, 'sort') ?? a.sort
    // Undefined means the field was not sent and the old range stays; null is assigned and clears
    // it.
    const range = optionalText(b, 'capacityRange')
    Object.assign(a, { name, sort }, range === undefined ? {} : { capacityRange: range })
    a.updatedAt = ctx.now()
    return 1
  })
  api.delete('/shop-area/:id', 'manage', ({ shop, params }) => {
    const a = found(shop.areas.find((x) => x.id === params.id), '区域')
    // Tables refer to their area by id, so removing an area in use would leave them pointing at
    // nothing.
    if (shop.tables.some((t) => t.areaId === a.id)) throw badRequest('区域下还有房台')
    shop.areas = shop.areas.filter((x) => x !== a)
    return 1
  })

  // ---- tables ----
  api.get('/shop-table/get-list', 'user', ({ shop, query }) => {
    // Runs before the filter, so that a query for closed tables includes those whose cleaning has
    // just ended.
    readyCleaned(shop, ctx.now())
    return sortedTables(shop, query).map((t) => tableView(t, openOrder(shop, t)))
  })
  api.get('/shop-table/with-order/:id', 'user', ({ shop, params }) => {
    readyCleaned(shop, ctx.now())
    const t = shop.tables.find((x) => x.id === params.id)
    return t ? tableView(t, openOrder(shop, t)) : null
  })
  api.get('/shop-table/show-code/:id', 'user', ({ shop, params }) => {
    const t = found(shop.tables.find((x) => x.id === params.id), '房台')
    return `https://demo.invalid/scan-order?shopId=${shop.id}&tableId=${t.id}`
  })
  // The plain table record carries no order; pages read the order through the calls made for it.
  api.get('/shop-table/:id', 'user', ({ shop, params }) => {
    readyCleaned(shop, ctx.now())
    const t = shop.tables.find((x) => x.id === params.id)
    return t ? tableView(t, null) : null
  })
  api.post('/shop-table', 'manage', ({ shop, body }) => {
    const b = bodyObject(body)
    const name = requireText(b, 'name', '房台名称')
    // applyTableFields treats the area as optional, which suits an edit; a new table would keep
    // its blank areaId, so the area is demanded here.
    if (b.areaId === undefined || b.areaId === null) throw badRequest('请选择区域')
    if (shop.tables.some((x) => x.name === name)) throw new ApiRefusal(333, '不能重复添加')
    const now = ctx.now()
    const t: Table = {
      id: ctx.state.nextId(),
      shopId: shop.id,
      name,
      areaId: '',
      maxCapacity: 1,
      sort: shop.tables.length + 1,
      type: 0,
      status: 'closed',
      amount: null,
      perhour: null,
      predateAmount: null,
      isPredate: '0',
      reckonIds: [],
      bindProductList: [],
      orderId: null,
      createdAt: now,
      updatedAt: now,
    }
    // A status in the body is dropped, and the new table stays 'closed' as set above. The push
    // follows only once the fields are accepted.
    applyTableFields(shop, t, { ...b, status: undefined })
    shop.tables.push(t)
    return 1
  })
  api.patch('/shop-table/:id', 'manage', ({ shop, params, body }) => {
    const t = found(shop.tables.find((x) => x.id === params.id), '房台')
    // The fields are tried on a copy, so a refusal leaves the stored table untouched. The result
    // is then written into the same object, which stays in its place in shop.tables.
    const copy = { ...t }
    applyTableFields(shop, copy, bodyObject(body))
    Object.assign(t, copy, { updatedAt: ctx.now() })
    return 1
  })
  api.delete('/shop-table/:id', 'manage', ({ shop, params }) => {
    const t = found(shop.tables.find((x) => x.id === params.id), '房台')
    // The open order names this table, and addSubOrder could take no further round for it once the
    // table was gone.
    if (t.orderId) throw new ApiRefusal(552, '该房台已占用')
    shop.tables = shop.tables.filter((x) => x !== t)
    return 1
  })

  // ---- table orders ----
  api.post('/order/open-table', 'user', ({ shop, employee, body }) => openTable(ctx, shop, employee, body))
  api.post('/order/add-sub-order', 'user', ({ shop, employee, body }) => {
    addSubOrder(ctx, shop, employee, body)
    return 1
  })
  // Only reads, although it is a POST: the order now open at the table, or null when there is
  // none.
  api.post('/table-order/table/:id', 'user', ({ shop, params }) => {
    const t = found(shop.tables.find((x) => x.id === params.id), '房台')
    const order = openOrder(shop, t)
    return order ? orderInfoView(order) : null
  })

  // ---- reservations ----
  api.get('/table-subscribe/page/:page/size/:size', 'user', ({ shop, params, query }) => {
    // The first filter already makes a new array, so the sort at the end does not reorder the
    // stored reservations. Paging comes last and works on the matching rows alone.
    const rows = shop.reservations
      .filter((r) => !query.theDay || r.theDay === query.theDay)
      .filter((r) => !query.tableId || r.tableId === query.tableId)
      // "none" is what the filter sends once a chosen status was tapped off: no reservation has it.
      .filter((r) => !query.status || r.status === query.status)
      .filter((r) => !query.telephone || r.telephone.includes(query.telephone))
      .sort((a, b) => a.accurateTime - b.accurateTime)
    const page = pageOf(rows, params)
    return { ...page, list: page.list.map(reservationView) }
  })
  api.get('/table-subscribe/:id', 'user', ({ shop, params }) => {
    const r = shop.reservations.find((x) => x.id === params.id)
    return r ? reservationView(r) : null
  })
  api.post('/table-subscribe/table/:tableId', 'user', ({ shop, params, body }) => {
    const t = found(shop.tables.find((x) => x.id === params.tableId), '房台')
    // The switch stops new reservations only; those already made can still be changed or
    // cancelled.
    if (num(shop.predateConfig.status) !== 1) throw badRequest('未开启预订')
    const r = parseReservation(ctx, shop, t, bodyObject(body))
    if (clashes(shop, r)) throw new ApiRefusal(552, '该房台已占用')
    shop.reservations.push(r)
    return r.id
  })
  // Changes a reservation still waiting for its guests; the table comes with the body.
  api.patch('/table-subscribe/:id', 'user', ({ shop, params, body }) => {
    const old = found(shop.reservations.find((x) => x.id === params.id), '预订')
    if (old.status !== 'waitEffectuate') throw orderStateRefusal()
    const b = bodyObject(body)
    const t = found(shop.tables.find((x) => x.id === text(b.tableId)), '房台')
    // The body is read as a whole reservation, not as a partial edit: name, telephone and time
    // must be sent again, and the time must fit the booking window as it is today.
    const next = parseReservation(ctx, shop, t, b)
    if (clashes(shop, next, old.id)) throw new ApiRefusal(552, '该房台已占用')
    // The later fields restore what parseReservation made new, so the reservation keeps its
    // identity and its place in the list.
    Object.assign(old, { ...next, id: old.id, status: old.status, createdAt: old.createdAt })
    return old.id
  })
  api.patch('/table-subscribe/cancel/:id', 'user', ({ shop, params }) => {
    const r = found(shop.reservations.find((x) => x.id === params.id), '预订')
    if (r.status !== 'waitEffectuate') throw orderStateRefusal()
    // The record is kept. Because clashes looks at waiting reservations only, this is enough to
    // free the time slot.
    r.status = 'cancel'
    r.updatedAt = ctx.now()
    return 1
  })
  api.get('/shop-predate-config/get', 'user', ({ shop }) => shop.predateConfig)
  api.patch('/shop-predate-config', 'manage', ({ shop, body }) => {
    const b = bodyObject(body)
    // Checks and changes go to a copy that replaces the settings at the end, so bad business hours
    // do not leave a new status behind.
    const next = { ...shop.predateConfig }
    const status = optionalInt(b, 'status')
    if (status !== undefined) {
      if (status !== 0 && status !== 1) throw badRequest('status只能为0或1')
      next.status = status
    }
    const days = optionalInt(b, 'predateDays')
    if (days !== undefined) {
      if (days < 0 || days > 365) throw badRequest('预订天数错误')
      next.predateDays = days
    }
    const notice = optionalText(b, 'notice')
    if (notice !== undefined) next.notice = notice ?? ''
    if (b.businessHours !== undefined) {
      // One bad range refuses the whole list. An empty list passes and removes the stored hours.
      if (!Array.isArray(b.businessHours) || !b.businessHours.every(validRange)) {
        throw badRequest('预订时间格式错误')
      }
      next.businessHours = [...b.businessHours]
    }
    shop.predateConfig = next
    return 1
  })
}
