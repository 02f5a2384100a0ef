// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { registry } from '@/core/registry'
import { BaseTabBarController } from '@/logic/controller/base_tab_bar_controller'
import { PublicService } from '@/service/public_service'
import { $ShopInfoEntityFromJson } from '@/generated/json/shop_info_entity.g'
import { vantGlobal } from '@/components/testing/vant_global'
import BaseTabBarComponent from './base_tab_bar_component.vue'
import { baseTabBarItems } from './base_tab_bar_items'

describe('baseTabBarItems', () => {
  // The match is by exact case, so 'Restaurant' and 'MUNCHIES' fall back to the three tabs, just
  // as retail, empty and null do.
  it.each([
    ['restaurant', ['首页', '订单', '房台', '我的']],
    ['munchies', ['首页', '订单', '房台', '我的']],
    ['retail', ['首页', '订单', '我的']],
    ['Restaurant', ['首页', '订单', '我的']],
    ['MUNCHIES', ['首页', '订单', '我的']],
    ['', ['首页', '订单', '我的']],
    [null, ['首页', '订单', '我的']],
  ])('register type %j gives %j', (registerType, labels) => {
    expect(baseTabBarItems(registerType).map((i) => i.label)).toEqual(labels)
  })
})

describe('BaseTabBarComponent', () => {
  let shop: PublicService
  beforeEach(() => {
    // The tab bar measures itself on timers 100 to 300 ms after mounting; they run here, while
    // the page still exists, not after the test's document is gone (as on a busy machine).
    vi.useFakeTimers()
    // Put in place before any mount: the test sets the shop on this service and reads the tapped
    // tab back through the controller's static `to`.
    registry.put(new BaseTabBarController())
    shop = registry.put(new PublicService())
  })
  afterEach(() => {
    // Has to come before `useRealTimers`, which drops whatever is still scheduled on the fake
    // clock.
    vi.runOnlyPendingTimers()
    vi.useRealTimers()
    registry.delete(BaseTabBarController)
    registry.delete(PublicService)
  })

  const labels = (w: ReturnType<typeof mount>): string[] => w.findAll('.van-tabbar-item').map((t) => t.text())

  it("follows the current shop's register type and switches the controller's tab on a tap", async () => {
    shop.shopInfo = $ShopInfoEntityFromJson({ registerType: 'retail' })
    const bar = mount(BaseTabBarComponent, { global: vantGlobal })
    expect(labels(bar)).toEqual(['首页', '订单', '我的'])
    shop.shopInfo = $ShopInfoEntityFromJson({ registerType: 'restaurant' })
    // Vue batches DOM updates, so without this wait the labels would still be those of the retail
    // shop.
    await bar.vm.$nextTick()
    expect(labels(bar)).toEqual(['首页', '订单', '房台', '我的'])
    // Index 2 is '房台' in the list of four but was '我的' in the list of three, so a tab index only
    // has meaning together with the current register type.
    await bar.findAll('.van-tabbar-item')[2].trigger('click')
    expect(BaseTabBarController.to.tabIndex.value).toBe(2)
    expect(bar.findAll('.van-tabbar-item')[2].classes()).toContain('van-tabbar-item--active')
  })
})
