/*
 * Pins down the exact results of CommonUtil: amounts, number parsing, text formats, and the
 * clipboard and device calls. The pure helpers are driven by tables of input and expected output.
 * For the platform calls a fake is installed through a setter that returns the previous platform,
 * which is put back afterwards. Toasts and log entries land in the shared toasts and log.e, so
 * what one test leaves there can reach the next.
 */
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonUtil } from '@/utils/common_util'
import { FakeClipboard, setClipboard, type ClipboardPlatform } from '@/platform/clipboard'
import { FakeDeviceInfo, setDeviceInfoPlatform } from '@/platform/device_info'

/**
 * Vitest moves vi.mock above the imports, so whatever its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/utils/toast_util', () => ({
  ToastUtil: { showToast: (m: string) => toasts.push(m) },
}))
const log = vi.hoisted(() => ({ e: vi.fn() }))
vi.mock('@/service/logger_service', () => ({ LoggerService: { logger: log } }))

describe('CommonUtil money and numbers', () => {
  // The third column is the returnNum result. Cutting works on hundredths: 12.349 becomes 1234.9,
  // then 1234, then 12.34.
  it.each([
    [12.349, '12.34', 12.34],
    [0.1 + 0.2, '0.30', 0.3],
    [-3.456, '-3.45', -3.45],
    [-0.001, '0.00', 0],
    [19.99, '19.99', 19.99],
    [1.005, '1.00', 1],
    [0.58 * 100, '57.99', 57.99], // the double is 57.99999999999999: cut, not rounded
    [123456789.019, '123456789.01', 123456789.01],
    [5, '5.00', 5],
  ])('formatMoneyBySystem(%s) cuts to cents', (value, text, num) => {
    expect(CommonUtil.formatMoneyBySystem(value)).toBe(text)
    expect(CommonUtil.formatMoneyBySystem(value, { returnNum: true })).toBe(num)
  })

  it('formatMoneyBySystem never yields negative zero', () => {
    // Truncating -0.4 hundredths gives negative zero; the "+ 0" in formatMoneyBySystem turns it
    // into plain 0.
    expect(Object.is(CommonUtil.formatMoneyBySystem(-0.004, { returnNum: true }), -0)).toBe(false)
  })

  // Rounding comes before the zeros are judged: 12.999 becomes 13.00, or 1300 hundredths,
  // divisible by 100, so no decimals are printed. 1e21 is beyond the safe integers and takes the
  // decimal path, which writes it without an exponent.
  it.each([
    [12, '12'],
    [12.0, '12'],
    [12.5, '12.5'],
    [12.345, '12.35'],
    [0, '0'],
    [-0, '0'],
    [0.1 + 0.2, '0.3'],
    [1.1 * 3, '3.3'], // 3.3000000000000003
    [-2.5, '-2.5'],
    [-7, '-7'],
    [9007199254740991, '9007199254740991'],
    [1e21, '1000000000000000000000'],
    [0.05, '0.05'],
    [12.999, '13'],
    [12.995, '13'],
    [12.949, '12.95'],
  ])('endInteger(%s) = %s', (value, text) => {
    expect(CommonUtil.endInteger(value)).toBe(text)
  })

  // Halves move away from zero here, so 1.005 gives 1.01 where formatMoneyBySystem cuts it to
  // 1.00.
  it.each([
    [1.005, '1.01'],
    [2, '2.00'],
    [-1.255, '-1.26'],
  ])('formatAmount(%s) = %s', (value, text) => {
    expect(CommonUtil.formatAmount(value)).toBe(text)
  })

  it('refuses NaN instead of printing it as an amount', () => {
    expect(() => CommonUtil.formatMoneyBySystem(Number.NaN)).toThrow(RangeError)
  })

  // 1e21 goes through BigInt, since String alone would print "1e+21".
  it.each([
    [3.0, '3'],
    [3.25, '3.25'],
    [-7, '-7'],
    [1e21, '1000000000000000000000'],
  ])('formatDoubleNumber(%s) = %s', (value, text) => {
    expect(CommonUtil.formatDoubleNumber(value)).toBe(text)
  })

  // 1 / 4 has the denominator 2 × 2, so two decimals are exact. With scale 2, 10 / 3 becomes 1000
  // / 3 = 333, then 3.33. A negative divisor hands its sign to the numerator.
  it.each([
    [1, 4, undefined, 0.25],
    [0.3, 0.1, undefined, 3],
    [10, 3, 2, 3.33],
    [-10, 3, 2, -3.33],
    [2, 3, 0, 0],
    [7.5, -2.5, undefined, -3],
  ])('divide(%s, %s, scale %s) = %s', (a, b, scale, result) => {
    expect(CommonUtil.divide(a, b, { scaleOnInfinitePrecision: scale })).toBe(result)
  })

  it('divide fails on a non-terminating quotient without a scale, and on zero', () => {
    // Once factors of 2 and 5 are removed from the denominator, 3 remains, so no finite decimal
    // exists. Zero has to be refused before that loop, because 0 % 2 stays 0 and the loop would
    // not end.
    expect(() => CommonUtil.divide(1, 3)).toThrow(/finite decimal/)
    expect(() => CommonUtil.divide(1, 0)).toThrow(/zero/)
  })

  // Number alone would turn "abc" into NaN; the patterns are tested first so that unreadable text
  // gives null.
  it.each([
    ['', 0],
    ['12', 12],
    ['-4', -4],
    ['1.5', 1.5],
    ['.5', 0.5],
    ['2e3', 2000],
    ['abc', null],
    ['12abc', null],
    ['1.2.3', null],
    ['NaN', null],
  ])('stringToNumber(%j) = %s', (text, value) => {
    expect(CommonUtil.stringToNumber(text)).toBe(value)
  })

  it('padLeftZero pads to two characters', () => {
    expect([5, 12, 123, 'a'].map((v) => CommonUtil.padLeftZero(v))).toEqual(['05', '12', '123', '0a'])
  })

  it('randomBit gives exactly the digits asked for', () => {
    expect(CommonUtil.randomBit(0)).toBe('')
    for (let i = 0; i < 50; i++) expect(CommonUtil.randomBit(5)).toMatch(/^\d{5}$/)
  })
})

describe('CommonUtil texts', () => {
  it.each(['', 'abc', '收银台 V2', 'account=a&password=null'])('md5(%j) is the MD5 of the UTF-8 bytes', (text) => {
    // Node's own digest is the reference; the Chinese sample would differ if characters were not
    // hashed as UTF-8.
    expect(CommonUtil.md5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'))
  })

  it('encode percent-encodes keys and values and keeps the key order', () => {
    expect(CommonUtil.encode({ sign: 'a+b/c=', path: 'APP' })).toBe('sign=a%2Bb%2Fc%3D&path=APP')
    // encodeURIComponent writes a space as %20, not "+", and leaves -_.!~*'() alone.
    expect(CommonUtil.encode({ 'a b': "-_.!~*'()", n: 1, z: '中' })).toBe("a%20b=-_.!~*'()&n=1&z=%E4%B8%AD")
    expect(CommonUtil.encode({})).toBe('')
  })

  // Twelve digits match once, and the twelfth stays attached to the last group. The "$&" separator
  // comes out literally because a callback builds the replacement; in a replacement string it
  // would insert the match.
  it.each([
    ['13800138000', ' ', '138 0013 8000'],
    ['13800138000', '-', '138-0013-8000'],
    ['12345', ' ', '12345'],
    ['', ' ', ''],
    [null, ' ', ''],
    ['tel:13800138000!', ' ', 'tel:138 0013 8000!'],
    ['138001380001', ' ', '138 0013 80001'],
    ['1380013800013800138000', '$&', '138$&0013$&8000138$&0013$&8000'],
  ])('formatPhoneNumber(%j, %j) = %j', (phone, sep, text) => {
    expect(CommonUtil.formatPhoneNumber(phone, sep)).toBe(text)
  })

  it('formatDateTime replaces every occurrence of each token and leaves other characters', () => {
    const date = new Date(2024, 0, 5, 7, 8, 9)
    expect(CommonUtil.formatDateTime(date)).toBe('2024-01-05 07:08:09')
    // A lone "D" is no token, so "Day" survives while "DD" is filled.
    expect(CommonUtil.formatDateTime(date, 'YYYY年MM月DD日 Day DD, mm:ss')).toBe('2024年01月05日 Day 05, 08:09')
    expect(CommonUtil.formatDateTime(new Date(2024, 11, 31, 23, 59, 0), 'MM/mm HH')).toBe('12/59 23')
  })

  it('formatTime reads the timestamp in UTC', () => {
    expect(CommonUtil.formatTime(0)).toBe('1970-01-01 00:00:00')
    expect(CommonUtil.formatTime(Date.UTC(2024, 1, 29, 16, 5, 3))).toBe('2024-02-29 16:05:03')
  })

  it('resizeImg appends the object store request', () => {
    expect(CommonUtil.resizeImg('https://img/x.png')).toBe(
      'https://img/x.png?x-oss-process=image/resize,w_400,m_fill/quality,q_90/format,webp',
    )
  })

  it('getEnumDesc looks up by exact wire value', () => {
    const wire = { cash: 'cash', bank: 'bank' } as const
    const desc = { cash: '现金', bank: '银行卡' } as const
    expect(CommonUtil.getEnumDesc(wire, desc, 'bank')).toBe('银行卡')
    expect(CommonUtil.getEnumDesc(wire, desc, 'Bank')).toBe('Error')
    expect(CommonUtil.getEnumDesc(wire, desc, null)).toBeNull()
    expect(CommonUtil.getEnumDesc(wire, desc, undefined)).toBeNull()
  })

  it('cashFontIcon draws the glyph of the code point', () => {
    const icon = CommonUtil.cashFontIcon(59161, { color: '#f00', size: 16 })
    expect(icon.props).toMatchObject({ code: 59161, color: '#f00', size: '16px' })
  })
})

describe('CommonUtil.setClipboardData', () => {
  let fake: FakeClipboard
  let previous: ClipboardPlatform
  beforeEach(() => {
    // Emptied in place, because the mocked showToast keeps pushing to this same array.
    toasts.length = 0
    fake = new FakeClipboard()
    previous = setClipboard(fake)
  })
  afterEach(() => {
    setClipboard(previous)
  })

  it('copies and confirms', async () => {
    await CommonUtil.setClipboardData('A001')
    expect(fake.written).toEqual(['A001'])
    expect(toasts).toEqual(['复制成功'])
  })

  it.each([undefined, null, ''])('refuses %j without touching the clipboard', async (text) => {
    await CommonUtil.setClipboardData(text)
    expect(fake.written).toEqual([])
    expect(toasts).toEqual(['内容不能为空'])
  })

  it('says so when the copy fails instead of claiming success', async () => {
    fake.failWith = new Error('denied')
    await CommonUtil.setClipboardData('A001')
    expect(toasts).toEqual(['复制失败'])
    // setClipboardData does not await its logging, so the call may arrive after the promise
    // resolves.
    await vi.waitFor(() => expect(log.e).toHaveBeenCalledOnce())
  })
})

describe('CommonUtil.getDeviceInfo', () => {
  afterEach(() => {
    // The failing copy above logs to log.e as well. Clearing after the first test here lets the
    // failure test count its single call from zero, so the order of the two matters.
    log.e.mockClear()
  })

  it('builds the record from what the device tells', async () => {
    const previous = setDeviceInfoPlatform(new FakeDeviceInfo({ id: 'abc', brand: 'SUNMI', model: 'T2s', name: 'Android' }))
    try {
      const info = await CommonUtil.getDeviceInfo()
      expect(info.toJson()).toEqual({ id: 'abc', brand: 'SUNMI', model: 'T2s', name: 'Android' })
    } finally {
      // In finally, so that a failed expectation does not leave the fake installed for later
      // tests.
      setDeviceInfoPlatform(previous)
    }
  })

  it('never fails: a platform failure is logged and gives the unknown device', async () => {
    const previous = setDeviceInfoPlatform(new FakeDeviceInfo(new Error('no device facts')))
    try {
      const info = await CommonUtil.getDeviceInfo()
      // The unknown device's id is the text "undefined", not a missing value.
      expect(info.toJson()).toEqual({ id: 'undefined', brand: '未知', model: '未知', name: '未知' })
      await vi.waitFor(() => expect(log.e).toHaveBeenCalledOnce())
    } finally {
      setDeviceInfoPlatform(previous)
    }
  })
})
