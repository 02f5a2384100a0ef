/*
 * Creates each status vocabulary on first access and keeps it in a module variable, so later reads
 * return the same object and a change made to it is seen by every reader.
 */
import { OrderStatusEntity } from '@/fromJson/order_status_entity'
import { InventoryTypeEntity } from '@/fromJson/inventory_type'

let orderStatus: OrderStatusEntity | undefined
let inventoryType: InventoryTypeEntity | undefined

/** The one shared instance of each status vocabulary. */
export class TypeConfig {
  static get orderStatus(): OrderStatusEntity {
    orderStatus ??= new OrderStatusEntity()
    return orderStatus
  }

  static get inventoryType(): InventoryTypeEntity {
    inventoryType ??= new InventoryTypeEntity()
    return inventoryType
  }
}
