/**
 * Leaving the application (the login page's close button, the home page's second back press).
 * In a browser there is nothing to close: a page cannot close a tab it did not open, so the web
 * implementation does nothing and the page stays where it is. A device shell puts its own in place.
 */
export interface AppExitPlatform {
  exit(code: number): void
}

export const webAppExit: AppExitPlatform = {
  exit() {},
}

/** Test double: remembers the exit codes it was asked for. */
export class FakeAppExit implements AppExitPlatform {
  readonly codes: number[] = []
  exit(code: number): void {
    this.codes.push(code)
  }
}

let current: AppExitPlatform = webAppExit

export function appExit(): AppExitPlatform {
  return current
}

/** Puts `platform` in place; returns the one it replaced. */
export function setAppExit(platform: AppExitPlatform): AppExitPlatform {
  const previous = current
  current = platform
  return previous
}
