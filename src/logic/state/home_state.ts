import { ref, shallowRef } from 'vue'
import { DayStatisticsEntity } from '@/model/day_statistics_entity'
import { DeviceInfoEntity } from '@/model/device_info_entity'
import { ShopInfoEntity } from '@/model/shop_info_entity'
import { ShopEmployeeEntity } from '@/fromJson/shop_employee_entity'
import type { SalePromotionEntity } from '@/model/sale_promotion_entity'
import type { ShopAreaEntity } from '@/fromJson/shop_area_entity'
import type { ShopTableEntity } from '@/fromJson/shop_table_entity'

/** The table counts of the last table reload. */
export class AreaStatusAmount {
  all = 0
  closed = 0
  opening = 0
  cleaning = 0
}

/** The signed-in context and the table tab's data, read by every page through the home controller. */
export class HomeState {
  readonly dayStatistics = shallowRef(new DayStatisticsEntity())
  readonly shopInfo = shallowRef(new ShopInfoEntity())
  readonly employee = shallowRef(new ShopEmployeeEntity())
  readonly deviceInfo = shallowRef(new DeviceInfoEntity())
  /** Filled by order taking's own source; not reactive. */
  salePromotionList: SalePromotionEntity[] = []
  readonly areaList = shallowRef<ShopAreaEntity[]>([])
  /** "" for all areas. */
  readonly areaId = ref('')
  /** "" for all statuses. */
  readonly status = ref('')
  readonly areaStatusAmount = shallowRef(new AreaStatusAmount())
  readonly tableList = shallowRef<ShopTableEntity[]>([])
  readonly pendingAmount = ref(0)
}

/** The selected tab of a row of tabs whose number is fixed when it is made. */
export class TabControl {
  readonly index = ref(0)
  constructor(readonly length: number) {}
}
