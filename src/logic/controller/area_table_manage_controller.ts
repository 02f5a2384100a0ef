/*
 * Loads a shop's areas and tables for a tabbed page and holds the form fields for adding, changing
 * and deleting them. Areas load first, behind a built-in "all" entry, because the selected tab
 * then decides which tables are requested. Add and edit turn the fields into a checked body, and
 * every write goes through one private helper that shows the overlay, leaves the page and reloads
 * both lists. The area form and the table form share one current area id, so filling one form
 * changes what the other would send.
 */
import { ref, shallowRef } from 'vue'
import * as shop_api from '@/api/shop_api'
import { navigator } from '@/core/navigator'
import { BaseController } from '@/core/registry'
import { $ShopAreaInfoEntityFromJson } from '@/generated/json/shop_area_info_entity.g'
import type { ShopAreaInfoEntity } from '@/model/shop_area_info_entity'
import { TableInfoEntity } from '@/model/table_info_entity'
import type { TableReckonRulesEntity } from '@/model/table_reckon_rules_entity'
import { LoadingOverlay } from '@/utils/loading_overlay'
import { EMPTY_NAME, isEmptyName } from '@/utils/name_rules'
import { ToastUtil } from '@/utils/toast_util'

export { EMPTY_NAME }

/**
 * Id of the tab that stands for all areas. It is made on the client: getShopTableAllList turns it
 * into a null query, and choosableAreas leaves it out so that no table is offered it as its area.
 */
export const ALL_AREA_ID = 'all'
export const EMPTY_AREA = '区域不能是空的'

/** The selection of the area tabs. */
export interface AreaTabSelection {
  /**
   * Counts the "all" tab too, so three areas from the backend give a length of 4.
   */
  readonly length: number
  /**
   * Position in areaList, where 0 is the "all" tab.
   */
  readonly index: number
}

export class AreaTableManageState {
  /**
   * These lists are shallow refs: only assigning a new array updates the page, a change inside the
   * old one does not.
   */
  readonly areaList = shallowRef<readonly ShopAreaInfoEntity[]>([])
  readonly tableList = shallowRef<readonly TableInfoEntity[]>([])
  readonly reckonRulesList = shallowRef<readonly TableReckonRulesEntity[]>([])
  readonly chosenReckonIds = ref<string[]>([])
}

/** The text as a whole decimal number, `fallback` when it is not one. */
export function wholeNumber(text: string, fallback: number): number {
  // The pattern must match the whole text, since parseInt alone would read "12a" as 12. "+5" gives
  // 5 and "-3" gives -3, while "", "1.5" and " 7" give the fallback.
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : fallback
}

function allArea(): ShopAreaInfoEntity {
  return $ShopAreaInfoEntityFromJson({ id: ALL_AREA_ID, name: '全部' })
}

/** The management page of areas and tables and its four form pages share this controller. */
export class AreaTableManageController extends BaseController {
  readonly state = new AreaTableManageState()
  readonly areaName = ref('')
  readonly areaSort = ref('0')
  readonly tableName = ref('')
  readonly tableAreaName = ref('')
  readonly tableSort = ref('0')
  readonly tablePersons = ref('0')
  readonly tabController = shallowRef<AreaTabSelection>({ length: 0, index: 0 })
  /**
   * The area being edited on the area form, but the chosen area of the table on the table form.
   */
  readonly currentAreaId = ref('')
  /**
   * Nothing in this class assigns it; it must be set before getTableInfo, editTable or delTable
   * runs.
   */
  readonly currentTableId = ref('')

  override async onInit(): Promise<void> {
    this.tabController.value = { length: 0, index: 0 }
    await this.initData()
  }

  async initData(): Promise<void> {
    const loading = LoadingOverlay.show()
    try {
      // The order matters: the table request looks up the selected area in the list that this call
      // fills.
      await this.getShopAreaAllList()
      await this.getShopTableAllList()
    } finally {
      loading.close()
    }
  }

  async getShopAreaAllList(): Promise<void> {
    // The answer is awaited before any ref is touched, so a failed request leaves the old tabs
    // standing.
    const areas = [allArea(), ...(await shop_api.getShopAreaAllList())]
    // Each reload selects the "all" tab again, so the table request that follows in initData
    // covers all areas.
    this.tabController.value = { length: areas.length, index: 0 }
    this.state.areaList.value = areas
  }

  async getShopTableAllList(): Promise<void> {
    const area = this.state.areaList.value[this.tabController.value.index]
    // With the tabs "all" and an area of id "5", index 1 sends { areaId: "5" } and index 0 sends
    // null. An index without an area, as in a list not loaded yet, also sends null.
    const query = area === undefined || area.id === ALL_AREA_ID ? null : { areaId: area.id }
    this.state.tableList.value = await shop_api.getShopTableAllList(query)
  }

  /** A tap on tab `index`: its tables, without the overlay. */
  async onTapTab(index: number): Promise<void> {
    // Must come before the request, which reads the index from here and takes no argument.
    this.tabController.value = { ...this.tabController.value, index }
    await this.getShopTableAllList()
  }

  /**
   * Undefined while no areas are loaded; on the first tab it is the built-in "all" entry, not a
   * real area.
   */
  get selectedArea(): ShopAreaInfoEntity | undefined {
    return this.state.areaList.value[this.tabController.value.index]
  }

  async getTableReckonRulesAllList(): Promise<void> {
    const loading = LoadingOverlay.show()
    try {
      this.state.reckonRulesList.value = await shop_api.getTableReckonRulesAllList()
    } finally {
      loading.close()
    }
  }

  /**
   * Empties the area form and the table form together, since they share the current area id.
   * currentTableId keeps its value.
   */
  initArea(): void {
    this.areaName.value = ''
    this.currentAreaId.value = ''
    this.tableName.value = ''
    this.tableAreaName.value = ''
    this.areaSort.value = '0'
    this.tableSort.value = '0'
    this.tablePersons.value = '0'
    this.state.chosenReckonIds.value = []
  }

  /** The edit-area page fills the area form from the area it was opened with. */
  fillArea(area: ShopAreaInfoEntity): void {
    this.areaName.value = area.name ?? ''
    this.areaSort.value = String(area.sort ?? 0)
    this.currentAreaId.value = area.id ?? ''
  }

  /**
   * Fills the table form for currentTableId. Both answers are collected before any field changes,
   * so a failed request or a missing table leaves the form as it was.
   */
  async getTableInfo(): Promise<void> {
    const loading = LoadingOverlay.show()
    let rules: TableReckonRulesEntity[]
    let table: TableInfoEntity | null
    try {
      rules = await shop_api.getTableReckonRulesAllList()
      table = await shop_api.getTableInfoById(this.currentTableId.value)
    } finally {
      loading.close()
    }
    if (table === null) return
    this.state.reckonRulesList.value = rules
    this.tableName.value = table.name ?? ''
    // The name comes from the loaded areas, not from the table. If the area is not among them,
    // name and id both become empty, and tableRecord refuses to send until an area is chosen.
    const area = this.state.areaList.value.find((a) => a.id === table.areaId)
    this.tableAreaName.value = area?.name ?? ''
    this.currentAreaId.value = area?.id ?? ''
    this.tablePersons.value = String(table.maxCapacity ?? 0)
    this.tableSort.value = String(table.sort ?? 0)
    this.state.chosenReckonIds.value = [...this.state.chosenReckonIds.value, ...(table.reckonIds ?? [])]
  }

  /**
   * With "a" and "b" chosen, toggling "a" leaves "b", and toggling "c" then gives "b", "c". Order
   * follows the taps.
   */
  toggleReckonRule(id: string): void {
    const ids = this.state.chosenReckonIds.value
    this.state.chosenReckonIds.value = ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]
  }

  /** The area picker's choice. */
  chooseArea(area: ShopAreaInfoEntity): void {
    this.tableAreaName.value = area.name ?? ''
    this.currentAreaId.value = area.id ?? ''
  }

  /** The areas a table can be put in. */
  get choosableAreas(): ShopAreaInfoEntity[] {
    return this.state.areaList.value.filter((a) => a.id !== ALL_AREA_ID)
  }

  /**
   * Null means the cashier has already seen the reason as a toast and the caller must send
   * nothing. An unreadable sort does not block the form; it becomes 0.
   */
  private areaBody(): { name: string; sort: number } | null {
    if (isEmptyName(this.areaName.value)) {
      ToastUtil.toastInfo(EMPTY_NAME)
      return null
    }
    return { name: this.areaName.value, sort: wholeNumber(this.areaSort.value, 0) }
  }

  /**
   * Checks the name before the area, so one toast appears at a time. Only an edit sets the id on
   * the record.
   */
  private tableRecord(withId: boolean): TableInfoEntity | null {
    if (isEmptyName(this.tableName.value)) {
      ToastUtil.toastInfo(EMPTY_NAME)
      return null
    }
    if (this.currentAreaId.value === '') {
      ToastUtil.toastInfo(EMPTY_AREA)
      return null
    }
    const table = new TableInfoEntity()
    if (withId) table.id = this.currentTableId.value
    table.name = this.tableName.value
    table.areaId = this.currentAreaId.value
    table.sort = wholeNumber(this.tableSort.value, 0)
    // An unreadable number of persons becomes 1, unlike the sort, which becomes 0; a typed "0"
    // stays 0.
    table.maxCapacity = wholeNumber(this.tablePersons.value, 1)
    table.reckonIds = [...this.state.chosenReckonIds.value]
    return table
  }

  /** Runs a write under the overlay; after success the form page closes and the lists reload. */
  private async write(send: () => Promise<boolean>, afterBack?: () => void): Promise<boolean> {
    const loading = LoadingOverlay.show()
    let done: boolean
    try {
      done = await send()
    } finally {
      loading.close()
    }
    // A refused write keeps the form page open with its fields untouched, and no message is shown
    // here.
    if (!done) return false
    await navigator.back()
    afterBack?.()
    LoadingOverlay.showSuccess('操作成功')
    await this.initData()
    return true
  }

  /**
   * The only write that clears the forms afterwards, once navigation back has finished.
   */
  async addArea(): Promise<boolean> {
    const body = this.areaBody()
    if (body === null) return false
    return this.write(
      () => shop_api.addArea(body),
      () => this.initArea(),
    )
  }

  /**
   * Relies on fillArea having set currentAreaId to the area being edited.
   */
  async editArea(): Promise<boolean> {
    const body = this.areaBody()
    if (body === null) return false
    return this.write(() => shop_api.editAreaById({ id: this.currentAreaId.value, ...body }))
  }

  async delArea(): Promise<boolean> {
    return this.write(() => shop_api.delAreaById(this.currentAreaId.value))
  }

  async addTable(): Promise<boolean> {
    const table = this.tableRecord(false)
    if (table === null) return false
    return this.write(() => shop_api.addTable(table))
  }

  /**
   * The id goes out twice, as the call's own argument and inside the record.
   */
  async editTable(): Promise<boolean> {
    const table = this.tableRecord(true)
    if (table === null) return false
    return this.write(() => shop_api.updateTableById(this.currentTableId.value, table))
  }

  async delTable(): Promise<boolean> {
    return this.write(() => shop_api.delTableById(this.currentTableId.value))
  }
}
