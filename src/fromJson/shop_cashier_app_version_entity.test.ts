/*
 * Checks the cashier account record and the app version record, each from one full fixture. Both
 * are read strictly: a default stands in for an absent value, but a value of the wrong type throws
 * a TypeError. The cashier differs from a plain round trip because its password is read and then
 * held back on writing.
 */
import { describe, expect, it } from 'vitest'
import { AppVersionEntity } from '@/fromJson/app_version_entity'
import { ShopCashierEmployeeEntity, ShopCashierEntity } from '@/fromJson/shop_cashier_entity'

describe('ShopCashierEntity', () => {
  const row = {
    id: 'u1',
    account: 'cashier01',
    password: 'secret',
    merchantId: 'm',
    shopId: 's',
    shopSnap: '{"shopName":"小馆"}',
    employeeSnap: { name: '李' },
    status: 1,
    type: 'cashier',
    supportCashier: 1,
    supportApp: 0,
    createdAt: 1714521600000,
    updatedAt: null,
  }

  it('keeps the password in memory and never writes it', () => {
    const cashier = ShopCashierEntity.fromJson(row)
    expect(cashier.password).toBe('secret')
    // The expected JSON is the row without its password; the key itself must be gone, not just
    // emptied.
    const { password: _password, ...written } = row
    expect(cashier.toJson()).toEqual(written)
    // The key lists would also show a password key left behind with the value undefined, which
    // toEqual overlooks.
    expect(Object.keys(cashier.toJson())).toEqual(Object.keys(written))
  })

  it('reads a row without an employee as an employee named by the empty text', () => {
    // Only the id is required. The absent employee becomes a new one named "", so callers can read
    // employeeSnap.name without a null check.
    const cashier = ShopCashierEntity.fromJson({ id: 'u2' })
    expect(cashier.employeeSnap.name).toBe('')
    expect(cashier.toJson().employeeSnap).toEqual({ name: '' })
  })

  // The default employee applies only when the value is absent: an empty object is present but
  // lacks its required name, so it fails.
  it.each([
    ['id', undefined],
    ['id', 7],
    ['employeeSnap', {}],
    ['employeeSnap', 'x'],
    ['status', '1'],
  ])('fails on %s = %j', (key, value) => {
    expect(() => ShopCashierEntity.fromJson({ ...row, [key]: value })).toThrow(TypeError)
  })

  it('stands for no cashier with the empty id and name', () => {
    const none = ShopCashierEntity.none()
    expect([none.id, none.employeeSnap.name, none.account]).toEqual(['', '', null])
    // The constructor takes a ready employee object, and writing turns it into plain JSON.
    expect(new ShopCashierEntity({ id: 'x', employeeSnap: new ShopCashierEmployeeEntity('王') }).toJson()).toMatchObject({ id: 'x', employeeSnap: { name: '王' } })
  })
})

describe('AppVersionEntity', () => {
  const reply = {
    id: 3,
    serviceType: 'cashier',
    type: 'android',
    typeName: '安卓',
    version: '1.2.0',
    content: '修复问题',
    appOs: 'android',
    status: 1,
    serialNo: '120',
    uploadPath: '/apk/1.2.0.apk',
    updateUrl: 'https://cdn/1.2.0.apk',
    createdAt: 1714521600000,
    updatedAt: 1714521600001,
  }

  it('round-trips the 13 keys in order', () => {
    const version = AppVersionEntity.fromJson(reply)
    // Comparing entry lists checks keys, values and order in one step.
    expect(Object.entries(version.toJson())).toEqual(Object.entries(reply))
  })

  it('reads null texts as the empty text and a missing createdAt as 0', () => {
    // Null and undefined texts both become "", while status has no default and stays null.
    const version = AppVersionEntity.fromJson({ id: 1, version: null, content: undefined, updateUrl: null })
    expect([version.version, version.content, version.updateUrl, version.createdAt, version.status]).toEqual(['', '', '', 0, null])
  })

  // The texts and createdAt have defaults, yet 120 as a version and "0" as a time are refused
  // rather than converted.
  it.each([
    ['id', undefined],
    ['id', '3'],
    ['version', 120],
    ['createdAt', '0'],
  ])('fails on %s = %j', (key, value) => {
    expect(() => AppVersionEntity.fromJson({ ...reply, [key]: value })).toThrow(TypeError)
  })

  it('starts the dialog from id 0 and empty texts', () => {
    expect(AppVersionEntity.empty().toJson()).toMatchObject({ id: 0, version: '', content: '', updateUrl: '', createdAt: 0, type: null })
  })
})
