import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { FakeWebView, setWebView, type WebViewPlatform } from '@/platform/web_view'
import { WebBrowserController } from './web_browser_controller'

describe('WebBrowserController', () => {
  let previous: WebViewPlatform
  let fake: FakeWebView

  beforeEach(() => {
    fake = new FakeWebView()
    previous = setWebView(fake)
  })
  afterEach(() => setWebView(previous))

  it('the back key steps back inside the web view, then lets the page close', () => {
    const controller = new WebBrowserController()
    controller.onInit()
    const view = fake.controllers[0]
    view.attach({} as HTMLIFrameElement, '/agreement.html')
    view.load('/privacy.html', '隐私保护指引')
    view.load('/agreement.html', '橙匣V2用户协议')
    expect(controller.state.title.value).toBe('橙匣V2用户协议')
    expect(controller.state.finished.value).toBe(true)
    expect([controller.onBack(), controller.onBack(), controller.onBack()]).toEqual([true, true, false])
    expect(view.history).toEqual(['/agreement.html'])
  })
})
