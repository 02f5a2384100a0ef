/*
 * Converts an order and its parts between JSON maps and entities: the snapshots, table party,
 * refunds, payments and discounts. Each class has a reading function, which hands the class to
 * readRecord, and a writing one, which passes just the instance to writeRecord. The functions
 * share no state, need no order of calls and don't call one another.
 */
import type { JsonMap } from '@/generated/json/base/json_field'
import { readRecord, writeRecord } from '@/generated/json/base/json_record'
import {
  OrderEntity,
  OrderEntityAddressSnap,
  OrderEntityCashierSnap,
  OrderEntityCreatorSnap,
  OrderEntityDiscountAmountList,
  OrderEntityMemberSnap,
  OrderEntityOperatorSnap,
  OrderEntityPaymentList,
  OrderEntityRefundOrderList,
  OrderEntityShopSnap,
  OrderEntityTableParty,
  OrderEntityTerminalSnap,
} from '@/model/order_entity'

/**
 * Takes the whole order map in one call. Nothing here descends into the nested parts, so how they
 * are treated rests with readRecord and the entity class.
 */
export const $OrderEntityFromJson = (json: JsonMap): OrderEntity => readRecord(OrderEntity, json)
export const $OrderEntityToJson = (entity: OrderEntity): JsonMap => writeRecord(entity)

export const $OrderEntityShopSnapFromJson = (json: JsonMap): OrderEntityShopSnap => readRecord(OrderEntityShopSnap, json)
export const $OrderEntityShopSnapToJson = (entity: OrderEntityShopSnap): JsonMap => writeRecord(entity)

/**
 * The snapshot classes are separate types with separate functions even where their data may look
 * alike, so choose the pair by the class wanted, not by the shape of the map.
 */
export const $OrderEntityCashierSnapFromJson = (json: JsonMap): OrderEntityCashierSnap => readRecord(OrderEntityCashierSnap, json)
export const $OrderEntityCashierSnapToJson = (entity: OrderEntityCashierSnap): JsonMap => writeRecord(entity)

export const $OrderEntityMemberSnapFromJson = (json: JsonMap): OrderEntityMemberSnap => readRecord(OrderEntityMemberSnap, json)
export const $OrderEntityMemberSnapToJson = (entity: OrderEntityMemberSnap): JsonMap => writeRecord(entity)

export const $OrderEntityCreatorSnapFromJson = (json: JsonMap): OrderEntityCreatorSnap => readRecord(OrderEntityCreatorSnap, json)
export const $OrderEntityCreatorSnapToJson = (entity: OrderEntityCreatorSnap): JsonMap => writeRecord(entity)

export const $OrderEntityTerminalSnapFromJson = (json: JsonMap): OrderEntityTerminalSnap => readRecord(OrderEntityTerminalSnap, json)
export const $OrderEntityTerminalSnapToJson = (entity: OrderEntityTerminalSnap): JsonMap => writeRecord(entity)

export const $OrderEntityOperatorSnapFromJson = (json: JsonMap): OrderEntityOperatorSnap => readRecord(OrderEntityOperatorSnap, json)
export const $OrderEntityOperatorSnapToJson = (entity: OrderEntityOperatorSnap): JsonMap => writeRecord(entity)

export const $OrderEntityAddressSnapFromJson = (json: JsonMap): OrderEntityAddressSnap => readRecord(OrderEntityAddressSnap, json)
export const $OrderEntityAddressSnapToJson = (entity: OrderEntityAddressSnap): JsonMap => writeRecord(entity)

export const $OrderEntityTablePartyFromJson = (json: JsonMap): OrderEntityTableParty => readRecord(OrderEntityTableParty, json)
export const $OrderEntityTablePartyToJson = (entity: OrderEntityTableParty): JsonMap => writeRecord(entity)

/**
 * Handles a single element despite the List in the name: one map in, one
 * OrderEntityRefundOrderList out. For an array of three refunds, call it three times. The payment
 * and discount pairs below work the same way.
 */
export const $OrderEntityRefundOrderListFromJson = (json: JsonMap): OrderEntityRefundOrderList => readRecord(OrderEntityRefundOrderList, json)
export const $OrderEntityRefundOrderListToJson = (entity: OrderEntityRefundOrderList): JsonMap => writeRecord(entity)

export const $OrderEntityPaymentListFromJson = (json: JsonMap): OrderEntityPaymentList => readRecord(OrderEntityPaymentList, json)
export const $OrderEntityPaymentListToJson = (entity: OrderEntityPaymentList): JsonMap => writeRecord(entity)

export const $OrderEntityDiscountAmountListFromJson = (json: JsonMap): OrderEntityDiscountAmountList => readRecord(OrderEntityDiscountAmountList, json)
export const $OrderEntityDiscountAmountListToJson = (entity: OrderEntityDiscountAmountList): JsonMap => writeRecord(entity)
