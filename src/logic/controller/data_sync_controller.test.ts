/*
 * Runs the real DataSyncController against the real navigator and registry, with the fetching
 * steps, the socket service and the clock replaced, and checks the progress, flags, stored version
 * and current page a load leaves behind. Before each test the registry, navigator and preferences
 * start afresh and the load page is opened; the test then plans step results with stubSteps and
 * drives the load itself. The last group also loses the local store, to check the reaction the
 * controller's module registers with SqlService on import.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { navigator, resetNavigatorForTests } from '@/core/navigator'
import { registry, resetRegistryForTests } from '@/core/registry'
import { DataSyncController, HOME_DELAY_MS, LOAD_STEPS } from '@/logic/controller/data_sync_controller'
import { SocketService } from '@/service/socket_service'
import { SyncDataService } from '@/service/sync_data_service'
import { MemorySqlConnection } from '@/sql/memory_sql_connection'
import { SqlService } from '@/sql/service/sql_service'
import { SqlError } from '@/sql/sql_connection'
import { MemoryStorage, useKeyValueBackend } from '@/utils/key_value_store'
import { PreferenceUtils, PreferencesKey } from '@/utils/preference_utils'
import { ToastUtil } from '@/utils/toast_util'

vi.mock('@/service/logger_service', () => ({ LoggerService: { logger: { e: vi.fn() } } }))
vi.mock('@/core/error_hooks', () => ({ logUncaught: vi.fn() }))
// vi.mock is hoisted above the imports, so the fake class is declared inside the factory. Its
// static count is shared by the tests of this file, which is why beforeEach resets it.
vi.mock('@/service/socket_service', () => {
  class SocketService {
    static started = 0
    async init() {
      SocketService.started++
      return this
    }
  }
  return { SocketService }
})

type Step = 'initGoodsData' | 'initGoodsCategoryData' | 'initPayTypeData' | 'initShopInfoData' | 'initCashConfigData' | 'initTableReckonRules' | 'initShopTableConfigData' | 'initGoodsAugmentData'
/**
 * The eight steps that fetch. The other 13 of the 21 call initPrinterConfigData, which is not
 * stubbed, so a new fetching step has to be listed here or its real method would run.
 */
const FETCHING: Step[] = ['initGoodsData', 'initGoodsCategoryData', 'initPayTypeData', 'initShopInfoData', 'initCashConfigData', 'initTableReckonRules', 'initShopTableConfigData', 'initGoodsAugmentData']

let sync: SyncDataService
let controller: DataSyncController
const started = () => (SocketService as unknown as { started: number }).started

/** Every fetching step succeeds unless told otherwise; each call is counted. */
function stubSteps(results: Partial<Record<Step, boolean[]>> = {}): Record<Step, number> {
  const calls = Object.fromEntries(FETCHING.map((s) => [s, 0])) as Record<Step, number>
  for (const step of FETCHING) {
    vi.spyOn(sync, step).mockImplementation(async () => {
      calls[step]++
      const planned = results[step]
      // Planned results are used up one per call, after which the step succeeds: [false] fails the
      // first load and lets the retry through.
      return planned && planned.length > 0 ? planned.shift()! : true
    })
  }
  return calls
}

function recordProgress(): number[] {
  const seen: number[] = []
  // The sync flush records each value as it is written; the default flush would merge several
  // writes of one tick. The starting value is not recorded.
  watch(controller.state.progress, (p) => seen.push(p), { flush: 'sync' })
  return seen
}

beforeEach(async () => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  useKeyValueBackend(new MemoryStorage())
  resetRegistryForTests()
  resetNavigatorForTests()
  ;(SocketService as unknown as { started: number }).started = 0
  sync = new SyncDataService()
  registry.put(sync)
  navigator.setRoutes([
    { name: '/order/data-sync', page: async () => ({ render: () => null }), register: (owner) => void registry.put(new DataSyncController(), { owner }) },
    { name: '/', page: async () => ({ render: () => null }) },
  ])
  void navigator.offAll('/order/data-sync')
  await vi.waitFor(() => expect(navigator.current).toBe('/order/data-sync'))
  // The route's register callback puts the controller in the registry, so it can be looked up only
  // once the navigation is done.
  controller = DataSyncController.to
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('a complete first run', () => {
  it('shows every progress value in order, stores the version, starts the socket and opens home 3 seconds later', async () => {
    stubSteps()
    const seen = recordProgress()
    await controller.firstRun()
    expect(seen).toEqual(LOAD_STEPS.map((s) => s.progress))
    expect([controller.state.loading.value, controller.state.success.value]).toEqual([false, true])
    expect(await PreferenceUtils.getString(PreferencesKey.appVersion)).toBe('1.4.2')
    expect(started()).toBe(1)
    expect(registry.isRegistered(SocketService)).toBe(true)
    expect(controller.state.message.value).toBe('启动网络服务...')

    await vi.advanceTimersByTimeAsync(1000)
    expect(controller.state.message.value).toBe('请稍后...')
    // The second queued task has run by the 1000 ms mark and starts the home timer there, so home
    // opens at 1000 + 2000 = 3000 ms; this stops one millisecond short.
    await vi.advanceTimersByTimeAsync(HOME_DELAY_MS - 1)
    expect(navigator.current).toBe('/order/data-sync')
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(navigator.current).toBe('/'))
  })

  it('does not start a second socket service when one is registered', async () => {
    stubSteps()
    registry.put(new SocketService())
    await controller.firstRun()
    // The instance put in the registry never had init called, so 0 shows that the controller
    // started no other. The message is set before the registry is asked.
    expect(started()).toBe(0)
    expect(controller.state.message.value).toBe('启动网络服务...')
  })

  it('"跳过初始化" during the wait opens home at once, and the timer then does nothing', async () => {
    stubSteps()
    await controller.firstRun()
    controller.skip()
    await vi.waitFor(() => expect(navigator.current).toBe('/'))
    const depth = navigator.stack.length
    // Longer than the 3 seconds the timer needs. It still fires, but opens home only while the
    // load page is current, so the stack keeps its depth.
    await vi.advanceTimersByTimeAsync(5000)
    expect(navigator.stack.length).toBe(depth)
    expect(navigator.current).toBe('/')
  })
})

describe('a failed step', () => {
  it('stops the chain at the pay types, keeps 35 %, still starts the socket, and a retry opens home at once', async () => {
    const calls = stubSteps({ initPayTypeData: [false] })
    await controller.firstRun()
    const { state } = controller
    // Pay types are the fourth step, and a step's progress is written only when the next one
    // begins, so the last value is the 35 of the category step.
    expect([state.loading.value, state.success.value, state.progress.value]).toEqual([true, false, 35])
    expect(calls.initShopInfoData).toBe(0)
    expect(await PreferenceUtils.getString(PreferencesKey.appVersion)).toBe('')
    // A failed first run queues the socket task but not the home task, so the page stays even well
    // past 3 seconds.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(started()).toBe(1)
    expect(navigator.current).toBe('/order/data-sync')

    await controller.retry()
    expect(calls.initGoodsData).toBe(2)
    expect([state.loading.value, state.success.value, state.progress.value]).toEqual([false, true, 100])
    await vi.waitFor(() => expect(navigator.current).toBe('/'))
    // A retry neither stores the version nor queues the socket and home tasks again.
    expect(await PreferenceUtils.getString(PreferencesKey.appVersion)).toBe('')
    expect(started()).toBe(1)
  })

  it('keeps the progress of the previous run until the first step of the new one succeeded', async () => {
    stubSteps({ initCashConfigData: [false], initGoodsData: [true, false] })
    // This run stops at the cash settings with 45 from the shop step. The next fails at its first
    // step, before any progress is written, so 45 stays.
    await controller.initData()
    expect(controller.state.progress.value).toBe(45)
    await controller.initData()
    expect(controller.state.progress.value).toBe(45)
  })

  it('a step that throws counts as failed', async () => {
    stubSteps()
    vi.mocked(sync.initGoodsCategoryData).mockRejectedValueOnce(new Error('CREATE TABLE refused'))
    await controller.initData()
    expect([controller.state.success.value, controller.state.progress.value]).toEqual([false, 30])
  })

  it('a second tap while a retry runs starts no second run', async () => {
    const calls = stubSteps({ initGoodsData: [false] })
    await controller.initData()
    let release!: () => void
    vi.mocked(sync.initGoodsData).mockImplementationOnce(async () => {
      calls.initGoodsData++
      await new Promise<void>((r) => (release = r))
      return true
    })
    const first = controller.retry()
    const second = controller.retry()
    // The load awaits the sync service before it enters the step, so release is not set right
    // after the calls. The second retry has given up by then, because the first set the running
    // promise synchronously.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'))
    release()
    await Promise.all([first, second])
    expect(calls.initGoodsData).toBe(2)
  })
})

describe('a local store lost for good', () => {
  /** Every write the store is asked for fails as a refused write to the file, on any connection. */
  async function loseTheStore(): Promise<void> {
    await SqlService.useConnectionFactory(async () => {
      const db = await MemorySqlConnection.open()
      vi.spyOn(db, 'transaction').mockRejectedValue(new SqlError('disk I/O error', 10))
      return db
    })
    await expect(new SqlService().transaction([{ kind: 'exec', sql: 'SELECT 1' }])).rejects.toThrow(/unusable/)
  }

  // The void matters: vitest takes a function returned from beforeEach as a cleanup to call after
  // the test, and a spy is a function.
  beforeEach(() => void vi.spyOn(ToastUtil, 'toastError').mockImplementation(() => undefined))

  it('on the load page, runs the load that failed with it once more and opens home', async () => {
    const calls = stubSteps({ initGoodsData: [false] })
    await controller.initData()
    await loseTheStore()
    expect(ToastUtil.toastError).toHaveBeenCalledWith('本地数据出错\n正在重新加载')
    await vi.waitFor(() => expect(navigator.current).toBe('/'))
    expect(calls.initGoodsData).toBe(2)
  })

  // The page's own start runs the load there (the browser test sees it through).
  it('elsewhere, says so and opens the load page in place of every page', async () => {
    stubSteps()
    await controller.initData()
    // Leaves the load page, so the loss finds another page current and navigates instead of
    // reusing a controller; offAll then leaves the load page alone on the stack.
    void navigator.offAll('/')
    await vi.waitFor(() => expect(navigator.current).toBe('/'))
    await loseTheStore()
    expect(ToastUtil.toastError).toHaveBeenCalledTimes(1)
    await vi.waitFor(() => expect(navigator.current).toBe('/order/data-sync'))
    expect(navigator.stack).toHaveLength(1)
  })
})
