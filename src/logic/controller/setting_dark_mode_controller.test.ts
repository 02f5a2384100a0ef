/*
 * Checks the dark mode page's controller against an in-memory store and a fake platform
 * brightness. Each case begins with an empty store, a light platform and the theme service started
 * on "system"; `opened` then seeds the store if asked and loads the controller. The cases follow
 * the choice from the stored text to the page's state, and from there back to the store, the theme
 * service and the navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigator } from '@/core/navigator'
import { ThemeService } from '@/logic/service/theme_service'
import { FakeBrightness, setBrightness, type BrightnessPlatform } from '@/platform/brightness'
import { MemoryStorage, useKeyValueBackend } from '@/utils/key_value_store'
import { SettingDarkModeController } from './setting_dark_mode_controller'

let storage: MemoryStorage
let platform: FakeBrightness
let previous: BrightnessPlatform

beforeEach(() => {
  storage = new MemoryStorage()
  useKeyValueBackend(storage)
  platform = new FakeBrightness(false)
  // Keeps the platform that was replaced, so that afterEach can put it back.
  previous = setBrightness(platform)
  ThemeService.start('system')
})
afterEach(() => {
  setBrightness(previous)
  vi.restoreAllMocks()
})

async function opened(stored?: string): Promise<SettingDarkModeController> {
  if (stored !== undefined) storage.setItem('THEME_MODE', stored)
  const controller = new SettingDarkModeController()
  // Awaited directly because onInit drops this promise, which would leave a case nothing to wait
  // for.
  await controller.onInitSetting()
  return controller
}

describe('the dark mode choice', () => {
  it.each([
    [undefined, 'system'],
    ['sepia', 'system'],
    ['dark', 'dark'],
    ['light', 'light'],
  ])('a stored %j opens as %s', async (stored, mode) => {
    expect((await opened(stored)).state.themeMode.value).toBe(mode)
  })

  // The brightness at the moment of switching becomes the manual choice; switching on again
  // returns to "system" whatever was chosen.
  it.each([
    [true, 'dark'],
    [false, 'light'],
  ])('switching "跟随系统" off while the platform is dark=%s chooses %s', async (dark, mode) => {
    platform.set(dark)
    const controller = await opened()
    controller.onSwitchThemeMode(false)
    expect(controller.state.themeMode.value).toBe(mode)
    controller.onSwitchThemeMode(true)
    expect(controller.state.themeMode.value).toBe('system')
  })

  it('"完成" stores and applies the mode and restarts at "/"; "system" follows the platform', async () => {
    const offAll = vi.spyOn(navigator, 'offAll').mockResolvedValue(undefined)
    const controller = await opened('light')
    controller.onChoose('dark')
    await controller.onConfirmThemeMode()
    expect(storage.getItem('THEME_MODE')).toBe('dark')
    expect(ThemeService.brightness.value).toBe('dark')
    expect(offAll).toHaveBeenCalledWith('/')

    controller.onSwitchThemeMode(true)
    await controller.onConfirmThemeMode()
    expect(storage.getItem('THEME_MODE')).toBe('system')
    // The fake platform is still at its initial false, hence light; the later set(true) must show
    // without another confirmation.
    expect(ThemeService.brightness.value).toBe('light')
    platform.set(true)
    expect(ThemeService.brightness.value).toBe('dark')
  })
})
