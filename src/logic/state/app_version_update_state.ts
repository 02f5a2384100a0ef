import { ref } from 'vue'
import type { AppVersionEntity } from '@/fromJson/app_version_entity'
import { packageInstaller } from '@/platform/package_installer'
import { LoggerService } from '@/service/logger_service'
import { Dec } from '@/utils/decimal'
import { ToastUtil } from '@/utils/toast_util'
import { webPageAllowed } from '@/utils/web_address'

export const UNSAFE_UPDATE_URL = '更新地址无效，无法下载'
export const PACKAGE_REFUSED = '安装包校验失败，已删除'

/** received × 100 ÷ total with two decimals (1 of 8 → "12.50"); null while the total is unknown. */
export function progressPercent(received: number, total: number): string | null {
  if (!(total > 0)) return null
  return new Dec(received).mul(100).div(total).toFixed(2)
}

/** The package's file: the temporary directory and the record's integer "createdAt" only. */
export function updateFilePath(temporaryDirectory: string, createdAt: unknown): string | null {
  if (typeof createdAt !== 'number' || !Number.isSafeInteger(createdAt) || createdAt < 0) return null
  return `${temporaryDirectory}/${createdAt}.apk`
}

/** An absolute https address, or one on the app's own origin. */
export function updateUrlAllowed(url: string, appOrigin: string): boolean {
  return webPageAllowed(url, appOrigin, false)
}

/** The update dialog's download and hand-over to the installer. */
export class AppVersionUpdateState {
  readonly filePath = ref('')
  readonly downloading = ref(false)
  readonly received = ref(0)
  readonly total = ref(0)
  readonly percent = ref('0')
  readonly downloaded = ref(false)

  constructor(private readonly record: () => AppVersionEntity) {}

  /** "立即升级" (and the percent button while it runs). */
  async _downloadApk(): Promise<void> {
    if (this.downloading.value) return
    this.downloading.value = true
    const installer = packageInstaller()
    try {
      const record = this.record()
      const path = updateFilePath(await installer.temporaryDirectory(), record.createdAt)
      if (path === null) throw new Error(`version record ${record.id}: createdAt ${String(record.createdAt)} names no file`)
      this.filePath.value = path
      if (await installer.exists(path)) {
        const passed = await this.handOver()
        this.downloading.value = false
        this.downloaded.value = passed
        return
      }
      if (!updateUrlAllowed(record.updateUrl, installer.appOrigin())) {
        ToastUtil.showToast(UNSAFE_UPDATE_URL)
        throw new Error(`version record ${record.id}: refused update address ${record.updateUrl}`)
      }
      await installer.download(record.updateUrl, path, (received, total) => this._onReceiveProgress(received, total))
    } catch (e) {
      this.downloading.value = false
      LoggerService.logger.e(e)
    }
  }

  _onReceiveProgress(received: number, total: number): void {
    this.received.value = received
    this.total.value = total
    this.percent.value = progressPercent(received, total) ?? this.percent.value
    if (received === total) {
      void this.handOver()
      this.downloading.value = false
    }
  }

  /** "安装". */
  async onInstallApk(): Promise<void> {
    await this.handOver('apk')
  }

  /** "重下": the old file goes and the download starts again from 0. */
  async onReDownload(): Promise<void> {
    const installer = packageInstaller()
    try {
      if (this.filePath.value !== '' && (await installer.exists(this.filePath.value))) await installer.delete(this.filePath.value)
    } catch (e) {
      LoggerService.logger.e(e)
    }
    this.downloaded.value = false
    this.percent.value = '0'
    this.received.value = 0
    this.total.value = 0
    await this._downloadApk()
  }

  /**
   * Opens the package with the installer when it is an update of this application (same id,
   * same signing certificate, its payload signed with the release's key: the platform reads no
   * identity otherwise); otherwise deletes it so that "立即升级" fetches a sound one.
   */
  private async handOver(type?: string): Promise<boolean> {
    const installer = packageInstaller()
    const path = this.filePath.value
    try {
      const found = await installer.packageIdentity(path)
      const running = installer.runningIdentity()
      const sound = found !== null && running.applicationId !== '' && found.applicationId === running.applicationId && found.certificateDigest === running.certificateDigest
      if (!sound) {
        this.downloading.value = false
        this.downloaded.value = false
        await installer.delete(path)
        ToastUtil.showToast(PACKAGE_REFUSED)
        LoggerService.logger.e(`update package ${path} refused: ${JSON.stringify(found)}`)
        return false
      }
      const notice = await installer.install(path, type)
      if (notice) ToastUtil.showToast(notice)
      return true
    } catch (e) {
      LoggerService.logger.e(e)
      return false
    }
  }
}
