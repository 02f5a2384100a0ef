/*
 * Runs the cashier configuration controller against the demo backend. A test signs in, lets the
 * controller read the stored record into its state, saves it, and then looks at the request body,
 * the toast and the navigation. Role and failed replies are varied to show when a save is refused
 * and what stays on the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useDemoBackend } from '@/api/v1/demo_backend.test_support'
import { UiInteraction } from '@/components/ui/interaction'
import { navigator } from '@/core/navigator'
import { registry, resetRegistryForTests } from '@/core/registry'
import { signedInAs } from '@/logic/controller/signed_in_as.test_support'
import { CashierConfigController } from './cashier_config_controller'
import { readsNumberSource } from '@/utils/json_text'
import { dbl } from '../../../server/json_text'

vi.mock('@/utils/toast_util', () => ({ ToastUtil: { showToast: vi.fn(), toastError: vi.fn(), toastInfo: vi.fn() } }))

const t = useDemoBackend()
const SAVE = '/shop-currency/save'

// loaded() puts its controller in the registry, which would otherwise carry over into the next
// test.
afterEach(() => resetRegistryForTests())

/**
 * The order matters: the session and the stored values must be in place before the controller is
 * put, because it reads the record on start. onInit returns nothing to await, so the end of
 * loading is polled; a record that cannot be read would never get past that line.
 */
async function loaded(stored: Record<string, unknown>, type: 'boss' | 'manager' | 'employee' = 'boss'): Promise<CashierConfigController> {
  await t.backend.signIn(type)
  signedInAs(type)
  const shop = [...t.backend.app.demo.state.shops.values()][0]
  Object.assign(shop.cashConfig, stored)
  const controller = registry.put(new CashierConfigController())
  await vi.waitFor(() => expect(controller.state.loading.value).toBe(false))
  return controller
}

describe('the cashier configuration', () => {
  // Each row gives the stored fields and the body expected back. Missing values take defaults on
  // the way: null decimalsDigits and allowWebPay become 0, a null prepareAmount becomes an empty
  // string. The amount travels as text, so 100.5 is sent as '100.5'.
  it.each([
    ['a lock time no chip has (45) and no decimals', { autoLockScreen: 45, decimalsDigits: null, prepareAmount: 100.5, allowWebPay: null }, { decimalsDigits: 0, prepareAmount: '100.5', allowWebPay: 0, autoLockScreen: 45, voiceNotification: 1 }],
    ['the fixture record', {}, { decimalsDigits: 2, prepareAmount: '200', allowWebPay: 0, autoLockScreen: 0, voiceNotification: 1 }],
    ['no float', { prepareAmount: null, decimalsDigits: 1 }, { decimalsDigits: 1, prepareAmount: '', allowWebPay: 0, autoLockScreen: 0, voiceNotification: 1 }],
    // An engine that does not hand a reviver the number's text reads 100.0 as 100.
    ['a whole float stored as a decimal (100.0)', { prepareAmount: dbl(100) }, { decimalsDigits: 2, prepareAmount: readsNumberSource() ? '100.0' : '100', allowWebPay: 0, autoLockScreen: 0, voiceNotification: 1 }],
  ])('%s is sent back unchanged, keys in order', async (_case, stored, body) => {
    const back = vi.spyOn(navigator, 'back').mockResolvedValue(true)
    const show = vi.spyOn(UiInteraction, 'showToast')
    const controller = await loaded(stored)
    expect(controller.canSave).toBe(true)
    expect(await controller._onComplete()).toBe(true)
    const sent = (await t.backend.onlyCall(SAVE, 'PATCH')).body as Record<string, unknown>
    expect(sent).toEqual(body)
    // toEqual ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(sent)).toEqual(['decimalsDigits', 'prepareAmount', 'allowWebPay', 'autoLockScreen', 'voiceNotification'])
    expect(show).toHaveBeenCalledWith('修改成功')
    expect(back).toHaveBeenCalledOnce()
  })

  // A save counts as done on exactly 1, so 0 and 2 fail just as a refused request does.
  it.each([
    ['a result of 2', { kind: 'badshape', data: 2 }],
    ['a result of 0', { kind: 'badshape', data: 0 }],
    ['a refusal', { kind: 'code', code: 500 }],
  ] as const)('%s gives "修改失败" and keeps the edits', async (_case, rule) => {
    const back = vi.spyOn(navigator, 'back').mockResolvedValue(true)
    const show = vi.spyOn(UiInteraction, 'showToast')
    const controller = await loaded({})
    // An edit that differs from the stored 0, to prove that the failure does not load the old
    // record again.
    controller.state.autoLockScreen.value = 300
    await t.backend.failNext({ path: SAVE, ...rule })
    expect(await controller._onComplete()).toBe(false)
    expect(show).toHaveBeenCalledWith('修改失败', expect.anything())
    expect(back).not.toHaveBeenCalled()
    expect(controller.state.autoLockScreen.value).toBe(300)
  })

  it('an employee may move the controls but has no save, and a forced save sends nothing', async () => {
    const controller = await loaded({}, 'employee')
    // Loading has ended by now, so the role alone turns this false. The call below goes past the
    // button and meets the second role check, in _onComplete.
    expect(controller.canSave).toBe(false)
    expect(await controller._onComplete()).toBe(false)
    expect(await t.backend.posted(SAVE)).toEqual([])
  })

  it('a record that cannot be read keeps the loading view and offers no save', async () => {
    await t.backend.signIn('boss')
    signedInAs('boss')
    await t.backend.failNext({ path: '/shop-currency/get', kind: 'noreply' })
    // Built directly, since loaded() waits for loading to end and here it never does. Even a boss
    // gets no save, which keeps default values from overwriting a record that was never read.
    const controller = new CashierConfigController()
    await controller._onInit()
    expect(controller.state.loading.value).toBe(true)
    expect(controller.canSave).toBe(false)
  })
})
