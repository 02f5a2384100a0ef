/*
 * Exercises the member routes over HTTP against one test server: reads first, then adding, editing
 * and correcting members. The data is reset before each test while the two sessions live on, so a
 * test may rely on the starting figures, such as member 902's balance of 20.5 and 300 points.
 * Writes are mostly proved by reading the member or its records back, and refusals by their code
 * together with unchanged figures.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { call, md5, testServer, tokenFor } from '../testing'

const app = testServer()
let token = ''
let manager = ''
afterAll(() => app.close())
// Two roles are signed in once for the whole file: the employee for everyday calls, the manager
// for corrections of balances and points.
beforeAll(async () => {
  token = await tokenFor(app, 'employee')
  manager = await tokenFor(app, 'manager')
})
// keepSessions is needed because the tokens are fetched only once; a reset that dropped the
// sessions would make them useless after the first test. The promise is returned so that the test
// waits for the reset.
beforeEach(() => app.inject({ method: 'POST', url: '/__test__/reset', payload: { keepSessions: true } }))

describe('member reads', () => {
  // The three ways to look a member up, by id, code and telephone, each with a different member so
  // that a route ignoring its parameter would fail.
  it.each([
    ['/shop-user/901', '901'],
    ['/shop-user/get-by-code/1002', '902'],
    ['/shop-user/get-by-telephone/13900000003', '903'],
  ])('GET %s gives the member with its level, cards and coupons', async (path, id) => {
    const data = (await call(app, 'GET', path, { token })).body.data
    // The level's id is compared with the member's own levelId, which proves that the two belong
    // together without fixing the level in the table above.
    expect(data).toMatchObject({ id, userId: `u${id}`, levelInfo: { id: data.levelId }, cardList: expect.any(Array), couponList: expect.any(Array) })
    expect(data.password).toBeNull()
    // toMatchObject ignores extra fields, so the exact number of keys is what catches a field
    // added to or dropped from the answer.
    expect(Object.keys(data)).toHaveLength(21)
  })

  // An unknown member is a normal answer with code 200 and null, not a refusal. The %2F puts an
  // encoded slash inside the telephone part of the path.
  it.each(['/shop-user/nobody', '/shop-user/get-by-code/9999', '/shop-user/get-by-telephone/13%2F0'])('GET %s gives null data', async (path) => {
    expect((await call(app, 'GET', path, { token })).body).toMatchObject({ code: 200, data: null })
  })

  // The third row shows that filters combine and that a telephone matches by fragment: "1390000"
  // fits 901, 902 and 903, and level 803 leaves 902.
  it.each([
    [{ code: '1001' }, ['901']],
    [{ telephone: '13900000002' }, ['902']],
    [{ levelId: '803', telephone: '1390000' }, ['902']],
    [{ telephone: '13800138000' }, ['904']],
  ])('pages members filtered by %j', async (query, ids) => {
    const data = (await call(app, 'GET', '/shop-user/page/1/size/10', { token, query })).body.data
    // The ids are sorted first, so this test says nothing about the order of the page.
    expect(data.list.map((m: { id: string }) => m.id).sort()).toEqual(ids)
    expect(data.total).toBe(ids.length)
  })

  it('pages all members newest first, ten at a time, to the last page', async () => {
    const first = (await call(app, 'GET', '/shop-user/page/1/size/10', { token })).body.data
    expect(first).toMatchObject({ isFirstPage: true, isLastPage: false, nextPage: 2 })
    expect(first.total).toBeGreaterThanOrEqual(25)
    // The last page is computed from the total that came back: 25 members give page 3 with 25 - 20
    // = 5 rows, and 30 would give page 3 with a full 10.
    const last = Math.ceil(first.total / 10)
    const end = (await call(app, 'GET', `/shop-user/page/${last}/size/10`, { token })).body.data
    expect(end.isLastPage).toBe(true)
    expect(end.list.length).toBe(first.total - (last - 1) * 10)
  })

  it('writes the wallet balance as a double and refuses an unknown member', async () => {
    // The raw text is checked because parsing would turn 500.0 and 500 into the same number,
    // hiding the decimal that the answer must carry.
    expect((await call(app, 'GET', '/shop-user/get-amount/901', { token })).text).toContain('"data":500.0,')
    expect((await call(app, 'GET', '/shop-user/get-amount/902', { token })).text).toContain('"data":20.5,')
    expect((await call(app, 'GET', '/shop-user/get-amount/nobody', { token })).body).toMatchObject({ code: 404, success: false })
  })

  it('lists stored-value and points records with the shapes of both readers', async () => {
    const charges = await call(app, 'GET', '/shop-user/change-detail/detail/page/1/size/10', { token, query: { memberId: '901' } })
    // The later record comes first in the list.
    expect(charges.body.data.list.map((c: { id: string }) => c.id)).toEqual(['1802', '1801'])
    expect(charges.text).toContain('"amount":600.0')
    // A page size of 2 leaves more rows to come, so the paging fields can be checked on the list
    // that covers the whole shop.
    const shopWide = (await call(app, 'GET', '/shop-user/change-detail/page/1/size/2', { token })).body.data
    expect(shopWide).toMatchObject({ nextPage: 2, isLastPage: false })
    expect(shopWide.total).toBeGreaterThanOrEqual(28)
    expect((await call(app, 'GET', '/shop-user/change-detail/1803', { token })).body.data.memberSnap).toMatchObject({ id: '902', sex: 0, integral: 300 })
    const points = (await call(app, 'GET', '/user-score/detail/page/1/size/10', { token, query: { userId: '901' } })).body.data
    expect(points.list.map((r: { id: number }) => r.id)).toEqual([1902, 1901])
    // Points are kept under the member's id; the member's user id names no one's points.
    expect((await call(app, 'GET', '/user-score/detail/page/1/size/10', { token, query: { userId: 'u901' } })).body.data.list).toEqual([])
    expect((await call(app, 'GET', '/shop-level/get-list', { token })).body.data.map((l: { name: string }) => l.name)).toEqual(['普通会员', '银卡会员', '金卡会员'])
  })
})

describe('member writes', () => {
  // A valid member that the tests below vary. The password is sent as an MD5 digest, and
  // levelConsume holds a level id.
  const newMember = { telephone: '13512345678', name: '赵六', birthday: '1995-05-05', sex: false, levelConsume: '802', password: md5('654321') }

  it('adds a member by telephone with a fresh member code, once', async () => {
    // The answer is the new member's id, which the next call uses to read the member back.
    const added = await call(app, 'POST', '/shop-user/add-by-telephone', { token, body: newMember })
    expect(added.body.data).toEqual(expect.any(String))
    const m = (await call(app, 'GET', `/shop-user/${added.body.data}`, { token })).body.data
    // The next code above the highest the shop has given (the member book's 2100).
    expect(m).toMatchObject({ name: '赵六', sex: 0, levelId: '802', code: '2101', amount: 0 })
    // The same body again is refused because its telephone is now taken.
    expect((await call(app, 'POST', '/shop-user/add-by-telephone', { token, body: newMember })).body.code).toBe(501)
  })

  it('adds a member sent without a level ("levelConsume" null) without a level', async () => {
    const added = await call(app, 'POST', '/shop-user/add-by-telephone', { token, body: { ...newMember, telephone: '13512340000', levelConsume: null } })
    const m = (await call(app, 'GET', `/shop-user/${added.body.data}`, { token })).body.data
    expect(m).toMatchObject({ telephone: '13512340000', levelId: '' })
    // A missing levelInfo and a null one are both accepted here.
    expect(m.levelInfo ?? null).toBeNull()
  })

  // Each row spoils a single field of the valid member, so the refusal can only come from that
  // field.
  it.each([
    ['a telephone that is no mobile number', { ...newMember, telephone: '12345' }],
    ['a level the shop does not have', { ...newMember, levelConsume: '1' }],
    ['a payment password in clear', { ...newMember, password: '654321' }],
  ])('refuses %s', async (_case, body) => {
    expect((await call(app, 'POST', '/shop-user/add-by-telephone', { token, body })).body.code).toBe(400)
  })

  it('edits a member and refuses a telephone another member has', async () => {
    expect((await call(app, 'PATCH', '/shop-user/903', { token, body: { id: '903', name: '王五五', sex: 0 } })).body.data).toBe(1)
    expect((await call(app, 'GET', '/shop-user/903', { token })).body.data).toMatchObject({ name: '王五五', sex: 0 })
    // The number belongs to another member. An edit answers 291 here, where adding a member with a
    // known number answers 501.
    expect((await call(app, 'PATCH', '/shop-user/903', { token, body: { telephone: '13900000001' } })).body.code).toBe(291)
  })

  it('tops up and deducts stored value, never below zero, keeping the operator and the reason', async () => {
    // 20.5 + 79.5 = 100, which the next line reads back.
    expect((await call(app, 'POST', '/shop-user/change-detail/readjust-up', { token: manager, body: { memberId: '902', amount: 79.5, remark: '活动' } })).body.data).toBe(1)
    expect((await call(app, 'GET', '/shop-user/get-amount/902', { token })).body.data).toBe(100)
    // One cent more than the balance is refused with the balance named in the message, while the
    // deduction of exactly 100 below is accepted and leaves 0.
    const over = await call(app, 'POST', '/shop-user/change-detail/readjust-down', { token: manager, body: { memberId: '902', amount: 100.01, remark: 'x' } })
    expect(over.body).toMatchObject({ code: 306, success: false })
    expect(over.body.message).toContain('100.00')
    expect((await call(app, 'POST', '/shop-user/change-detail/readjust-down', { token: manager, body: { memberId: '902', amount: 100, remark: 'x' } })).body.data).toBe(1)
    // The list is newest first, so the deduction leads; the pair is put back in the order of
    // events for the comparison. Amounts stay positive in both records, and isDeduct tells the
    // direction.
    const [latest, previous] = (await call(app, 'GET', '/shop-user/change-detail/detail/page/1/size/10', { token, query: { memberId: '902' } })).body.data.list
    expect([previous, latest]).toMatchObject([
      { type: 'readjust', amount: 79.5, remark: '活动', isDeduct: 0, operatorSnap: { account: expect.any(String) } },
      { type: 'readjust', amount: 100, remark: 'x', isDeduct: 1, balance: 0 },
    ])
  })

  it('adds and deducts points in whole numbers, naming the member by its id', async () => {
    // The member goes from 0 to 50 and then to 30 points. Deducting 31 is one too many, and the
    // user id "u903" names no member, so 30 is still there at the end.
    expect((await call(app, 'POST', '/user-score/readjust-up', { token: manager, body: { userId: '903', score: 50, remark: '赠送' } })).body.data).toBe(1)
    expect((await call(app, 'POST', '/user-score/readjust-down', { token: manager, body: { userId: '903', score: 20, remark: '扣回' } })).body.data).toBe(1)
    expect((await call(app, 'POST', '/user-score/readjust-down', { token: manager, body: { userId: '903', score: 31, remark: 'x' } })).body.code).toBe(400)
    expect((await call(app, 'POST', '/user-score/readjust-up', { token: manager, body: { userId: 'u903', score: 5, remark: 'x' } })).body.success).toBe(false)
    expect((await call(app, 'GET', '/shop-user/903', { token })).body.data.score).toBe(30)
    const records = (await call(app, 'GET', '/user-score/detail/page/1/size/10', { token, query: { userId: '903' } })).body.data.list
    // Exactly two records: the refused corrections left none.
    expect(records.map((r: { remark: string }) => r.remark)).toEqual(['扣回', '赠送'])
  })

  // The four correction routes with bodies that are valid in themselves, so that only the caller's
  // role can cause a refusal. `as const` keeps each row a pair of path and body for it.each.
  const corrections = [
    ['/shop-user/change-detail/readjust-up', { memberId: '902', amount: 10, remark: '补录' }],
    ['/shop-user/change-detail/readjust-down', { memberId: '902', amount: 10, remark: '补扣' }],
    ['/user-score/readjust-up', { userId: '902', score: 10, remark: '补录' }],
    ['/user-score/readjust-down', { userId: '902', score: 10, remark: '补扣' }],
  ] as const

  it.each(corrections)('refuses %s to an employee and changes nothing', async (path, body) => {
    const res = await call(app, 'POST', path, { token, body })
    expect(res.status).toBe(403)
    // Balance and points are both read, so a correction booked in spite of the 403 would show.
    expect((await call(app, 'GET', '/shop-user/902', { token })).body.data).toMatchObject({ amount: 20.5, score: 300 })
  })

  // The manager's token is used with these rows, so the role is no obstacle and the fault named in
  // each row is what gets refused. Numbers sent as text are not converted, and blanks do not count
  // as a reason.
  it.each([
    ['an amount with three decimals', '/shop-user/change-detail/readjust-up', { memberId: '902', amount: 12.345, remark: 'x' }],
    ['an amount as text', '/shop-user/change-detail/readjust-up', { memberId: '902', amount: '12.5', remark: 'x' }],
    ['a zero amount', '/shop-user/change-detail/readjust-up', { memberId: '902', amount: 0, remark: 'x' }],
    ['a negative amount', '/shop-user/change-detail/readjust-down', { memberId: '902', amount: -5, remark: 'x' }],
    ['no reason', '/shop-user/change-detail/readjust-up', { memberId: '902', amount: 5 }],
    ['a blank reason', '/shop-user/change-detail/readjust-down', { memberId: '902', amount: 5, remark: '  ' }],
    ['points with decimals', '/user-score/readjust-up', { userId: '902', score: 1.5, remark: 'x' }],
    ['points as text', '/user-score/readjust-up', { userId: '902', score: '5', remark: 'x' }],
    ['points without a reason', '/user-score/readjust-down', { userId: '902', score: 5, remark: '' }],
  ])('refuses a correction with %s', async (_case, path, body) => {
    expect((await call(app, 'POST', path, { token: manager, body })).body.code).toBe(400)
    expect((await call(app, 'GET', '/shop-user/902', { token })).body.data).toMatchObject({ amount: 20.5, score: 300 })
  })

  it('serves the default payment password as six digits', async () => {
    // Only the form is checked, so the default may change as long as it keeps six digits.
    expect((await call(app, 'GET', '/shop-user/default-password', { token })).body.data).toMatch(/^\d{6}$/)
  })
})
