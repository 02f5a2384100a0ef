import type { JsonMap } from '@/generated/json/base/json_field'
import { isJsonMap, jsonTypeName } from '@/generated/json/base/json_convert_core'
import { decimalOf } from '@/utils/decimal'
import { doubleText } from './double_text'

const OWNER = 'InventoryProductEntity'

function mismatch(key: string, value: unknown, type: string): TypeError {
  return new TypeError(`${OWNER}.${key}: type '${jsonTypeName(value)}' is not a subtype of type '${type}'`)
}

function text(json: JsonMap, key: string): string {
  const value = json[key]
  if (typeof value !== 'string') throw mismatch(key, value, 'String')
  return value
}

function double(json: JsonMap, key: string): number {
  const value = json[key]
  if (typeof value !== 'number') throw mismatch(key, value, 'double')
  return value
}

function nonEmptyList(json: JsonMap, key: string): unknown[] {
  const value = json[key]
  if (!Array.isArray(value)) throw mismatch(key, value, 'List<dynamic>')
  if (value.length === 0) throw new RangeError(`${OWNER}.${key}: the list is empty`)
  return value
}

/** The first picture of the goods; '' for a goods saved without any, which is still stocked. */
function coverOf(json: JsonMap): string {
  const images = json.images
  if (images === null || images === undefined) return ''
  if (!Array.isArray(images)) throw mismatch('images', images, 'List<dynamic>')
  if (images.length === 0) return ''
  const cover: unknown = images[0]
  if (typeof cover !== 'string') throw mismatch('images[0]', cover, 'String')
  return cover
}

/** What the quantity and cost fields hold; an empty or unreadable field counts as 0. */
function inputNumber(input: string): number {
  const value = Number(input.trim())
  return input.trim() === '' || !Number.isFinite(value) ? 0 : value
}

interface InventoryProductFields {
  /** The SKU id. */
  id: string
  name: string
  /** Quantity of the line. */
  number: number
  coverImg: string
  typeEnum: string
  specSnap: string | null
  unitName: string | null
  costPrice: number
  salePrice: number
  /** The goods id. */
  productId: string
  /** Current stock of the SKU. */
  stockNumber: number
}

/**
 * One goods line of a stock-in or stock-out form, made from a goods object of the backend whose
 * first SKU is the line's SKU.
 */
export interface InventoryProductEntity extends InventoryProductFields {}
export class InventoryProductEntity {
  private costText: string
  private numberText: string

  constructor(fields: InventoryProductFields) {
    Object.assign(this, fields)
    this.costText = doubleText(fields.costPrice)
    this.numberText = doubleText(fields.number)
  }

  /** The form's cost price field; every edit is written back into `costPrice`. */
  get costInput(): string {
    return this.costText
  }

  set costInput(input: string) {
    this.costText = input
    this.costPrice = inputNumber(input)
  }

  /** The form's quantity field; every edit is written back into `number`. */
  get numberInput(): string {
    return this.numberText
  }

  set numberInput(input: string) {
    this.numberText = input
    this.number = inputNumber(input)
  }

  /** Cost of the line. */
  get amount(): number {
    return decimalOf(this.costPrice).mul(decimalOf(this.number)).toNumber() + 0
  }

  /**
   * A goods object reads as the line of its first SKU; the goods chooser hands each SKU of a
   * goods of kind "sku" as the only element of "skuList".
   */
  static fromJson(json: JsonMap): InventoryProductEntity {
    const name = text(json, 'name')
    const number = json.number === null || json.number === undefined ? 0 : double(json, 'number')
    const typeEnum = text(json, 'typeEnum')
    let unitName: string | null = null
    const unitSnap = json.unitSnap
    if (unitSnap !== null && unitSnap !== undefined) {
      if (!isJsonMap(unitSnap)) throw mismatch('unitSnap', unitSnap, 'Map<String, dynamic>')
      unitName = text(unitSnap, 'name')
    }
    const sku = nonEmptyList(json, 'skuList')[0]
    // Without a first SKU there is no cost price to show, so the line cannot be made.
    if (!isJsonMap(sku)) throw mismatch('skuList[0]', sku, 'Map<String, dynamic>')
    const id = text(sku, 'id')
    const cover = coverOf(json)
    const specSnap = sku.specSnap === null || sku.specSnap === undefined ? null : text(sku, 'specSnap')
    return new InventoryProductEntity({
      id,
      name,
      number,
      coverImg: cover,
      typeEnum,
      specSnap,
      unitName,
      costPrice: double(sku, 'costPrice'),
      salePrice: double(sku, 'salePrice'),
      productId: text(sku, 'productId'),
      stockNumber: double(sku, 'stockNumber'),
    })
  }

  /** The line as the stock request sends it. */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      number: this.number,
      typeEnum: this.typeEnum,
      specSnap: this.specSnap,
      unitName: this.unitName,
      costPrice: this.costPrice,
      salePrice: this.salePrice,
      productId: this.productId,
    }
  }
}
