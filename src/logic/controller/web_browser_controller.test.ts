/*
 * Drives the browser controller against a fake web view platform, then checks the real frame
 * adapter against a stub iframe. In the first suite onInit asks the platform for a view, and the
 * events that view raises come back as the controller state the tests read. The second suite
 * bypasses the controller and reads what attach wrote to the frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeWebView, setWebView, WEB_VIEW_SANDBOX, webWebView, type WebViewEvents, type WebViewPlatform } from '@/platform/web_view'
import { WebBrowserController } from './web_browser_controller'

describe('WebBrowserController', () => {
  let previous: WebViewPlatform
  let fake: FakeWebView

  // The fake has to be in place before onInit, which is when the controller asks for its view.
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
    // Three addresses were opened, so two steps back succeed; the third call finds only the first
    // address left and returns false without removing it.
    expect([controller.onBack(), controller.onBack(), controller.onBack()]).toEqual([true, true, false])
    expect(view.history).toEqual(['/agreement.html'])
  })

  it('shows the error state for an address that is no web page, and loads nothing', () => {
    const controller = new WebBrowserController()
    controller.onInit()
    controller.webViewController.attach({} as HTMLIFrameElement, 'javascript:parent.document.title=parent.localStorage.getItem("AUTHORIZATION_TOKEN")')
    expect(controller.state.refused.value).toBe(true)
    // A refusal also counts as finished, so the page does not stay in its loading state.
    expect(controller.state.finished.value).toBe(true)
    expect(fake.controllers[0].history).toEqual([])
    expect(controller.onBack()).toBe(false)
  })
})

describe('the frame of the web view', () => {
  // Among the plain http rows only this origin is opened: port 8080 passes, port 9999 on the same
  // host is refused.
  const ORIGIN = 'http://127.0.0.1:8080'
  beforeEach(() => vi.stubGlobal('location', { origin: ORIGIN }))
  afterEach(() => vi.unstubAllGlobals())

  function open(url: string) {
    // A plain object keeps src exactly as written, where a real iframe would read
    // './agreement.html' back as an absolute address.
    const frame = { src: '', sandbox: { value: '' }, addEventListener: vi.fn(), removeEventListener: vi.fn() }
    const events: WebViewEvents = { onTitle: vi.fn(), onProgress: vi.fn(), onFinished: vi.fn(), onRefused: vi.fn() }
    webWebView.create(events).attach(frame as unknown as HTMLIFrameElement, url)
    return { frame, refused: (events.onRefused as ReturnType<typeof vi.fn>).mock.calls.length > 0 }
  }

  it.each([
    ['https://shop.example/agreement.html', true],
    ['./agreement.html', true],
    [`${ORIGIN}/privacy.html`, true],
    ['http://shop.example/agreement.html', false],
    ['http://127.0.0.1:9999/agreement.html', false],
    ['javascript:parent.document.title=parent.localStorage.getItem("AUTHORIZATION_TOKEN")', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>parent.alert(1)</script>', false],
    [`blob:${ORIGIN}/6a1b`, false],
    ['file:///etc/passwd', false],
    ['weixin://dl/business', false],
  ])('%s is opened: %s', (url, opened) => {
    const { frame, refused } = open(url)
    expect(refused).toBe(!opened)
    expect(frame.src).toBe(opened ? url : '')
    expect(frame.sandbox.value).toBe(opened ? WEB_VIEW_SANDBOX : '')
  })

  it('lets the page run scripts and send forms, never navigate the app or open windows', () => {
    const flags = WEB_VIEW_SANDBOX.split(' ')
    expect(flags).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']))
    // The pattern matches parts of a flag, so longer variants such as
    // allow-popups-to-escape-sandbox are caught too.
    expect(flags.filter((f) => /top-navigation|popups|modals|downloads/.test(f))).toEqual([])
  })
})
