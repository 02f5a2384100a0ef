/*
 * Runs the member calls against a demo backend and checks what goes out and what comes back. A
 * table of cases gives, per call, the request to expect, the check of its result, the `empty`
 * value a failure must yield and the way that failure is reported. A second table covers ids and
 * page numbers from which no path can be built. The single tests sign in through `t.backend`, arm
 * a prepared reply with `failNext` where one is needed, make the call and then look at the result,
 * the toast spies or `t.log`. Arming must come before the call, since it shapes the next reply.
 */
import { describe, expect, it, vi } from 'vitest'
import { contractTable, refusedPathTable } from './v1/contract_table.test_support'
import { useDemoBackend } from './v1/demo_backend.test_support'
import { MemberIntegralRecordEntity } from '@/fromJson/member_integral_record_entity'
import { MemberChargeDetailEntity } from '@/model/member_charge_detail_entity'
import { MemberInfoEntity } from '@/model/member_info_entity'
import { MemberLevelEntity } from '@/model/member_level_entity'
import { ToastUtil } from '@/utils/toast_util'
import * as member_api from './member_api'

// Vitest hoists this above the imports, so member_api already receives the spies when it loads.
// The notices can then be asserted without showing anything.
vi.mock('@/utils/toast_util', () => ({ ToastUtil: { showToast: vi.fn(), toastError: vi.fn(), toastInfo: vi.fn() } }))

const t = useDemoBackend()

/**
 * The telephone differs from the one member 901 holds, so the backend accepts this member. The
 * password has the form of an MD5 digest because addMember sends the body on as it is.
 */
const newMember = { telephone: '13900000099', name: '周九', birthday: '1995-05-05', sex: true, levelConsume: '801', password: 'e10adc3949ba59abbe56e057f20f883e' }
/**
 * A function, so that each use gets its own Blob. The multipart test compares the stored upload
 * with these same eight bytes, so both places must change together.
 */
const avatar = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], { type: 'image/png' })
/**
 * Keeps the order of the rows, so comparing with toEqual pins the order and the number of rows as
 * well as the ids.
 */
const ids = (v: unknown) => (v as { id: unknown }[]).map((x) => x.id)
const isTrue = (v: unknown) => expect(v).toBe(true)

describe('member_api', () => {
  contractTable(t, 'H', [
    {
      name: 'addMember',
      // A null reply counts as added here, so the case uses 0 as its unusable data. That makes
      // writeDone yield false without throwing, which is why the quirk marks it as no failure.
      call: () => member_api.addMember(newMember),
      method: 'POST',
      path: '/shop-user/add-by-telephone',
      body: newMember,
      result: isTrue,
      empty: false,
      reaction: 'info',
      badData: 0,
      quirks: { badshape: { failed: false } },
    },
    {
      name: 'updateMemberInfo',
      // The id is taken from the body for the path and also stays in the body, so '901' is
      // expected in both places.
      call: () => member_api.updateMemberInfo({ id: '901', name: '张三丰' }),
      method: 'PATCH',
      path: '/shop-user/901',
      body: { id: '901', name: '张三丰' },
      result: isTrue,
      empty: false,
      reaction: 'info',
    },
    {
      name: 'uploadUserHeadImage',
      // The multipart text contains a generated boundary, so the body is pinned just as binary
      // with some length. The reaction differs from the other cases because this call passes
      // 'system' to infoFailure.
      call: () => member_api.uploadUserHeadImage(avatar(), 'head.png'),
      method: 'POST',
      path: '/store-client/oss/upload-head-img',
      body: { binary: true, length: expect.any(Number) },
      // The backend picks the stored name, so the pattern fixes the folder and the extension but
      // leaves the name open.
      result: (v) => expect(v).toMatch(/^\/web-oauth\/oauth\/store-client\/oss\/object\/\w+\.png$/),
      empty: '',
      reaction: 'infoSystem',
    },
    {
      name: 'getInfo',
      call: () => member_api.getInfo('901'),
      method: 'GET',
      path: '/shop-user/901',
      // The class check proves that the JSON went through the converter; toMatchObject then allows
      // further fields beside the four named.
      result: (v) => {
        expect(v).toBeInstanceOf(MemberInfoEntity)
        expect(v).toMatchObject({ id: '901', name: '张三', telephone: '13900000001', code: '1001' })
      },
      empty: null,
      reaction: 'info',
    },
    {
      name: 'getMemberLevelAllList',
      call: () => member_api.getMemberLevelAllList(),
      method: 'GET',
      path: '/shop-level/get-list',
      result: (v) => {
        expect((v as MemberLevelEntity[])[0]).toBeInstanceOf(MemberLevelEntity)
        expect(ids(v)).toEqual(['801', '802', '803'])
      },
      empty: [],
      reaction: 'info',
    },
    {
      name: 'getChangeRecordList',
      // Page 1 and the fixed size of ten become parts of the path, while the member id travels as
      // a query parameter.
      call: () => member_api.getChangeRecordList(1, { memberId: '901' }),
      method: 'GET',
      path: '/shop-user/change-detail/detail/page/1/size/10',
      query: { memberId: '901' },
      // 1802 comes before 1801 because the backend answers in that order; the call itself does not
      // sort.
      result: (v) => {
        expect((v as MemberChargeDetailEntity[])[0]).toBeInstanceOf(MemberChargeDetailEntity)
        expect(ids(v)).toEqual(['1802', '1801'])
      },
      empty: [],
      reaction: 'info',
    },
    {
      name: 'updateUpChangeById',
      // The remark comes before the amount in the arguments. The fraction in 50.5 must reach the
      // body unrounded.
      call: () => member_api.updateUpChangeById('901', '补录', 50.5),
      method: 'POST',
      path: '/shop-user/change-detail/readjust-up',
      body: { memberId: '901', amount: 50.5, remark: '补录' },
      result: isTrue,
      empty: false,
      reaction: 'info',
    },
    {
      name: 'updateDownChangeById',
      // The amount stays positive: the path, not a sign, tells the backend to lower the value.
      call: () => member_api.updateDownChangeById('901', '补扣', 100),
      method: 'POST',
      path: '/shop-user/change-detail/readjust-down',
      body: { memberId: '901', amount: 100, remark: '补扣' },
      result: isTrue,
      empty: false,
      reaction: 'info',
    },
    {
      name: 'getScoreRecordList',
      call: () => member_api.getScoreRecordList(1, { userId: '901' }),
      method: 'GET',
      path: '/user-score/detail/page/1/size/10',
      query: { userId: '901' },
      result: (v) => {
        expect((v as MemberIntegralRecordEntity[])[0]).toBeInstanceOf(MemberIntegralRecordEntity)
        expect((v as MemberIntegralRecordEntity[]).map((r) => r.score)).toEqual([200, 1000])
      },
      empty: [],
      reaction: 'info',
    },
    {
      name: 'updateUpScoreById',
      // The points come first here, then the user and the remark, unlike the stored-value calls,
      // which begin with the member id. The body names them `score` and `userId`.
      call: () => member_api.updateUpScoreById(30, '901', '活动'),
      method: 'POST',
      path: '/user-score/readjust-up',
      body: { userId: '901', score: 30, remark: '活动' },
      result: isTrue,
      empty: false,
      reaction: 'info',
    },
    {
      name: 'updateDownScoreById',
      call: () => member_api.updateDownScoreById(30, '901', '兑换'),
      method: 'POST',
      path: '/user-score/readjust-down',
      body: { userId: '901', score: 30, remark: '兑换' },
      result: isTrue,
      empty: false,
      reaction: 'info',
    },
  ])

  // These calls build their path inside the try, so a refused id or page ends as the usual `empty`
  // value and not as a rejected promise.
  refusedPathTable(t, [
    { name: 'updateMemberInfo with a body without "id"', call: () => member_api.updateMemberInfo({ name: '张三丰' }), empty: false },
    { name: 'getInfo with an empty id', call: () => member_api.getInfo(''), empty: null },
    { name: 'getChangeRecordList with page NaN', call: () => member_api.getChangeRecordList(Number.NaN, {}), empty: [] },
    { name: 'getScoreRecordList with page NaN', call: () => member_api.getScoreRecordList(Number.NaN, {}), empty: [] },
  ])

  it('addMember of a registered telephone number shows the info notice of 501 and logs the envelope "http-error"', async () => {
    await t.backend.signIn()
    expect(await member_api.addMember({ ...newMember, telephone: '13900000001' })).toBe(false)
    expect(ToastUtil.toastInfo).toHaveBeenCalledWith('会员已注册')
    // toEqual on the whole log also proves that the refusal was logged once and nothing else was.
    expect(t.log).toEqual([{ message: expect.objectContaining({ code: 501 }), tag: 'http-error' }])
  })

  it('addMember accepted without data yields true', async () => {
    await t.backend.signIn()
    // addMember tests for null before it asks writeDone, so this reply gives true, whereas
    // addTable in shop_api gives false for the same data.
    await t.backend.failNext({ path: '/shop-user/add-by-telephone', kind: 'badshape', data: null })
    expect(await member_api.addMember(newMember)).toBe(true)
  })

  it('getChangeRecordList with page 3 asks for page 3 of ten rows', async () => {
    await t.backend.signIn()
    // Member 901 has two records, which fit on page 1, so page 3 is empty. A refused page would
    // also give [], so the next check makes sure that the request was really sent.
    expect(await member_api.getChangeRecordList(3, { memberId: '901' })).toEqual([])
    await t.backend.onlyCall('/shop-user/change-detail/detail/page/3/size/10', 'GET')
  })

  it('getChangeRecordList keeps the records read before a bad element', async () => {
    await t.backend.signIn()
    // 'a' is converted and stored, 'x' is no JSON object and stops the reading, and 'c' is never
    // reached. The array is created outside the try, so 'a' survives the failure.
    const data = { total: 3, list: [{ id: 'a' }, 'x', { id: 'c' }], nextPage: 0, isFirstPage: true, isLastPage: true }
    await t.backend.failNext({ path: '/shop-user/change-detail/detail/page/1/size/10', kind: 'badshape', data })
    expect(ids(await member_api.getChangeRecordList(1, {}))).toEqual(['a'])
  })

  it('getMemberLevelAllList with data null yields an empty list and logs the failed reading "system"', async () => {
    await t.backend.signIn()
    await t.backend.failNext({ path: '/shop-level/get-list', kind: 'badshape', data: null })
    expect(await member_api.getMemberLevelAllList()).toEqual([])
    expect(t.log).toEqual([{ message: expect.stringContaining('expected a JSON array'), tag: 'system' }])
    // A reply that cannot be read is logged but not shown, unlike a refusal by the backend. The
    // 501 test uses the same spy, so this check relies on its calls being cleared between tests.
    expect(ToastUtil.toastInfo).not.toHaveBeenCalled()
  })

  it('the avatar goes as one multipart field "file" under the given name', async () => {
    await t.backend.signIn()
    // The upload creates its FormData itself, so the spy sits on the prototype and must be in
    // place before the call.
    const append = vi.spyOn(FormData.prototype, 'append')
    const url = await member_api.uploadUserHeadImage(avatar(), 'me.png')
    // Arguments 0 and 2 of append are the field name and the file name; the Blob between them is
    // checked through the stored bytes below.
    expect(append.mock.calls.map((c) => [c[0], c[2]])).toEqual([['file', 'me.png']])
    const call = await t.backend.onlyCall('/store-client/oss/upload-head-img', 'POST')
    expect(call.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    // The last part of the returned address is the key under which the demo shop keeps the upload.
    const key = url.split('/').pop() ?? ''
    const stored = [...t.backend.app.demo.state.shops.values()][0].uploads.get(key)
    expect(stored?.body).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  })

  it('lowering the stored value below the balance is refused with the text of 306', async () => {
    await t.backend.signIn()
    // The table above takes 100 from the same member successfully; 100000 exceeds the balance, so
    // the refusal comes back as false plus a notice.
    expect(await member_api.updateDownChangeById('901', '补扣', 100000)).toBe(false)
    expect(ToastUtil.toastInfo).toHaveBeenCalledWith('余额不足')
  })
})
