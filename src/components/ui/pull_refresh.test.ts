// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { vantGlobal } from '@/components/testing/vant_global'
import PullRefresh from './pull_refresh.vue'

describe('PullRefresh', () => {
  it('shows the system\'s own texts with the time of the last update, not the component library\'s', async () => {
    const list = mount(PullRefresh, { props: { modelValue: false }, slots: { default: '<p>rows</p>' }, global: vantGlobal })
    // The busy text is reached by switching `modelValue` from false to true, and the success text
    // by switching it back, as a page does around its reload.
    await list.setProps({ modelValue: true })
    const working = list.get('[data-testid="refresh-loading"]')
    // Anchored at both ends, so nothing may stand around the text: "刷新中...最后更新于 03-09 14:05"
    // matches, a one-digit month does not.
    expect(working.text()).toMatch(/^刷新中\.\.\.最后更新于 \d\d-\d\d \d\d:\d\d$/)
    await list.setProps({ modelValue: false })
    expect(list.get('[data-testid="refresh-success"]').text()).toMatch(/^成功了最后更新于 /)
    expect(list.text()).not.toMatch(/下拉即可刷新|释放即可刷新|加载中/)
  })
})
