/**
 * The avatar's address with a cache-busting time, so a picture replaced under the same address
 * is fetched again. Empty addresses stay empty: there is nothing to load.
 */
export function memberAvatarUrl(headImg: string | null | undefined, time: number): string {
  if (!headImg) return ''
  return `${headImg}${headImg.includes('?') ? '&' : '?'}time=${time}`
}
