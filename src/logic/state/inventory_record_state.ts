/*
 * Holds the fetched records, a loading flag and the search text that `toParams` turns into request
 * parameters.
 */
import { ref, shallowRef } from 'vue'
import type { InventoryChangesRecordEntity } from '@/fromJson/inventory_changes_record_entity'
import type { JsonMap } from '@/generated/json/base/json_field'

export class InventoryRecordState {
  /**
   * A plain field, so changing it redraws nothing.
   */
  inputValue = ''
  readonly loading = ref(true)
  readonly list = shallowRef<readonly InventoryChangesRecordEntity[]>([])

  /**
   * Empty text omits the key instead of sending an empty name.
   */
  toParams(): JsonMap {
    return this.inputValue === '' ? {} : { productName: this.inputValue }
  }
}
