/*
 * Covers the starting crop square, the order in which the picker double answers, and two member
 * helpers: the avatar address with its time parameter and the coupon outline. The picker is a
 * module-wide setting, so the test that replaces it also puts the previous one back.
 */
import { describe, expect, it } from 'vitest'
import { centredSquare, FakeImagePicker, setImagePicker, imagePicker, webImagePicker } from './image_picker'
import { memberAvatarUrl } from '@/components/member/member_avatar_url'
import { couponClipPath } from '@/components/member/coupon_clipper'

describe('image picker', () => {
  it.each([
    [300, 200, { x: 50, y: 0, size: 200 }],
    [200, 300, { x: 0, y: 50, size: 200 }],
    [64, 64, { x: 0, y: 0, size: 64 }],
  ])('a %i × %i picture starts with its largest middle square', (w, h, frame) => expect(centredSquare(w, h)).toEqual(frame))

  it('the double answers picks in order, the fixture picture when nothing is queued, and can be swapped in and out', async () => {
    const fake = new FakeImagePicker()
    // A queued null is an answer in itself, a closed chooser; only an empty queue yields the
    // fixture picture.
    fake.answers.push(null)
    const previous = setImagePicker(fake)
    expect(await imagePicker().pick('album')).toBeNull()
    const file = await imagePicker().pick('camera')
    expect(file?.type).toBe('image/png')
    expect(fake.picks).toEqual(['album', 'camera'])
    expect(setImagePicker(previous)).toBe(fake)
    expect(imagePicker()).toBe(webImagePicker)
  })
})

describe('memberAvatarUrl', () => {
  it.each([
    ['http://oss/a.png', 'http://oss/a.png?time=5'],
    ['http://oss/a.png?x-oss-process=image/resize', 'http://oss/a.png?x-oss-process=image/resize&time=5'],
    ['', ''],
    [null, ''],
  ])('%j → %j', (address, url) => expect(memberAvatarUrl(address, 5)).toBe(url))
})

describe('couponClipPath', () => {
  it('bites a notch into each side edge, 26 high and 60 down, about 8.7 deep', () => {
    // A quadratic curve reaches half way to its control point: 17.33 / 2 gives the depth of about
    // 8.67, at height 73, midway between 60 and 86.
    expect(couponClipPath(260, 170)).toBe('M 0 0 L 0 60 Q 17.333333333333332 73 0 86 L 0 170 L 260 170 L 260 86 Q 242.66666666666666 73 260 60 L 260 0 Z')
  })
})
