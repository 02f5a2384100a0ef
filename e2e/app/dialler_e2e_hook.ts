/**
 * A door for the browser tests of the pages that dial, open only when a test has put
 * `window.__cashierE2E = { fakeDialler: true }` on the page before the app starts: the dialler's
 * test double takes the place of the system's, and `dialled()` lists the addresses it was given.
 */
import { FakeDialler, setDialler } from '@/platform/dialler'

interface DiallerTestHook {
  fakeDialler?: boolean
  dialled?: () => string[]
}

export function installDiallerTestHook(): void {
  const hook = (globalThis as { __cashierE2E?: DiallerTestHook }).__cashierE2E
  if (!hook || typeof hook !== 'object' || hook.fakeDialler !== true) return
  const fake = new FakeDialler()
  setDialler(fake)
  hook.dialled = () => [...fake.opened]
}

installDiallerTestHook()
