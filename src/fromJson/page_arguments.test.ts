/*
 * Checks the small argument objects passed to pages: the defaults and text filters of the rename
 * page, and the JSON written by the gender option and browser arguments. Optional values that are
 * not given stay undefined rather than null.
 */
import { describe, expect, it } from 'vitest'
import { BaseRenameParamsEntity } from './base_rename_params_entity'
import { BaseGenderOptionEntity } from './base_gender_option_entity'
import { PageParamsEntity } from './page_params_entity'
import { WebBrowserParamsEntity } from './web_browser_params_entity'

describe('BaseRenameParamsEntity', () => {
  it('has no length limit and a multi-line field unless told otherwise', () => {
    const params = new BaseRenameParamsEntity({ title: '更改店铺简介', value: '老街小馆', helperText: '' })
    expect(params.maxLength).toBeUndefined()
    expect(params.hintText).toBeUndefined()
    expect(params.fieldType).toBe('textarea')
    // With no filters given, format returns the text as it is.
    expect(params.format('任意 text 123')).toBe('任意 text 123')
  })

  it('applies its filters in order to the typed text', () => {
    const digits = (text: string): string => text.replace(/\D/g, '')
    const eleven = (text: string): string => text.slice(0, 11)
    const params = new BaseRenameParamsEntity({
      title: '更改电话',
      value: '',
      helperText: '请输入用户电话',
      maxLength: 11,
      keyboardType: 'number',
      inputFormatters: [digits, eleven],
    })
    expect(params.fieldType).toBe('number')
    // The order of the filters matters. Removing the dashes first leaves 1380013800099, which is
    // cut to 11 digits; cutting first would keep "138-0013-80" and leave just nine digits.
    expect(params.format('138-0013-8000-99')).toBe('13800138000')
  })
})

describe('page arguments with a JSON form', () => {
  it('writes a gender option as title then value', () => {
    // Entries are compared as a list, so title has to be written before value.
    expect(Object.entries(new BaseGenderOptionEntity('男', 1).toJson())).toEqual([['title', '男'], ['value', 1]])
  })

  it('writes the browser address under its single key', () => {
    expect(new WebBrowserParamsEntity('https://example.com/agreement').toJson()).toEqual({ url: 'https://example.com/agreement' })
  })

  it('leaves the id of a page argument absent when none is given', () => {
    // The id is optional, and a caller that gives none can be told apart by undefined.
    expect(new PageParamsEntity().id).toBeUndefined()
    expect(new PageParamsEntity('t1').id).toBe('t1')
  })
})
