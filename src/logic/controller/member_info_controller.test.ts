/*
 * Drives a real `MemberInfoController` against mocked member APIs and a mocked navigator, and
 * checks opening, status changes and handing a new member to an order. `open` runs `onInit` and
 * returns once a request or a close has happened. The tests then wait for the loaded member where
 * they need it. Spies and the registry are shared, so `beforeEach` resets both and lets the lookup
 * succeed again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { registry, resetRegistryForTests } from '@/core/registry'
import { $MemberInfoEntityFromJson } from '@/generated/json/member_info_entity.g'
import type { MemberInfoEntity } from '@/model/member_info_entity'

/**
 * Vitest lifts `vi.mock` above ordinary constants, so the spies its factories read have to be
 * created with `vi.hoisted`.
 */
const shopUser = vi.hoisted(() => ({ getInfo: vi.fn() }))
const memberApi = vi.hoisted(() => ({ updateMemberInfo: vi.fn() }))
const nav = vi.hoisted(() => ({ navigator: { back: vi.fn(), replace: vi.fn(), push: vi.fn() } }))
vi.mock('@/api/v1/shop_user_api', () => shopUser)
vi.mock('@/api/member_api', () => memberApi)
vi.mock('@/core/navigator', () => nav)

const { MemberInfoParams, MemberSearchParams } = await import('@/fromJson/member_route_params')
const { MemberInfoController } = await import('./member_info_controller')
const { OrderMemberSeat } = await import('@/logic/service/order_member_seat')

const member = (json: object = {}) => $MemberInfoEntityFromJson({ id: '904', userId: 'u904', name: '陈晓', status: 1, ...json })

beforeEach(() => {
  vi.clearAllMocks()
  resetRegistryForTests()
  shopUser.getInfo.mockResolvedValue(member())
})

/**
 * Resolves when the lookup has been called or the page closed, not when `memberInfo` is filled.
 * The counts run over the whole test, so a second `open` passes this wait at once.
 */
async function open(argument: unknown) {
  const c = new MemberInfoController(argument)
  c.onInit()
  await vi.waitFor(() => expect(shopUser.getInfo.mock.calls.length + nav.navigator.back.mock.calls.length).toBeGreaterThan(0))
  await Promise.resolve()
  return c
}

describe('MemberInfoController', () => {
  it.each([
    ['no argument', undefined],
    ['a plain map', { memberId: '904', isFromOrder: true }],
    ['the search argument', new MemberSearchParams(true)],
  ])('closes at once without a request for %s', async (_label, argument) => {
    await open(argument)
    expect(nav.navigator.back).toHaveBeenCalledTimes(1)
    expect(shopUser.getInfo).not.toHaveBeenCalled()
  })

  it('loads the member of the argument, and closes when there is none', async () => {
    const c = await open(new MemberInfoParams('904', false))
    await vi.waitFor(() => expect(c.memberInfo.value.name).toBe('陈晓'))
    expect(shopUser.getInfo).toHaveBeenCalledWith('904')
    shopUser.getInfo.mockResolvedValue(null)
    await open(new MemberInfoParams('gone', false))
    // One call across both controllers also proves that the first, whose member was found, did not
    // close.
    await vi.waitFor(() => expect(nav.navigator.back).toHaveBeenCalledTimes(1))
  })

  it.each([
    ['switched off and accepted', false, true, 0, 0],
    ['switched on and accepted', true, true, 1, 1],
    ['switched off and refused', false, false, null, 1],
  ])('status %s: sends {status, id} and shows what the backend then holds', async (_label, on, accepted, stored, shown) => {
    const c = await open(new MemberInfoParams('904', false))
    // `setStatus` sends the id of the member it holds, so the first load must land before the
    // change.
    await vi.waitFor(() => expect(c.memberInfo.value.id).toBe('904'))
    memberApi.updateMemberInfo.mockResolvedValue(accepted)
    // A null `stored` keeps the default reply of status 1. In the accepted rows this reply answers
    // the second lookup, made after saving: switching off stores 0, and 0 is shown.
    if (stored !== null) shopUser.getInfo.mockResolvedValue(member({ status: stored }))
    expect(await c.setStatus(on)).toBe(shown)
    expect(memberApi.updateMemberInfo).toHaveBeenCalledWith({ status: on ? 1 : 0, id: '904' })
    expect(c.memberInfo.value.status).toBe(shown)
  })

  describe('变更会员', () => {
    class Seat extends OrderMemberSeat {
      calls: string[] = []
      clearMemberInfo(): void {
        this.calls.push('clear')
      }
      async setMemberInfo(m: MemberInfoEntity): Promise<void> {
        this.calls.push(`set ${m.id}`)
      }
    }

    it('does nothing without an open order', async () => {
      const c = await open(new MemberInfoParams('904', true))
      await c.changeMember()
      expect(nav.navigator.replace).not.toHaveBeenCalled()
    })

    it.each([
      ['a member found', member({ id: '902' }), ['clear', 'set 902']],
      ['the search left by back', undefined, ['clear']],
    ])('takes the member off, replaces the page by the hand-back search and seats %s', async (_label, found, calls) => {
      const seat = new Seat()
      // Registered under the base class, the key by which the controller's lookup finds the seat,
      // not under `Seat`.
      registry.put(seat, { as: OrderMemberSeat })
      nav.navigator.replace.mockResolvedValue(found)
      const c = await open(new MemberInfoParams('904', true))
      await c.changeMember()
      expect(nav.navigator.replace).toHaveBeenCalledWith('/member/search', new MemberSearchParams(true))
      // The order matters: the old member comes off before the search opens, so leaving the search
      // by back leaves the seat empty.
      expect(seat.calls).toEqual(calls)
    })
  })
})
