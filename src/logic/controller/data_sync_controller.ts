/**
 * The initial load after login and at every start with a stored token: 21 steps that fetch the
 * shop's catalogue and settings and rewrite the local tables, then the realtime service is
 * started and the home page replaces this one.
 */
import { APP_VERSION } from '@/config/app_version'
import { RouteNames } from '@/config/route_names'
import { logUncaught } from '@/core/error_hooks'
import { navigator } from '@/core/navigator'
import { BaseController, registry } from '@/core/registry'
import { DataSyncState } from '@/logic/state/data_sync_state'
import { LoggerService } from '@/service/logger_service'
import { SocketService } from '@/service/socket_service'
import { SyncDataService } from '@/service/sync_data_service'
import { SqlService } from '@/sql/service/sql_service'
import { IntlUtil } from '@/utils/intl_util'
import { PreferenceUtils, PreferencesKey } from '@/utils/preference_utils'
import { TWQueue } from '@/utils/queue'
import { ToastUtil } from '@/utils/toast_util'

export const HOME_DELAY_MS = 2000

/** The notice when the local store lost what it held and the data is loaded again; a line each. */
export const STORE_LOST_TEXT = '本地数据出错\n正在重新加载'

interface LoadStep {
  message: string
  run: (sync: SyncDataService) => Promise<boolean>
  /** Progress once the step succeeded. */
  progress: number
}

const none = (sync: SyncDataService) => sync.initPrinterConfigData()

export const LOAD_STEPS: readonly LoadStep[] = [
  { message: '正在初始化商品数据', run: (s) => s.initGoodsData(), progress: 15 },
  { message: '正在初始化商品单位数据', run: none, progress: 30 },
  { message: '正在初始化商品分类数据', run: (s) => s.initGoodsCategoryData(), progress: 35 },
  { message: '正在初始化支付数据', run: (s) => s.initPayTypeData(), progress: 40 },
  { message: '正在初始化打印机配置数据', run: none, progress: 42 },
  { message: '正在初始化店铺信息', run: (s) => s.initShopInfoData(), progress: 45 },
  { message: '正在初始化收银配置数据', run: (s) => s.initCashConfigData(), progress: 48 },
  { message: '正在初始化预订配置数据', run: none, progress: 55 },
  { message: '正在初始化取餐配置数据', run: none, progress: 59 },
  { message: '正在初始化房台计费配置数据', run: (s) => s.initTableReckonRules(), progress: 60 },
  { message: '正在初始化会员等级配置数据', run: none, progress: 65 },
  { message: '正在初始化会员充值配置数据', run: none, progress: 69 },
  { message: '正在初始化会员次卡配置数据', run: none, progress: 70 },
  { message: '正在初始化店铺区域配置数据', run: none, progress: 75 },
  { message: '正在初始化店铺房台配置数据', run: (s) => s.initShopTableConfigData(), progress: 80 },
  { message: '正在初始化店铺设备配置数据', run: none, progress: 83 },
  { message: '正在初始化店铺商品做法配置数据', run: (s) => s.initGoodsAugmentData(), progress: 85 },
  { message: '正在初始化店铺商品加料配置数据', run: none, progress: 90 },
  { message: '正在初始化店铺活动配置数据', run: none, progress: 92 },
  { message: '正在初始化店铺活动配置数据', run: none, progress: 96 },
  { message: '正在初始化标签打印机模版配置数据', run: none, progress: 100 },
]

export class DataSyncController extends BaseController {
  readonly state = new DataSyncState()
  readonly queue = new TWQueue()
  private running: Promise<void> | null = null

  static get to(): DataSyncController {
    return registry.find(DataSyncController)
  }

  override onReady(): void {
    this.firstRun().catch(logUncaught)
  }

  /** The first run, then the realtime service and, after a complete run, the home page. */
  async firstRun(): Promise<void> {
    this.state.message.value = '请稍后...'
    await this.initData()
    const success = this.state.success.value
    if (success) await PreferenceUtils.saveString(PreferencesKey.appVersion, APP_VERSION)
    this.queue.add(() => this.startSocketService()).catch(logUncaught)
    if (!success) return
    this.queue.add(() => this.goHomeLater()).catch(logUncaught)
    // The home page's code is fetched, and its number formats made, while this page waits, so
    // that it opens without doing so then; a failed fetch is met again, and reported, by the
    // opening itself.
    navigator
      .preload(RouteNames.home)
      .then(() => IntlUtil.warm())
      .catch(() => undefined)
  }

  /** Runs the 21 steps once; a run asked for while one is under way is that run. */
  initData(): Promise<void> {
    this.running ??= this.runSteps().finally(() => {
      this.running = null
    })
    return this.running
  }

  /** "刷新重试": the whole load again; after a complete run the home page opens at once. */
  async retry(): Promise<void> {
    if (this.running !== null) return
    await this.initData()
    if (this.state.success.value) this.openHome()
  }

  /** The local store lost what it held: a run under way then ends failed, so the load runs once more. */
  async loadAgain(): Promise<void> {
    await this.running
    await this.retry()
  }

  /** "跳过初始化". */
  skip(): void {
    this.openHome()
  }

  private async runSteps(): Promise<void> {
    const { state } = this
    state.loading.value = true
    // The local store opens while the first step's data is fetched rather than after it.
    void SqlService.getDb()
    for (let i = 0; i < LOAD_STEPS.length; i++) {
      if (i > 0) {
        if (!state.success.value) return
        state.progress.value = LOAD_STEPS[i - 1].progress
      }
      state.message.value = LOAD_STEPS[i].message
      state.success.value = await this.runStep(LOAD_STEPS[i])
    }
    if (!state.success.value) return
    state.progress.value = 100
    state.loading.value = false
  }

  private async runStep(step: LoadStep): Promise<boolean> {
    try {
      return await step.run(await SyncDataService.start())
    } catch (e) {
      // A step that throws (the database refused a statement) stops the load like a failed fetch.
      LoggerService.logger.e(e instanceof Error ? e.message : String(e))
      return false
    }
  }

  private async startSocketService(): Promise<void> {
    this.state.message.value = '启动网络服务...'
    if (registry.isRegistered(SocketService)) return
    console.log('start webSocketService')
    const service = await new SocketService().init()
    registry.put(service)
  }

  private async goHomeLater(): Promise<void> {
    this.state.message.value = '请稍后...'
    setTimeout(() => {
      if (navigator.current === RouteNames.dataSync) this.openHome()
    }, HOME_DELAY_MS)
  }

  private openHome(): void {
    navigator.replace(RouteNames.home).catch(logUncaught)
  }
}

/**
 * A local store that stayed unusable through a new connection has lost what it held, and the
 * pages would sell from what is left: the user is told, and the whole load runs again into the
 * database that replaced it, on its own page. Signed out, the next login loads it anyway.
 */
function loadAgainAfterStoreLoss(): void {
  if (navigator.current === RouteNames.login) return
  ToastUtil.toastError(STORE_LOST_TEXT)
  const controller = navigator.current === RouteNames.dataSync ? registry.tryFind(DataSyncController) : undefined
  if (controller) controller.loadAgain().catch(logUncaught)
  else navigator.offAll(RouteNames.dataSync).catch(logUncaught)
}

SqlService.onStoreUnusable(loadAgainAfterStoreLoss)
