/** Resolves after `ms` milliseconds (the lists' pause before a reload, so a pull is seen). */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}
