/*
 * Runs the busy overlay and the toasts against a fake Vant that records each toast in the order it
 * was opened. Tests then ask which toasts are still open, by kind and message. Both classes keep
 * state between calls, so holds and recorded toasts are cleared before each test. The last block
 * loads new copies of both modules over a barer fake.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

interface FakeToast {
  kind: string
  options: { message?: string; onClose?: () => void; position?: string; className?: string; duration?: number }
  open: boolean
  message: string
  close(): void
}

const vant = vi.hoisted(() => {
  const shown: FakeToast[] = []
  const make = (kind: string) => (options: FakeToast['options']) => {
    const toast: FakeToast = {
      kind,
      options,
      open: true,
      message: options.message ?? '',
      close() {
        // Only the first close counts, so `onClose` is reported at most once per toast.
        if (!this.open) return
        this.open = false
        // Vant reports the close after the popup's state has changed, not inside `close`.
        queueMicrotask(() => options.onClose?.())
      },
    }
    shown.push(toast)
    return toast
  }
  return {
    shown,
    // Without a kind, open toasts of every kind are returned.
    open: (kind?: string) => shown.filter((t) => t.open && (kind === undefined || t.kind === kind)),
    module: {
      allowMultipleToast: () => undefined,
      showToast: make('text'),
      showLoadingToast: make('loading'),
      showFailToast: make('fail'),
      showSuccessToast: make('success'),
    },
  }
})
vi.mock('vant', () => vant.module)

const { LoadingOverlay } = await import('@/utils/loading_overlay')
const { ToastUtil } = await import('@/utils/toast_util')

/**
 * A timer fires after the queued microtasks, so the close reports of the fake toasts have arrived
 * once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  // Holds are dropped in the same turn as the toasts are closed, so when the late close reports
  // arrive no hold is left to bring the spinner back.
  LoadingOverlay.dismissAll()
  for (const t of vant.shown) t.close()
  vant.shown.length = 0
})

describe('LoadingOverlay', () => {
  it('keeps the spinner until every caller has closed its ticket', () => {
    const a = LoadingOverlay.show()
    const b = LoadingOverlay.show()
    // Two holds share one spinner.
    expect(vant.open('loading')).toHaveLength(1)
    a.close()
    a.close() // a second close must not release b's hold
    expect(vant.open('loading')).toHaveLength(1)
    b.close()
    expect(vant.open('loading')).toHaveLength(0)
    expect(LoadingOverlay.isBusy).toBe(false)
  })

  it('an error notice survives the busy caller closing its ticket', async () => {
    const ticket = LoadingOverlay.show()
    LoadingOverlay.showError('余额不足')
    // The notice takes the spinner's place at once, while the ticket is still open. Closing that
    // ticket must then leave the notice alone.
    expect(vant.open('loading')).toHaveLength(0)
    ticket.close()
    await flush()
    expect(vant.open('fail').map((t) => t.message)).toEqual(['余额不足'])
  })

  it('brings the spinner back after a notice while someone is still busy', async () => {
    const ticket = LoadingOverlay.show()
    LoadingOverlay.showInfo('同步中')
    vant.open('text')[0].close()
    // The spinner returns only through the notice's close report, which comes a microtask later.
    await flush()
    expect(vant.open('loading')).toHaveLength(1)
    ticket.close()
    expect(vant.open()).toHaveLength(0)
  })

  // The report that "one" has closed arrives when "two" is already showing. It must not count as
  // the end of the notices, or the spinner would come up beside "two".
  it('a new notice replaces the previous one without reopening the spinner in between', async () => {
    const ticket = LoadingOverlay.show()
    LoadingOverlay.showError('one')
    LoadingOverlay.showSuccess('two')
    await flush()
    expect(vant.open().map((t) => `${t.kind}:${t.message}`)).toEqual(['success:two'])
    ticket.close()
  })

  it('dismissAll drops every hold, as a change of route does', () => {
    LoadingOverlay.show()
    LoadingOverlay.show()
    LoadingOverlay.dismissAll()
    expect(vant.open('loading')).toHaveLength(0)
    expect(LoadingOverlay.isBusy).toBe(false)
  })
})

describe('ToastUtil', () => {
  // The bottom toast is tracked apart from the overlay, so replacing it touches neither the
  // spinner nor its holds.
  it('showToast replaces the native toast showing and leaves the spinner alone', () => {
    const ticket = LoadingOverlay.show()
    ToastUtil.showToast('first')
    ToastUtil.showToast('second')
    expect(vant.open('text').map((t) => t.message)).toEqual(['second'])
    expect(vant.open('text')[0].options).toMatchObject({ position: 'bottom', className: 'native-toast' })
    expect(vant.open('loading')).toHaveLength(1)
    ticket.close()
  })

  it('toastInfo translates, toastError does not', () => {
    ToastUtil.toastInfo('Loading...')
    expect(vant.open('text')[0].message).toBe('加载中...')
    ToastUtil.toastError('Loading...')
    expect(vant.open('fail')[0].message).toBe('Loading...')
  })

  describe('onBackPressed', () => {
    let start = 1_700_000_000_000
    beforeEach(() => {
      // Each case on a later clock, so that the press remembered by an earlier one is stale.
      start += 1_000_000
      // Also sets `Date.now()`, which `onBackPressed` compares with the previous press.
      vi.useFakeTimers({ now: start })
    })
    afterEach(() => {
      vi.useRealTimers()
    })

    // The limit is inclusive: at 2000 ms the press leaves and the hint was shown once. At 2001 ms
    // it counts as a new first press and shows the hint again.
    it.each([
      [2000, true, 1],
      [2001, false, 2],
    ])('a second press %d ms later leaves: %s', async (gap, leaves, hints) => {
      const hint = vi.fn()
      expect(await ToastUtil.onBackPressed(hint)).toBe(false)
      vi.advanceTimersByTime(gap)
      expect(await ToastUtil.onBackPressed(hint)).toBe(leaves)
      expect(hint).toHaveBeenCalledTimes(hints)
    })
  })
})

describe('without a DOM', () => {
  it('survives Vant handing back empty instances', async () => {
    // Forces the imports below to load new copies; those at the top stay bound to the first fake.
    vi.resetModules()
    // `doMock` is not hoisted, so it affects only imports that run after it.
    vi.doMock('vant', () => ({
      allowMultipleToast: () => undefined,
      showToast: () => ({}),
      showLoadingToast: () => ({}),
      showFailToast: () => ({}),
      showSuccessToast: () => ({}),
    }))
    const { ToastUtil: Toasts } = await import('@/utils/toast_util')
    const { LoadingOverlay: Overlay } = await import('@/utils/loading_overlay')
    expect(() => {
      Toasts.showToast('a')
      // Has to close the first toast, here an object without a `close` method.
      Toasts.showToast('b')
      const ticket = Overlay.show()
      Toasts.toastError('c')
      Toasts.toastInfo('d')
      ticket.close()
      Overlay.dismissAll()
    }).not.toThrow()
    vi.doUnmock('vant')
  })
})
