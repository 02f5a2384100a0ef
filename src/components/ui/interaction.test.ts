// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { UiInteraction, UiInteractionToastIcon } from './interaction'
import { UiPageLoading } from './page_loading'
import { LoadingOverlay } from '@/utils/loading_overlay'

/**
 * Gives the toasts in document order, which the tests below rely on as the order of appearance.
 */
function visibleToasts(): HTMLElement[] {
  // A closing toast plays Vant's fade-out first; it is gone for the cashier from that moment.
  return [...document.querySelectorAll<HTMLElement>('.ui-interaction-toast')].filter(
    (el) => el.style.display !== 'none' && !el.classList.contains('van-fade-leave-active'),
  )
}

/**
 * Lets queued microtasks run, which is where Vue does its DOM updates, without moving the fake
 * clock. The durations in the tests therefore still count from the moment the toast was shown.
 */
async function flush(): Promise<void> {
  await Promise.resolve()
  await new Promise<void>((r) => queueMicrotask(r))
}

describe('UiInteraction.showToast', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(async () => {
    // With `true` every open toast is closed, not just the latest. The 1000 ms then let the
    // fade-out finish while the clock is still fake, so no box is left for the next test.
    closeToast(true)
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
  })

  it('shows the text as given and removes the box 1500 ms after it appeared', async () => {
    UiInteraction.showToast('操作成功')
    await flush()
    expect(visibleToasts().map((el) => el.textContent)).toEqual(['操作成功'])
    // 1499 ms and then 1 ms more pin the end to exactly 1500 ms.
    await vi.advanceTimersByTimeAsync(1499)
    expect(visibleToasts()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(visibleToasts()).toHaveLength(0)
  })

  it('draws a second toast over the first, each leaving on its own time', async () => {
    UiInteraction.showToast('添加成功')
    // The first toast starts at 0 and the second at 1000, so they leave at 1500 and 2500: hence
    // the steps of 500 and 1000 ms below.
    await vi.advanceTimersByTimeAsync(1000)
    UiInteraction.showToast('操作失败', { icon: UiInteractionToastIcon.error })
    await flush()
    expect(visibleToasts().map((el) => el.textContent)).toEqual(['添加成功', '操作失败'])
    await vi.advanceTimersByTimeAsync(500)
    expect(visibleToasts().map((el) => el.textContent)).toEqual(['操作失败'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(visibleToasts()).toHaveLength(0)
  })

  it('a result shown as the spinner closes, followed by a route change and another page\'s spinner, stays its full time', async () => {
    UiInteraction.showLoading()
    await flush()
    UiInteraction.hideLoading()
    UiInteraction.showToast('编辑成功')
    // Stands for the route change, and the `show` after it for the next page's spinner. Neither
    // closing the spinners nor opening a new one may take the result toast along.
    LoadingOverlay.dismissAll()
    const reload = LoadingOverlay.show()
    await flush()
    reload.close()
    await flush()
    expect(visibleToasts().map((el) => el.textContent)).toEqual(['编辑成功'])
    await vi.advanceTimersByTimeAsync(1499)
    expect(visibleToasts().map((el) => el.textContent)).toEqual(['编辑成功'])
  })

  it.each([
    [UiInteractionToastIcon.success, true],
    [UiInteractionToastIcon.error, true],
    [UiInteractionToastIcon.warning, true],
    [UiInteractionToastIcon.none, false],
  ])('icon %s shows a symbol: %s', async (icon, hasSymbol) => {
    // `none` has no entry in the icon table, so the toast falls back to Vant's text type and no
    // icon element is drawn.
    UiInteraction.showToast('提示', { icon })
    await flush()
    const [box] = visibleToasts()
    expect(box.querySelector('.van-toast__icon') !== null).toBe(hasSymbol)
    expect(box.classList.contains('ui-interaction-toast')).toBe(true)
  })
})

describe('UiInteraction.showOutcome', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(async () => {
    closeToast(true)
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
  })

  it.each([
    [true, '编辑成功', 'van-icon-success'],
    [false, '编辑失败', 'van-icon-cross'],
  ])('ok %s: "%s" with %s, and the outcome is given back', async (ok, text, iconClass) => {
    // The return value is there at once, before the toast is rendered, so a caller can show the
    // outcome and pass it on in one expression.
    expect(UiInteraction.showOutcome(ok, '编辑')).toBe(ok)
    await flush()
    const [box] = visibleToasts()
    expect(box.textContent).toBe(text)
    expect(box.querySelector(`.van-toast__icon.${iconClass}`)).not.toBeNull()
  })
})

describe('UiInteraction loading overlay', () => {
  afterEach(() => {
    // Both holders are static and outlive a test: the first call drops this kit's own ticket, the
    // second closes tickets taken directly from `LoadingOverlay`.
    UiInteraction.hideLoading()
    LoadingOverlay.dismissAll()
  })

  it('keeps at most one: two shows and one hide leave nothing', () => {
    UiInteraction.showLoading()
    // The second show closes the first ticket before taking a new one. Were the first merely
    // overwritten, nothing could close it and the overlay would stay busy after the hide.
    UiInteraction.showLoading()
    expect(LoadingOverlay.isBusy).toBe(true)
    UiInteraction.hideLoading()
    expect(LoadingOverlay.isBusy).toBe(false)
    expect(UiInteraction.isLoading).toBe(false)
  })

  it('hiding with nothing shown changes nothing, and never closes another caller’s spinner', () => {
    // A ticket taken outside `UiInteraction`, so `loadingEntry` is still null and the hide below
    // has nothing to close.
    const other = LoadingOverlay.show()
    UiInteraction.hideLoading()
    expect(LoadingOverlay.isBusy).toBe(true)
    UiInteraction.showLoading()
    UiInteraction.hideLoading()
    expect(LoadingOverlay.isBusy).toBe(true)
    other.close()
    expect(LoadingOverlay.isBusy).toBe(false)
  })
})

describe('UiPageLoading', () => {
  const covers = (): number => document.querySelectorAll('.page-loading-cover').length
  afterEach(() => UiPageLoading.instance.hideLoading())

  it('is one shared cover: a second show is ignored and one hide removes it', () => {
    const loading = UiPageLoading.instance
    loading.showLoading()
    // The entry's identity shows that the second show kept the first cover, unlike
    // `UiInteraction.showLoading`, which replaces its ticket.
    const first = loading.overlayEntry
    loading.showLoading()
    expect(loading.overlayEntry).toBe(first)
    expect(covers()).toBe(1)
    loading.hideLoading()
    expect(covers()).toBe(0)
    expect(loading.loadStatus).toBe(false)
    // A further hide with no cover left must be harmless.
    loading.hideLoading()
    expect(covers()).toBe(0)
  })

  it('is independent of the loading box of UiInteraction', () => {
    // Both are shown together and each is hidden in turn, to prove that neither hide touches the
    // other.
    UiPageLoading.instance.showLoading()
    UiInteraction.showLoading()
    UiInteraction.hideLoading()
    expect(covers()).toBe(1)
    UiInteraction.showLoading()
    UiPageLoading.instance.hideLoading()
    expect(UiInteraction.isLoading).toBe(true)
    UiInteraction.hideLoading()
  })
})
