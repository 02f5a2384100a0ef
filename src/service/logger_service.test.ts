/*
 * Checks the error log from recording to clean-up: formatting and capping an entry, appending it
 * to the day's file, uploading the last of a burst, and deleting old day files. Each test gets a
 * new in-memory file system and preference store, while the upload call is mocked so its request
 * can be read back. Recording starts work that e() does not wait for, so tests move a fake clock
 * for the upload delay and call settle() for the chained promises before they look at files or
 * requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as system_api from '@/api/v1/system_api'
import { MemoryFileSystem, setFileSystem } from '@/platform/file_system'
import { MemoryStorage, useKeyValueBackend } from '@/utils/key_value_store'
import { PreferenceUtils, PreferencesKey } from '@/utils/preference_utils'
import { AppLogger, capEntry, ENTRY_CHAR_LIMIT, LoggerService, LogPrinter, logFileDate, UPLOAD_DELAY_MS } from './logger_service'

// The mock also answers the dynamic import inside upload(), so the real API layer is not loaded
// there.
vi.mock('@/api/v1/system_api', () => ({ uploadErrorInfo: vi.fn(async () => 1) }))

const upload = vi.mocked(system_api.uploadErrorInfo)
let fs: MemoryFileSystem

function day(d: Date): string {
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
}

/** Lets the chained appends and the upload's awaits run. */
async function settle(): Promise<void> {
  // Twenty microtask turns outlast the promise chains used here without moving the clock, so a
  // pending upload does not fire early.
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

function uploadedInfo(call = 0): { content: string; shopName: string; shopId: string } {
  // errorInfo is a JSON string inside the request, hence the second parse.
  return JSON.parse(upload.mock.calls[call][0].errorInfo as string)
}

beforeEach(() => {
  fs = new MemoryFileSystem()
  setFileSystem(fs)
  useKeyValueBackend(new MemoryStorage())
  upload.mockClear()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  // uploadTimer is static and outlives the logger a test made; clearing it lets the next test
  // start with no upload pending.
  if (LoggerService.uploadTimer !== null) clearTimeout(LoggerService.uploadTimer)
  LoggerService.uploadTimer = null
})

describe('recording entries', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date(2024, 4, 20, 10, 0, 0), toFake: ['setTimeout', 'clearTimeout', 'Date'] }))

  it('files every entry of a burst today and uploads only the last, 10 seconds after it', async () => {
    const logger = new AppLogger()
    for (const n of [1, 2, 3]) {
      logger.e(`entry ${n}`, { error: 'system', stackTrace: '' })
      await vi.advanceTimersByTimeAsync(1000)
    }
    await settle()
    const file = `/log/${day(new Date())}.log`
    expect(await fs.readText(file)).toBe('system\nentry 1\nsystem\nentry 2\nsystem\nentry 3\n')

    // The entries fall at 0, 1000 and 2000 ms and the clock now stands at 3000. The last entry
    // restarted the delay, so the upload is due at 12000: this step stops at 11999 and the next
    // one reaches it.
    await vi.advanceTimersByTimeAsync(UPLOAD_DELAY_MS - 1000 - 1)
    expect(upload).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(upload).toHaveBeenCalledTimes(1)
    expect(upload.mock.calls[0][0]).toMatchObject({ appVersion: '1.4.2', phoneSystem: 'Android' })
    expect(uploadedInfo()).toEqual({ content: 'system\nentry 3\n', shopName: '未知', shopId: '未知' })
  })

  it('files and uploads a few KB of an entry of a megabyte, saying how much was cut', async () => {
    const logger = new AppLogger()
    for (let n = 0; n < 5; n++) logger.e(`push ${n}: ${'x'.repeat(900_000)}`, { error: 'system', stackTrace: '' })
    await vi.advanceTimersByTimeAsync(UPLOAD_DELAY_MS)
    await settle()
    const text = await fs.readText(`/log/${day(new Date())}.log`)
    expect(text.length).toBeLessThan(5 * (ENTRY_CHAR_LIMIT + 64))
    // The tag line takes 7 of the 4096 characters with its newline, leaving 4089 for the message.
    // That line is 8 + 900,000 long, so 895,919 are reported as cut. The 64 spare characters in
    // the length checks make room for that notice.
    expect(text.split('\n').filter((l) => l.startsWith('push ')).map((l) => l.replace(/x+/, 'x…'))).toEqual(
      [0, 1, 2, 3, 4].map((n) => `push ${n}: x…… (${900_008 - (ENTRY_CHAR_LIMIT - "system\n".length)} more characters cut)`),
    )
    expect(uploadedInfo().content.length).toBeLessThan(ENTRY_CHAR_LIMIT + 64)
  })

  it('names the shop stored under "storeInfo" at each upload, so a shop switch shows in the next report', async () => {
    await PreferenceUtils.saveMap(PreferencesKey.storeInfo, { id: 's-1', shopName: '一号店' })
    const logger = new AppLogger()
    logger.e('first')
    await vi.advanceTimersByTimeAsync(UPLOAD_DELAY_MS)
    await PreferenceUtils.saveMap(PreferencesKey.storeInfo, { id: 's-2', shopName: '二号店' })
    logger.e('second')
    await vi.advanceTimersByTimeAsync(UPLOAD_DELAY_MS)
    await settle()
    expect([uploadedInfo(0), uploadedInfo(1)].map((i) => [i.shopId, i.shopName])).toEqual([
      ['s-1', '一号店'],
      ['s-2', '二号店'],
    ])
  })

  it('writes an entry made just after midnight into the new day file', async () => {
    vi.setSystemTime(new Date(2024, 4, 20, 23, 59, 59, 500))
    const logger = new AppLogger()
    logger.e('late', { stackTrace: '' })
    await vi.advanceTimersByTimeAsync(1000)
    // The clock is now at 00:00:00.5 on the 21st. The day is taken when the entry is recorded, not
    // when its append runs.
    logger.e('early', { stackTrace: '' })
    await settle()
    expect(await fs.readText('/log/20240520.log')).toBe('late\n')
    expect(await fs.readText('/log/20240521.log')).toBe('early\n')
  })

  it('keeps recording when the day file cannot be written, and uploads all the same', async () => {
    const logger = new AppLogger()
    fs.failWith = new Error('disk full')
    logger.e('lost', { stackTrace: '' })
    // The append has to run while the file system still fails; without this wait it would run
    // after the reset and "lost" would be written too.
    await settle()
    fs.failWith = null
    logger.e('kept', { stackTrace: '' })
    await vi.advanceTimersByTimeAsync(UPLOAD_DELAY_MS)
    await settle()
    expect(await fs.readText(`/log/${day(new Date())}.log`)).toBe('kept\n')
    expect(upload).toHaveBeenCalledTimes(1)
  })

  it('makes the log directory again when it went away since the last entry', async () => {
    const logger = new AppLogger()
    logger.e('one', { stackTrace: '' })
    await settle()
    // The logger still remembers the path resolved for "one". Only a failed append makes it forget
    // the day and go through createDirectory again, so this covers the retry.
    fs.files.clear()
    fs.directories.delete('/log')
    logger.e('two', { stackTrace: '' })
    await settle()
    expect(await fs.readText(`/log/${day(new Date())}.log`)).toBe('two\n')
  })
})

describe('the bound of an entry', () => {
  // Each kept line also costs one character for its newline. With a limit of 5, "ab" leaves 2, so
  // "cdefgh" keeps "cd" and loses 4. In the last case 2 characters of the first line go, plus
  // "hij" and its newline, which makes 6.
  it.each([
    ['lines within the bound', ['ab', 'cd'], 5, ['ab', 'cd']],
    ['a line over it', ['ab', 'cdefgh'], 5, ['ab', 'cd… (4 more characters cut)']],
    ['lines after the cut', ['abcdefg', 'hij'], 5, ['abcde… (6 more characters cut)']],
  ])('keeps %s', (_case, lines, limit, kept) => {
    expect(capEntry(lines, limit)).toEqual(kept)
  })
})

describe('LogPrinter', () => {
  const printer = new LogPrinter()
  const stack = [
    'TypeError: boom',
    ...Array.from({ length: 12 }, (_, i) => `    at frame${i} (http://app/src/x.ts:${i}:1)`),
  ]
  // Puts one of the logger's frames and a blank line after frame0. Both must be dropped before
  // numbering and limiting, or the numbers would have a gap and fewer real frames would fit.
  stack.splice(2, 0, '    at AppLogger.e (http://app/src/service/logger_service.ts:9:9)', '')

  it.each([
    ['with a tag: the tag and 10 frames', 'http-error', 10],
    ['without a tag: 3 frames', undefined, 3],
  ])('prints %s, numbered, without the logger\'s own frames', (_name, tag, frames) => {
    const lines = printer.log({ message: 'msg', error: tag, stackTrace: stack.join('\n') })
    const expected = Array.from({ length: 12 }, (_, i) => `frame${i} (http://app/src/x.ts:${i}:1)`).slice(0, frames)
    expect(lines).toEqual([...(tag ? [tag] : []), ...expected.map((f, i) => `#${i}   ${f}`), 'msg'])
  })

  it('prints a JSON object message indented, one member a line', () => {
    const lines = printer.log({ message: { code: 500, data: null, list: [1] }, error: 'system', stackTrace: '' })
    expect(lines).toEqual(['system', '{', '  "code": 500,', '  "data": null,', '  "list": [', '    1', '  ]', '}'])
  })

  it('prints the current stack when none is given', () => {
    const lines = printer.log({ message: 'm', error: undefined, stackTrace: null })
    expect(lines.length).toBeGreaterThan(1)
    // Frames of this test file match the logger's own-frame pattern as well, so the lines left
    // come from the code that called the test.
    expect(lines[0]).toMatch(/^#0 {3}\S/)
    expect(lines.join('\n')).not.toContain('logger_service')
  })
})

describe('LoggerService.deleteLogsOfBefore7Day', () => {
  it('on the 20th keeps the files of the 13th to the 20th and deletes older ones', async () => {
    const now = new Date(2024, 4, 20, 8, 30)
    fs.directories.add('/log')
    // At 08:30 on the 20th, the 13th lies 7 whole days back and stays, while the 12th lies 8 back
    // and goes. The 21st counts as -1 and stays. The dashed name is read as a date too and is
    // deleted; "notes" and "crash-1" are no dates and are left alone.
    const names = ['20240511', '20240512', '20240513', '20240514', '20240519', '20240520', '20240521', '2024-05-01', 'notes', 'crash-1']
    for (const n of names) fs.files.set(`/log/${n}.log`, 'x')
    fs.files.set('/elsewhere/20240101.log', 'x')
    await LoggerService.deleteLogsOfBefore7Day(now)
    expect([...fs.files.keys()].sort()).toEqual(
      ['/elsewhere/20240101.log', ...['20240513', '20240514', '20240519', '20240520', '20240521', 'crash-1', 'notes'].map((n) => `/log/${n}.log`)].sort(),
    )
  })

  it('creates the log directory when missing and reports a failure only on the console', async () => {
    await LoggerService.deleteLogsOfBefore7Day()
    expect(fs.directories.has('/log')).toBe(true)
    // From here the file system calls fail, yet the path must still come back, because callers
    // build file names from it.
    fs.failWith = new Error('denied')
    await expect(LoggerService.createDirectory()).resolves.toBe('/log')
    expect(console.error).toHaveBeenCalledWith('createDirectory error')
  })

  // Month 13 would roll over into January 2025, so the strict check compares the fields with the
  // digits and gives null. Seven digits or two match none of the accepted forms.
  it.each([
    ['20240513.log', new Date(2024, 4, 13)],
    ['/log/2024-05-13.log', new Date(2024, 4, 13)],
    ['20241301.log', null],
    ['2024051.log', null],
    ['12.log', null],
  ])('reads the date of %s', (name, date) => {
    expect(logFileDate(name)).toEqual(date)
  })
})
