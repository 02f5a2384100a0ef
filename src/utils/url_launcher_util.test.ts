/*
 * Checks which address reaches the dialler for a given phone number, using a fake that records the
 * addresses it was asked about and those it opened. Each call test gets a new fake, and the
 * previous dialler is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { UrlLauncherUtil, telUri } from '@/utils/url_launcher_util'
import { FakeDialler, setDialler, type DiallerPlatform } from '@/platform/dialler'

describe('UrlLauncherUtil.makePhoneCall', () => {
  let fake: FakeDialler
  let previous: DiallerPlatform
  beforeEach(() => {
    fake = new FakeDialler()
    previous = setDialler(fake)
  })
  afterEach(() => {
    setDialler(previous)
  })

  it('opens the dialler with a "tel:" address', async () => {
    await UrlLauncherUtil.makePhoneCall('13800138000')
    expect(fake.opened).toEqual(['tel:13800138000'])
  })

  // Stripped characters leave no gap: in "tel:110?x=1&y" the later 1 joins the number, giving
  // 1101. "#" is kept but encoded, as it would otherwise start the address's fragment.
  it.each([
    ['137-0000 0001', 'tel:13700000001'],
    ['+86 (10) 8888;ext=2', 'tel:+861088882'],
    ['*21#', 'tel:*21%23'],
    ['tel:110?x=1&y', 'tel:1101'],
  ])('dials only the digits and dialling marks of %j: %j', async (phone, uri) => {
    await UrlLauncherUtil.makePhoneCall(phone)
    expect(fake.opened).toEqual([uri])
  })

  it.each(['', '<a>'])('dials nothing for %j, which holds no digit', async (phone) => {
    await UrlLauncherUtil.makePhoneCall(phone)
    // An empty `asked` shows that the device is not even consulted.
    expect([fake.asked, fake.opened]).toEqual([[], []])
  })

  it('does nothing when the device cannot dial', async () => {
    fake.available = false
    await UrlLauncherUtil.makePhoneCall('13800138000')
    expect(fake.asked).toEqual(['tel:13800138000'])
    expect(fake.opened).toEqual([])
  })

  // `open` is not awaited, so its rejection needs its own handler; the surrounding `try` would not
  // see it.
  it('swallows a failing dialler', async () => {
    setDialler({
      canOpen: async () => true,
      open: async () => {
        throw new Error('no handler')
      },
    })
    await expect(UrlLauncherUtil.makePhoneCall('110')).resolves.toBeUndefined()
  })

  // `telUri` alone drops nothing: spaces, "?" and "#" are encoded, not removed.
  it.each([
    ['+86 138', 'tel:+86%20138'],
    ['400-820-8820', 'tel:400-820-8820'],
    ['123?x=1#y', 'tel:123%3Fx%3D1%23y'],
  ])('keeps the number in the path: %j gives %j', (phone, uri) => {
    expect(telUri(phone)).toBe(uri)
  })
})
