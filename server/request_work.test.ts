/*
 * Sends requests to an app held in memory and checks how much the server does before it answers.
 * The first group expects refusals to rest on the token even when the body could not be read, the
 * second expects a cap on the parts of an upload, and the third counts array reads while members
 * are added. All three look straight into the app's state through shop(), so they see what was
 * really stored and not only what was answered.
 */
import { describe, expect, it } from 'vitest'
import { call, signedInServer } from './testing'
import type { Member } from './state'

const { app, tokens } = signedInServer({ now: () => Date.parse('2026-03-10T12:00:00+08:00') })

const shop = () => [...app.demo.state.shops.values()][0]

describe('the token is checked before the body is read', () => {
  // A body the JSON reader refuses (400) or one above the 1 MiB limit (413): neither is read first.
  const broken = '{"id":'
  // 1100 * 1024 makes 1,126,400 characters, just above the 1,048,576 bytes of 1 MiB.
  const large = JSON.stringify({ remark: 'x'.repeat(1100 * 1024) })
  it.each([
    ['no token', 'broken JSON', undefined, '/order/pay-for-cash', broken, 401],
    ['no token', 'above the limit', undefined, '/order/pay-for-cash', large, 401],
    ['an unknown token', 'broken JSON', 'nobody', '/order/pay-for-cash', broken, 401],
    ['a cashier on a management write', 'broken JSON', 'employee', '/product/product-info', broken, 403],
    ['a cashier on a management write', 'above the limit', 'employee', '/product/product-info', large, 403],
    ['a valid token', 'broken JSON', 'boss', '/order/pay-for-cash', broken, 400],
  ])('answers %s with a body of %s', async (_case, _body, who, path, payload, status) => {
    // Only 'boss' and 'employee' are swapped for real tokens. 'nobody' is sent as it stands, and
    // undefined leaves the authorization header out altogether.
    const token = who === 'boss' ? tokens.boss : who === 'employee' ? tokens.employee : who
    const res = await app.inject({
      method: 'POST',
      url: `/web-oauth/oauth${path}`,
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      payload,
    })
    // A refusal can arrive as an HTTP status or as a 200 whose envelope holds the code, so both
    // are reduced to one number.
    expect(res.statusCode === 200 ? res.json().code : res.statusCode).toBe(status)
  })
})

describe('an upload of many parts', () => {
  const upload = (parts: number) => {
    const empty = '--B\r\nContent-Disposition: form-data; name="x"\r\n\r\n\r\n'.repeat(parts)
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
    const payload = Buffer.concat([
      Buffer.from('--B\r\nContent-Disposition: form-data; name="file"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n'),
      png,
      Buffer.from(`\r\n${empty}--B--\r\n`),
    ])
    return app.inject({
      method: 'POST',
      url: '/web-oauth/oauth/store-client/oss/upload-object',
      headers: { authorization: `Bearer ${tokens.boss}`, 'content-type': 'multipart/form-data; boundary=B' },
      payload,
    })
  }
  it.each([
    [3, 200, 1],
    [15, 200, 1],
    [16, 400, 0],
    [100_000, 400, 0],
  ])('with %s fields beside the file answers %s and stores %s picture', async (parts, code, stored) => {
    expect((await upload(parts)).json().code).toBe(code)
    // This is the total held and not a difference, so each row relies on starting with no uploads.
    expect(shop().uploads.size).toBe(stored)
  })
})

describe('a new member code', () => {
  /** Counts the reads of the shop's members, one for each member looked at. */
  function countReads(): { reads: number } {
    const counter = { reads: 0 }
    // Array methods such as find read through the proxy too, so their reads of each index are
    // counted.
    shop().members = new Proxy(shop().members, {
      get(target, key, receiver) {
        // Only index keys count; reading length or looking up a method does not.
        if (typeof key === 'string' && /^\d+$/.test(key)) counter.reads += 1
        return Reflect.get(target, key, receiver) as unknown
      },
    })
    return counter
  }
  const add = (telephone: string) => call(app, 'POST', '/shop-user/add-by-telephone', { token: tokens.employee, body: { telephone, name: '新会员' } })

  it('is found without a search through the codes taken: each add reads each member a few times at most', async () => {
    const first = shop().members[0]
    // Takes the codes 1004 to 4003 without a gap, so trying codes upwards with a scan for each
    // would cost thousands of reads per member.
    for (let i = 0; i < 3000; i++) shop().members.push({ ...first, id: `m${i}`, telephone: `1550000${String(i).padStart(4, '0')}`, code: String(1004 + i) } as Member)
    const counter = countReads()
    const n = shop().members.length
    const codes = []
    for (const telephone of ['15600000001', '15600000002', '15600000003']) {
      const before = counter.reads
      const id = (await add(telephone)).body.data as string
      // The list grows by one with each add: the second may read 3 * (n + 2) entries.
      expect(counter.reads - before).toBeLessThanOrEqual(3 * (n + codes.length + 1))
      codes.push(shop().members.find((m) => m.id === id)!.code)
    }
    expect(new Set(codes).size).toBe(3)
    expect(codes.every((c) => shop().members.filter((m) => m.code === c).length === 1)).toBe(true)
  })
})
