/**
 * The descriptive fields of an order that the backend keeps as a client sends them (its remark,
 * kinds and snapshots), each of its kind and size; a field it does not know is not stored. The
 * fields that count (lines, amounts, payments, times, state) are the backend's own.
 */
import { badRequest } from './envelope'
import { isObject, shortText } from './order_logic'
import type { Json } from './state'

/** The keys of each snapshot an order carries, as the app writes them. */
const SNAPSHOT_KEYS: Record<string, readonly string[]> = {
  shopSnap: ['id', 'shopName', 'logo'],
  cashierSnap: ['id', 'name', 'code', 'telephone', 'headImg'],
  memberSnap: ['id', 'name', 'telephone', 'levelId', 'headImg', 'score', 'amount', 'discountRatio', 'discountType', 'isDiscount', 'levelName'],
  creatorSnap: ['telephone', 'headImg', 'nickName'],
  terminalSnap: ['id', 'name', 'macId'],
  addressSnap: ['id', 'name', 'telephone', 'lat', 'lng', 'city', 'detail'],
}

/** A snapshot of the order's parties: an object of its known keys, each text, a number or null. */
export function snapshot(key: string, v: unknown): Json | null {
  if (v === null || v === undefined) return null
  if (!isObject(v)) throw badRequest(`${key}格式错误`)
  const kept: Json = {}
  for (const k of SNAPSHOT_KEYS[key]) {
    if (!(k in v)) continue
    const x = v[k]
    kept[k] = typeof x === 'number' || typeof x === 'boolean' ? x : shortText(x, `${key}.${k}`)
  }
  return kept
}

const TEXT_KEYS = ['serialNo', 'orderType', 'sendType', 'productType', 'terminalId', 'predateOrderId', 'userCouponId'] as const
/** A list the app keeps for itself; the backend holds it as sent, within this size. */
const DISCOUNT_INFO_MAX = 2000

/** The fields of an order's body the backend stores as the client's, checked. */
export function clientOrderFields(body: Json): Json {
  const kept: Json = {}
  for (const key of TEXT_KEYS) if (key in body) kept[key] = shortText(body[key], key)
  if ('remark' in body) {
    if (body.remark !== null && typeof body.remark !== 'string') throw badRequest('备注格式错误')
    kept.remark = shortText(body.remark, '备注') ?? ''
  }
  if ('isAccepted' in body) {
    if (body.isAccepted !== null && !Number.isInteger(body.isAccepted)) throw badRequest('isAccepted格式错误')
    kept.isAccepted = body.isAccepted
  }
  for (const key of Object.keys(SNAPSHOT_KEYS)) if (key in body) kept[key] = snapshot(key, body[key])
  if ('discountInfo' in body) {
    const info = body.discountInfo
    if (info !== null && (!Array.isArray(info) || JSON.stringify(info).length > DISCOUNT_INFO_MAX)) throw badRequest('discountInfo格式错误')
    kept.discountInfo = info
  }
  return kept
}
