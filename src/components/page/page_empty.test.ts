// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PageEmpty from './page_empty.vue'

describe('PageEmpty', () => {
  // A missing text and null both fall back to the default. textContent keeps the four leading
  // spaces that text() would trim.
  it.each([
    [undefined, '    暂无数据'],
    [null, '    暂无数据'],
    ['暂无会员', '    暂无会员'],
  ])('text %s shows %j', (text, shown) => {
    const wrapper = mount(PageEmpty, { props: { text } })
    expect(wrapper.get('.page-empty__text').element.textContent).toBe(shown)
  })
})
