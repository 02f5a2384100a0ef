/*
 * Checks that a known error code gives its own text and that an unknown one falls back.
 */
import { describe, expect, it } from 'vitest'
import { HttpErrorCode } from './http_error_code'

describe('HttpErrorCode.getErrorMessage', () => {
  it.each([
    ['321', '帐号或密码错误'],
    ['401', '权限不足或登录过期'],
    ['103', '非法请求,请联系客服'],
    ['503', '远程服务器异常'],
    ['621', '该卡剩余次数不足'],
  ])('gives the text of %s', (code, text) => {
    expect(HttpErrorCode.getErrorMessage(code)).toBe(text)
  })

  // 'toString' and '__proto__' are inherited by plain objects, so only an own-key check sends them
  // to the fallback. ' 321' shows that codes are not trimmed.
  it.each(['999', '', '200', 'toString', '__proto__', ' 321'])('gives the text of 500 for the unknown code %j', (code) => {
    expect(HttpErrorCode.getErrorMessage(code)).toBe('系统错误,请联系客服')
  })
})
