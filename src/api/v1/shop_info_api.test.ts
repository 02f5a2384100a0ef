/*
 * Pins the saving of shop information: the changed members go out as the body and the backend's
 * count comes back, while refused values and malformed answers yield null.
 */
import { describe, expect, it, vi } from 'vitest'
import { contractTable } from './contract_table.test_support'
import { useDemoBackend } from './demo_backend.test_support'
import * as shop_info_api from './shop_info_api'

vi.mock('@/utils/toast_util', () => ({ ToastUtil: { showToast: vi.fn(), toastError: vi.fn(), toastInfo: vi.fn() } }))

const t = useDemoBackend()

describe('shop_info_api', () => {
  contractTable(t, 'R', [
    {
      name: 'save',
      call: () => shop_info_api.save({ businessTime: '09:00:00-22:00:00' }),
      method: 'PATCH',
      path: '/shop-info/save',
      body: { businessTime: '09:00:00-22:00:00' },
      result: (v) => expect(v).toBe(1),
      empty: null,
      reaction: 'silent',
    },
  ])

  // The sender does not check these values itself; they go out as they are and the demo backend
  // turns them down. The empty log shows that the caller learns of it through null alone.
  it.each([
    ['hours that are not "HH:mm:ss-HH:mm:ss"', { businessTime: '9-22' }],
    ['a business status other than 0 or 1', { onSale: 2 }],
  ])('save with %s is refused and yields null', async (_name, body) => {
    await t.backend.signIn()
    expect(await shop_info_api.save(body)).toBeNull()
    expect(t.log).toEqual([])
  })

  it('save with data that is a text yields null', async () => {
    await t.backend.signIn()
    // A text is not parsed: '1' gives null where the number 1 would give 1.
    await t.backend.failNext({ path: '/shop-info/save', kind: 'badshape', data: '1' })
    expect(await shop_info_api.save({ onSale: 1 })).toBeNull()
  })
})
