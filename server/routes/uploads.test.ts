/*
 * Checks that uploaded pictures and error reports stay within their byte limits, the oldest
 * dropped first, and that a reset empties both stores. The tests fill the stores through requests,
 * then look at the shop's state and at what a fetch of a picture returns. Each starts with a reset
 * that leaves the shared token usable.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { testServer, tokenFor } from '../testing'
import { ERROR_LOG_BYTES } from './system'
import { UPLOAD_STORE_LIMIT } from './uploads'

const app = testServer()
let token = ''
afterAll(() => app.close())
beforeAll(async () => {
  token = await tokenFor(app, 'boss')
})
beforeEach(() => app.inject({ method: 'POST', url: '/__test__/reset', payload: { keepSessions: true } }))

const MIB = 1024 * 1024
const shop = () => [...app.demo.state.shops.values()][0]
const PNG_HEADER = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/**
 * `size` includes the PNG header, which is enough for the server to take the file as a picture;
 * `fill` marks which upload it was.
 */
async function upload(size: number, fill: number): Promise<string> {
  const file = Buffer.concat([PNG_HEADER, Buffer.alloc(size - PNG_HEADER.length, fill)])
  const payload = Buffer.concat([
    Buffer.from('--B0und\r\nContent-Disposition: form-data; name="file"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n'),
    file,
    Buffer.from('\r\n--B0und--\r\n'),
  ])
  const res = await app.inject({
    method: 'POST',
    url: '/web-oauth/oauth/store-client/oss/upload-object',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'multipart/form-data; boundary=B0und' },
    payload,
  })
  return res.json().data.url
}
const fetchStatus = async (url: string) => (await app.inject({ method: 'GET', url })).statusCode
const storedBytes = () => [...shop().uploads.values()].reduce((sum, u) => sum + u.body.length, 0)

describe('what clients store is bounded', () => {
  it('keeps the newest pictures within the store limit, the oldest going first', async () => {
    const urls: string[] = []
    // 7 × 9 MiB is 63 MiB against a limit of 48, so at most five fit and the first two must go.
    // Each body stays under the 10 MiB an upload may have.
    for (let i = 0; i < 7; i++) urls.push(await upload(9 * MIB, i))
    expect(storedBytes()).toBeLessThanOrEqual(UPLOAD_STORE_LIMIT)
    expect(await fetchStatus(urls[0])).toBe(404)
    const newest = await app.inject({ method: 'GET', url: urls[6] })
    expect(newest.statusCode).toBe(200)
    expect(newest.rawPayload.length).toBe(9 * MIB)
    expect(newest.rawPayload[100]).toBe(6)
  })

  it('keeps the newest error reports within their limit', async () => {
    // The 200 characters spared leave room for the JSON around the text. At nearly 1 MiB each, at
    // most four of the eight reports fit into 4 MiB.
    const piece = 'x'.repeat(MIB - 200)
    for (let n = 0; n < 8; n++) {
      const res = await app.inject({ method: 'POST', url: '/web-oauth/oauth/error-log/save', headers: { authorization: `Bearer ${token}` }, payload: { n, piece } })
      expect(res.json().data).toBe(1)
    }
    const kept = shop().errorLogs
    expect(kept.reduce((sum, e) => sum + JSON.stringify(e).length, 0)).toBeLessThanOrEqual(ERROR_LOG_BYTES)
    expect(kept.at(-1)).toMatchObject({ n: 7 })
    expect(kept[0].n).toBeGreaterThan(0)
  })

  it('lets a reset free them', async () => {
    // Held across the reset to show that the old stores are emptied as well, not just replaced by
    // new ones.
    const old = shop()
    const url = await upload(MIB, 1)
    await app.inject({ method: 'POST', url: '/web-oauth/oauth/error-log/save', headers: { authorization: `Bearer ${token}` }, payload: { message: 'boom' } })
    await app.inject({ method: 'POST', url: '/__test__/reset', payload: { keepSessions: true } })
    expect([old.uploads.size, old.errorLogs.length, shop().uploads.size, shop().errorLogs.length]).toEqual([0, 0, 0, 0])
    expect(await fetchStatus(url)).toBe(404)
  })
})
