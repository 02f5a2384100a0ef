/*
 * Tests the update dialog's state on a scripted installer that plays downloads step by step and
 * records downloads, installs and deletions. The pure rules for percent, file name and address
 * come first, then whole runs of the download. Reaching the full length starts the hand-over
 * without awaiting it, so cases wait for its install or deletion instead of relying on the
 * finished download.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppVersionEntity } from '@/fromJson/app_version_entity'
import { ScriptedPackageInstaller, setPackageInstaller, type PackageInstallerPlatform, type ScriptedPackage } from '@/platform/package_installer'
import { LoggerService } from '@/service/logger_service'
import { ToastUtil } from '@/utils/toast_util'
import { AppVersionUpdateState, PACKAGE_REFUSED, UNSAFE_UPDATE_URL, progressPercent, updateFilePath, updateUrlAllowed } from './app_version_update_state'

vi.mock('@/utils/toast_util', () => ({ ToastUtil: { showToast: vi.fn(), toastError: vi.fn(), toastInfo: vi.fn() } }))

const URL_OK = 'http://127.0.0.1:8080/downloads/cashier-1767225600000.apk'
const PATH = '/tmp/1767225600000.apk'
let installer: ScriptedPackageInstaller
let previous: PackageInstallerPlatform
let logged: unknown[]

/**
 * Must run before a case touches `installer` or `ours()`, since it creates the installer both use.
 * `record` overrides single fields of an otherwise valid version record.
 */
function setUp(packages: Record<string, ScriptedPackage>, record: Partial<AppVersionEntity> = {}): AppVersionUpdateState {
  installer = new ScriptedPackageInstaller(packages)
  previous = setPackageInstaller(installer)
  const version = new AppVersionEntity({ id: 7, version: '1.5.0', content: '', updateUrl: URL_OK, createdAt: 1767225600000 })
  Object.assign(version, record)
  return new AppVersionUpdateState(() => version)
}
const ours = () => installer.running
const foreign = { applicationId: 'cn.chengxia.cashier', certificateDigest: 'bb'.repeat(32) }

beforeEach(() => {
  logged = []
  vi.spyOn(LoggerService.logger, 'e').mockImplementation((m: unknown) => void logged.push(m))
})
afterEach(() => {
  setPackageInstaller(previous)
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

describe('the update rules', () => {
  // 2 of 3 bytes is 200 ÷ 3 = 66.666…, rounded to "66.67"; a total of -1 fails the `total > 0`
  // test and gives null.
  it.each([
    [1, 8, '12.50'],
    [8, 8, '100.00'],
    [1, 3, '33.33'],
    [2, 3, '66.67'],
    [5, -1, null],
  ])('%s of %s bytes reads %s', (received, total, text) => {
    expect(progressPercent(received, total)).toBe(text)
  })

  // Only a non-negative safe integer gets into the path; the string row is refused by its type,
  // before its "../" could leave the directory.
  it.each([
    [1767225600000, '/tmp/1767225600000.apk'],
    [0, '/tmp/0.apk'],
    [1.5, null],
    [-3, null],
    ['../../etc/passwd', null],
  ])('createdAt %j names the file %j', (createdAt, path) => {
    expect(updateFilePath('/tmp', createdAt)).toBe(path)
  })

  // Plain http passes only on the app's own origin, and the port is part of an origin: 8080
  // matches, 9999 does not.
  it.each([
    ['https://cdn.example.com/a.apk', true],
    ['http://127.0.0.1:8080/downloads/a.apk', true],
    ['http://127.0.0.1:9999/downloads/a.apk', false],
    ['http://cdn.example.com/a.apk', false],
    ['/downloads/a.apk', false],
    ['javascript:alert(1)', false],
  ])('the address %s may be downloaded: %s', (url, allowed) => {
    expect(updateUrlAllowed(url, 'http://127.0.0.1:8080')).toBe(allowed)
  })
})

describe('downloading and handing over', () => {
  it('shows the percent while it downloads, hands the file over at the end, then offers "重下" and "安装"', async () => {
    const state = setUp({ [URL_OK]: { identity: null, steps: [1, 4, 8] } })
    installer.packages[URL_OK].identity = ours()
    // While held, the download waits for a `release()` before each step, which lets the loop read
    // every percent in between.
    installer.hold = true
    const run = state._downloadApk()
    await vi.waitFor(() => expect(installer.downloads).toHaveLength(1))
    expect(state.downloading.value).toBe(true)
    const seen: string[] = []
    for (let i = 0; i < 3; i++) {
      installer.release()
      // The thresholds are 0, 1 and 4, each the previous step's byte count, so the wait ends only
      // when 1, 4 and 8 have arrived.
      await vi.waitFor(() => expect(state.received.value).toBeGreaterThan(i === 0 ? 0 : [1, 4][i - 1]))
      seen.push(state.percent.value)
    }
    await run
    expect(seen).toEqual(['12.50', '50.00', '100.00'])
    await vi.waitFor(() => expect(installer.installs).toEqual([{ path: PATH }]))
    // The automatic hand-over does not set `downloaded`; only a tap that finds the file already
    // there does, as the next call shows.
    expect([state.downloading.value, state.downloaded.value]).toEqual([false, false])

    await state._downloadApk()
    expect(installer.downloads).toHaveLength(1)
    expect(installer.installs).toEqual([{ path: PATH }, { path: PATH }])
    expect(state.downloaded.value).toBe(true)
    await state.onInstallApk()
    expect(installer.installs.at(-1)).toEqual({ path: PATH, type: 'apk' })
  })

  it('a second tap while downloading starts nothing', async () => {
    const state = setUp({ [URL_OK]: { identity: null, steps: [4, 8] } })
    installer.hold = true
    const first = state._downloadApk()
    await vi.waitFor(() => expect(installer.downloads).toHaveLength(1))
    // Returns at once because `downloading` is still true from the held first run.
    await state._downloadApk()
    // Lifting the hold before the release lets the remaining step run without another one.
    installer.hold = false
    installer.release()
    await first
    expect(installer.downloads).toHaveLength(1)
  })

  it.each([
    ['a foreign signature', foreign],
    ['a damaged payload', null],
  ])('a package with %s is deleted, not opened, and "立即升级" comes back', async (_case, identity) => {
    const state = setUp({ [URL_OK]: { identity, steps: [8] } })
    await state._downloadApk()
    // The deletion happens in the hand-over that nobody awaits, so it can come after
    // `_downloadApk` has resolved.
    await vi.waitFor(() => expect(installer.deleted).toEqual([PATH]))
    expect(installer.installs).toEqual([])
    expect(await installer.exists(PATH)).toBe(false)
    expect([state.downloading.value, state.downloaded.value]).toEqual([false, false])
    expect(ToastUtil.showToast).toHaveBeenCalledWith(PACKAGE_REFUSED)
  })

  it('a file left by an earlier run is handed over at the first tap, without a download', async () => {
    const state = setUp({})
    installer.files.set(PATH, ours())
    await state._downloadApk()
    expect(installer.downloads).toEqual([])
    expect(installer.installs).toEqual([{ path: PATH }])
    expect(state.downloaded.value).toBe(true)
  })

  it('"重下" deletes the file and downloads again from 0', async () => {
    const state = setUp({ [URL_OK]: { identity: null, steps: [2, 8] } })
    installer.files.set(PATH, ours())
    installer.packages[URL_OK].identity = ours()
    await state._downloadApk()
    // The file was already there, so no progress was reported and the percent kept its initial
    // value.
    expect(state.percent.value).toBe('0')
    installer.hold = true
    const again = state.onReDownload()
    await vi.waitFor(() => expect(installer.downloads).toHaveLength(1))
    expect(installer.deleted).toEqual([PATH])
    // Read while the new download is held before its first step, so these are the values the reset
    // left.
    expect([state.percent.value, state.received.value, state.downloaded.value]).toEqual(['0', 0, false])
    installer.release()
    await vi.waitFor(() => expect(state.percent.value).toBe('25.00'))
    installer.hold = false
    installer.release()
    await again
    expect(state.percent.value).toBe('100.00')
  })

  // With a total of -1 the percent keeps its last text. "100.00" and the hand-over both need a
  // final report whose total equals the bytes received, here 9 of 9.
  it('without a length the percent waits and the end is still recognised', async () => {
    const state = setUp({ [URL_OK]: { identity: null, steps: [3, 6, 9], total: -1 } })
    installer.packages[URL_OK].identity = ours()
    await state._downloadApk()
    expect(state.percent.value).toBe('100.00')
    await vi.waitFor(() => expect(installer.installs).toHaveLength(1))
  })

  // The file name is checked before the address, so the bad `createdAt` ends the run with a log
  // entry only, while the bad address also shows a toast.
  it.each([
    ['a plain-http address elsewhere', { updateUrl: 'http://cdn.example.com/x.apk' }, true],
    ['a createdAt that is no integer', { createdAt: 1.5 }, false],
  ])('%s downloads nothing', async (_case, record, warned) => {
    const state = setUp({}, record)
    await state._downloadApk()
    expect(installer.downloads).toEqual([])
    expect(state.downloading.value).toBe(false)
    expect(logged).toHaveLength(1)
    expect(vi.mocked(ToastUtil.showToast).mock.calls.some(([m]) => m === UNSAFE_UPDATE_URL)).toBe(warned)
  })

  it('a failed download leaves no file and the button returns', async () => {
    // The steps stop at 5 of 8, so received never equals the total and no hand-over starts.
    const state = setUp({ [URL_OK]: { identity: null, steps: [2, 5], total: 8, failAfterSteps: true } })
    await state._downloadApk()
    expect(state.downloading.value).toBe(false)
    // `_downloadApk` deletes nothing on failure, so the installer has to drop the partial file;
    // one left behind would be taken for a finished package at the next tap.
    expect(await installer.exists(PATH)).toBe(false)
    expect(logged).toHaveLength(1)
  })
})
