// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import OverlayHost from '@/core/overlay_host.vue'
import { overlayHost } from '@/core/overlay'
import { vantGlobal } from '@/components/testing/vant_global'
import { publicConfirmDialog } from './public_confirm_dialog'

/**
 * Kept outside the tests so that the cleanup after each test can reach the host that `ask`
 * mounted.
 */
let host: VueWrapper | null = null

/**
 * The promise comes back inside an object on purpose: returned bare from an async function it
 * would be awaited, and `ask` would not finish until someone had answered the dialog. `settled`
 * reads the flag without waiting.
 */
async function ask(): Promise<{ answer: Promise<boolean>; settled: () => boolean }> {
  host = mount(defineComponent({ render: () => h(OverlayHost) }), { attachTo: document.body, global: vantGlobal })
  let done = false
  const answer = publicConfirmDialog('提示', '确认删除吗?').then((a) => {
    done = true
    return a
  })
  // The dialog is drawn on the next tick; before that there are no buttons to find.
  await nextTick()
  return { answer, settled: () => done }
}

function button(text: string): HTMLButtonElement {
  const found = [...document.querySelectorAll<HTMLButtonElement>('.public-confirm-dialog button')].find((b) => b.textContent === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

// `overlayHost` is shared by the tests, and some leave their dialog unanswered. Closing it here
// keeps `count` and the button lookup of the next test to its own dialog.
afterEach(() => {
  overlayHost.closeAll()
  host?.unmount()
  host = null
})

describe('publicConfirmDialog', () => {
  it('shows the title and content as given', async () => {
    await ask()
    expect(document.querySelector('.public-confirm-dialog__title')?.textContent).toBe('提示')
    expect(document.querySelector('.public-confirm-dialog__content')?.textContent).toBe('确认删除吗?')
  })

  it.each([
    ['确认', true],
    ['取消', false],
  ])('"%s" closes it with %s', async (text, expected) => {
    const { answer } = await ask()
    button(text).click()
    await expect(answer).resolves.toBe(expected)
    expect(overlayHost.count).toBe(0)
  })

  it('answers no when closed from outside (back button, route change)', async () => {
    const { answer } = await ask()
    expect(overlayHost.closeTop()).toBe(true)
    await expect(answer).resolves.toBe(false)
  })

  it('stays open on a tap beside the box', async () => {
    const { answer, settled } = await ask()
    const dimmed = document.querySelector<HTMLElement>('.van-overlay')
    expect(dimmed).not.toBeNull()
    dimmed?.click()
    // Gives a wrongly triggered close time to reach the `then` in `ask`, so that `settled()` would
    // show it.
    await nextTick()
    await Promise.resolve()
    expect(settled()).toBe(false)
    expect(overlayHost.count).toBe(1)
    button('确认').click()
    await expect(answer).resolves.toBe(true)
  })
})
