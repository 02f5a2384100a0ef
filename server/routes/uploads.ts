/*
 * Takes picture uploads into a shop's memory and serves them back by key. Both upload routes go
 * through `storeUpload`, which unpacks the multipart body, accepts the file by its first bytes,
 * stores it under a random key and trims the oldest pictures to the limit. The fetch route looks
 * for the key among the shops' pictures, then tries a drawn placeholder for a goods, then answers
 * 404. The multipart parser must be registered, as `storeUpload` refuses a body that is not a
 * Buffer.
 */
import { randomBytes } from 'node:crypto'
import { extname } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { API_PREFIX, type ApiRouter, type AuthedCall } from '../api_router'
import type { DemoContext } from '../context'
import { badRequest } from '../envelope'
import { boundaryOf, parseMultipart } from '../multipart'
import { type ShopData, trimOldest } from '../state'

const OBJECT_PATH = '/store-client/oss/object'
/**
 * Counts the whole multipart body, so the picture itself must be a little smaller.
 */
export const UPLOAD_BODY_LIMIT = 10 * 1024 * 1024
/** The pictures a shop keeps add up to this at most; older ones give way to new ones. */
export const UPLOAD_STORE_LIMIT = 48 * 1024 * 1024

/** What a stored picture may be, told by its first bytes, whatever its name says. */
const IMAGE_KINDS: { type: string; ext: string; test: (b: Buffer) => boolean }[] = [
  { type: 'image/png', ext: '.png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { type: 'image/jpeg', ext: '.jpg', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/webp', ext: '.webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
]

/**
 * Data too short for a signature gives a shorter slice that matches nothing, so the result is
 * null, as for an unknown kind.
 */
export function imageKindOf(data: Buffer): { type: string; ext: string } | null {
  return IMAGE_KINDS.find((k) => k.test(data)) ?? null
}

/** A stored picture is only ever a picture: never sniffed into a page, never running script. */
const SERVE_HEADERS = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; sandbox",
  'cache-control': 'private, max-age=86400',
}

function placeholderSvg(label: string): string {
  // Gives a label the same colour each time, the remainder keeping the hue from 0 to 359: 青 has
  // code 38738, which gives 218.
  const hue = [...label].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 0)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><rect width="200" height="200" rx="24" fill="hsl(${hue},55%,62%)"/><text x="100" y="118" font-size="56" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`
}

function storeUpload(ctx: DemoContext, call: AuthedCall, shop: ShopData) {
  const body = call.body
  const boundary = boundaryOf(call.req.headers['content-type'])
  if (!Buffer.isBuffer(body) || !boundary) throw badRequest('请使用multipart/form-data上传文件')
  const parts = parseMultipart(body, boundary)
  if (!parts) throw badRequest('上传内容的字段过多')
  const file = parts.find((p) => p.name === 'file')
  if (!file || file.data.length === 0) throw badRequest('缺少文件字段file')
  // Type and extension come from the bytes; the name and content type sent with the part have no
  // say.
  const kind = imageKindOf(file.data)
  if (!kind) throw badRequest('只支持PNG、JPEG或WebP图片')
  const { type, ext } = kind
  // Random, so that one key tells nothing of another.
  const key = `${randomBytes(16).toString('hex')}${ext}`
  // A new key goes to the end of the map, so insertion order is age order. Trimming comes after
  // the insert so that the new picture counts towards the limit.
  shop.uploads.set(key, { type, body: file.data })
  trimOldest(shop.uploads, (u) => u.body.length, UPLOAD_STORE_LIMIT)
  return { key, file, type, url: `${API_PREFIX}${OBJECT_PATH}/${key}` }
}

export function registerUploadRoutes(app: FastifyInstance, api: ApiRouter, ctx: DemoContext): void {
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: UPLOAD_BODY_LIMIT }, (_req, body, done) => done(null, body))

  api.post('/store-client/oss/upload-object', 'user', (call) => {
    const { key, file, type, url } = storeUpload(ctx, call, call.shop)
    return {
      id: Number(ctx.state.nextId()),
      name: file.filename ?? key,
      shopId: call.shop.id,
      url,
      priKey: key,
      fileType: type,
      fileFormat: extname(key).slice(1),
      type: 'image',
      size: file.data.length,
    }
  }, { bodyLimit: UPLOAD_BODY_LIMIT, multipart: true })
  api.post('/store-client/oss/upload-head-img', 'user', (call) => storeUpload(ctx, call, call.shop).url, { bodyLimit: UPLOAD_BODY_LIMIT, multipart: true })

  // Pictures are fetched by image elements, which send no token: the key is the access.
  app.get(`${API_PREFIX}${OBJECT_PATH}/:key`, async (req, reply) => {
    const key = (req.params as { key: string }).key
    // Without a token the request names no shop, so the key is looked up in one shop after
    // another.
    for (const shop of ctx.state.shops.values()) {
      const stored = shop.uploads.get(key)
      if (stored) return reply.headers(SERVE_HEADERS).type(stored.type).send(stored.body)
    }
    // goods-206.svg asks for the placeholder of goods 206. Stored keys are hex digits with an
    // image extension, so they cannot clash with this form.
    const m = /^goods-(\w+)\.svg$/.exec(key)
    const goods = m ? [...ctx.state.shops.values()].flatMap((s) => s.goods).find((g) => g.id === m[1]) : undefined
    if (goods) return reply.headers(SERVE_HEADERS).type('image/svg+xml').send(placeholderSvg(goods.name.slice(0, 1)))
    return reply.code(404).send({ code: 404, message: 'Not Found', data: null })
  })
}
