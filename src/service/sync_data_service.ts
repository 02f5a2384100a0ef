/**
 * Sync records: the changes the realtime server pushes are stored in "syncData" and applied one
 * at a time through the sync queue; stored records are applied again whenever the home page is
 * ready. The service also holds the local table services and runs the steps of the initial load
 * that rewrite them.
 */
import * as system_api from '@/api/v1/system_api'
import { registry } from '@/core/registry'
import { LoggerService } from '@/service/logger_service'
import { SyncDataSqlService } from '@/sql/service/sync_data_sql_service'
import { GoodsSqlService } from '@/sql/service/goods_sql_service'
import { GoodsCategorySqlService } from '@/sql/service/goods_category_sql_service'
import { GoodsAugmentSqlService } from '@/sql/service/goods_augment_sql_service'
import { PayTypeSqlService } from '@/sql/service/pay_type_sql_service'
import { TableReckonRulesSqlService } from '@/sql/service/table_reckon_rules_sql_service'
import { TableSqlService } from '@/sql/service/table_sql_service'
import type { GoodsInfoEntity, GoodsInfoSkuList } from '@/model/goods_info_entity'
import type { SyncDataInfoEntity } from '@/model/sync_data_info_entity'
import { $CashConfigEntityToJson } from '@/generated/json/cash_config_entity.g'
import { $ShopInfoEntityToJson } from '@/generated/json/shop_info_entity.g'
import { TWQueue } from '@/utils/queue'
import { PreferenceUtils, PreferencesKey } from '@/utils/preference_utils'
import { noteSyncDataServiceLoaded } from '@/service/session_service_refs'
import { noteCatalogueReloaded } from '@/service/catalogue_reloads'

type SyncTask = (record: SyncDataInfoEntity) => Promise<void>

export const UPLOAD_WAIT_TICK_MS = 1000

/** The start under way, so that two callers at once share one instance. */
let starting: Promise<SyncDataService> | null = null

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e)
}

export class SyncDataService {
  readonly syncDataSqlService = new SyncDataSqlService()
  readonly goodsSqlService = new GoodsSqlService()
  readonly goodsSkuSqlService = this.goodsSqlService.goodsSkuSqlService
  readonly goodsCategorySqlService = new GoodsCategorySqlService()
  readonly goodsAugmentSqlService = new GoodsAugmentSqlService()
  readonly payTypeSqlService = new PayTypeSqlService()
  readonly tableReckonRulesSqlService = new TableReckonRulesSqlService()
  readonly tableSqlService = new TableSqlService()
  readonly syncQueue = new TWQueue()
  /** Id of the local record the queue waits for the server to acknowledge; "" when none. */
  pendingUploadId = ''
  private uploadWaitTimer: ReturnType<typeof setInterval> | null = null
  /** Records done with, deleted from the table once the queue has run dry. */
  appliedIds: string[] = []

  /**
   * The task of each push type. A change of a part of the catalogue is read again with the
   * initial load's step for that part (`CATALOGUE_STEPS`), a changed goods by itself where the
   * push names it; the reservation settings are kept as
   * pushed; the other types change nothing here. Every record is done with once its turn has
   * come, and deleted with the applied ones instead of being replayed at every start.
   */
  private readonly tasks: ReadonlyMap<string, SyncTask | null> = new Map<string, SyncTask | null>([
    ['receiptSales', (r) => this._syncTableData(r)],
    ['currency', (r) => this._syncTableData(r)],
    ['tableSubscribeConfig', (r) => this._syncTableSubscribeConfigData(r)],
    ['shopQueueRules', (r) => this._syncTableData(r)],
    ['memberChargeConfig', (r) => this._syncTableData(r)],
    ['memberCardConfig', (r) => this._syncTableData(r)],
    ['stock', (r) => this._syncTableData(r)],
    ['orderEvent', (r) => this._syncTableData(r)],
    ['subOrderEvent', (r) => this._syncTableData(r)],
    ['device', (r) => this._syncTableData(r)],
    ['tableSubscribe', (r) => this._syncTableData(r)],
    ['payEvent', null],
    ['shopSpread', (r) => this._syncTableData(r)],
    ['salesPromotion', (r) => this._syncTableData(r)],
    ['labelTemplateConfig', (r) => this._syncTableData(r)],
  ])

  /** The records of each part whose reading again waits in the queue (by its tag); that one reading serves them all. */
  private readonly waitingReloads = new Map<string, { tag: string; records: SyncDataInfoEntity[] }>()
  private reloadSerial = 0

  static get to(): SyncDataService {
    return registry.find(SyncDataService)
  }

  /**
   * The registered service, started and registered on the first call: the start-up starts it
   * once the first page is painted, and the initial data load, which may be that first page,
   * waits for it here.
   */
  static start(): Promise<SyncDataService> {
    const running = registry.tryFind(SyncDataService)
    if (running) return Promise.resolve(running)
    starting ??= registry
      .putAsync(() => {
        console.log('start syncDataService')
        return new SyncDataService().init()
      })
      .finally(() => {
        starting = null
      })
    return starting
  }

  async init(): Promise<SyncDataService> {
    this.syncQueue.remainingItems.listen((count) => {
      if (count !== 0 || this.appliedIds.length === 0) return
      this.syncDataSqlService.batchDelByIds(this.appliedIds)
      this.appliedIds = []
    })
    return this
  }

  // Steps of the initial load. Each yields false when its fetch failed or its rows could not be
  // written (logged; the previous rows stay): a load that kept the old catalogue is not complete.

  async initGoodsData(): Promise<boolean> {
    const goods = await system_api.initGoodsData()
    if (goods === null) return false
    return this.goodsSqlService.replaceAll(goods, collectSkus(goods))
  }

  async initGoodsCategoryData(): Promise<boolean> {
    const list = await system_api.initGoodsCategoryData()
    if (list === null) return false
    return this.goodsCategorySqlService.replaceAll(list)
  }

  async initPayTypeData(): Promise<boolean> {
    const list = await system_api.initPayTypeData()
    if (list === null) return false
    return this.payTypeSqlService.replaceAll(list)
  }

  async initShopInfoData(): Promise<boolean> {
    const shop = await system_api.initShopInfoData()
    if (shop === null) return false
    await PreferenceUtils.saveMap(PreferencesKey.storeInfo, $ShopInfoEntityToJson(shop))
    return true
  }

  async initCashConfigData(): Promise<boolean> {
    const config = await system_api.initCashConfigData()
    if (config === null) return false
    await PreferenceUtils.saveMap(PreferencesKey.cashConfig, $CashConfigEntityToJson(config))
    return true
  }

  async initTableReckonRules(): Promise<boolean> {
    const list = await system_api.initTableReckonRules()
    if (list === null) return false
    return this.tableReckonRulesSqlService.replaceAll(list)
  }

  async initShopTableConfigData(): Promise<boolean> {
    const list = await system_api.initShopTableConfigData()
    if (list === null) return false
    return this.tableSqlService.replaceAll(list)
  }

  async initGoodsAugmentData(): Promise<boolean> {
    const list = await system_api.initGoodsAugmentData()
    if (list === null) return false
    return this.goodsAugmentSqlService.replaceAll(list)
  }

  /** Stands for the load steps whose data this device does not keep. */
  async initPrinterConfigData(): Promise<boolean> {
    return true
  }

  /** Applies every stored record again, oldest first. */
  async initData(): Promise<void> {
    const records = await this.syncDataSqlService.getAllList()
    for (const record of records) {
      if (record.isUp === 1) this.addUploadWaitTask(record)
      else void this.syncServiceData(record)
    }
  }

  /** The home page's replay of the stored records once it is ready. */
  replay(): Promise<void> {
    return this.initData()
  }

  /** Stores a pushed record (unless `isAdd` is false) and queues its application. */
  addSyncDataInfo(record: SyncDataInfoEntity, { isAdd = true }: { isAdd?: boolean } = {}): void {
    if (isAdd) this.syncDataSqlService.batchAdd(record)
    if (record.isUp === 1) this.addUploadWaitTask(record)
    else void this.syncServiceData(record)
  }

  /** Queues the task of the record's push type; a type without a task is done with at once. */
  async syncServiceData(record: SyncDataInfoEntity): Promise<void> {
    try {
      const type = record.type ?? ''
      const step = Object.hasOwn(CATALOGUE_STEPS, type) ? CATALOGUE_STEPS[type as CatalogueType] : undefined
      if (step !== undefined) {
        this.queueReload(type, step, record)
        return
      }
      const task = this.tasks.get(type)
      if (task === undefined || task === null) {
        // Nothing to apply (a payment notice, or a type this version does not know).
        if (record.id !== null && record.id !== '') this.syncDataSqlService.batchDelByIds([record.id])
        return
      }
      this.syncQueue
        .add(async () => {
          try {
            await task(record)
          } finally {
            // A record whose task failed fails again on every replay: it is done with too.
            this.markApplied(record)
          }
        })
        .catch((e: unknown) => LoggerService.logger.e(`sync record ${record.id ?? ''} (${type}): ${errorText(e)}`))
    } catch (e) {
      LoggerService.logger.e(errorText(e))
    }
  }

  /** The server acknowledged a record; only the one the queue waits for is deleted. */
  async delSyncDataInfoById(id: string): Promise<void> {
    if (id !== this.pendingUploadId || id === '') return
    this.syncDataSqlService.batchDelById(id)
    this.pendingUploadId = ''
  }

  /**
   * Reads a part of the catalogue again. A record that comes while a reading of its part waits
   * joins that one, which reads the latest anyway; once the reading has started, a new record
   * queues a reading of its own, since the one under way may have fetched before the change.
   */
  private queueReload(type: string, step: CatalogueStep, record: SyncDataInfoEntity): void {
    const waiting = this.waitingReloads.get(type)
    // The end of a session drops the waiting tasks unrun: a reading no longer queued is not joined.
    if (waiting && this.syncQueue.waitingTasks._allObjects.some((t) => t.tag === waiting.tag)) {
      waiting.records.push(record)
      return
    }
    const entry = { tag: `reload-${type}-${++this.reloadSerial}`, records: [record] }
    this.waitingReloads.set(type, entry)
    const read = async (): Promise<void> => {
      if (this.waitingReloads.get(type) === entry) this.waitingReloads.delete(type)
      try {
        if (!(await this.readAgain(type, step, entry.records))) throw new Error(`the part could not be read again (${step})`)
        noteCatalogueReloaded(type)
      } finally {
        // A reading that failed is not tried again on the next replay: the next start reads everything.
        for (const r of entry.records) this.markApplied(r)
      }
    }
    this.syncQueue
      .add(read, { tag: entry.tag })
      .catch((e: unknown) => LoggerService.logger.e(`sync record ${entry.records.map((r) => r.id ?? '').join(',')} (${type}): ${errorText(e)}`))
  }

  /**
   * The records the pushes name, read one by one, where the part has such a read and every push
   * names its record; otherwise, or when a record read fails, the whole part with the initial
   * load's step. Past `RECORD_READS_AT_MOST` records one reading of the part costs less.
   */
  private async readAgain(type: string, step: CatalogueStep, records: readonly SyncDataInfoEntity[]): Promise<boolean> {
    const ids = new Set<string>()
    for (const r of records) ids.add(namedRecordId(r) ?? '')
    if (type === 'product' && !ids.has('') && ids.size <= RECORD_READS_AT_MOST && (await this.syncGoodsRecords([...ids]))) return true
    return this[step]()
  }

  /**
   * Reads these goods by id and writes them (their SKUs and cooking bindings with them) over the
   * local ones; a goods the shop no longer has leaves the local store. False when a read or the
   * write failed, and then nothing was written.
   */
  async syncGoodsRecords(ids: readonly string[]): Promise<boolean> {
    const replies = await Promise.all(ids.map((id) => system_api.syncGoodsById(id)))
    const goods: GoodsInfoEntity[] = []
    for (const reply of replies) {
      if (reply === null) return false
      if (reply.goods !== null) goods.push(reply.goods)
    }
    const written = new Set([...ids, ...goods.map((g) => g.id ?? '')])
    written.delete('')
    return this.goodsSqlService.replaceRecords([...written], goods, collectSkus(goods))
  }

  private markApplied(record: SyncDataInfoEntity): void {
    if (record.id !== null && record.id !== '' && !this.appliedIds.includes(record.id)) this.appliedIds.push(record.id)
  }

  /** Pushes of this type change nothing kept on the device. */
  private async _syncTableData(_record: SyncDataInfoEntity): Promise<void> {}

  private async _syncTableSubscribeConfigData(record: SyncDataInfoEntity): Promise<void> {
    if (record.id === null || record.id === '') throw new Error('a reservation settings record without id')
    const content: unknown = JSON.parse(record.content ?? '')
    if (content === null || typeof content !== 'object' || Array.isArray(content)) {
      throw new Error('the reservation settings are not a JSON object')
    }
    await PreferenceUtils.saveMap(PreferencesKey.tableSubscribeConfig, content as Record<string, unknown>)
  }

  /** Holds the queue until the server acknowledges the record, checking once a second. */
  private addUploadWaitTask(record: SyncDataInfoEntity): void {
    void this.syncQueue.add(async () => {
      this.syncQueue.pause()
      this.pendingUploadId = record.id ?? ''
      if (this.uploadWaitTimer !== null) clearInterval(this.uploadWaitTimer)
      this.uploadWaitTimer = setInterval(() => {
        if (this.pendingUploadId !== '') return
        if (this.uploadWaitTimer !== null) clearInterval(this.uploadWaitTimer)
        this.uploadWaitTimer = null
        this.syncQueue.resume()
      }, UPLOAD_WAIT_TICK_MS)
    })
  }
}

/**
 * The initial load's step that reads each part of the catalogue the server pushes a change of.
 * Units, areas and member levels are not kept on the device: their step reads nothing.
 */
const CATALOGUE_STEPS = {
  product: 'initGoodsData',
  category: 'initGoodsCategoryData',
  unit: 'initPrinterConfigData',
  productRecipe: 'initGoodsAugmentData',
  payType: 'initPayTypeData',
  table: 'initShopTableConfigData',
  area: 'initPrinterConfigData',
  reckonRules: 'initTableReckonRules',
  shop: 'initShopInfoData',
  memberLevel: 'initPrinterConfigData',
} as const satisfies Record<string, keyof SyncDataService>

type CatalogueType = keyof typeof CATALOGUE_STEPS

/** Records of a burst read one by one up to this many; more are read with their whole part. */
export const RECORD_READS_AT_MOST = 50

/** The id a push names in its content ("id"); null when it names none. */
function namedRecordId(record: SyncDataInfoEntity): string | null {
  let content: unknown
  try {
    content = JSON.parse(record.content ?? '')
  } catch {
    return null
  }
  const id = content !== null && typeof content === 'object' ? (content as { id?: unknown }).id : undefined
  if (typeof id === 'number' && Number.isSafeInteger(id)) return String(id)
  return typeof id === 'string' && id.trim() !== '' ? id : null
}
type CatalogueStep = (typeof CATALOGUE_STEPS)[CatalogueType]

/** The SKUs the local store keeps: every SKU of a goods record of kind "sku", the first of any other. */
export function collectSkus(goods: readonly GoodsInfoEntity[]): GoodsInfoSkuList[] {
  const skus: GoodsInfoSkuList[] = []
  for (const g of goods) {
    if (g.typeEnum === 'sku') skus.push(...g.skuList)
    else if (g.skuList.length > 0) skus.push(g.skuList[0])
  }
  return skus
}

noteSyncDataServiceLoaded(SyncDataService)
