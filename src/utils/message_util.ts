/** Translations. Only the pull-to-refresh texts are keys; other texts pass through unchanged. */
export type TranslationTable = Record<string, Record<string, string>>

const keys: TranslationTable = {
  zh_CN: {
    hello: '你好 世界',
    'Pull to refresh': '下拉刷新',
    'Release ready': '释放开始',
    'Refreshing...': '刷新中...',
    Succeeded: '成功了',
    'No more': '没有更多',
    Failed: '失败了',
    'Last updated at %T': '最后更新于 %T',
    'Pull to load': '上拉加载',
    'Loading...': '加载中...',
  },
  de_DE: {
    hello: 'Hallo Welt',
    'Pull to refresh': 'Pull to refresh',
    'Release ready': 'Release ready',
    'Refreshing...': 'Refreshing...',
    Succeeded: 'Succeeded',
    'No more': 'No more',
    Failed: 'Failed',
    'Last updated at %T': 'Last updated at %T',
    'Pull to load': 'Pull to load',
    'Loading...': 'Loading...',
  },
}

export const LOCALE = 'zh_CN'
export const FALLBACK_LOCALE = 'en_US'

export const MessageUtil = {
  get keys(): TranslationTable {
    return keys
  },
}

/** Translates through the current locale, then the fallback; otherwise the text itself. */
export function tr(text: string): string {
  return keys[LOCALE]?.[text] ?? keys[FALLBACK_LOCALE]?.[text] ?? text
}

/** Translates, then fills each "@name" of the text with its parameter ("@count张", "满 @currency 可用"). */
export function trArgs(text: string, params: Readonly<Record<string, string | number>>): string {
  return tr(text).replace(/@(\w+)/g, (whole, name: string) => (name in params ? String(params[name]) : whole))
}
