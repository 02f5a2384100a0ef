/**
 * Order taking benchmark, run in the browser with the app's own page, database worker and
 * price calculation:
 * - the quick order page over 20,000 goods: from its goods query handing over the first page's
 *   records to the first frame painted with its goods rows, when it opens on a freshly loaded
 *   page (the runner loads the page several times after the whole run, which writes the
 *   catalogue; `?first=1` loads only open the page) and when it is opened again after an empty page;
 * - a tap on a row's "+" until its count and the bar's total are painted, against the same
 *   tap-to-paint of a bare button (the frame floor);
 * - `orderCalc` on a cart of 200 lines;
 * - then 100 goods scrolled through, after which the runner reads the page's JavaScript heap.
 * The result is left in `window.benchResult` for the runner.
 */
import 'vant/es/style/base.css'
import '@/theme/design_units.css'
import '@/theme/app.css'
import { createApp, defineComponent, h, nextTick } from 'vue'
import NavigatorView from '@/core/navigator_view.vue'
import { startOrderHome } from '../order_home'
import OverlayHost from '@/core/overlay_host.vue'
import { navigator } from '@/core/navigator'
import { registry } from '@/core/registry'
import { GoodsSqlService } from '@/sql/service/goods_sql_service'
import { GoodsCategorySqlService } from '@/sql/service/goods_category_sql_service'
import { CreateOrderController } from '@/logic/controller/create_order_controller'
import { OrderCalcUtils } from '@/utils/order_calc_utils'
import { GoodsInfoEntity, GoodsInfoSkuList } from '@/model/goods_info_entity'
import { GoodsCategoryInfoEntity } from '@/model/goods_category_info_entity'
import { $OrderEntityFromJson } from '@/generated/json/order_entity.g'
import { $GoodsCartEntityFromJson } from '@/generated/json/goods_cart_entity.g'

const GOODS = 20_000
const TAPS = 50
const CALC_RUNS = 200
const CART_LINES = 200
const SCROLLED_GOODS = 100
const REOPENS = 10

declare global {
  interface Window {
    benchResult?: unknown
    benchError?: string
  }
}

function stats(samples: number[]): { median: number; p95: number } {
  const s = [...samples].sort((a, b) => a - b)
  return { median: s[Math.floor(s.length / 2)], p95: s[Math.min(s.length - 1, Math.ceil(s.length * 0.95) - 1)] }
}

/** Resolves once the browser has produced the frame that follows the current changes. */
const painted = (): Promise<void> => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))

/** Like `painted`, with how long that frame's style, layout and paint took (from its animation-frame callback). */
const paintedFrame = (): Promise<number> =>
  new Promise((r) =>
    requestAnimationFrame(() => {
      const start = performance.now()
      setTimeout(() => r(performance.now() - start), 0)
    }),
  )

/** Waits until `check` holds, looking first after the pending DOM updates (Vue flushes in a microtask). */
async function until(check: () => boolean): Promise<void> {
  await nextTick()
  for (let i = 0; i < 600 && !check(); i++) await new Promise((r) => requestAnimationFrame(r))
  if (!check()) throw new Error('the page did not show what was expected')
}

async function fillCatalogue(): Promise<void> {
  const categories = Array.from({ length: 20 }, (_, i) => GoodsCategoryInfoEntity.fromJson({ id: `c${i}`, pid: '', tree: `c${i}`, shopId: 'shop', name: `分类${i}`, style: '', sort: i }))
  const goods: GoodsInfoEntity[] = []
  const skus: GoodsInfoSkuList[] = []
  for (let i = 0; i < GOODS; i++) {
    const id = `${1_800_000_000_000 + i}`
    const g = GoodsInfoEntity.fromJson({ id, categoryId: `c${i % 20}`, unitName: '份', shopId: 'shop', name: `商品${i}`, lowPrice: 10 + (i % 50), coverImg: '', searchWord: `商品${i}`, sort: 0, createdAt: 1_700_000_000_000 + i })
    const sku = GoodsInfoSkuList.fromJson({ id: `${id}1`, productId: id, barCode: `69${i}`, salePrice: 10 + (i % 50), originPrice: 10 + (i % 50), stockNumber: 10 })
    g.skuList = [sku]
    goods.push(g)
    skus.push(sku)
  }
  await new GoodsCategorySqlService().replaceAll(categories)
  await new GoodsSqlService().replaceAll(goods, skus)
}

type Stats = { median: number; p95: number }

/**
 * The first goods page: records handed over to rows in the document, and to the end of the frame
 * painted with them; `work` leaves out the wait for that frame: the script until the rows are in
 * the document and the frame's own rendering.
 */
type FirstPage = { toDom: number; toPaint: number; work: number }

/**
 * Opens the quick order page (`open`) and times its first page of goods: from the moment its
 * goods query hands over the records to the moment their rows are in the document, and to the
 * end of the first frame painted with them, and the work in it.
 */
async function firstPagePaint(open: () => void): Promise<FirstPage> {
  const app = document.getElementById('app')!
  const before = new WeakSet(app.querySelectorAll('.order-goods-list__row'))
  const getList = GoodsSqlService.prototype.getList
  let arrived = NaN
  GoodsSqlService.prototype.getList = async function (this: GoodsSqlService, ...args: Parameters<typeof getList>) {
    const page = await getList.apply(this, args)
    arrived = performance.now()
    return page
  }
  try {
    const shown = new Promise<{ dataAt: number; domAt: number }>((resolve) => {
      const observer = new MutationObserver(() => {
        if (![...app.querySelectorAll('.order-goods-list__row')].some((row) => !before.has(row))) return
        observer.disconnect()
        resolve({ dataAt: arrived, domAt: performance.now() })
      })
      observer.observe(app, { childList: true, subtree: true })
    })
    open()
    const { dataAt, domAt } = await shown
    const rendering = await paintedFrame()
    return { toDom: domAt - dataAt, toPaint: performance.now() - dataAt, work: domAt - dataAt + rendering }
  } finally {
    GoodsSqlService.prototype.getList = getList
  }
}

async function tapBench(): Promise<{ tap: Stats; work: Stats; floor: Stats; rowsInDom: number }> {
  const app = document.getElementById('app')!
  const probe = document.createElement('button')
  document.body.append(probe)
  let n = 0
  probe.onclick = () => (probe.textContent = String(++n))
  const floor: number[] = []
  for (let i = 0; i < TAPS; i++) {
    const t0 = performance.now()
    probe.click()
    await painted()
    floor.push(performance.now() - t0)
  }
  probe.remove()

  const pay = () => app.querySelector('[data-testid="pay-amount"]')?.textContent ?? ''
  const tap: number[] = []
  const work: number[] = []
  for (let i = 0; i < TAPS; i++) {
    // Alternate between a new line (the row's "+") and a merge (its stepper's "+").
    const rows = [...app.querySelectorAll<HTMLElement>('.order-goods-list__row')]
    const target = rows[i % 6]
    const button = target.querySelector<HTMLButtonElement>('[aria-label="加入"], [aria-label="增加"]')!
    const before = pay()
    const countBefore = target.querySelector('[data-testid="count"]')?.textContent ?? '0'
    const t0 = performance.now()
    button.click()
    await nextTick()
    work.push(performance.now() - t0)
    await until(() => pay() !== before && (target.querySelector('[data-testid="count"]')?.textContent ?? '0') !== countBefore)
    await painted()
    tap.push(performance.now() - t0)
  }
  return { tap: stats(tap), work: stats(work), floor: stats(floor), rowsInDom: app.querySelectorAll('.order-goods-list__row').length }
}

function calcBench(): { median: number; p95: number } {
  const lines = Array.from({ length: CART_LINES }, (_, i) =>
    $GoodsCartEntityFromJson({ id: `l${i}`, productId: `g${i}`, skuId: `s${i}`, barCode: `b${i}`, categoryId: `c${i % 9}`, originPrice: 10 + (i % 37) * 0.35, salePrice: 10, packFee: 1, totalRecipePrice: i % 3, number: 1 + (i % 4), isTakeaway: i % 2, memberPrice: 9.5 }),
  )
  const order = $OrderEntityFromJson({ status: 'init', memberSnap: { discountType: 'member', isDiscount: 1, levelId: 'v1' } })
  order.cartList = lines
  const samples: number[] = []
  for (let i = 0; i < CALC_RUNS; i++) {
    const t0 = performance.now()
    if (OrderCalcUtils.orderCalc(order) === null) throw new Error('orderCalc failed')
    samples.push(performance.now() - t0)
  }
  return stats(samples)
}

/** Scrolls the goods list one row at a time until `count` goods have passed, each step painted. */
async function scrollGoods(count: number): Promise<number> {
  const list = document.querySelector<HTMLElement>('.order-goods-list')!
  const row = list.querySelector<HTMLElement>('.order-goods-list__row')!
  const height = row.getBoundingClientRect().height
  for (let i = 1; i <= count; i++) {
    list.scrollTop = i * height
    await painted()
  }
  return Math.round(list.scrollTop / height)
}

async function run(): Promise<void> {
  await startOrderHome()
  const firstOnly = new URLSearchParams(location.search).has('first')
  if (!firstOnly) await fillCatalogue()
  navigator.setRoutes([
    { name: '/order/create', page: () => import('@/pages/order/create_order_page.vue'), register: (owner) => void registry.put(new CreateOrderController(), { owner }) },
    { name: '/empty', page: async () => () => h('div') },
  ])
  createApp(defineComponent({ render: () => [h(NavigatorView), h(OverlayHost)] })).mount('#app')
  // An opening resolves only when the page closes.
  const opened = await firstPagePaint(() => void navigator.push('/order/create'))
  if (firstOnly) {
    window.benchResult = { opened }
    return
  }
  const reopened: FirstPage[] = []
  for (let i = 0; i < REOPENS; i++) {
    // Closed for an empty page, so that the next opening registers its controller afresh.
    void navigator.offAll('/empty')
    await until(() => document.querySelectorAll('.order-goods-list__row').length === 0)
    reopened.push(await firstPagePaint(() => void navigator.push('/order/create')))
  }
  await nextTick()
  await new Promise((r) => setTimeout(r, 500))
  const taps = await tapBench()
  const calc = calcBench()
  const scrolled = await scrollGoods(SCROLLED_GOODS)
  const firstPage = { opened, reopened, reopens: REOPENS }
  window.benchResult = { goods: GOODS, firstPage, ...taps, calc, cartLines: CART_LINES, scrolled }
}

run().catch((e: unknown) => (window.benchError = e instanceof Error ? `${e.message}\n${e.stack}` : String(e)))
