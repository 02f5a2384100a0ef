import { ref, shallowRef } from 'vue'
import { TypeConfig } from '@/config/type_config'
import type { InventoryProductEntity } from '@/fromJson/inventory_product_entity'
import type { JsonMap } from '@/generated/json/base/json_field'
import { DateTimeUtil } from '@/utils/date_time_util'

/** A stock document: its kind, date, remark and lines (top line first). */
export class InventoryDocumentState {
  readonly type
  readonly typeList: readonly string[]
  /** "YYYY-MM-DD"; set to today when the page starts. */
  readonly time = ref('')
  /** Replaced on every change so the page redraws; the lines themselves are edited in place. */
  readonly goodsList = shallowRef<readonly InventoryProductEntity[]>([])
  readonly remark = ref('')

  constructor(typeList: readonly string[]) {
    this.typeList = typeList
    this.type = ref(typeList[0] ?? '')
  }

  /** The save body: lines in page order, the day's local midnight in whole seconds, the remark as typed. */
  toJson(): JsonMap {
    return {
      list: this.goodsList.value.map((line) => line.toJson()),
      time: DateTimeUtil.stringToTimestamp(this.time.value),
      remark: this.remark.value,
    }
  }
}

export class InventoryEnterState extends InventoryDocumentState {
  constructor() {
    const kinds = TypeConfig.inventoryType
    super([kinds.refund, kinds.purchase, kinds.transfer])
  }
}

export class InventoryLeaveState extends InventoryDocumentState {
  constructor() {
    super([TypeConfig.inventoryType.sale])
  }
}
