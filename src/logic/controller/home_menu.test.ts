/*
 * Checks which cards and entries homeMenu returns for a shop type and an employee type. Most tests
 * compare titles and labels through one helper; the last compares routes with MANAGEMENT_ROUTES,
 * so that the menu and the route guard agree on what an "employee" may open.
 */
import { describe, expect, it } from 'vitest'
import { MANAGEMENT_ROUTES } from '@/config/route_guard'
import { homeMenu } from './home_menu'

/**
 * Turns the cards into an object from title to entry labels, so a test can look up a card by its
 * title. Two cards with the same title would collapse into the later one.
 */
const labels = (registerType: string, employeeType: string) =>
  Object.fromEntries(homeMenu(registerType, employeeType).map((c) => [c.title, c.entries.map((e) => e.label)]))

describe('homeMenu', () => {
  it('an "employee" sees only the reports, member and order cards, whatever the shop', () => {
    for (const registerType of ['restaurant', 'munchies', 'retail']) {
      expect(Object.keys(labels(registerType, 'employee'))).toEqual(['综合报表', '会员服务', '点单收银'])
    }
  })

  it.each([
    { registerType: 'restaurant', booking: true, cooking: true },
    { registerType: 'munchies', booking: false, cooking: true },
    { registerType: 'retail', booking: false, cooking: false },
  ])('$registerType: 预订管理 $booking, 做法加料 $cooking for a manager', ({ registerType, booking, cooking }) => {
    const menu = labels(registerType, 'manager')
    expect(menu['点单收银'].includes('预订管理')).toBe(booking)
    expect(menu['商品管理'].includes('做法加料')).toBe(cooking)
    expect(menu['店铺管理']).toEqual(['区域房台'])
  })

  it('a boss of a restaurant sees every entry in card order', () => {
    expect(labels('restaurant', 'boss')).toEqual({
      综合报表: ['交班记录'],
      会员服务: ['会员查询', '钱包记录', '核销台'],
      点单收银: ['快速下单', '快捷收款', '预订管理'],
      商品管理: ['商品列表', '商品分类', '商品单位', '做法加料'],
      店铺管理: ['区域房台'],
    })
  })

  it('every entry hidden from an "employee" is a guarded route, and no entry shown to one is', () => {
    // Uses the restaurant because, of the three shop types tested here, only its menu has both
    // optional entries.
    const routes = (employeeType: string) => homeMenu('restaurant', employeeType).flatMap((c) => c.entries.map((e) => e.route))
    const hidden = routes('boss').filter((r) => !routes('employee').includes(r))
    expect(hidden.every((r) => MANAGEMENT_ROUTES.includes(r))).toBe(true)
    expect(routes('employee').some((r) => MANAGEMENT_ROUTES.includes(r))).toBe(false)
  })
})
