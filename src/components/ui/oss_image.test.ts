// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UiOssImage from './oss_image.vue'
import { UiOssImageQuality, UiOssImageResize, ossImageUrl, type UiOssImageOption } from './oss_image_options'

const COVER = 'https://oss.example.com/goods/1.png'
/**
 * An option that contributes no text; it must leave neither a stray slash nor a bare process
 * parameter in the address.
 */
const empty = { toString: () => '' } as UiOssImageOption

describe('ossImageUrl', () => {
  // The option texts are joined by slashes in the order given, so swapping resize and quality
  // changes the result. With no text left to join, the address comes back unchanged. The address
  // itself is not trimmed or checked.
  it.each<[string, string, UiOssImageOption[], string]>([
    ['a goods cover', COVER, [new UiOssImageResize(80), new UiOssImageQuality(20)], `${COVER}?x-oss-process=image/resize,w_80/quality,q_20`],
    ['width and height', COVER, [new UiOssImageResize(80, 80), new UiOssImageQuality(70)], `${COVER}?x-oss-process=image/resize,w_80,h_80/quality,q_70`],
    ['options in the order given', COVER, [new UiOssImageQuality(80), new UiOssImageResize(200)], `${COVER}?x-oss-process=image/quality,q_80/resize,w_200`],
    ['no options', COVER, [], COVER],
    ['only empty option texts', COVER, [empty, empty], COVER],
    ['empty texts are skipped', COVER, [empty, new UiOssImageQuality(20)], `${COVER}?x-oss-process=image/quality,q_20`],
    ['an address with a query of its own', `${COVER}?v=2`, [new UiOssImageResize(100)], `${COVER}?v=2?x-oss-process=image/resize,w_100`],
    ['an empty address', '', [new UiOssImageResize(120)], '?x-oss-process=image/resize,w_120'],
    ['an address taken as it is', ' a b ', [new UiOssImageResize(80)], ' a b ?x-oss-process=image/resize,w_80'],
  ])('%s', (_case, src, options, expected) => {
    expect(ossImageUrl(src, options)).toBe(expected)
  })
})

describe('UiOssImage', () => {
  it('loads the processed address in an area of the given size, shown once it has arrived', async () => {
    const image = mount(UiOssImage, {
      props: { src: COVER, options: [new UiOssImageResize(200), new UiOssImageQuality(80)], width: 52, height: '2rem' },
    })
    // A number is taken as pixels, while a string such as '2rem' is used as written.
    const box = image.element as HTMLElement
    expect(box.style.width).toBe('52px')
    expect(box.style.height).toBe('2rem')
    const img = image.get('img')
    expect(img.attributes('src')).toBe(`${COVER}?x-oss-process=image/resize,w_200/quality,q_80`)
    expect(img.classes()).not.toContain('ui-oss-image__picture--loaded')
    // The test fires the load event itself; until then the picture lacks the loaded class,
    // although its address is already set.
    await img.trigger('load')
    expect(img.classes()).toContain('ui-oss-image__picture--loaded')
  })

  it('an empty address asks for nothing and leaves the area empty', () => {
    // `ossImageUrl` builds a text even for an empty address, as a case above shows, so the
    // component has to leave out the img element itself. Rendering it would make the browser
    // request an address made of the options alone.
    const image = mount(UiOssImage, { props: { src: '', options: [new UiOssImageResize(80)], width: 80, height: 80 } })
    expect(image.find('img').exists()).toBe(false)
  })
})
