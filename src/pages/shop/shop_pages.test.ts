// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { navigator } from '@/core/navigator'
import { usePageHost } from '@/components/testing/hosts.test_support'
import { shopSettingsRoutes } from '@/config/routes/shop_settings_routes'
import { $ShopInfoEntityFromJson } from '@/generated/json/shop_info_entity.g'
import * as user_api from '@/api/v1/user_api'
import * as shop_currency_api from '@/api/v1/shop_currency_api'
import { CashierConfigEntity } from '@/fromJson/cashier_config_entity'
import { signedInAs } from '@/logic/controller/signed_in_as.test_support'
import { ToastUtil } from '@/utils/toast_util'

// The factories create their mocks inside because `vi.mock` is hoisted above the file's own
// constants. Each replaces the whole module, so just the functions listed exist in it.
vi.mock('@/api/v1/user_api', () => ({ getShopByToken: vi.fn() }))
vi.mock('@/api/v1/shop_currency_api', () => ({ getConfig: vi.fn(), saveConfig: vi.fn() }))
vi.mock('@/utils/toast_util', () => ({ ToastUtil: { showToast: vi.fn(), toastError: vi.fn(), toastInfo: vi.fn() } }))

const Plain = defineComponent({ render: () => h('div') })
// A page's first import is compiled on demand; on a busy machine that takes a while.
const PAGE_LOADED = { timeout: 20_000 }

// Drops recorded calls and replies alike, so a mock a test does not set up returns undefined, and
// each test sets its own reply before opening the page.
afterEach(() => vi.resetAllMocks())
usePageHost(shopSettingsRoutes, Plain)

async function open(name: string): Promise<HTMLElement> {
  // Not awaited: the promise stands for the page's result, not for its being drawn.
  void navigator.push(name)
  await vi.waitFor(() => expect(document.querySelector(`[data-route="${name}"]`)).not.toBeNull(), PAGE_LOADED)
  await flushPromises()
  // Looked up again after the flush, so the element returned is the one in the document by then.
  return document.querySelector<HTMLElement>(`[data-route="${name}"]`)!
}

describe('the mini-program code page', () => {
  it.each([
    ['with a logo', 'https://oss.example.com/logo.png', true],
    ['without a logo', '', false],
  ])('%s: the name above the QR picture, the logo only when there is one', async (_case, logo, shown) => {
    vi.mocked(user_api.getShopByToken).mockResolvedValue($ShopInfoEntityFromJson({ id: '1001', shopName: '好味道餐厅', logo }))
    const page = await open('/shop/program_qr_code')
    // Waiting for the name first matters for the case without a logo, which would otherwise pass
    // on the loading view, where there is no logo either.
    await vi.waitFor(() => expect(page.querySelector('[data-testid="qr-shop-name"]')?.textContent).toBe('好味道餐厅'))
    expect(page.querySelector('[data-testid="qr-logo"]') !== null).toBe(shown)
    // The picture is the same fixed image whichever shop is read.
    expect(page.querySelector('img[alt="小程序码"]')?.getAttribute('src')).toBe('./images/mini-program-qr.svg')
  })

  it('keeps its loading view when the shop cannot be read', async () => {
    vi.mocked(user_api.getShopByToken).mockResolvedValue(null)
    const page = await open('/shop/program_qr_code')
    expect(page.querySelector('.page-loading')).not.toBeNull()
    expect(page.querySelector('[data-testid="qr-shop-name"]')).toBeNull()
  })
})

describe('the account switch page', () => {
  it('shows the two sample accounts, the first in use; a tap only names the account', async () => {
    const page = await open('/shop/switch')
    const cards = [...page.querySelectorAll<HTMLElement>('[role="button"]')]
    // Comparing the whole array also proves that there are exactly two cards and that the mark is
    // on the first.
    expect(cards.map((c) => c.textContent?.includes('当前使用'))).toEqual([true, false])
    cards[1].click()
    expect(ToastUtil.showToast).toHaveBeenCalledWith('好味道餐厅(二店)')
    // The tap opens and closes no page, so the stack still ends with the switch page.
    expect(navigator.stack.map((e) => e.name)).toEqual(['/', '/shop/switch'])
  })
})

describe('the cashier configuration page', () => {
  // Labels of the ticked chips within one group; an empty array means that none is ticked.
  const checked = (page: HTMLElement, testId: string) =>
    [...page.querySelectorAll(`[data-testid="${testId}"] [role="checkbox"]`)].filter((c) => c.getAttribute('aria-checked') === 'true').map((c) => c.textContent?.trim())

  it.each([
    ['boss', true],
    ['employee', false],
  ] as const)('a stored lock of 45 ticks no lock chip, no decimals tick "元"; a %s sees "保存": %s', async (type, save) => {
    // The account type has to be set before the page opens, as it decides whether "保存" is offered.
    signedInAs(type)
    // 45 matches none of the lock chips, so that group stays unticked instead of falling back to
    // another value; null decimals, by contrast, do tick "元".
    vi.mocked(shop_currency_api.getConfig).mockResolvedValue(CashierConfigEntity.fromJson({ autoLockScreen: 45, voiceNotification: 1, decimalsDigits: null, prepareAmount: 100.5 }))
    const page = await open('/setting/cashier_config')
    // The form must be drawn before the button is looked for, or the employee case would pass
    // merely because the page was still loading.
    await vi.waitFor(() => expect(page.querySelector('[data-testid="config-lock"]')).not.toBeNull())
    expect(checked(page, 'config-lock')).toEqual([])
    expect(checked(page, 'config-decimals')).toEqual(['元'])
    expect(page.querySelector<HTMLInputElement>('[data-testid="config-prepare"] input')?.value).toBe('100.5')
    expect([...page.querySelectorAll('button')].some((b) => b.textContent?.trim() === '保存')).toBe(save)
  })

  it('offers no "保存" while the record has not come', async () => {
    // A boss is offered the button once the record is there, so its absence here comes from the
    // null reply and not from the account type.
    signedInAs('boss')
    vi.mocked(shop_currency_api.getConfig).mockResolvedValue(null)
    const page = await open('/setting/cashier_config')
    expect(page.querySelector('.page-loading')).not.toBeNull()
    expect([...page.querySelectorAll('button')].some((b) => b.textContent?.trim() === '保存')).toBe(false)
  })
})
