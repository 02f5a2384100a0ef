import { ref, shallowRef } from 'vue'
import * as shop_table_api from '@/api/v1/shop_table_api'
import * as table_order_api from '@/api/v1/table_order_api'
import { ShopTableEntity } from '@/fromJson/shop_table_entity'
import { $OrderEntityFromJson } from '@/generated/json/order_entity.g'
import { OrderEntity } from '@/model/order_entity'

/** The table information page: the table, its QR code text and, while it is open, its order. */
export class TableInfoPageState {
  readonly loading = ref(true)
  readonly qrCode = ref('')
  readonly table = shallowRef(ShopTableEntity.empty())
  readonly order = shallowRef(new OrderEntity())

  constructor(readonly tableId: string) {}

  async onInit(): Promise<void> {
    const table = await shop_table_api.getInfo(this.tableId)
    const code = await shop_table_api.getQrCode(this.tableId)
    if (table !== null && code !== null) {
      this.qrCode.value = code
      this.table.value = table
      this.loading.value = false
    }
    if (table?.status === 'opening') void this.onInitOrder()
  }

  async onInitOrder(): Promise<void> {
    const info = await table_order_api.getTableOrder(this.tableId)
    // The order card reads the fuller order record; the lighter one carries every key it shows.
    if (info !== null) this.order.value = $OrderEntityFromJson(info.toJson())
  }
}
