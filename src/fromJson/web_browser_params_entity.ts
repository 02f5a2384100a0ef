import type { JsonMap } from '@/generated/json/base/json_field'

/** The address the in-app web page "/web/browser" loads. */
export class WebBrowserParamsEntity {
  url: string

  constructor(url: string) {
    this.url = url
  }

  toJson(): JsonMap {
    return { url: this.url }
  }
}
