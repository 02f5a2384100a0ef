/*
 * Checks the login controller from the typed fields to what is sent, stored and shown, along with
 * the typeahead matching and the SMS countdown. Requests, device id, notices and the overlay are
 * faked, while preferences and storage run on a fresh in-memory backend, so stored values can be
 * read back. The outer setup fills in both accounts but leaves the agreement unticked, so tests
 * that expect a login request must tick it first. Time and animation frames are driven by hand
 * where the order of events matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as system_api from '@/api/v1/system_api'
import * as user_api from '@/api/v1/user_api'
import { navigator } from '@/core/navigator'
import { registry, resetRegistryForTests } from '@/core/registry'
import { $ShopInfoEntityFromJson } from '@/generated/json/shop_info_entity.g'
import { BaseTabBarController } from '@/logic/controller/base_tab_bar_controller'
import { PublicService } from '@/service/public_service'
import { EncryptUtil } from '@/utils/encrypt_util'
import { LoadingOverlay } from '@/utils/loading_overlay'
import { PreferenceUtils, PreferencesKey } from '@/utils/preference_utils'
import { StorageUtil } from '@/utils/storage_util'
import { ToastUtil } from '@/utils/toast_util'
import { MemoryStorage, useKeyValueBackend } from '@/utils/key_value_store'
import { matchTypeahead, UserLoginController } from './user_login_controller'

vi.mock('@/api/v1/user_api', () => ({ login: vi.fn(), getShopByToken: vi.fn() }))
vi.mock('@/api/v1/system_api', () => ({ sendLoginSms: vi.fn() }))
vi.mock('@/logic/service/session', () => ({ endSession: vi.fn(async () => undefined) }))
vi.mock('@/service/logger_service', () => ({ LoggerService: { logger: { e: vi.fn() } } }))
vi.mock('@/utils/toast_util', () => ({ ToastUtil: { showToast: vi.fn(), toastError: vi.fn(), toastInfo: vi.fn() } }))
vi.mock('@/utils/loading_overlay', () => ({ LoadingOverlay: { show: () => ({ close: () => undefined }), showSuccess: vi.fn() } }))
// The id read here is the one expected as `macId` in the login body and in the signed parts.
vi.mock('@/platform/device_info', () => ({ deviceInfoPlatform: () => ({ read: async () => ({ id: 'dev-1', brand: 'b', model: 'm', name: 'Android' }) }) }))

const MD5_OF_SECRET = '5ebe2294ecd0e0f08eab7690d2a6ee69' // md5("secret")

// Matching is by substring at any position: '0086' finds '10086' and '20086' but not '86000'.
// Empty text offers the whole list, and a text equal to a stored entry does not suggest that entry
// again.
describe('matchTypeahead', () => {
  const stored = ['10086', '20086', '13800000001', '86000']
  it.each([
    ['', stored],
    ['00', stored],
    ['0086', ['10086', '20086']],
    ['138', ['13800000001']],
    ['13800000001', []],
    ['999', []],
  ])('%j suggests %j', (text, expected) => expect(matchTypeahead(stored, text)).toEqual(expected))
})

describe('UserLoginController', () => {
  let controller: UserLoginController
  let signed: string[][]

  beforeEach(() => {
    // A new backend for each test keeps tokens, shop ids and suggestions from leaking into the
    // next one.
    useKeyValueBackend(new MemoryStorage())
    // The registry is emptied before the two services are put in, so the tab index and the current
    // shop start afresh.
    resetRegistryForTests()
    registry.put(new PublicService())
    registry.put(new BaseTabBarController())
    signed = []
    // The signature is a constant, so the body can be compared exactly, while the parts handed to
    // `sign` are copied and checked separately.
    vi.spyOn(EncryptUtil, 'sign').mockImplementation(async (parts) => {
      signed.push([...parts])
      return 'SIGN'
    })
    vi.spyOn(navigator, 'offAll').mockResolvedValue(undefined)
    // These fakes are created once for the whole file, so their calls and answers are cleared
    // here. The body test relies on this when it reads the first call.
    vi.mocked(user_api.login).mockReset()
    vi.mocked(user_api.getShopByToken).mockReset()
    controller = new UserLoginController()
    controller.control.shopAccount.value = '10086'
    controller.control.account.value = '13800000001'
  })

  afterEach(() => {
    controller.onClose()
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  describe('login body and sign', () => {
    // A password is sent as its hash without a code, a code is sent without a password, and with
    // neither both keys are absent. The signed text still carries a password part in the last two
    // cases, as 'password=null'.
    it.each([
      {
        mode: 'password',
        password: 'secret',
        code: '',
        body: { shopAccount: '10086', account: '13800000001', macId: 'dev-1', password: MD5_OF_SECRET, sign: 'SIGN' },
        passwordPart: `password=${MD5_OF_SECRET}`,
      },
      { mode: 'SMS', password: '', code: '123456', body: { shopAccount: '10086', account: '13800000001', macId: 'dev-1', verifyCode: '123456', sign: 'SIGN' }, passwordPart: 'password=null' },
      { mode: 'empty password', password: '', code: '', body: { shopAccount: '10086', account: '13800000001', macId: 'dev-1', sign: 'SIGN' }, passwordPart: 'password=null' },
    ])('$mode: sends $body', async ({ password, code, body, passwordPart }) => {
      controller.state.userAgree.value = true
      controller.control.password.value = password
      controller.control.verifyCode.value = code
      vi.mocked(user_api.login).mockResolvedValue(null)
      await controller.userLogin()
      const sent = vi.mocked(user_api.login).mock.calls[0][0]
      expect(sent).toEqual(body)
      // `toEqual` ignores key order and keys set to undefined, so the key lists are compared too.
      // This pins the order of the fields and shows that unused ones are left out.
      expect(Object.keys(sent)).toEqual(Object.keys(body))
      expect(JSON.stringify(sent)).not.toContain('secret')
      // The parts are signed in alphabetical order of their names, and the SMS code is not among
      // them even when it is in the body.
      expect(signed).toEqual([['account=13800000001', 'macId=dev-1', passwordPart, 'shopAccount=10086']])
    })

    it('sends nothing while the agreement is not ticked', async () => {
      await controller.userLogin()
      expect(ToastUtil.toastInfo).toHaveBeenCalledWith('请阅读并勾选用户协议')
      expect(user_api.login).not.toHaveBeenCalled()
    })
  })

  describe('after the backend answered', () => {
    beforeEach(() => {
      controller.state.userAgree.value = true
      controller.control.password.value = 'secret'
    })

    it('stores the token twice, the shop and the suggestions once, then replaces the stack by the data load', async () => {
      // Moves away from the first tab beforehand, so the index 0 expected at the end shows that
      // the login reset it.
      registry.find(BaseTabBarController).onSwitchTabBar(3)
      vi.mocked(user_api.login).mockResolvedValue('tok-1')
      vi.mocked(user_api.getShopByToken).mockResolvedValue($ShopInfoEntityFromJson({ id: 'shop-9', shopName: '演示店' }))
      await controller.userLogin()
      // The second login with the same accounts shows that a suggestion already stored is not
      // added again.
      await controller.userLogin()
      expect(await StorageUtil.getAuthorizationToken()).toBe('tok-1')
      // The same token must be readable through both helpers, so a change to one write has to keep
      // the other in step.
      expect(await PreferenceUtils.getString(PreferencesKey.token)).toBe('tok-1')
      expect(await StorageUtil.getShopId()).toBe('shop-9')
      expect((await StorageUtil.getShopInfo())?.shopName).toBe('演示店')
      expect(PublicService.to.shopInfo.id).toBe('shop-9')
      expect(await StorageUtil.getLoginShopAccountTypeahead()).toEqual(['10086'])
      expect(await StorageUtil.getLoginAccountTypeahead()).toEqual(['13800000001'])
      expect(registry.find(BaseTabBarController).tabIndex.value).toBe(0)
      expect(navigator.offAll).toHaveBeenLastCalledWith('/order/data-sync')
    })

    it('a refused login stores nothing, keeps the fields and stays', async () => {
      // A null token is how the fake reports a refused login.
      vi.mocked(user_api.login).mockResolvedValue(null)
      await controller.userLogin()
      expect(await StorageUtil.getAuthorizationToken()).toBe('')
      expect(await StorageUtil.getLoginAccountTypeahead()).toEqual([])
      expect(controller.control.password.value).toBe('secret')
      expect(navigator.offAll).not.toHaveBeenCalled()
    })

    describe('the busy spinner', () => {
      let frames: FrameRequestCallback[]
      let close: ReturnType<typeof vi.fn<() => void>>
      beforeEach(() => {
        frames = []
        // `push` returns the new length, so the first callback gets id 1 and sits at index 0.
        // Cancelling therefore uses `id - 1`, and it puts in an empty function instead of removing
        // the entry, which keeps the other ids valid.
        vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
        vi.stubGlobal('cancelAnimationFrame', (id: number) => {
          frames[id - 1] = () => undefined
        })
        close = vi.fn<() => void>()
        // The module fake's `show` is a plain function, so it is spied on here to count calls and
        // to hand out a handle whose `close` can be observed.
        vi.spyOn(LoadingOverlay, 'show').mockReturnValue({ close })
      })
      // Restoring mocks does not undo `stubGlobal`, so the frame functions are put back
      // separately.
      afterEach(() => vi.unstubAllGlobals())
      const nextFrame = (): void => {
        // `splice(0)` empties the queue before running it, so a callback requested during this
        // frame waits for the next one.
        for (const cb of frames.splice(0)) cb(0)
      }

      it('is taken with the frame after the tap, after the request went out, and given back with the answer', async () => {
        let answer!: (token: string | null) => void
        vi.mocked(user_api.login).mockReturnValue(new Promise((r) => (answer = r)))
        const login = controller.userLogin()
        // The device id and the signature are obtained asynchronously before the request, so the
        // test waits for the call instead of assuming it has happened.
        await vi.waitFor(() => expect(user_api.login).toHaveBeenCalled())
        expect(LoadingOverlay.show).not.toHaveBeenCalled()
        nextFrame()
        expect(LoadingOverlay.show).toHaveBeenCalledTimes(1)
        expect(close).not.toHaveBeenCalled()
        answer(null)
        await login
        expect(close).toHaveBeenCalled()
      })

      it('is never taken when the login ends before the next frame', async () => {
        vi.mocked(user_api.login).mockResolvedValue(null)
        await controller.userLogin()
        // The frame runs after the login has ended, so a spinner request that had not been
        // cancelled would show up here.
        nextFrame()
        expect(LoadingOverlay.show).not.toHaveBeenCalled()
      })
    })

    it('a shop that cannot be fetched leaves the stored shop as it was and still goes on', async () => {
      // Seeds a shop id, so the check below can tell "left as it was" from "never stored". The
      // token is accepted here; only the shop lookup yields null.
      await StorageUtil.setShopId('old')
      vi.mocked(user_api.login).mockResolvedValue('tok-2')
      vi.mocked(user_api.getShopByToken).mockResolvedValue(null)
      await controller.userLogin()
      expect(await StorageUtil.getShopId()).toBe('old')
      expect(navigator.offAll).toHaveBeenCalledWith('/order/data-sync')
    })
  })

  describe('SMS code', () => {
    it('counts down from 120 once a second after a sent code and offers the button again at 0', async () => {
      vi.useFakeTimers()
      vi.mocked(system_api.sendLoginSms).mockResolvedValue(true)
      controller.control.verifyCode.value = '99'
      await controller.sendVerifyCode()
      expect(system_api.sendLoginSms).toHaveBeenCalledWith('13800000001')
      expect(controller.control.verifyCode.value).toBe('')
      expect(controller.state.countdown.value).toBe(120)
      await vi.advanceTimersByTimeAsync(1000)
      expect(controller.state.countdown.value).toBe(119)
      // Together with the first second this makes 120 ticks, taking the countdown from 119 to 0.
      await vi.advanceTimersByTimeAsync(119_000)
      expect(controller.state.countdown.value).toBe(0)
      // The timer is checked one tick after 0, so the test does not demand that it is gone at the
      // moment 0 is shown.
      await vi.advanceTimersByTimeAsync(1000)
      expect(controller.timer).toBeNull()
    })

    it('a code that is sent only after the page has closed starts no countdown', async () => {
      let answer!: (sent: boolean) => void
      vi.mocked(system_api.sendLoginSms).mockReturnValue(new Promise((r) => (answer = r)))
      const sending = controller.sendVerifyCode()
      // Closing happens while the request is still pending. A countdown started by the late answer
      // would have no page left to stop it, so both the timer and the count must stay untouched.
      controller.onClose()
      answer(true)
      await sending
      expect(controller.timer).toBeNull()
      expect(controller.state.countdown.value).toBe(0)
    })

    it('a refused request changes nothing', async () => {
      vi.mocked(system_api.sendLoginSms).mockResolvedValue(false)
      controller.control.verifyCode.value = '99'
      // The typed code survives a refusal, whereas a sent code clears the field.
      await controller.sendVerifyCode()
      expect(controller.state.countdown.value).toBe(0)
      expect(controller.control.verifyCode.value).toBe('99')
      expect(controller.timer).toBeNull()
    })
  })

  it('switching the mode empties the other secret and moves the focus', async () => {
    // Plain objects with `focus` and `blur` take the place of the input fields, so the focus moves
    // can be checked without a page.
    const code = { focus: vi.fn(), blur: vi.fn() }
    const password = { focus: vi.fn(), blur: vi.fn() }
    controller.focus.verifyCodeFocus.value = code
    controller.focus.passwordFocus.value = password
    controller.control.password.value = 'secret'
    // The controller starts in password mode, so this first switch goes to the SMS code and the
    // second one goes back.
    await controller.onSwitchPasswordLogin()
    expect(controller.control.password.value).toBe('')
    expect(password.blur).toHaveBeenCalled()
    expect(code.focus).toHaveBeenCalled()
    controller.control.verifyCode.value = '123456'
    await controller.onSwitchPasswordLogin()
    expect(controller.control.verifyCode.value).toBe('')
    expect(password.focus).toHaveBeenCalled()
  })
})
