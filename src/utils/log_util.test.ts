/*
 * Pins the layout of the framed request log and the masking of secrets in it. Most cases vary one
 * sample GET request, format it and then compare its lines or search the whole text. The last
 * suite calls the masking functions directly, so their results can be compared with the input.
 */
import { describe, expect, it } from 'vitest'
import { LogUtil, MASK, maskHeaders, maskSecrets, type RequestLogFacts } from './log_util'

const base: RequestLogFacts = {
  url: 'http://127.0.0.1:8080/web-oauth/oauth/order-info/7',
  method: 'GET',
  status: 200,
  headers: { Accept: 'application/json' },
  responseBody: '{"code":200}',
}

/**
 * Each log line begins with CR LF, so the split leaves an empty piece in front, which `slice(1)`
 * drops.
 */
function lines(text: string): string[] {
  expect(text.startsWith('\r\n')).toBe(true)
  return text.split('\r\n').slice(1)
}

describe('LogUtil.format', () => {
  it('frames the log 107 characters wide with the sections in order', () => {
    const out = lines(LogUtil.format(base))
    expect(out).toEqual([
      expect.stringMatching(/^╔=╣ General ╠=+╗$/),
      '║ Request URL    : http://127.0.0.1:8080/web-oauth/oauth/order-info/7',
      '║ Request Method : GET',
      '║ Status Code    : 200',
      expect.stringMatching(/^╠=╣ Request Headers ╠=+╣$/),
      '║ Accept: application/json',
      expect.stringMatching(/^╠=╣ Response Data ╠=+╣$/),
      '║ {"code":200}',
      expect.stringMatching(/^╚=+╝$/),
    ])
    // Only the rule lines have a fixed width; the others run as long as their text. The head of
    // the General rule takes 13 characters, so 93 `=` and the corner make 107.
    for (const i of [0, 4, 6, 8]) expect([...out[i]].length).toBe(107)
  })

  it('adds the body and query lines only when there are some, and "null" without a reply', () => {
    const out = lines(
      LogUtil.format({ ...base, status: null, responseBody: null, data: '{"a":1}', query: { orderId: 'x' } }),
    )
    expect(out).toContain('║ Request Data   : {"a":1}')
    expect(out).toContain('║ Query String Parameters: {"orderId":"x"}')
    expect(out).toContain('║ Status Code    : null')
    expect(out).toContain('║ null')
    // An empty query object has to count as no query, just as an undefined body counts as no body.
    const plain = lines(LogUtil.format({ ...base, data: undefined, query: {} })).join('\n')
    expect(plain).not.toContain('Request Data')
    expect(plain).not.toContain('Query String')
  })

  it('never shows the token, the password digest, the signature or the SMS code', () => {
    const text = LogUtil.format({
      ...base,
      headers: { Authorization: 'Bearer abc123secret', Device: 'android' },
      data: JSON.stringify({ account: 'boss', password: 'e10adc39', sign: 'c2lnbg==', verifyCode: '1234', macId: 'm' }),
      responseBody: '{"code":200,"data":{"token":"tok-zzz","name":"n"}}',
    })
    // The whole text is searched, so none of these may occur in the sample's URL or other fields:
    // a port such as 12345 would fail the check for `1234`.
    for (const secret of ['abc123secret', 'e10adc39', 'c2lnbg==', '1234', 'tok-zzz']) expect(text).not.toContain(secret)
    expect(text).toContain('║ Authorization: Bearer ***')
    expect(text).toContain('"account":"boss"')
    expect(text).toContain('"macId":"m"')
  })

  it('never shows the customer\'s payment code of a scan payment', () => {
    // The body is passed as JSON text; it is parsed before masking, which is how the nested
    // `authCode` is found.
    const text = LogUtil.format({
      ...base,
      method: 'POST',
      data: JSON.stringify({ orderInfo: { id: 'o1', paymentList: [] }, orderPaymentInfo: { id: 'p1', authCode: '134567890123456789', amount: 5 } }),
    })
    expect(text).not.toContain('134567890123456789')
    expect(text).toContain('"authCode":"***"')
  })

  it('gives the local time as yyyy-MM-dd HH:mm:ss', () => {
    // Months count from 0 in the `Date` constructor, so 4 is May. The date is both built and read
    // in local time, so the result does not depend on the time zone.
    expect(LogUtil.currentTime(new Date(2024, 4, 1, 9, 5, 7))).toBe('2024-05-01 09:05:07')
  })
})

describe('masking', () => {
  it('masks secret members at any depth and leaves the rest and the original alone', () => {
    const body = { order: { payPassword: '9', list: [{ sign: 's' }] }, password: null, amount: 5 }
    // `payPassword` matches because "password" may stand anywhere in a name, while `sign` must be
    // the whole name. A null secret stays null.
    expect(maskSecrets(body)).toEqual({ order: { payPassword: MASK, list: [{ sign: MASK }] }, password: null, amount: 5 })
    expect(body.order.payPassword).toBe('9')
  })

  // `Bearer ` has nothing after the scheme to replace, so it stays as it is. The lower-case header
  // name shows that case does not matter.
  it.each([
    ['Bearer abc', 'Bearer ***'],
    ['Bearer ', 'Bearer '],
    ['', ''],
  ])('masks the Authorization value %j as %j', (value, masked) => {
    expect(maskHeaders({ authorization: value, Device: 'android' })).toEqual({ authorization: masked, Device: 'android' })
  })
})
