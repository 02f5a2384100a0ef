import { BaseController } from '@/core/registry'
import { WebBrowserState } from '@/logic/state/web_browser_state'
import { webView, type WebViewController } from '@/platform/web_view'

/** The in-app web page: one address in a web view, its title and loading progress. */
export class WebBrowserController extends BaseController {
  readonly state = new WebBrowserState()
  webViewController!: WebViewController

  override onInit(): void {
    this.webViewController = webView().create({
      onTitle: (title) => (this.state.title.value = title),
      onProgress: (progress) => {
        this.state.progress.value = progress
        if (progress < 1) this.state.finished.value = false
      },
      onFinished: () => (this.state.finished.value = true),
      onRefused: () => {
        this.state.refused.value = true
        this.state.finished.value = true
      },
    })
  }

  /** The back key: a step back inside the web view when it has one; false lets the page close. */
  onBack(): boolean {
    if (!this.webViewController.canGoBack()) return false
    this.webViewController.goBack()
    return true
  }

  override onClose(): void {
    this.webViewController?.detach()
    super.onClose()
  }
}
