/*
 * Checks which reads of the scanner page come back as a barcode and which as null, and that only a
 * refused text raises the toast. The route is mocked, so a row's second value stands for what the
 * page returned.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const routes = vi.hoisted(() => ({ openRoute: vi.fn() }))
vi.mock('@/logic/service/open_route', () => ({ openRoute: routes.openRoute }))
vi.mock('@/utils/toast_util', () => ({ ToastUtil: { showToast: vi.fn() } }))

import { ToastUtil } from '@/utils/toast_util'
import { BAR_CODE_REFUSED } from '@/utils/bar_code'
import { scanGoodsBarCode } from './scan_goods_bar_code'

// Without this, the `openRoute` assertion could pass on a call made by an earlier row.
beforeEach(() => vi.clearAllMocks())

describe('scanGoodsBarCode', () => {
  it.each([
    ['a goods barcode', '6925303721367', '6925303721367', false],
    ['a closed scanner', undefined, null, false],
    ['an empty read', '', null, false],
    ['a QR code that is a path', '../shop/1', null, true],
  ])('answers %s with %j', async (_, read, answer, refused) => {
    routes.openRoute.mockResolvedValueOnce(read)
    await expect(scanGoodsBarCode()).resolves.toBe(answer)
    expect(routes.openRoute).toHaveBeenCalledWith('/product/scan-bar-code')
    expect(ToastUtil.showToast).toHaveBeenCalledTimes(refused ? 1 : 0)
    if (refused) expect(ToastUtil.showToast).toHaveBeenCalledWith(BAR_CODE_REFUSED)
  })
})
