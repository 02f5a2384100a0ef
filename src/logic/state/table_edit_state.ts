/*
 * Loads one table into a form of reactive fields and sends the form back. `onInit` reads the
 * table, then its area, fills the form and lowers the loading flag last; `save` posts what
 * `toJson` builds at that moment. Guest count and prices are texts while edited and become numbers
 * only on the way out.
 */
import { ref, shallowRef } from 'vue'
import * as shop_area_api from '@/api/v1/shop_area_api'
import * as shop_table_api from '@/api/v1/shop_table_api'
import { ShopAreaEntity } from '@/fromJson/shop_area_entity'
import type { JsonMap } from '@/generated/json/base/json_field'
import { CommonUtil } from '@/utils/common_util'

/** The table editing form. */
export class TableEditState {
  /** Empty until an area is known. */
  areaId = ''
  readonly area = shallowRef(ShopAreaEntity.empty())
  readonly name = ref('')
  readonly guests = ref('')
  /**
   * Loaded from and sent back as `amount`; the hourly price below is `perhour`.
   */
  readonly minimumSpend = ref('')
  readonly hourlyPrice = ref('')
  /** 0: minimum spend, 2: hourly charge; any other kind is sent back as it was loaded. */
  readonly type = ref(0)

  /**
   * Sets the id and the record together, so the area sent is the one shown.
   */
  chooseArea(area: ShopAreaEntity): void {
    this.areaId = area.id
    this.area.value = area
  }

  /** Both prices always go out, whichever kind is chosen. */
  toJson(): JsonMap {
    // An empty text becomes 0 and one that is no number, such as '4x', becomes null.
    return {
      name: this.name.value,
      type: this.type.value,
      areaId: this.areaId,
      maxCapacity: CommonUtil.stringToNumber(this.guests.value),
      amount: CommonUtil.stringToNumber(this.minimumSpend.value),
      perhour: CommonUtil.stringToNumber(this.hourlyPrice.value),
    }
  }
}

export const NO_AREA = '请选择所属区域'

export class TableEditPageState {
  readonly form = new TableEditState()
  readonly loading = ref(true)

  constructor(readonly tableId: string) {}

  async onInit(): Promise<void> {
    const table = await shop_table_api.getInfo(this.tableId)
    // Leaves `loading` true and the form untouched.
    if (table === null) return
    if (table.areaId) {
      const area = await shop_area_api.getInfo(table.areaId)
      if (area !== null) this.form.chooseArea(area)
    }
    const f = this.form
    f.name.value = table.name
    f.type.value = table.type
    f.guests.value = CommonUtil.formatDoubleNumber(table.maxCapacity ?? 0)
    f.minimumSpend.value = CommonUtil.formatDoubleNumber(table.amount ?? 0)
    f.hourlyPrice.value = CommonUtil.formatDoubleNumber(table.perhour ?? 0)
    this.loading.value = false
  }

  save(): Promise<number | null> {
    return shop_table_api.editTable(this.tableId, this.form.toJson())
  }
}
