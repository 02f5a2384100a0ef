import { extname } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { API_PREFIX, type ApiRouter, type AuthedCall } from '../api_router'
import type { DemoContext } from '../context'
import { badRequest } from '../envelope'
import { boundaryOf, parseMultipart } from '../multipart'
import type { ShopData } from '../state'

const OBJECT_PATH = '/store-client/oss/object'
const IMAGE_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
}

function placeholderSvg(label: string): string {
  const hue = [...label].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 0)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><rect width="200" height="200" rx="24" fill="hsl(${hue},55%,62%)"/><text x="100" y="118" font-size="56" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`
}

function storeUpload(ctx: DemoContext, call: AuthedCall, shop: ShopData) {
  const body = call.body
  const boundary = boundaryOf(call.req.headers['content-type'])
  if (!Buffer.isBuffer(body) || !boundary) throw badRequest('请使用multipart/form-data上传文件')
  const file = parseMultipart(body, boundary).find((p) => p.name === 'file')
  if (!file || file.data.length === 0) throw badRequest('缺少文件字段file')
  const ext = extname(file.filename ?? '').toLowerCase()
  const type = IMAGE_TYPES[ext]
  if (!type) throw badRequest('只支持图片文件')
  const key = `${ctx.state.nextId()}${ext}`
  shop.uploads.set(key, { type, body: file.data })
  return { key, file, type, url: `${API_PREFIX}${OBJECT_PATH}/${key}` }
}

export function registerUploadRoutes(app: FastifyInstance, api: ApiRouter, ctx: DemoContext): void {
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (_req, body, done) => done(null, body))

  api.post('/store-client/oss/upload-object', 'user', (call) => {
    const { key, file, type, url } = storeUpload(ctx, call, call.shop)
    return {
      id: Number(key.replace(/\D/g, '')),
      name: file.filename ?? key,
      shopId: call.shop.id,
      url,
      priKey: key,
      fileType: type,
      fileFormat: extname(key).slice(1),
      type: 'image',
      size: file.data.length,
    }
  })
  api.post('/store-client/oss/upload-head-img', 'user', (call) => storeUpload(ctx, call, call.shop).url)

  // Pictures are fetched by image elements, which send no token: the key is the access.
  app.get(`${API_PREFIX}${OBJECT_PATH}/:key`, async (req, reply) => {
    const key = (req.params as { key: string }).key
    for (const shop of ctx.state.shops.values()) {
      const stored = shop.uploads.get(key)
      if (stored) return reply.type(stored.type).send(stored.body)
    }
    const m = /^goods-(\w+)\.svg$/.exec(key)
    const goods = m ? [...ctx.state.shops.values()].flatMap((s) => s.goods).find((g) => g.id === m[1]) : undefined
    if (goods) return reply.type('image/svg+xml').send(placeholderSvg(goods.name.slice(0, 1)))
    return reply.code(404).send({ code: 404, message: 'Not Found', data: null })
  })
}
