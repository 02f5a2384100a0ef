/*
 * Registers the routes that read and change a shop's goods, categories, cooking methods and units.
 * Reads are registered for 'user' and writes for 'manage'; the handlers work directly on the
 * arrays of the shop they are given and shape what the reads return with the view functions. Goods
 * and cooking groups are built whole from the request body by one builder each, shared by create
 * and edit, which takes the record being edited or null. Goods point to categories by path, and to
 * cooking groups and menu groups point to goods by id, so deletes and edits check or trim those
 * links as well.
 */
import type { ApiRouter } from '../api_router'
import type { DemoContext } from '../context'
import { ApiRefusal, badRequest } from '../envelope'
import { AMOUNT_LIMIT, isObject, list, money, optionalCount, optionalMoney, stockLevel, text } from '../order_logic'
import type { Category, CookingGroup, CookingItem, Goods, Json, ShopData, Sku } from '../state'
import { categoryTree, categoryView, cookingView, goodsInfoView, menuGroupView, productView, unitView } from '../views'
import { bodyObject, found, optionalFlag, optionalInt, optionalList, pageOf, requireText } from './util'
import { noteChanged } from '../write_pushes'

/** The kinds a goods may be given on the goods form; an edit may also keep the kind it has. */
const GOODS_TYPES = ['normal', 'sku', 'weight', 'group', 'currentPrice', 'portion']

/** Does the goods' category path fall under the category named by `q` (an id or a path)? */
export function inCategory(goodsPath: string, q: string): boolean {
  // An empty path splits into one empty segment, so a goods without a category matches no category
  // id.
  const segments = goodsPath.split(',')
  const want = q.split(',')
  // A lone id matches at whatever depth it stands: "111" finds goods saved under "101,111" and
  // under "101,111,1111".
  if (want.length === 1) return segments.includes(want[0])
  // A longer path is compared from the top, place by place. "101,111" matches "101,111,1112" but
  // not plain "101", whose second segment is undefined.
  return want.every((id, i) => segments[i] === id)
}

/**
 * The category a goods is saved into, from the path the app sends (the ids from the top joined
 * by ".", "5016.5017"), the backend's own (joined by ",") or the category's id alone: the last id
 * names it.
 */
function resolveCategoryPath(shop: ShopData, value: unknown): string {
  if (value !== undefined && value !== null && typeof value !== 'string' && typeof value !== 'number') throw badRequest('商品分类格式错误')
  const raw = text(value) ?? ''
  // No category is a valid choice and is stored as an empty path, on an edit as well as on a
  // create.
  if (raw === '') return ''
  const ids = raw.split(/[.,]/)
  // Only the last id is looked up and the stored path is the category's own tree, so "5016.5017"
  // and "5017" save the same value. The ids before the last are not compared with the tree.
  const c = shop.categories.find((x) => x.id === ids[ids.length - 1])
  if (!c) throw badRequest('商品分类不存在')
  return c.tree
}

/** A unit's ratio or a commission share: a JSON number from 0 to 10^9, or none. */
function optionalFactor(body: Json, key: string, label: string): number | null {
  const v = body[key]
  if (v === undefined || v === null) return null
  // The typeof test makes a numeric string such as "12" a refusal instead of converting it. Both
  // ends of the range, 0 and AMOUNT_LIMIT, are accepted.
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0 || v > AMOUNT_LIMIT) throw badRequest(`${label}错误`)
  return v
}

/**
 * Gathers the barcodes in use across the shop. The goods being edited is left out, otherwise
 * saving it with its own unchanged codes would be refused as a duplicate.
 */
function allBarCodes(shop: ShopData, exceptGoodsId: string | null): Set<string> {
  const codes = new Set<string>()
  for (const g of shop.goods) {
    if (g.id === exceptGoodsId) continue
    for (const s of g.skuList) if (s.barCode) codes.add(s.barCode)
  }
  return codes
}

/**
 * Builds a complete goods record for both create (existing is null) and edit. It returns a new
 * object and leaves the existing one untouched, so a refusal thrown halfway leaves the shop's
 * goods as they were; the caller stores the result.
 */
function goodsFromBody(ctx: DemoContext, shop: ShopData, body: Json, existing: Goods | null): Goods {
  const t = ctx.now()
  const name = requireText(body, 'name', '商品名称')
  const typeEnum = text(body.typeEnum) ?? existing?.typeEnum ?? 'normal'
  // The second test lets an edit keep a kind outside the form's list: a goods already of kind
  // "saleGroup" may be saved with "saleGroup", while a new one may not.
  if (!GOODS_TYPES.includes(typeEnum) && typeEnum !== existing?.typeEnum) throw badRequest('商品类型错误')
  if (body.skuList !== undefined && body.skuList !== null && !Array.isArray(body.skuList)) throw badRequest('商品规格格式错误')
  const skuRows = list(body.skuList)
  // The goods form writes the SKU rows of its own kinds only; an edit of a goods of another kind
  // (opened from the goods search) sends none, and the goods keeps the SKUs it has.
  const keepSkus = existing !== null && skuRows.length === 0 && existing.skuList.length > 0
  // After this check skuList has at least one entry on both paths. The lowPrice below depends on
  // that, because Math.min with no arguments gives Infinity.
  if (!keepSkus && skuRows.length === 0) throw badRequest('商品规格不能为空')
  // The id is settled before the SKU rows are read, because each SKU built from a row stores it as
  // productId.
  const id = existing?.id ?? ctx.state.nextId()
  const taken = allBarCodes(shop, existing?.id ?? null)
  // Two sets are needed: taken holds the codes of other goods, seen those of earlier rows in this
  // same request.
  const seen = new Set<string>()
  const skuList: Sku[] = keepSkus ? existing.skuList : skuRows.map((row) => {
    const salePrice = money(row.salePrice, '商品售价')
    const barCode = text(row.barCode) ?? ''
    // Blank codes are exempt from the duplicate check, so several SKUs may go without a barcode.
    if (barCode !== '' && (taken.has(barCode) || seen.has(barCode))) throw new ApiRefusal(308, '商品编码重复')
    if (barCode !== '') seen.add(barCode)
    // A row continues an old SKU only when its id is one of this goods' own; with another id or
    // none it becomes a new SKU with a new id. Old SKUs that no row names are not in the new list.
    const old = existing?.skuList.find((s) => s.id === text(row.id))
    const memberPrice = optionalMoney(row.memberPrice, '会员价')
    // A row with salePrice 12 and no other prices is stored with originPrice 12, costPrice 0 and
    // memberPrice null. For a matched SKU the id, stock, sales count and creation time come from
    // the old record, not from the row.
    return {
      id: old?.id ?? ctx.state.nextId(),
      productId: id,
      barCode,
      originPrice: optionalMoney(row.originPrice, '商品原价') ?? salePrice,
      costPrice: optionalMoney(row.costPrice, '成本价') ?? 0,
      memberPrice,
      salePrice,
      // Stock moves by sales and stock documents only: an edit keeps a SKU's stock, whatever the
      // page loaded before; a new SKU starts at the stock it is given.
      stockNumber: old ? old.stockNumber : row.stockNumber === undefined || row.stockNumber === null ? 0 : stockLevel(row.stockNumber, '库存'),
      realSalesNumber: old?.realSalesNumber ?? 0,
      isExtendUnit: optionalFlag(row, 'isExtendUnit') ?? 0,
      skuUnitName: text(row.skuUnitName),
      skuUnitRatio: optionalFactor(row, 'skuUnitRatio', '换算比例'),
      specSnap: text(row.specSnap),
      coverImg: text(row.coverImg),
      firstShared: optionalFactor(row, 'firstShared', '提成'),
      secondShared: optionalFactor(row, 'secondShared', '提成'),
      createdAt: old?.createdAt ?? t,
      updatedAt: t,
    }
  })
  // The fallback is the constant passed in, not the value the goods had: a body without isShowMall
  // saves 1.
  const flag = (key: string, fallback: number) => optionalFlag(body, key) ?? fallback
  // A missing list gives an empty one, and entries that cannot be read as text are dropped.
  const strings = (key: string) => (optionalList(body, key) ?? []).map((x) => text(x)).filter((x): x is string => x !== null)
  if (body.profitConfig !== undefined && body.profitConfig !== null && !isObject(body.profitConfig)) throw badRequest('profitConfig格式错误')
  // SKUs in an extended unit are kept out of the lowest price while a base SKU exists: a base SKU
  // at 30 and an extended one at 3 give lowPrice 30. If all of them are extended, the whole list
  // is used.
  const base = skuList.filter((s) => s.isExtendUnit === 0)
  // Unlike lowPrice, the lowest member price looks at extended units too. SKUs without a member
  // price are skipped, and if none has one the result is null.
  const memberPrices = skuList.map((s) => s.memberPrice).filter((p): p is number => p !== null)
  const images = strings('images')
  // Sales count, cooking bindings and creation time are carried over and cannot be set through
  // this body; bindings change through the recipe routes. Fields joined with || treat an empty
  // string as missing, so a blank searchWord becomes the name and a blank coverImg the first
  // image. A groupSnap is kept only for the kind "group".
  return {
    id,
    shopId: shop.id,
    categoryId: resolveCategoryPath(shop, body.categoryId),
    name,
    unitName: text(body.unitName) ?? existing?.unitName ?? '',
    typeEnum,
    lowPrice: Math.min(...(base.length ? base : skuList).map((s) => s.salePrice)),
    packFee: optionalMoney(body.packFee, '打包费') ?? 0,
    lowMemberPrice: memberPrices.length ? Math.min(...memberPrices) : null,
    coverImg: text(body.coverImg) || images[0] || '',
    images,
    searchWord: text(body.searchWord) || name,
    tips: strings('tips'),
    status: 1,
    isBom: flag('isBom', 0),
    isStock: flag('isStock', 0),
    isMulUnit: skuList.some((s) => s.isExtendUnit === 1) ? 1 : 0,
    isPauseSale: flag('isPauseSale', 0),
    enableLabel: flag('enableLabel', 0),
    isDel: 0,
    salesNumber: existing?.salesNumber ?? 0,
    description: text(body.description),
    skuSnap: list(optionalList(body, 'skuSnap')),
    spuCode: text(body.spuCode) || existing?.spuCode || `SPU${id}`,
    groupType: text(body.groupType),
    groupSnap: typeEnum === 'group' ? list(optionalList(body, 'groupSnap') ?? existing?.groupSnap) : [],
    recipeInfoMap: existing?.recipeInfoMap ?? [],
    sort: optionalInt(body, 'sort') ?? existing?.sort ?? 0,
    isShowMall: flag('isShowMall', 1),
    isShowCash: flag('isShowCash', 1),
    isRecommend: flag('isRecommend', 0),
    isHot: flag('isHot', 0),
    isNew: flag('isNew', 0),
    profitConfig: isObject(body.profitConfig) ? body.profitConfig : null,
    skuList,
    createdAt: existing?.createdAt ?? t,
    updatedAt: t,
  }
}

/**
 * Applies the filters one after another, so a goods must pass all that are given. An absent or
 * empty query value means that filter is off.
 */
function filterGoods(shop: ShopData, query: Record<string, string | undefined>): Goods[] {
  let rows = shop.goods.filter((g) => g.isDel === 0)
  const { categoryId, searchWord, name, barCode, typeEnumIn, typeEnum } = query
  if (categoryId) rows = rows.filter((g) => inCategory(g.categoryId, categoryId))
  // This search accepts part of a barcode, whereas the barCode filter below needs the whole code.
  if (searchWord) rows = rows.filter((g) => g.searchWord.includes(searchWord) || g.name.includes(searchWord) || g.skuList.some((s) => s.barCode.includes(searchWord)))
  if (name) rows = rows.filter((g) => g.name.includes(name))
  if (barCode) rows = rows.filter((g) => g.skuList.some((s) => s.barCode === barCode))
  if (typeEnumIn) {
    const kinds = typeEnumIn.split(',')
    rows = rows.filter((g) => kinds.includes(g.typeEnum))
  }
  if (typeEnum) rows = rows.filter((g) => g.typeEnum === typeEnum)
  // Higher sort values come first. Array sorting is stable, so goods with equal values keep their
  // order in shop.goods, which keeps pages consistent between requests.
  return [...rows].sort((a, b) => b.sort - a.sort)
}

/** Barcodes the backend's goods library knows beyond the shop's own goods. */
const GOODS_LIBRARY: Record<string, { name: string; unitName: string; salePrice: number }> = {
  '6921168509256': { name: '农夫山泉饮用天然水550ml', unitName: '瓶', salePrice: 2 },
  '6925303721367': { name: '统一冰红茶500ml', unitName: '瓶', salePrice: 3.5 },
}

/**
 * Looks a scanned code up among the shop's own goods first and only then in the library, so the
 * shop's own name and price win. A code found in neither gives null.
 */
function libraryGoods(ctx: DemoContext, shop: ShopData, code: string): Json | null {
  const own = shop.goods.find((g) => g.isDel === 0 && g.skuList.some((s) => s.barCode === code))
  if (own) return goodsInfoView(shop, own)
  const item = GOODS_LIBRARY[code]
  if (!item) return null
  // The reply has the shape of a goods but an empty id, since nothing is stored here. Its single
  // SKU repeats the scanned code, and the library price serves as both sale and original price.
  return {
    id: '',
    categoryId: '',
    unitName: item.unitName,
    shopId: shop.id,
    name: item.name,
    lowPrice: item.salePrice,
    typeEnum: 'normal',
    searchWord: item.name,
    images: [],
    coverImg: '',
    skuList: [{ barCode: code, salePrice: item.salePrice, originPrice: item.salePrice, costPrice: 0, stockNumber: 0, createdAt: ctx.now() }],
  }
}

/**
 * Builds a cooking group for create and edit in the same way as goodsFromBody: a fresh object is
 * returned and the caller puts it in place.
 */
function cookingFromBody(ctx: DemoContext, shop: ShopData, body: Json, existing: CookingGroup | null): CookingGroup {
  const t = ctx.now()
  const name = requireText(body, 'name', '名称')
  // The value sent wins, then the one the group had, then 1. Zero is accepted; only negatives are
  // refused.
  const number = optionalInt(body, 'number') ?? existing?.number ?? 1
  if (number < 0) throw badRequest('可选数量错误')
  if (body.content !== undefined && body.content !== null && !Array.isArray(body.content)) throw badRequest('content格式错误')
  const content: CookingItem[] = list(body.content).map((row, i) => {
    // Keeping the id of a known item matters because goods refer to items by id in recipeInfoMap.
    // An item that came back under a new id would drop out of those bindings. A row without a sort
    // takes its position, counted from 1.
    const old = existing?.content.find((c) => c.id === text(row.id))
    return {
      id: old?.id ?? ctx.state.nextId(),
      shopId: shop.id,
      manufactureId: text(row.manufactureId),
      name: requireText(row, 'name', '名称'),
      bindNumber: optionalCount(row.bindNumber, '绑定数量') ?? 0,
      multiple: optionalFlag(row, 'multiple') ?? 0,
      basicPrice: optionalMoney(row.basicPrice, '加价') ?? 0,
      sort: optionalInt(row, 'sort') ?? i + 1,
      createdAt: old?.createdAt ?? t,
      updatedAt: t,
    }
  })
  return {
    id: existing?.id ?? ctx.state.nextId(),
    shopId: shop.id,
    name,
    number,
    content,
    sort: optionalInt(body, 'sort') ?? existing?.sort ?? 0,
    status: 1,
    createdAt: existing?.createdAt ?? t,
    updatedAt: t,
  }
}

export function registerCatalogueRoutes(api: ApiRouter, ctx: DemoContext): void {
  // ---- goods ----
  api.get('/product/product-info/page/:page/size/:size', 'user', ({ shop, params, query }) => {
    // Filtering and sorting come before the page is cut, and only the rows of that page are turned
    // into views.
    const page = pageOf(filterGoods(shop, query), params)
    return { ...page, list: page.list.map((g) => productView(shop, g)) }
  })
  api.get('/product/product-info/trace-code/:code', 'user', ({ shop, params }) => libraryGoods(ctx, shop, params.code))
  api.get('/product/product-info/get-by-code/:code', 'user', ({ shop, params }) => {
    const g = shop.goods.find((x) => x.isDel === 0 && x.skuList.some((s) => s.barCode === params.code))
    if (!g) return null
    // The id of the SKU that carries the scanned code goes along, so the view is told which of the
    // goods' SKUs was meant.
    return productView(shop, g, g.skuList.find((s) => s.barCode === params.code)?.id)
  })
  api.get('/product/product-info/:id', 'user', ({ shop, params }) => {
    const g = shop.goods.find((x) => x.id === params.id && x.isDel === 0)
    // Reading an unknown id answers null, while the writes below refuse it through found.
    return g ? goodsInfoView(shop, g) : null
  })
  api.post('/product/product-info', 'manage', ({ shop, body }) => {
    const g = goodsFromBody(ctx, shop, bodyObject(body), null)
    // The record is added only once the builder has accepted the whole body.
    shop.goods.push(g)
    return g.id
  })
  api.patch('/product/product-info/:id', 'manage', ({ shop, params, body }) => {
    const b = bodyObject(body)
    // An id in the body is optional but must agree with the path. String() lets the number 203
    // match the path's "203".
    if (b.id !== undefined && b.id !== null && String(b.id) !== params.id) throw badRequest('商品ID不一致')
    const i = shop.goods.findIndex((x) => x.id === params.id && x.isDel === 0)
    found(i >= 0 ? shop.goods[i] : null, '商品')
    // Replacing by index keeps the goods at its place in the array, which decides the order among
    // goods with equal sort. The found call above has already refused an index of -1.
    shop.goods[i] = goodsFromBody(ctx, shop, b, shop.goods[i])
    return 1
  })
  api.delete('/product/product-info/:id', 'manage', ({ shop, params }) => {
    // A branch shop's goods belong to its head shop.
    if (shop.info.chainType === 'branch') throw new ApiRefusal(403, '子店铺不能删除商品', 403)
    const g = found(shop.goods.find((x) => x.id === params.id && x.isDel === 0), '商品')
    shop.goods = shop.goods.filter((x) => x !== g)
    // Menu groups hold goods ids, so the deleted one is taken out of each group; otherwise a group
    // would still name a goods that is gone.
    for (const m of shop.menuGroups) m.productIds = m.productIds.filter((id) => id !== g.id)
    return 1
  })
  api.patch('/product/update-recipe/batch', 'manage', ({ req, shop, body }) => {
    const b = bodyObject(body)
    if (!Array.isArray(b.idIn) || !Array.isArray(b.recipeInfoList)) throw badRequest('idIn和recipeInfoList不能为空')
    // All bindings and goods ids are resolved before the first goods is written, so one unknown id
    // refuses the batch with nothing changed. An empty recipeInfoList is valid and clears the
    // bindings.
    const binds = list(b.recipeInfoList).map((r) => {
      const group = found(shop.cooking.find((c) => c.id === text(r.id)), '做法')
      // An item may be given as an object with an id or as the bare id.
      const content = (Array.isArray(r.content) ? r.content : []).map((x) => (isObject(x) ? text(x.id) : text(x))).filter((x): x is string => x !== null)
      for (const itemId of content) if (!group.content.some((c) => c.id === itemId)) throw badRequest('做法选项不存在')
      return { id: group.id, content }
    })
    const goods = b.idIn.map((id) => found(shop.goods.find((g) => g.id === text(id) && g.isDel === 0), '商品'))
    for (const g of goods) {
      // The new bindings replace the old ones. Each goods gets its own copies, because the recipe
      // edit below assigns to the content of single entries and shared objects would tie the goods
      // together.
      g.recipeInfoMap = binds.map((x) => ({ id: x.id, content: [...x.content] }))
      g.updatedAt = ctx.now()
    }
    noteChanged(req, 'product', goods.map((g) => g.id))
    return goods.length
  })
  // The copy is needed because sort reorders an array in place and would otherwise rearrange the
  // shop's own list.
  api.get('/product/product-group/get-list', 'user', ({ shop }) => [...shop.menuGroups].sort((a, b) => a.sort - b.sort).map((m) => menuGroupView(shop, m, false)))
  api.get('/product/product-group/get-list-with-product', 'user', ({ shop }) =>
    [...shop.menuGroups].sort((a, b) => a.sort - b.sort).map((m) => menuGroupView(shop, m, true)),
  )

  // ---- categories ----
  api.get('/shop-category/get-list', 'user', ({ shop }) => [...shop.categories].sort((a, b) => a.sort - b.sort).map(categoryView))
  api.get('/shop-category/get-recursion-list', 'user', ({ shop }) => categoryTree(shop))
  api.post('/shop-category', 'manage', ({ shop, body }) => {
    const b = bodyObject(body)
    const name = requireText(b, 'name', '分类名称')
    const pid = text(b.pid) ?? ''
    const parent = pid === '' ? null : found(shop.categories.find((c) => c.id === pid), '上级分类')
    // Two levels only: a sub-category cannot have children.
    if (parent && parent.pid !== '') throw badRequest('只支持两级分类')
    const siblings = shop.categories.filter((c) => c.pid === pid)
    // Names must differ only among siblings; the same name may appear under another parent.
    if (siblings.some((c) => c.name === name)) throw new ApiRefusal(333, '不能重复添加')
    const t = ctx.now()
    const id = ctx.state.nextId()
    // The tree is the parent's path plus the new id: id 172 under "101" gets "101,172", and a top
    // category's tree is its id alone. Goods store this path and inCategory compares it. The edit
    // route changes neither pid nor tree, so stored paths stay valid.
    const c: Category = {
      id,
      pid,
      tree: parent ? `${parent.tree},${id}` : id,
      name,
      shopId: shop.id,
      pic: null,
      style: '',
      isShow: optionalFlag(b, 'isShow') ?? 1,
      sort: optionalInt(b, 'sort') ?? siblings.length + 1,
      createdAt: t,
      updatedAt: t,
    }
    shop.categories.push(c)
    return id
  })
  api.patch('/shop-category/:id', 'manage', ({ shop, params, body }) => {
    const b = bodyObject(body)
    const c = found(shop.categories.find((x) => x.id === params.id), '分类')
    const name = b.name === undefined ? c.name : requireText(b, 'name', '分类名称')
    // The category itself is left out, so it can be saved under its present name.
    if (shop.categories.some((x) => x !== c && x.pid === c.pid && x.name === name)) throw new ApiRefusal(333, '不能重复添加')
    // The sort is read into a local so that a refusal comes before the first field is written, and
    // no half-made edit remains.
    const sort = optionalInt(b, 'sort') ?? c.sort
    c.isShow = optionalFlag(b, 'isShow') ?? c.isShow
    c.name = name
    c.sort = sort
    c.updatedAt = ctx.now()
    return 1
  })
  api.delete('/shop-category/:id', 'manage', ({ shop, params }) => {
    const c = found(shop.categories.find((x) => x.id === params.id), '分类')
    if (shop.categories.some((x) => x.pid === c.id)) throw badRequest('请先删除子分类')
    // The category's tree is the search path here, so goods anywhere beneath it block the delete
    // too.
    if (shop.goods.some((g) => g.isDel === 0 && inCategory(g.categoryId, c.tree))) throw badRequest('分类下还有商品')
    shop.categories = shop.categories.filter((x) => x !== c)
    return 1
  })

  // ---- cooking methods and add-ons ----
  api.get('/product-recipe/get-list', 'user', ({ shop }) => [...shop.cooking].sort((a, b) => b.sort - a.sort).map(cookingView))
  api.get('/product-recipe/:id', 'user', ({ shop, params }) => {
    const c = shop.cooking.find((x) => x.id === params.id)
    return c ? cookingView(c) : null
  })
  api.post('/product-recipe', 'manage', ({ shop, body }) => {
    const c = cookingFromBody(ctx, shop, bodyObject(body), null)
    shop.cooking.push(c)
    return 1
  })
  // The goods that bind a cooking method carry its groups and items in their records.
  const bindingGoods = (shop: ShopData, cookingId: string) => shop.goods.filter((g) => g.recipeInfoMap.some((b) => b.id === cookingId))
  api.patch('/product-recipe/:id', 'manage', ({ req, shop, params, body }) => {
    const i = shop.cooking.findIndex((x) => x.id === params.id)
    found(i >= 0 ? shop.cooking[i] : null, '做法')
    shop.cooking[i] = cookingFromBody(ctx, shop, bodyObject(body), shop.cooking[i])
    // Items dropped by the edit must also leave the goods that chose them. If a goods had items 1
    // and 2 and the edit keeps only 2, its binding becomes just 2. The binding stays even when no
    // item is left in it.
    const itemIds = new Set(shop.cooking[i].content.map((c) => c.id))
    const bound = bindingGoods(shop, params.id)
    for (const g of bound) for (const b of g.recipeInfoMap) if (b.id === params.id) b.content = b.content.filter((id) => itemIds.has(id))
    noteChanged(req, 'product', bound.map((g) => g.id))
    return 1
  })
  api.delete('/product-recipe/:id', 'manage', ({ req, shop, params }) => {
    const c = found(shop.cooking.find((x) => x.id === params.id), '做法')
    shop.cooking = shop.cooking.filter((x) => x !== c)
    // The bound goods must be collected before the next line removes the bindings, since the
    // binding is what identifies them. The same list then supplies the ids to note as changed.
    const bound = bindingGoods(shop, c.id)
    for (const g of bound) g.recipeInfoMap = g.recipeInfoMap.filter((b) => b.id !== c.id)
    noteChanged(req, 'product', bound.map((g) => g.id))
    return 1
  })

  // ---- units ----
  api.get('/shop-unit/get-list', 'user', ({ shop }) => shop.units.map(unitView))
  api.post('/shop-unit', 'manage', ({ shop, body }) => {
    const b = bodyObject(body)
    const name = requireText(b, 'name', '单位名称')
    if (shop.units.some((u) => u.name === name)) throw new ApiRefusal(333, '不能重复添加')
    const t = ctx.now()
    const ratio = optionalFactor(b, 'ratio', '换算比例')
    const id = ctx.state.nextId()
    // Units added here get isSystem 0, which is what allows the delete route to remove them again.
    shop.units.push({ id, name, isSystem: 0, ratio, type: text(b.type) ?? 'normal', shopId: shop.id, createdAt: t, updatedAt: t })
    return id
  })
  api.delete('/shop-unit/:id', 'manage', ({ shop, params }) => {
    const u = found(shop.units.find((x) => x.id === params.id), '单位')
    if (u.isSystem !== 0) throw badRequest('系统单位不能删除')
    // Goods keep their unit as text in unitName, so removing a unit leaves their records as they
    // are.
    shop.units = shop.units.filter((x) => x !== u)
    return 1
  })
}
