/*
 * Checks that refresh texts come out in Chinese, that a text without a key passes through
 * unchanged, and that the refresh defaults take their texts from the same table.
 */
import { describe, it, expect } from 'vitest'
import { MessageUtil, tr } from './message_util'
import { refreshHeaderDefaults, refreshFooterDefaults } from '@/config/refresh_defaults'

describe('translations', () => {
  it.each([
    ['Pull to refresh', '下拉刷新'],
    ['Loading...', '加载中...'],
    ['保存', '保存'],
  ])('%s -> %s', (key, text) => expect(tr(key)).toBe(text))

  it('has the same keys in both tables', () => {
    // The arrays are compared in order, so both tables must also list their keys in the same
    // sequence.
    expect(Object.keys(MessageUtil.keys.zh_CN)).toEqual(Object.keys(MessageUtil.keys.de_DE))
    expect(Object.keys(MessageUtil.keys.zh_CN)).toHaveLength(10)
  })

  it('builds the default refresh texts from the table', () => {
    expect(refreshHeaderDefaults.dragging).toBe('下拉刷新')
    expect(refreshFooterDefaults.working).toBe('加载中...')
    expect(refreshFooterDefaults.lastUpdated('12:00')).toBe('最后更新于 12:00')
  })
})
