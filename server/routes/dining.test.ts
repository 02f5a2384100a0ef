/*
 * Checks the dining routes through HTTP calls to a test server: areas and tables, reservations,
 * and the reservation settings. Most tests use a manager token; the last group repeats management
 * writes as an employee. The data is reset before each test while sessions are kept, so expected
 * ids such as table 701 or reservation 1501 refer to the same starting records each time. Booking
 * times are worked out from the current day, because the rules depend on how far ahead a booking
 * lies.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { dayText } from '../fixtures/dining'
import { call, testServer, tokenFor } from '../testing'

const app = testServer()
let token = ''
afterAll(() => app.close())
beforeAll(async () => {
  token = await tokenFor(app, 'manager')
})
beforeEach(() => app.inject({ method: 'POST', url: '/__test__/reset', payload: { keepSessions: true } }))

/**
 * Keeps the order of the rows, so comparing with toEqual checks the sorting as well as the
 * content.
 */
const ids = (rows: { id: string }[]) => rows.map((r) => r.id)

describe('areas and tables', () => {
  it('lists areas in sort order with the keys both area readers take', async () => {
    const areas = (await call(app, 'GET', '/shop-area/get-list', { token, query: { orders: '{"sort":"asc"}' } })).body.data
    expect(ids(areas)).toEqual(['601', '602', '603', '604'])
    expect(areas[0]).toMatchObject({ id: '601', shopId: '1001', name: '大厅', sort: 1, capacityRange: '2-4', tableList: expect.any(Array) })
    expect((await call(app, 'GET', '/shop-area/602', { token })).body.data.name).toBe('包间')
  })

  // Filters combine: area 601 with status cleaning leaves only table 704. The unfiltered row also
  // fixes the order, which is not grouped by area.
  it.each([
    [{}, ['701', '711', '721', '702', '712', '703', '704']],
    [{ areaId: '602' }, ['711', '712']],
    [{ status: 'opening' }, ['702', '712']],
    [{ areaId: '601', status: 'cleaning' }, ['704']],
  ])('lists tables filtered by %j', async (query, want) => {
    const rows = (await call(app, 'GET', '/shop-table/get-list', { token, query })).body.data
    expect(ids(rows)).toEqual(want)
  })

  it('gives the open order only where the table pages convert it', async () => {
    const listed = (await call(app, 'GET', '/shop-table/get-list', { token, query: { status: 'opening' } })).body.data
    expect(listed[0].orderInfo).toMatchObject({ id: '10005', tableParty: { counts: 3 } })
    expect((await call(app, 'GET', '/shop-table/with-order/712', { token })).body.data.orderInfo.memberId).toBe('902')
    // Table 702 is the first row of the list above, where its order is filled in; read on its own,
    // the same table has a null orderInfo.
    expect((await call(app, 'GET', '/shop-table/702', { token })).body.data).toMatchObject({ id: '702', status: 'opening', orderInfo: null })
    // The raw text is needed because parsing JSON turns 60.0 into 60. It shows that perhour is
    // written as a decimal while type is written as a whole number.
    const text = (await call(app, 'GET', '/shop-table/711', { token })).text
    expect(text).toContain('"perhour":60.0')
    expect(text).toContain('"type":2,')
    expect((await call(app, 'GET', '/shop-table/show-code/701', { token })).body.data).toEqual(expect.stringContaining('tableId=701'))
  })

  it('adds, edits and deletes tables and areas with the checks of the floor plan', async () => {
    expect((await call(app, 'POST', '/shop-table', { token, body: { name: 'B1', areaId: '604', maxCapacity: 2, reckonIds: ['501'] } })).body.data).toBe(1)
    const b1 = (await call(app, 'GET', '/shop-table/get-list', { token, query: { areaId: '604' } })).body.data[0]
    expect(b1).toMatchObject({ name: 'B1', status: 'closed', reckonIds: ['501'] })
    // The area cannot be deleted while it holds table B1. The steps must stay in this order: once
    // the table is gone, the same delete succeeds.
    expect((await call(app, 'DELETE', '/shop-area/604', { token })).body.code).toBe(400)
    expect((await call(app, 'PATCH', `/shop-table/${b1.id}`, { token, body: { name: 'B2', maxCapacity: 3 } })).body.data).toBe(1)
    expect((await call(app, 'DELETE', `/shop-table/${b1.id}`, { token })).body.data).toBe(1)
    expect((await call(app, 'DELETE', '/shop-area/604', { token })).body.data).toBe(1)
  })

  // The codes tell the reasons apart: 404 for an unknown area, rule or record, 333 for a table
  // name already used in the area, and 552 for table 702, which is open. Setting a table to
  // opening by hand gives 400.
  it.each([
    ['POST', '/shop-table', { name: 'X', areaId: 'nope' }, 404],
    ['POST', '/shop-table', { name: 'A1', areaId: '601' }, 333],
    ['PATCH', '/shop-table/702', { status: 'closed' }, 552],
    ['PATCH', '/shop-table/701', { status: 'opening' }, 400],
    ['PATCH', '/shop-table/701', { reckonIds: ['nope'] }, 404],
    ['DELETE', '/shop-table/702', undefined, 552],
    ['PATCH', '/shop-area/nope', { name: 'x' }, 404],
  ] as const)('refuses %s %s %j', async (method, path, body, code) => {
    expect((await call(app, method, path, { token, body })).body.code).toBe(code)
  })
})

describe('reservations', () => {
  const today = dayText(Date.now())
  // Gives the epoch milliseconds of a clock time some days from now; 86400000 is one day in
  // milliseconds. The fixed +08:00 offset keeps the hour the same whatever time zone the machine
  // runs in.
  const at = (days: number, hhmm: string) => Date.parse(`${dayText(Date.now() + days * 86400000)}T${hhmm}:00+08:00`)

  it('pages the reservations of a day, ten rows a page, with the deposit as a double', async () => {
    const res = await call(app, 'GET', '/table-subscribe/page/1/size/10', { token, query: { theDay: today } })
    expect(res.body.data).toMatchObject({ total: 1, list: [{ id: '1501', tableId: '703', status: 'waitEffectuate' }] })
    // Checked in the raw text, since a parsed 50.0 could not be told from 50. A reservation
    // without a deposit gives null, as the next check shows.
    expect(res.text).toContain('"prePayAmount":50.0')
    expect((await call(app, 'GET', '/table-subscribe/1502', { token })).body.data).toMatchObject({ persons: 8, prePayAmount: null })
  })

  it('books a table, refuses a clash and cancels once', async () => {
    const body = { name: '孙先生', telephone: '13600000000', persons: 4, accurateTime: at(2, '18:00'), remark: '', prePayAmount: 100, payType: 'cash' }
    const booked = await call(app, 'POST', '/table-subscribe/table/701', { token, body })
    expect(booked.body.data).toEqual(expect.any(String))
    // One hour after the first booking on the same table counts as a clash.
    expect((await call(app, 'POST', '/table-subscribe/table/701', { token, body: { ...body, accurateTime: at(2, '19:00') } })).body.code).toBe(552)
    const stored = (await call(app, 'GET', `/table-subscribe/${booked.body.data}`, { token })).body.data
    // The request sent neither tableName, theDay nor moment: the server fills them in from the
    // table in the path and from accurateTime.
    expect(stored).toMatchObject({ tableName: 'A1', theDay: dayText(at(2, '18:00')), moment: '18:00', status: 'waitEffectuate' })
    expect((await call(app, 'PATCH', `/table-subscribe/cancel/${booked.body.data}`, { token })).body.data).toBe(1)
    // Cancelling is not repeatable: the second attempt is refused with 420 instead of being
    // answered as done.
    expect((await call(app, 'PATCH', `/table-subscribe/cancel/${booked.body.data}`, { token })).body.code).toBe(420)
  })

  // Each case spoils one field of a booking for tomorrow at 18:00. Nine days ahead is too far
  // because the starting settings allow seven.
  it.each([
    ['beyond the days that may be booked', { accurateTime: at(9, '12:00') }, 550],
    ['in the past', { accurateTime: at(-1, '12:00') }, 550],
    ['without guest name', { name: '' }, 400],
    ['with no guests', { persons: 0 }, 400],
  ])('refuses a booking %s', async (_case, change, code) => {
    const body = { name: '周女士', telephone: '13600000001', persons: 2, accurateTime: at(1, '18:00'), ...change }
    expect((await call(app, 'POST', '/table-subscribe/table/703', { token, body })).body.code).toBe(code)
  })

  it('saves the reservation settings it validates', async () => {
    expect((await call(app, 'GET', '/shop-predate-config/get', { token })).body.data).toMatchObject({ status: 1, predateDays: 7, businessHours: ['11:00-14:00', '17:00-21:00'] })
    expect((await call(app, 'PATCH', '/shop-predate-config', { token, body: { status: 0, predateDays: 3, businessHours: ['10:00-12:30'], notice: '' } })).body.data).toBe(1)
    // Compared with toEqual, so the stored settings must hold exactly these fields and the new
    // hours replace both old ranges instead of joining them.
    expect((await call(app, 'GET', '/shop-predate-config/get', { token })).body.data).toEqual({ id: '1', status: 0, notice: '', predateDays: 3, businessHours: ['10:00-12:30'] })
    expect((await call(app, 'PATCH', '/shop-predate-config', { token, body: { businessHours: ['25:00-26:00'] } })).body.code).toBe(400)
    expect((await call(app, 'POST', '/table-subscribe/table/701', { token, body: { name: 'x', telephone: '13600000000', accurateTime: at(1, '12:00') } })).body.code).toBe(400)
  })
})

describe('reservation filters and changes', () => {
  const today = dayText(Date.now())
  const at = (days: number, hhmm: string) => Date.parse(`${dayText(Date.now() + days * 86400000)}T${hhmm}:00+08:00`)
  // Returns just the ids of today's reservations that pass the extra filters.
  const page = async (query: Record<string, string>) =>
    ids((await call(app, 'GET', '/table-subscribe/page/1/size/10', { token, query: { theDay: today, ...query } })).body.data.list)

  // The telephone filter accepts part of a number: "0000001" finds reservation 1501, while "139"
  // finds nothing.
  it.each([
    [{}, ['1501']],
    [{ status: 'waitEffectuate' }, ['1501']],
    [{ status: 'cancel' }, []],
    // The list's filter sends "none" once a chosen status chip is tapped off.
    [{ status: 'none' }, []],
    [{ telephone: '0000001' }, ['1501']],
    [{ telephone: '139' }, []],
  ])('filters the day by %j', async (query, want) => {
    expect(await page(query)).toEqual(want)
  })

  it('modifies the reservation in place, table included, and refuses a cancelled one', async () => {
    // The number of guests is sent as the text "3" here, and the check below expects it stored as
    // the number 3.
    const body = { tableId: '702', tableName: 'A2', name: '赵先生', telephone: '13700000001', persons: '3', accurateTime: at(0, '20:00'), remark: '', prePayAmount: 0, payType: 'cash' }
    expect((await call(app, 'PATCH', '/table-subscribe/1501', { token, body })).body.data).toBe('1501')
    const all = (await call(app, 'GET', '/table-subscribe/page/1/size/10', { token, query: { theDay: today } })).body.data
    // A total of 1 shows that the edit changed the reservation itself and did not add a second one
    // for the new table.
    expect(all.total).toBe(1)
    expect(all.list[0]).toMatchObject({ id: '1501', tableId: '702', tableName: 'A2', persons: 3, moment: '20:00', status: 'waitEffectuate' })
    expect((await call(app, 'PATCH', '/table-subscribe/1501', { token, body: { ...body, tableId: 'nope' } })).body.code).toBe(404)
    // The same body that was accepted above is refused with 420 after the cancel, so the state of
    // the reservation is the cause.
    await call(app, 'PATCH', '/table-subscribe/cancel/1501', { token })
    expect((await call(app, 'PATCH', '/table-subscribe/1501', { token, body })).body.code).toBe(420)
  })

  // A range has to end later on the same day than it starts, so one running past midnight is
  // refused, as is one of zero length.
  it.each([['22:00-02:00'], ['12:00-12:00'], ['12:00-11:30']])('refuses the settings range %s, whose end is not after its start', async (range) => {
    expect((await call(app, 'PATCH', '/shop-predate-config', { token, body: { businessHours: [range] } })).body.code).toBe(400)
  })
})

describe('management writes of an employee', () => {
  // A second token is needed because the checks after each refusal read the data back with the
  // manager's.
  let employee = ''
  beforeAll(async () => {
    employee = await tokenFor(app, 'employee')
  })

  it.each([
    ['POST', '/shop-area', { name: '新区' }],
    ['PATCH', '/shop-area/601', { name: '新区' }],
    ['DELETE', '/shop-area/603', undefined],
    ['POST', '/shop-table', { name: 'Z1', areaId: '601', maxCapacity: 2 }],
    ['PATCH', '/shop-table/701', { name: 'Z1' }],
    ['DELETE', '/shop-table/701', undefined],
    ['PATCH', '/shop-predate-config', { status: 0 }],
  ] as const)('refuses %s %s with 403 and changes nothing', async (method, path, body) => {
    const res = await call(app, method, path, { token: employee, body })
    expect(res.body.code).toBe(403)
    // These reads would show an area added or removed, table 701 renamed or deleted, or the
    // settings switched off.
    expect(ids((await call(app, 'GET', '/shop-area/get-list', { token })).body.data)).toEqual(['601', '602', '603', '604'])
    expect((await call(app, 'GET', '/shop-table/701', { token })).body.data.name).toBe('A1')
    expect((await call(app, 'GET', '/shop-predate-config/get', { token })).body.data.status).toBe(1)
  })
})
