/*
 * Runs both shop settings controllers against the demo backend and checks the bodies they send and
 * the shop they show afterwards. A case signs in at the backend and sets the same role locally,
 * loads a controller through the registry, then drives its action with `settle`. The picker is
 * scripted, so no sheet is needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useDemoBackend } from '@/api/v1/demo_backend.test_support'
import { registry, resetRegistryForTests } from '@/core/registry'
import { signedInAs } from '@/logic/controller/signed_in_as.test_support'
import { ToastUtil } from '@/utils/toast_util'
import type { BusinessHoursPicker } from './business_hours_picker'
import { ShopBusinessStatusController } from './shop_business_status_controller'
import { ShopInfoController } from './shop_info_controller'

// Replaces the toasts with spies, so the refusal message can be checked without showing anything.
vi.mock('@/utils/toast_util', () => ({ ToastUtil: { showToast: vi.fn(), toastError: vi.fn(), toastInfo: vi.fn() } }))

const t = useDemoBackend()
const SAVE = '/shop-info/save'

/** A picker that records the times it opened on and answers `answer`. */
function scriptedPicker(answer: [Date, Date] | null): { pick: BusinessHoursPicker; opened: ([Date, Date] | null)[] } {
  const opened: ([Date, Date] | null)[] = []
  // The comma expression first records the preset, then gives `answer` as the result.
  return { opened, pick: async (preset) => (opened.push(preset), answer) }
}
/**
 * Month 11 is December, as months count from 0; the cases compare only the time of day.
 */
const at = (h: number, m: number, s = 0) => new Date(2022, 11, 12, h, m, s)
const hms = (d: Date | undefined) => d?.toTimeString().slice(0, 8)

async function loaded<C extends ShopInfoController | ShopBusinessStatusController>(controller: C): Promise<C> {
  // Registering starts the first read, whose promise onInit drops; the wait below ends once the
  // shop's id has arrived.
  registry.put(controller)
  await vi.waitFor(() => expect(controller.state.shopInfo.value.id).toBe('1001'))
  return controller
}

/** Runs a save whose 1-second waits are on fake timers. */
async function settle(work: Promise<void>): Promise<void> {
  let done = false
  void work.finally(() => (done = true))
  // Small steps are needed because the second wait is created only after the save has answered;
  // one jump of a second would end before it.
  while (!done) await vi.advanceTimersByTimeAsync(100)
  await work
}

// Only setTimeout is faked; Date and the other timers stay real.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }))
afterEach(() => {
  vi.useRealTimers()
  resetRegistryForTests()
})

describe('the business hours of both shop pages', () => {
  it.each([
    ['shop information', (p: BusinessHoursPicker) => new ShopInfoController(p), {}],
    ['business status', (p: BusinessHoursPicker) => new ShopBusinessStatusController(p), { id: '1001' }],
  ])('%s: opens the picker on the stored hours and sends the chosen ones', async (_page, make, extra) => {
    // The first call signs in at the demo backend, the second sets the role that the controllers
    // check; a case needs both.
    await t.backend.signIn('manager')
    signedInAs('manager')
    const picker = scriptedPicker([at(8, 30), at(21, 0)])
    const controller = await loaded(make(picker.pick))
    await settle(controller.onEditBusiness())
    expect(picker.opened[0]?.map(hms)).toEqual(['09:00:00', '22:00:00'])
    expect((await t.backend.onlyCall(SAVE, 'PATCH')).body).toEqual({ ...extra, businessTime: '08:30:00-21:00:00' })
    expect(controller.state.shopInfo.value.businessTime).toBe('08:30:00-21:00:00')
  })

  it('a dismissed picker sends nothing; a shop without readable hours opens it empty', async () => {
    await t.backend.signIn('boss')
    signedInAs('boss')
    const picker = scriptedPicker(null)
    const controller = await loaded(new ShopInfoController(picker.pick))
    // Changed on the loaded entity only. This text holds no hours to read, so the picker's preset
    // is null.
    controller.state.shopInfo.value.businessTime = '全天'
    await settle(controller.onEditBusiness())
    expect(picker.opened).toEqual([null])
    expect(await t.backend.posted(SAVE)).toEqual([])
  })

  it('an employee: the status page does not open the picker, and a forced save is refused before sending', async () => {
    await t.backend.signIn('employee')
    signedInAs('employee')
    const picker = scriptedPicker([at(8, 0), at(20, 0)])
    const status = await loaded(new ShopBusinessStatusController(picker.pick))
    await settle(status.onEditBusiness())
    // Unlike the hours, this action has no role check of its own and is stopped in `save`.
    await settle(status.onConfirmSale())
    const info = await loaded(new ShopInfoController(picker.pick))
    // Called directly to reach the role check without going through the rename page.
    await settle(info._updateShopInfo({ shopName: '改名' }))
    expect(picker.opened).toEqual([])
    expect(await t.backend.posted(SAVE)).toEqual([])
    expect(ToastUtil.showToast).toHaveBeenCalledWith('暂无权限，请联系店长或管理员')
  })
})

describe('opening and closing the shop', () => {
  it.each([
    [1, 0],
    [0, 1],
    [7, 1],
  ])('a shop with onSale %s sends onSale %s with its id', async (stored, sent) => {
    await t.backend.signIn('boss')
    signedInAs('boss')
    const shop = [...t.backend.app.demo.state.shops.values()][0]
    // Set at the backend before the controller loads, so that its first read already brings this
    // value.
    shop.info.onSale = stored
    const controller = await loaded(new ShopBusinessStatusController(scriptedPicker(null).pick))
    await settle(controller.onConfirmSale())
    expect((await t.backend.onlyCall(SAVE, 'PATCH')).body).toEqual({ id: '1001', onSale: sent })
    // Comes from the read after the save, which shows that the backend took the value.
    expect(controller.state.shopInfo.value.onSale).toBe(sent)
  })

  it('a refused save keeps the shop as shown', async () => {
    await t.backend.signIn('boss')
    signedInAs('boss')
    const controller = await loaded(new ShopBusinessStatusController(scriptedPicker(null).pick))
    // The failed save resolves instead of throwing, since `settle` would pass a rejection on; the
    // shop stays open.
    await t.backend.failNext({ path: SAVE, kind: 'code', code: 500 })
    await settle(controller.onConfirmSale())
    expect(controller.state.shopInfo.value.onSale).toBe(1)
  })
})
