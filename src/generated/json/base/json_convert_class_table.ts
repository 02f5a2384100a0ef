/**
 * Name → reader of every registered record. Add a record here when you add its class; the key
 * must be one of `jsonConvertClassNames` (the registry keeps that list's order, not this one's).
 */
import type { JsonMap } from './json_field'
import type { JsonConvertClassName } from './json_convert_class_names'
import { ApiResponseEntity } from '@/model/api_response_entity'
import { CashierInfoEmployeeSnap, CashierInfoEntity } from '@/model/cashier_info_entity'
import { DeviceInfoEntity } from '@/model/device_info_entity'
import { ShopInfoEntity, ShopInfoModelList } from '@/model/shop_info_entity'
import { SyncDataInfoEntity } from '@/model/sync_data_info_entity'
import { ShopEmployeeEntity, ShopEmployeeShopSnap, ShopEmployeeUserSnap } from '@/fromJson/shop_employee_entity'
import { MemberChargeDetailEntity, MemberChargeDetailMemberSnap, MemberChargeDetailOperatorSnap } from '@/model/member_charge_detail_entity'
import { MemberIntegralRecordEntity, MemberIntegralRecordOperatorSnap } from '@/fromJson/member_integral_record_entity'
import { CashConfigDiscountConfigs, CashConfigEntity } from '@/model/cash_config_entity'
import { PayTypeInfoEntity } from '@/fromJson/pay_type_info_entity'
import { DateSelectDataEntity } from '@/model/date_select_data_entity'
import { DayStatisticsCustomModel, DayStatisticsEntity, DayStatisticsOrderModel, DayStatisticsOrderModelHourList, DayStatisticsPaymentModelCash, DayStatisticsTableModel, DayStatisticsTurnoverModel } from '@/model/day_statistics_entity'
import { SaleStatisticInfoEntity } from '@/model/sale_statistic_info_entity'
import { AreaInfoEntity } from '@/model/area_info_entity'
import { ShopAreaInfoEntity } from '@/model/shop_area_info_entity'
import { TableBindProductInfo, TableInfoEntity } from '@/model/table_info_entity'
import { TableReckonRulesEntity, TableReckonRulesExceedSpanRule, TableReckonRulesReckonRules } from '@/model/table_reckon_rules_entity'
import { GoodsAugmentContent } from '@/model/goods_augment_entity'
import { GoodsInfoEntity, GoodsInfoGroupSnap, GoodsInfoGroupSnapGoods, GoodsInfoProfitConfig, GoodsInfoRecipeInfoMap, GoodsInfoRecipeListMap, GoodsInfoSkuList, GoodsInfoSkuSnap } from '@/model/goods_info_entity'
import { GoodsCartEntity, GoodsCartRecipe, GoodsCartSkuList, GoodsCartSkuSnap } from '@/model/goods_cart_entity'
import { CouponInfoEntity, CouponInfoMemberSnap, CouponInfoRelationList } from '@/model/coupon_info_entity'
import { CouponTypeEntity } from '@/fromJson/coupon_type_entity'
import { GoodsAugmentEntity } from '@/model/goods_augment_entity'
import { GoodsCategoryInfoEntity } from '@/model/goods_category_info_entity'
import { GoodsCookingInfoContent, GoodsCookingInfoEntity } from '@/model/goods_cooking_info_entity'
import { GoodsUnitEntity } from '@/model/goods_unit_entity'
import { ProductCategoryEntity } from '@/model/product_category_entity'
import { PayStatusEntity } from '@/model/pay_status_entity'
import { OrderEntity, OrderEntityAddressSnap, OrderEntityCashierSnap, OrderEntityCreatorSnap, OrderEntityDiscountAmountList, OrderEntityMemberSnap, OrderEntityOperatorSnap, OrderEntityPaymentList, OrderEntityRefundOrderList, OrderEntityShopSnap, OrderEntityTableParty, OrderEntityTerminalSnap } from '@/model/order_entity'
import { MemberCardEntity } from '@/fromJson/member_card_entity'
import { MemberInfoEntity } from '@/model/member_info_entity'
import { MemberLevelEntity } from '@/model/member_level_entity'
import { SalePromotionConditionRules, SalePromotionEntity, SalePromotionMatchCrowd, SalePromotionOverlying, SalePromotionRelationSnap } from '@/model/sale_promotion_entity'
import { HandoverWorkRecordEntity } from '@/model/handover_work_record_entity'

/**
 * The result is unknown because one table holds many unrelated classes. Nothing in this type ties
 * a key to the class its reader returns; the registry test does that by comparing each record's
 * typeName with its key.
 */
export type FromJsonFunction = (json: JsonMap) => unknown

/**
 * Partial lets a listed name go without a reader and still compile, while a key outside
 * JsonConvertClassName is a compile error in this literal. The arrows call fromJson on the class
 * itself, because such a static can depend on `this`: StoredValueMemberEntity.fromJson, for one,
 * passes it to readStrict. Storing a bare `X.fromJson` would lose it. An arrow also looks up its
 * class only when it runs, so building the table works even while circular imports have left a
 * class uninitialised.
 */
export const jsonConvertClassTable: Partial<Record<JsonConvertClassName, FromJsonFunction>> = {
  // Like the other readers, this one has to accept an empty object: the registry test runs each
  // entry over {}. A class that throws when a required field is missing cannot be added without
  // breaking that test. ApiResponseDataEntity has no entry here, and the test expects the registry
  // not to know that name.
  ApiResponseEntity: (json) => ApiResponseEntity.fromJson(json),
  CashierInfoEntity: (json) => CashierInfoEntity.fromJson(json),
  CashierInfoEmployeeSnap: (json) => CashierInfoEmployeeSnap.fromJson(json),
  DeviceInfoEntity: (json) => DeviceInfoEntity.fromJson(json),
  ShopEmployeeEntity: (json) => ShopEmployeeEntity.fromJson(json),
  // Has a key of its own, so such an object can be converted by name without a ShopEmployeeEntity
  // around it. The same holds for the other snapshot and detail classes in the table.
  ShopEmployeeShopSnap: (json) => ShopEmployeeShopSnap.fromJson(json),
  ShopEmployeeUserSnap: (json) => ShopEmployeeUserSnap.fromJson(json),
  // Keys are plain class names without a nullable mark. Looking up 'ShopInfoEntity?' in the
  // registry gives null, not this reader.
  ShopInfoEntity: (json) => ShopInfoEntity.fromJson(json),
  // Reads objects such as { key: 'k', name: 'n' }. When conversion goes through
  // jsonConvert.convert, text under this name gives null and one printed line, and a value that is
  // already a ShopInfoModelList comes back as the same instance.
  ShopInfoModelList: (json) => ShopInfoModelList.fromJson(json),
  SyncDataInfoEntity: (json) => SyncDataInfoEntity.fromJson(json),
  MemberChargeDetailEntity: (json) => MemberChargeDetailEntity.fromJson(json),
  MemberChargeDetailMemberSnap: (json) => MemberChargeDetailMemberSnap.fromJson(json),
  MemberChargeDetailOperatorSnap: (json) => MemberChargeDetailOperatorSnap.fromJson(json),
  MemberIntegralRecordEntity: (json) => MemberIntegralRecordEntity.fromJson(json),
  MemberIntegralRecordOperatorSnap: (json) => MemberIntegralRecordOperatorSnap.fromJson(json),
  CashConfigEntity: (json) => CashConfigEntity.fromJson(json),
  CashConfigDiscountConfigs: (json) => CashConfigDiscountConfigs.fromJson(json),
  // Classes from '@/fromJson' and '@/model' stand side by side here. The folder plays no part in
  // the key, so moving a class means changing only its import.
  PayTypeInfoEntity: (json) => PayTypeInfoEntity.fromJson(json),
  DateSelectDataEntity: (json) => DateSelectDataEntity.fromJson(json),
  DayStatisticsEntity: (json) => DayStatisticsEntity.fromJson(json),
  DayStatisticsPaymentModelCash: (json) => DayStatisticsPaymentModelCash.fromJson(json),
  DayStatisticsTurnoverModel: (json) => DayStatisticsTurnoverModel.fromJson(json),
  DayStatisticsCustomModel: (json) => DayStatisticsCustomModel.fromJson(json),
  DayStatisticsTableModel: (json) => DayStatisticsTableModel.fromJson(json),
  DayStatisticsOrderModel: (json) => DayStatisticsOrderModel.fromJson(json),
  DayStatisticsOrderModelHourList: (json) => DayStatisticsOrderModelHourList.fromJson(json),
  SaleStatisticInfoEntity: (json) => SaleStatisticInfoEntity.fromJson(json),
  AreaInfoEntity: (json) => AreaInfoEntity.fromJson(json),
  ShopAreaInfoEntity: (json) => ShopAreaInfoEntity.fromJson(json),
  TableInfoEntity: (json) => TableInfoEntity.fromJson(json),
  TableBindProductInfo: (json) => TableBindProductInfo.fromJson(json),
  TableReckonRulesEntity: (json) => TableReckonRulesEntity.fromJson(json),
  TableReckonRulesReckonRules: (json) => TableReckonRulesReckonRules.fromJson(json),
  TableReckonRulesExceedSpanRule: (json) => TableReckonRulesExceedSpanRule.fromJson(json),
  // Stands apart from GoodsAugmentEntity although both come from the same module. The distance has
  // no effect, because readers are found by name. Reordering these lines is therefore harmless,
  // whereas reordering jsonConvertClassNames changes what the registry's keys() returns.
  GoodsAugmentContent: (json) => GoodsAugmentContent.fromJson(json),
  GoodsInfoEntity: (json) => GoodsInfoEntity.fromJson(json),
  // The "List" ending belongs to the class name. Like the other readers, this one takes a single
  // JSON object and gives a single record, so an array of them needs one call per element.
  GoodsInfoSkuList: (json) => GoodsInfoSkuList.fromJson(json),
  GoodsInfoSkuSnap: (json) => GoodsInfoSkuSnap.fromJson(json),
  GoodsInfoGroupSnap: (json) => GoodsInfoGroupSnap.fromJson(json),
  GoodsInfoRecipeInfoMap: (json) => GoodsInfoRecipeInfoMap.fromJson(json),
  GoodsInfoRecipeListMap: (json) => GoodsInfoRecipeListMap.fromJson(json),
  GoodsInfoGroupSnapGoods: (json) => GoodsInfoGroupSnapGoods.fromJson(json),
  GoodsInfoProfitConfig: (json) => GoodsInfoProfitConfig.fromJson(json),
  GoodsCartEntity: (json) => GoodsCartEntity.fromJson(json),
  GoodsCartSkuList: (json) => GoodsCartSkuList.fromJson(json),
  GoodsCartSkuSnap: (json) => GoodsCartSkuSnap.fromJson(json),
  GoodsCartRecipe: (json) => GoodsCartRecipe.fromJson(json),
  CouponInfoEntity: (json) => CouponInfoEntity.fromJson(json),
  CouponInfoMemberSnap: (json) => CouponInfoMemberSnap.fromJson(json),
  CouponInfoRelationList: (json) => CouponInfoRelationList.fromJson(json),
  CouponTypeEntity: (json) => CouponTypeEntity.fromJson(json),
  GoodsAugmentEntity: (json) => GoodsAugmentEntity.fromJson(json),
  GoodsCategoryInfoEntity: (json) => GoodsCategoryInfoEntity.fromJson(json),
  GoodsCookingInfoEntity: (json) => GoodsCookingInfoEntity.fromJson(json),
  GoodsCookingInfoContent: (json) => GoodsCookingInfoContent.fromJson(json),
  GoodsUnitEntity: (json) => GoodsUnitEntity.fromJson(json),
  ProductCategoryEntity: (json) => ProductCategoryEntity.fromJson(json),
  PayStatusEntity: (json) => PayStatusEntity.fromJson(json),
  OrderEntity: (json) => OrderEntity.fromJson(json),
  OrderEntityShopSnap: (json) => OrderEntityShopSnap.fromJson(json),
  OrderEntityCashierSnap: (json) => OrderEntityCashierSnap.fromJson(json),
  // One of three separate classes whose names end in MemberSnap, next to
  // MemberChargeDetailMemberSnap and CouponInfoMemberSnap. Because readers return unknown,
  // pointing this key at one of the others would still compile; the typeName check in the registry
  // test is what would catch it.
  OrderEntityMemberSnap: (json) => OrderEntityMemberSnap.fromJson(json),
  OrderEntityCreatorSnap: (json) => OrderEntityCreatorSnap.fromJson(json),
  OrderEntityTerminalSnap: (json) => OrderEntityTerminalSnap.fromJson(json),
  OrderEntityOperatorSnap: (json) => OrderEntityOperatorSnap.fromJson(json),
  OrderEntityAddressSnap: (json) => OrderEntityAddressSnap.fromJson(json),
  OrderEntityTableParty: (json) => OrderEntityTableParty.fromJson(json),
  OrderEntityRefundOrderList: (json) => OrderEntityRefundOrderList.fromJson(json),
  OrderEntityPaymentList: (json) => OrderEntityPaymentList.fromJson(json),
  OrderEntityDiscountAmountList: (json) => OrderEntityDiscountAmountList.fromJson(json),
  MemberCardEntity: (json) => MemberCardEntity.fromJson(json),
  MemberInfoEntity: (json) => MemberInfoEntity.fromJson(json),
  MemberLevelEntity: (json) => MemberLevelEntity.fromJson(json),
  SalePromotionEntity: (json) => SalePromotionEntity.fromJson(json),
  SalePromotionOverlying: (json) => SalePromotionOverlying.fromJson(json),
  SalePromotionConditionRules: (json) => SalePromotionConditionRules.fromJson(json),
  SalePromotionRelationSnap: (json) => SalePromotionRelationSnap.fromJson(json),
  SalePromotionMatchCrowd: (json) => SalePromotionMatchCrowd.fromJson(json),
  // Brings the table to 79 entries, the number the registry test expects. A further record also
  // needs its name in jsonConvertClassNames and that number raised.
  HandoverWorkRecordEntity: (json) => HandoverWorkRecordEntity.fromJson(json),
}
