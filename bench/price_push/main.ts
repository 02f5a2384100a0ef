/**
 * Price push benchmark, run in the browser with the app's own quick order page, sync queue and
 * database worker, against the demo backend with a catalogue of 20,000 goods (60,000 SKUs): one
 * goods is repriced through the backend while the page is open with that goods in its cart, and
 * the push that the realtime server would deliver is handed to the sync queue as the socket
 * service hands it over. Timed from the push to the frame painted with the new price on the
 * goods row and the cart's new total, with the bytes the device read meanwhile (reply texts and
 * what came over the wire): once for a push that names the goods (read by itself) and once for
 * a push that names none (the whole catalogue read again, as every push did before).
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
import { loadAppSettings } from '@/config/app_settings'
import { API_PREFIX } from '@/api/api_support'
import { SyncDataService } from '@/service/sync_data_service'
import { CreateOrderController } from '@/logic/controller/create_order_controller'
import { SyncDataInfoEntity } from '@/model/sync_data_info_entity'
import { $GoodsCartEntityFromJson } from '@/generated/json/goods_cart_entity.g'

const params = new URLSearchParams(location.search)
const NAMED_ROUNDS = Number(params.get('named') ?? 20)
const WHOLE_ROUNDS = Number(params.get('whole') ?? 3)

declare global {
  interface Window {
    benchResult?: unknown
    benchError?: string
  }
}

type Stats = { median: number; p95: number }

function stats(samples: number[]): Stats {
  const s = [...samples].sort((a, b) => a - b)
  return { median: s[Math.floor(s.length / 2)], p95: s[Math.min(s.length - 1, Math.ceil(s.length * 0.95) - 1)] }
}

/** Resolves once the browser has produced the frame that follows the current changes. */
const painted = (): Promise<void> => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))

/** Resolves once `check` holds, looking at every frame. */
async function until(check: () => boolean, what: string, frames = 3000): Promise<void> {
  await nextTick()
  for (let i = 0; i < frames && !check(); i++) await new Promise((r) => requestAnimationFrame(r))
  if (!check()) throw new Error(`the page did not show ${what}`)
}

const token = params.get('token') ?? ''

async function backend(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${API_PREFIX}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const reply = (await res.json()) as { code: number; data: unknown; message: string }
  if (reply.code !== 200) throw new Error(`${method} ${path}: ${reply.message}`)
  return reply.data
}

/** The app's own reads since the mark: the backend's reply texts and what came over the wire. */
function bytesReadSince(mark: number): { text: number; wire: number } {
  let text = 0
  let wire = 0
  for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
    if (entry.startTime < mark || !entry.name.includes(API_PREFIX)) continue
    text += entry.decodedBodySize
    wire += entry.encodedBodySize
  }
  return { text, wire }
}

let pushSerial = 0

/** What the socket service makes of a "shopSyncEvent" and hands to the sync queue. */
function pushRecord(content: Record<string, unknown>): SyncDataInfoEntity {
  return SyncDataInfoEntity.fromJson({ id: `bench-${++pushSerial}-${Date.now()}`, type: 'product', syncType: 'sync', isUp: 0, route: 'update', content: JSON.stringify(content), createdAt: Date.now() })
}

/** Resolves once the sync queue has run dry (its pause after the last task included). */
function queueDry(sync: SyncDataService): Promise<void> {
  return new Promise((resolve) => {
    const stop = sync.syncQueue.remainingItems.listen((n) => {
      if (n !== 0) return
      stop()
      resolve()
    })
  })
}

async function run(): Promise<void> {
  localStorage.setItem('AUTHORIZATION_TOKEN', token)
  localStorage.setItem('token', token)
  const settingsError = await loadAppSettings()
  if (settingsError !== null) throw settingsError
  await startOrderHome()
  const sync = await SyncDataService.start()
  if (!(await sync.initGoodsData()) || !(await sync.initGoodsCategoryData())) throw new Error('the initial load failed')

  navigator.setRoutes([{ name: '/order/create', page: () => import('@/pages/order/create_order_page.vue'), register: (owner) => void registry.put(new CreateOrderController(), { owner }) }])
  createApp(defineComponent({ render: () => [h(NavigatorView), h(OverlayHost)] })).mount('#app')
  void navigator.push('/order/create')
  const app = document.getElementById('app')!
  await until(() => registry.tryFind(CreateOrderController) !== null && app.querySelector('.order-goods-row__price') !== null, 'its goods')
  const controller = registry.find(CreateOrderController)
  await until(() => controller.state.goodsList.value.length > 0, 'its goods')
  const goods = controller.state.goodsList.value[0]
  const sku = goods.skuList[0]
  // One line of the goods in the cart, as a tap on its row and the size dialog leave it.
  const line = $GoodsCartEntityFromJson({ id: sku.id, productId: goods.id, skuId: sku.id, name: goods.name, barCode: sku.barCode, originPrice: sku.salePrice, salePrice: sku.salePrice, number: 0 })
  controller.state.cartList.value = [line]
  controller.plusCartLine(line)

  const row = () => app.querySelector('.order-goods-row')?.querySelector('.order-goods-row__price')?.textContent ?? ''
  const total = () => app.querySelector('[data-testid="pay-amount"]')?.textContent ?? ''
  const record = (await backend('GET', `/product/product-info/${goods.id}`)) as { categoryId: string; skuList: { salePrice: number }[] }
  // The edit names the category by its id, as the goods editor does.
  const category = (await sync.goodsCategorySqlService.getAllList()).find((c) => c.tree === record.categoryId)
  if (category === undefined) throw new Error(`no category ${record.categoryId}`)
  record.categoryId = category.id ?? ''

  /** Reprices the goods by a yuan, pushes the change and times it to the painted page. */
  async function round(content: Record<string, unknown>): Promise<{ ms: number; text: number; wire: number }> {
    for (const s of record.skuList) s.salePrice += 1
    await backend('PATCH', `/product/product-info/${goods.id}`, record)
    const [rowBefore, totalBefore] = [row(), total()]
    performance.clearResourceTimings()
    const dry = queueDry(sync)
    const t0 = performance.now()
    sync.addSyncDataInfo(pushRecord(content))
    await until(() => row() !== rowBefore && total() !== totalBefore, 'the new price')
    await painted()
    const ms = performance.now() - t0
    const bytes = bytesReadSince(t0)
    await dry
    return { ms, ...bytes }
  }

  const named: { ms: number; text: number; wire: number }[] = []
  for (let i = 0; i < NAMED_ROUNDS; i++) named.push(await round({ id: goods.id }))
  const whole: { ms: number; text: number; wire: number }[] = []
  for (let i = 0; i < WHOLE_ROUNDS; i++) whole.push(await round({}))
  const recordText = JSON.stringify(await backend('GET', `/product/product-info/${goods.id}`)).length
  const summary = (list: typeof named) => ({ ms: stats(list.map((r) => r.ms)), text: stats(list.map((r) => r.text)), wire: stats(list.map((r) => r.wire)), rounds: list.length })
  window.benchResult = { goods: (await sync.goodsSqlService.queryList('SELECT count(*) AS n FROM goods'))[0].n, recordText, named: summary(named), whole: summary(whole) }
}

run().catch((e: unknown) => (window.benchError = e instanceof Error ? `${e.message}\n${e.stack}` : String(e)))
