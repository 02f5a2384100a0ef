/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/** The task scheduler, where the browser has one (Chromium 129 and later). */
// A global of the page is declared with `var`, so that it is a property of `globalThis` too.
// eslint-disable-next-line no-var
declare var scheduler: { yield?: () => Promise<void> } | undefined
