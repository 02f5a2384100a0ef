/**
 * The demo backend for the local-store benchmark: the first shop's catalogue replaced by 20,000
 * goods with 3 SKUs each and 500 categories, the benchmark page served from `BENCH_DIST`. Prints
 * its address and a signed-in token as one JSON line once it listens.
 */
import { buildServer } from '../../server/app'
import type { Category, Goods } from '../../server/state'
import { bulkGoods } from '../../server/fixtures/catalogue_bulk'

const GOODS = 20_000
const CATEGORIES = 500
/**
 * Must match the same constant in main.ts, as must TAGS. Goods i lands under top category i % 10
 * (490 leaf categories, a multiple of 10) and carries tag i % 5, and the page queries pair the two
 * by the same remainders: goods 13 has top category c3 and tag3.
 */
const TOP_CATEGORIES = 10
const TAGS = 5

// The test routes hand out the signed-in token below.
const app = buildServer({ distDir: process.env.BENCH_DIST ?? null, socket: false, testRoutes: true })
const shop = [...app.demo.state.shops.values()][0]
const t = Date.now()
/**
 * Supplies the fields the goods loop leaves unset; the spread is shallow, so nested values taken
 * from it are shared between goods.
 */
const template = bulkGoods(2, t)[1]

const categories: Category[] = []
for (let i = 0; i < CATEGORIES; i++) {
  const top = i % TOP_CATEGORIES
  // The path from the top category down: i = 3 gives "103" with no parent, i = 13 gives "103,1013"
  // under c3.
  const tree = i < TOP_CATEGORIES ? `${100 + top}` : `${100 + top},${1000 + i}`
  categories.push({ id: `c${i}`, pid: i < TOP_CATEGORIES ? '' : `c${top}`, tree, name: `分类${i}`, shopId: shop.id, pic: null, style: 'list', isShow: 1, sort: i, createdAt: t, updatedAt: t })
}
const goods: Goods[] = []
for (let i = 0; i < GOODS; i++) {
  const id = `${1_800_000_000_000 + i}`
  // Skips the top categories, so goods sit only in leaves: goods 0 and 490 both get "100,1010".
  const category = categories[TOP_CATEGORIES + (i % (CATEGORIES - TOP_CATEGORIES))]
  goods.push({
    ...template,
    id,
    shopId: shop.id,
    categoryId: category.tree,
    name: `商品${i}`,
    unitName: '份',
    typeEnum: 'sku',
    lowPrice: 10 + (i % 50),
    coverImg: `https://img.example/${i}.png`,
    images: [`https://img.example/${i}.png`],
    searchWord: `商品${i} sp${i} tag${i % TAGS}`,
    tips: ['招牌'],
    salesNumber: i % 97,
    skuSnap: [{ name: '规格', value: '小,中,大' }],
    spuCode: `SPU${i}`,
    sort: i % 20,
    createdAt: 1_700_000_000_000 + i,
    updatedAt: 1_700_000_000_000 + i,
    skuList: ['小', '中', '大'].map((spec, k) => ({ ...template.skuList[0], id: `${id}${k}`, productId: id, barCode: `69${i}${k}`, originPrice: 12, costPrice: 5, memberPrice: 9, salePrice: 10 + k, stockNumber: 10.5, specSnap: spec })),
  })
}
shop.goods = goods
shop.categories = categories
shop.cooking = []

// Without PORT the system picks a free port, so the real one is read back after listening.
await app.listen({ port: Number(process.env.PORT ?? 0), host: '127.0.0.1' })
const address = app.server.address()
const port = typeof address === 'object' && address !== null ? address.port : 0
const res = await app.inject({ method: 'POST', url: '/__test__/token', payload: { type: 'boss' }, remoteAddress: '127.0.0.1' })
console.log(JSON.stringify({ url: `http://127.0.0.1:${port}/`, token: (JSON.parse(res.body) as { token: string }).token }))
// Fires when a parent process that spawned this one with an IPC channel goes away, so the server
// doesn't outlive its runner.
process.on('disconnect', () => void app.close().then(() => process.exit(0)))
