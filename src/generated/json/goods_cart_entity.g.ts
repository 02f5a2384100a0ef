/*
 * Converts cart records and the recipe and SKU classes beside them between JSON maps and
 * instances, one reader and one writer per class. A list of plain values goes into the written map
 * as the same array the record holds, so changing one changes the other; lists of records become
 * new arrays.
 */
import type { JsonMap } from '@/generated/json/base/json_field'
import { readRecord, writeRecord } from '@/generated/json/base/json_record'
import { GoodsCartEntity, GoodsCartRecipe, GoodsCartSkuList, GoodsCartSkuSnap } from '@/model/goods_cart_entity'

export const $GoodsCartEntityFromJson = (json: JsonMap): GoodsCartEntity => readRecord(GoodsCartEntity, json)
export const $GoodsCartEntityToJson = (entity: GoodsCartEntity): JsonMap => writeRecord(entity)

export const $GoodsCartRecipeFromJson = (json: JsonMap): GoodsCartRecipe => readRecord(GoodsCartRecipe, json)
export const $GoodsCartRecipeToJson = (entity: GoodsCartRecipe): JsonMap => writeRecord(entity)

export const $GoodsCartSkuListFromJson = (json: JsonMap): GoodsCartSkuList => readRecord(GoodsCartSkuList, json)
export const $GoodsCartSkuListToJson = (entity: GoodsCartSkuList): JsonMap => writeRecord(entity)

export const $GoodsCartSkuSnapFromJson = (json: JsonMap): GoodsCartSkuSnap => readRecord(GoodsCartSkuSnap, json)
export const $GoodsCartSkuSnapToJson = (entity: GoodsCartSkuSnap): JsonMap => writeRecord(entity)
