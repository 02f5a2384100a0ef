/**
 * The in-app web view. In a browser it is an iframe: its title and its own history can be read
 * only for pages of the app's origin (the agreement page the app serves); for a page of another
 * origin the title stays empty and every load counts as a step forward.
 *
 * It opens web pages only (`webPageAllowed`): a `javascript:` or `data:` address would run in
 * the app's own origin, with its token at hand.
 */
import { webPageAllowed } from '@/utils/web_address'

export interface WebViewEvents {
  onTitle(title: string): void
  /** From 0 to 1. */
  onProgress(progress: number): void
  onFinished(): void
  /** The address is not one the web view opens; nothing was loaded. */
  onRefused(): void
}

/**
 * What a page in the frame may do: run its scripts and send its forms, and keep its own origin
 * (an outside page its cookies, the app's own pages their title and history for the bar). No
 * top navigation, popups or downloads: it cannot take the app away from the user.
 */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-forms allow-same-origin'

function appOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin
}

export interface WebViewController {
  /** Shows `url` in `frame`; the frame's loads report through the events. */
  attach(frame: HTMLIFrameElement, url: string): void
  canGoBack(): boolean
  goBack(): void
  detach(): void
}

export interface WebViewPlatform {
  create(events: WebViewEvents): WebViewController
}

const CROSS_ORIGIN = '\u0000cross-origin'

class IframeWebView implements WebViewController {
  private frame: HTMLIFrameElement | null = null
  /** Addresses of the frame's history, oldest first, as far as they can be read. */
  private visited: string[] = []
  private readonly onLoad = () => this.loaded()

  constructor(private readonly events: WebViewEvents) {}

  attach(frame: HTMLIFrameElement, url: string): void {
    this.detach()
    if (!webPageAllowed(url, appOrigin())) {
      this.events.onRefused()
      return
    }
    this.frame = frame
    this.visited = []
    frame.sandbox.value = WEB_VIEW_SANDBOX
    frame.addEventListener('load', this.onLoad)
    this.events.onProgress(0.1)
    frame.src = url
  }

  canGoBack(): boolean {
    return this.visited.length > 1
  }

  goBack(): void {
    if (!this.canGoBack()) return
    this.events.onProgress(0.1)
    try {
      this.frame?.contentWindow?.history.back()
    } catch {
      // Another origin's history cannot be driven; load the previous address known instead.
      this.visited.pop()
      const previous = this.visited.pop()
      if (this.frame && previous && previous !== CROSS_ORIGIN) this.frame.src = previous
    }
  }

  detach(): void {
    this.frame?.removeEventListener('load', this.onLoad)
    this.frame = null
  }

  private loaded(): void {
    const href = this.readHref()
    // A load of the address before the current one is a step back (ours or the browser's).
    if (href !== CROSS_ORIGIN && this.visited.length > 1 && this.visited[this.visited.length - 2] === href) this.visited.pop()
    else this.visited.push(href)
    this.events.onTitle(this.readTitle())
    this.events.onProgress(1)
    this.events.onFinished()
  }

  private readHref(): string {
    try {
      return this.frame?.contentWindow?.location.href ?? CROSS_ORIGIN
    } catch {
      return CROSS_ORIGIN
    }
  }

  private readTitle(): string {
    try {
      return this.frame?.contentDocument?.title ?? ''
    } catch {
      return ''
    }
  }
}

export const webWebView: WebViewPlatform = {
  create: (events) => new IframeWebView(events),
}

/** Test double: a history of addresses moved by `load` and `goBack`, refusing as the frame does. */
export class FakeWebView implements WebViewPlatform {
  readonly controllers: FakeWebViewController[] = []
  constructor(private readonly origin = 'http://127.0.0.1:8080') {}
  create(events: WebViewEvents): WebViewController {
    const c = new FakeWebViewController(events, this.origin)
    this.controllers.push(c)
    return c
  }
}

export class FakeWebViewController implements WebViewController {
  readonly history: string[] = []
  constructor(
    private readonly events: WebViewEvents,
    private readonly origin: string,
  ) {}
  attach(_frame: HTMLIFrameElement, url: string): void {
    if (webPageAllowed(url, this.origin)) this.load(url)
    else this.events.onRefused()
  }
  load(url: string, title = ''): void {
    this.history.push(url)
    this.events.onTitle(title)
    this.events.onProgress(1)
    this.events.onFinished()
  }
  canGoBack(): boolean {
    return this.history.length > 1
  }
  goBack(): void {
    if (this.canGoBack()) this.history.pop()
  }
  detach(): void {}
}

let current: WebViewPlatform = webWebView

export function webView(): WebViewPlatform {
  return current
}

/** Puts `platform` in place; returns the one it replaced. */
export function setWebView(platform: WebViewPlatform): WebViewPlatform {
  const previous = current
  current = platform
  return previous
}
