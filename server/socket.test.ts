/*
 * Runs the backend on a free local port and connects real socket.io clients to it, to pin down
 * which events a device sees for a good and for a bad sign. Each case goes through `connect`,
 * which yields the event names in the order they arrived, so the tests compare whole sequences.
 */
import type { AddressInfo } from 'node:net'
import io from 'socket.io-client'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { encryptBase64 } from './keys'
import { testServer, tokenFor } from './testing'

const app = testServer({ socket: true })
let url = ''
beforeAll(async () => {
  await app.listen({ port: 0, host: '127.0.0.1' })
  url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
})
afterAll(() => app.close())

function connect(sign: string): Promise<string[]> {
  return new Promise((resolve) => {
    const seen: string[] = []
    const socket = io(url, { transports: ['websocket'], query: { sign, path: 'APP' }, reconnection: false, forceNew: true })
    // Hands out a copy before closing: the client's own close fires "disconnect" too, whose
    // handler still appends to `seen`, and an accepted device would otherwise show it after
    // "online".
    const done = () => {
      resolve([...seen])
      socket.close()
    }
    socket.on('online', () => {
      seen.push('online')
      done()
    })
    // Does not end the wait, so that the drop that follows is recorded as well.
    socket.on('tokenFail', () => seen.push('tokenFail'))
    socket.on('disconnect', () => {
      seen.push('disconnect')
      done()
    })
    socket.on('connect_error', () => {
      seen.push('connect_error')
      done()
    })
  })
}

describe('realtime connection', () => {
  it('accepts a device whose sign is its token encrypted with the socket key', async () => {
    const token = await tokenFor(app)
    const seen = await connect(encryptBase64(app.demo.keys.socket.publicKeyPem, token))
    expect(seen).toEqual(['online'])
  })

  it.each([
    ['an unknown token', () => encryptBase64(app.demo.keys.socket.publicKeyPem, 'not-a-session')],
    ['a token encrypted with the login key', async () => encryptBase64(app.demo.keys.sign.publicKeyPem, await tokenFor(app))],
    ['no sign', () => ''],
  ])('tells a device with %s "tokenFail" and drops it', async (_case, sign) => {
    const seen = await connect(await sign())
    expect(seen).toEqual(['tokenFail', 'disconnect'])
  })
})
