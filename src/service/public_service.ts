/*
 * Keeps the shop in a shallow ref: assigning a new entity notifies readers, changing a field of
 * the held one does not. `init` replaces the empty default with the stored shop.
 */
import { shallowRef } from 'vue'
import { registry } from '@/core/registry'
import { ShopInfoEntity } from '@/model/shop_info_entity'
import { $ShopInfoEntityFromJson } from '@/generated/json/shop_info_entity.g'
import { StorageUtil } from '@/utils/storage_util'

/** Holds the current shop from start-up on; never null. */
export class PublicService {
  readonly shopInfoRef = shallowRef(new ShopInfoEntity())

  static get to(): PublicService {
    return registry.find(PublicService)
  }

  get shopInfo(): ShopInfoEntity {
    return this.shopInfoRef.value
  }

  set shopInfo(value: ShopInfoEntity) {
    this.shopInfoRef.value = value
  }

  async init(): Promise<PublicService> {
    const stored = await StorageUtil.getUserInfo()
    // Null, a plain value or an array leaves the default entity in place.
    if (stored !== null && typeof stored === 'object' && !Array.isArray(stored)) {
      this.shopInfo = $ShopInfoEntityFromJson(stored)
    }
    return this
  }
}
