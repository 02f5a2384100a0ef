/*
 * Checks the booking settings form from record to save body, plus the range and reminder helpers
 * it builds on. The API module is replaced by stubs, so each controller test sets the `getConfig`
 * reply before calling `_onInit`.
 */
import { describe, expect, it, vi } from 'vitest'
import * as shop_predate_config_api from '@/api/v1/shop_predate_config_api'
import { TableBookingConfigEntity } from '@/fromJson/table_booking_config_entity'
import { BookingConfigController } from '@/logic/controller/booking_config_controller'
import { BookingTimeRangeController, RANGE_NOT_AFTER, rangeText } from './booking_time_range_controller'
import { reminderLabel, reminderOffsets } from './booking_reminder'

// Vitest hoists this call above the imports, so the controller already receives the stubs when it
// loads.
vi.mock('@/api/v1/shop_predate_config_api', () => ({ getConfig: vi.fn(), saveConfig: vi.fn() }))

const at = (h: number, m: number) => new Date(2026, 0, 1, h, m)

describe('reservation settings', () => {
  it('loads the record into the form and sends it back edited, with days as typed', async () => {
    vi.mocked(shop_predate_config_api.getConfig).mockResolvedValue(TableBookingConfigEntity.fromJson({ id: '1', status: 1, notice: 'n', predateDays: 7, businessHours: ['11:00-14:00'] }))
    const c = new BookingConfigController()
    await c._onInit()
    expect(c.state.loading.value).toBe(false)
    c.state.timeRange._add('17:00-21:00')
    // An emptied box must reach the body as '' and not be turned into 0.
    c.state.predateDays.value = ''
    expect(c.state.value).toEqual({ notice: 'n', status: 1, predateDays: '', businessHours: ['11:00-14:00', '17:00-21:00'] })
  })

  it('stays loading when the record cannot be read', async () => {
    vi.mocked(shop_predate_config_api.getConfig).mockResolvedValue(null)
    const c = new BookingConfigController()
    await c._onInit()
    expect(c.state.loading.value).toBe(true)
  })

  it('lists equal ranges twice and removes the first of them', () => {
    const ranges = new BookingTimeRangeController()
    ranges.value = ['10:00-12:00', '13:00-14:00']
    ranges._add('10:00-12:00')
    // The list is now A, B, A; only index 0 goes, which leaves B, A.
    ranges._remove('10:00-12:00')
    expect(ranges.value).toEqual(['13:00-14:00', '10:00-12:00'])
  })

  // Ends are compared as zero-padded text: "14:30" > "11:00" passes, "02:00" > "22:00" fails, and
  // equal times fail because the comparison is strict.
  it.each([
    [at(11, 0), at(14, 30), { range: '11:00-14:30' }],
    [at(22, 0), at(2, 0), { refused: RANGE_NOT_AFTER }],
    [at(12, 0), at(12, 0), { refused: RANGE_NOT_AFTER }],
  ])('the picked range %s – %s gives %j', (start, end, want) => {
    expect(rangeText(start, end)).toEqual(want)
  })

  // Steps of 15 from 30 to 180 give 150 / 15 + 1 = 11 entries; a zero part is dropped, so 60
  // minutes reads "1小时".
  it('offers eleven reminder offsets from 30 minutes to 3 hours', () => {
    expect(reminderOffsets().map(reminderLabel)).toEqual([
      '30分钟',
      '45分钟',
      '1小时',
      '1小时15分钟',
      '1小时30分钟',
      '1小时45分钟',
      '2小时',
      '2小时15分钟',
      '2小时30分钟',
      '2小时45分钟',
      '3小时',
    ])
  })
})
